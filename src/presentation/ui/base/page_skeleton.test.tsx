/*
 * Renders a small component that prints the keyboard inset and checks it against a fake viewport
 * whose height changes before an event is dispatched. The module under test keeps the last inset
 * and attaches its viewport listeners once. The steps therefore share one viewport and depend on
 * their order.
 */
import { act, render, screen } from "@testing-library/react";
import { useKeyboardInset } from "./page_skeleton";

function Inset() {
  return <output data-testid="inset">{useKeyboardInset()}</output>;
}

/** A visual viewport whose height the test sets, as the on-screen keyboard does. */
function fakeViewport(height: number) {
  const viewport = Object.assign(new EventTarget(), { height, offsetTop: 0 });
  Object.defineProperty(window, "visualViewport", { value: viewport, configurable: true });
  return viewport;
}

describe("useKeyboardInset", () => {
  const innerHeight = window.innerHeight;
  afterEach(() => {
    Reflect.deleteProperty(window, "visualViewport");
  });

  it("follows the keyboard opening and closing, also for a page mounted while it is open", async () => {
    const viewport = fakeViewport(innerHeight);
    const first = render(<Inset />);
    // Subscribing queued the first read as an animation frame; this later request resolves after
    // that read has run.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    expect(screen.getByTestId("inset")).toHaveTextContent("0");

    viewport.height = innerHeight - 300;
    act(() => {
      viewport.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByTestId("inset")).toHaveTextContent("300");

    first.unmount();
    render(<Inset />);
    expect(screen.getByTestId("inset")).toHaveTextContent("300");

    viewport.height = innerHeight;
    act(() => {
      viewport.dispatchEvent(new Event("scroll"));
    });
    expect(screen.getByTestId("inset")).toHaveTextContent("0");
  });
});
