/*
 * Checks when and where `InkWell` draws its ripple, with time under the test's control. Stubbed
 * animation frames collect in `frames` until `runFrame` runs them, and faked timeouts hold a drawn
 * ripple in place until the clock is advanced. `renderArea` mounts one area with a made-up box and
 * spies on its measuring, so a test can press, look at the state before the paint, run the frame
 * and count the ripples.
 */
import { fireEvent, render } from "@testing-library/react";
import { InkWell, type InkWellProps } from "./ink_well";

// Frames and their paints pass only when a test says so, so what a press does before can be seen.
let frames: Map<number, FrameRequestCallback>;
/**
 * The handle given out for a frame and its key in `frames`, so that cancelling by handle removes
 * the right callback.
 */
let nextFrame: number;
// The paint's task settles a promise: the ripple is drawn in the microtasks after it.
const runFrame = async () => {
  // Copied and cleared before the callbacks run: a frame that one of them asks for waits for the
  // next `runFrame` instead of joining this one.
  const due = [...frames.values()];
  frames.clear();
  for (const callback of due) callback(performance.now());
  // Advancing by 0 runs timeouts already due and lets promises settle, without using up any of a
  // ripple's 450 ms.
  await vi.advanceTimersByTimeAsync(0);
};

beforeEach(() => {
  frames = new Map();
  nextFrame = 1;
  // Just the two timeout functions are faked, which leaves the animation frame functions to the
  // stubs below.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal("cancelAnimationFrame", (id: number) => frames.delete(id));
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const box = { left: 20, top: 100, width: 300, height: 56 };

/**
 * The props are spread after the default `onTap`, so passing `onTap: undefined` really takes the
 * action away.
 */
function renderArea(props: Partial<InkWellProps> = {}) {
  const utils = render(<InkWell testId="area" onTap={() => {}} {...props} />);
  const area = utils.getByTestId("area");
  const measure = vi.spyOn(area, "getBoundingClientRect").mockReturnValue({
    ...box,
    x: box.left,
    y: box.top,
    right: box.left + box.width,
    bottom: box.top + box.height,
    toJSON: () => box,
  });
  const ripples = () => [...area.querySelectorAll<HTMLSpanElement>("span[aria-hidden='true']")];
  return { ...utils, area, measure, ripples };
}

describe("InkWell ripple", () => {
  // For the first row, the size is 300 * 2.2 = 660, so left is 30 - 20 - 330 = -320 and the centre
  // lies at -320 + 330 = 10, which is 30 - 20.
  it.each([
    ["near the start of a row", 30, 110],
    ["at the far end of a row", 315, 150],
    ["in the middle", 170, 128],
  ])("spreads from the press point %s", async (_name, clientX, clientY) => {
    const { area, ripples } = renderArea();
    fireEvent.pointerDown(area, { clientX, clientY });
    await runFrame();
    const [ripple] = ripples();
    const size = 300 * 2.2;
    expect(ripple.style.width).toBe(`${size}px`);
    expect(ripple.style.height).toBe(`${size}px`);
    // Its centre is the press point, in the area's own coordinates.
    expect(Number.parseFloat(ripple.style.left) + size / 2).toBeCloseTo(clientX - box.left);
    expect(Number.parseFloat(ripple.style.top) + size / 2).toBeCloseTo(clientY - box.top);
  });

  it("reads no layout on the press; the tap runs first and the ripple follows in the next frame", async () => {
    const events: string[] = [];
    const { area, measure, ripples } = renderArea({
      onTap: () => events.push(`tap, ripples ${ripples().length}`),
    });
    fireEvent.pointerDown(area, { clientX: 40, clientY: 120 });
    fireEvent.pointerUp(area, { clientX: 40, clientY: 120 });
    fireEvent.click(area);
    expect(measure).not.toHaveBeenCalled();
    expect(events).toEqual(["tap, ripples 0"]);
    await runFrame();
    expect(ripples()).toHaveLength(1);
  });

  it.each([
    ["cancelled before its frame", true, 0],
    ["not cancelled", false, 1],
  ])(
    "a press %s draws its ripple or none, and none is left once it has spread",
    async (_name, cancel, drawn) => {
      const { area, ripples } = renderArea();
      fireEvent.pointerDown(area, { clientX: 40, clientY: 120 });
      if (cancel) fireEvent.pointerCancel(area);
      await runFrame();
      expect(ripples()).toHaveLength(drawn);
      // The removal timeout starts when the ripple is drawn, inside `runFrame`, so exactly 450 ms
      // more brings it due.
      vi.advanceTimersByTime(450);
      expect(ripples()).toHaveLength(0);
    },
  );

  it("a cancel after the ripple is drawn leaves it to spread and go", async () => {
    const { area, ripples } = renderArea();
    fireEvent.pointerDown(area, { clientX: 40, clientY: 120 });
    await runFrame();
    fireEvent.pointerCancel(area);
    expect(ripples()).toHaveLength(1);
    vi.advanceTimersByTime(450);
    expect(ripples()).toHaveLength(0);
  });

  it("two quick presses draw two ripples; a cancel drops both when neither is drawn yet", async () => {
    const { area, ripples } = renderArea();
    fireEvent.pointerDown(area, { clientX: 40, clientY: 120 });
    fireEvent.pointerDown(area, { clientX: 200, clientY: 130 });
    await runFrame();
    expect(ripples()).toHaveLength(2);
    // No time has passed, so the first two ripples are still there. The cancel raises the area's
    // count past what both new presses noted, and the total stays 2 instead of reaching 4.
    fireEvent.pointerDown(area, { clientX: 40, clientY: 120 });
    fireEvent.pointerDown(area, { clientX: 200, clientY: 130 });
    fireEvent.pointerCancel(area);
    await runFrame();
    expect(ripples()).toHaveLength(2);
  });

  it("an area the tap took away gets no ripple and no error", async () => {
    const { area, measure, unmount } = renderArea();
    fireEvent.pointerDown(area, { clientX: 40, clientY: 120 });
    unmount();
    await expect(runFrame()).resolves.toBeUndefined();
    // The area's connection to the document is tested before its box is read, so a removed area is
    // not even measured.
    expect(measure).not.toHaveBeenCalled();
    expect(area.querySelector("span")).toBeNull();
  });

  it.each<[string, Partial<InkWellProps>, number]>([
    ["disabled", { disabled: true }, 0],
    ["without an action", { onTap: undefined }, 0],
    ["without an action but asked for feedback", { onTap: undefined, feedbackWithoutAction: true }, 1],
  ])("an area %s draws a ripple only when it gives feedback", async (_name, props, drawn) => {
    const { area, ripples } = renderArea(props);
    fireEvent.pointerDown(area, { clientX: 40, clientY: 120 });
    await runFrame();
    expect(ripples()).toHaveLength(drawn);
  });
});
