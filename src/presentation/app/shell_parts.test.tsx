/*
 * Checks two parts of the shell: the arithmetic that turns a screen size into a layout box, and
 * the layer that drops a field's focus when an empty part is touched. The first is a pure function
 * called with a table of sizes. The second is rendered around a focused field, receives simulated
 * pointer events on a neighbouring element, and is judged by document.activeElement.
 */
import { fireEvent, render } from "@testing-library/react";
import { KeyboardDismissLayer } from "./keyboard_dismiss_layer";
import { responsiveLayout } from "./responsive_wrapper";

// The sizes sit on both sides of each limit: 480 is still scaled (480 / 450), 500 is the first
// width used as it is, and 1280 is cut to 900. For 390x844 the scale is about 0.867 and the height
// about 973.8, which scales back to 844 on screen.
describe("responsiveLayout", () => {
  it.each([
    { screen: [390, 844], layout: { width: 450, height: 844 / (390 / 450), scale: 390 / 450 } },
    { screen: [450, 800], layout: { width: 450, height: 800, scale: 1 } },
    { screen: [480, 800], layout: { width: 450, height: 800 / (480 / 450), scale: 480 / 450 } },
    { screen: [500, 800], layout: { width: 500, height: 800, scale: 1 } },
    { screen: [768, 1024], layout: { width: 768, height: 1024, scale: 1 } },
    { screen: [1280, 720], layout: { width: 900, height: 720, scale: 1 } },
  ])("a $screen screen", ({ screen: [w, h], layout }) => {
    const got = responsiveLayout(w, h);
    expect(got.width).toBe(layout.width);
    expect(got.scale).toBeCloseTo(layout.scale, 6);
    expect(got.height).toBeCloseTo(layout.height, 6);
  });
});

describe("KeyboardDismissLayer", () => {
  // The field has the focus before any gesture, so each test only asks whether it was lost.
  function setup() {
    const view = render(
      <KeyboardDismissLayer>
        <input data-testid="field" />
        <button type="button" data-testid="button">
          go
        </button>
        <div data-testid="empty" style={{ height: 200 }} />
      </KeyboardDismissLayer>,
    );
    const field = view.getByTestId("field") as HTMLInputElement;
    field.focus();
    return { view, field, empty: view.getByTestId("empty"), button: view.getByTestId("button") };
  }

  // Moves are absolute positions, not offsets from the press at 100,100. An empty list releases
  // where it pressed, which makes a plain tap.
  const drag = (target: Element, moves: [number, number][]) => {
    fireEvent.pointerDown(target, { clientX: 100, clientY: 100 });
    for (const [x, y] of moves) fireEvent.pointerMove(target, { clientX: x, clientY: y });
    fireEvent.pointerUp(target, { clientX: moves.at(-1)?.[0] ?? 100, clientY: moves.at(-1)?.[1] ?? 100 });
  };

  // What counts is vertical movement: the drag that stays at y = 100 keeps the focus, while the
  // same drag ending at y = 101 loses it. The wobble to 104,103 is expected to end like a tap.
  it.each([
    { title: "a tap on an empty part", moves: [] as [number, number][], keeps: false },
    { title: "a small wobble is still a tap", moves: [[104, 103]] as [number, number][], keeps: false },
    {
      title: "a horizontal-only drag",
      moves: [
        [130, 100],
        [180, 100],
      ] as [number, number][],
      keeps: true,
    },
    {
      title: "a drag with vertical movement",
      moves: [
        [130, 100],
        [180, 101],
      ] as [number, number][],
      keeps: false,
    },
    { title: "a vertical drag", moves: [[100, 160]] as [number, number][], keeps: false },
  ])("$title keeps the focus: $keeps", ({ moves, keeps }) => {
    const { field, empty } = setup();
    drag(empty, moves);
    expect(document.activeElement === field).toBe(keeps);
  });

  it("a tap on something that takes taps leaves the focus to it", () => {
    const { field, button } = setup();
    drag(button, []);
    expect(document.activeElement).toBe(field);
  });

  it("a press on an empty part does not move the focus by itself", () => {
    const { field, empty } = setup();
    // fireEvent returns false when a handler called preventDefault, which is what stops a browser
    // from moving the focus on a press. The simulated event moves no focus itself, so this result
    // is the telling check.
    const pressed = fireEvent.mouseDown(empty);
    expect(pressed).toBe(false);
    expect(document.activeElement).toBe(field);
  });
});
