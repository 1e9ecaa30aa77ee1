import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderInApp } from "@/testing/test_app";
import { KNOB_WIDTH } from "./slide_to_act";
import { SlideToActButton } from "./slide_to_act_button";

const TRACK = 300;
const RANGE = TRACK - KNOB_WIDTH;

/** A drag of `dx` pixels in `steps` moves, released at its end. */
function slide(dx: number, steps: number) {
  const box = screen.getByTestId("slide-to-unlock");
  fireEvent.pointerDown(box, { clientX: 10, pointerId: 1 });
  for (let i = 1; i <= steps; i++)
    fireEvent.pointerMove(box, { clientX: 10 + (dx * i) / steps, pointerId: 1 });
  fireEvent.pointerUp(box, { clientX: 10 + dx, pointerId: 1 });
}

describe("slide to unlock on a busy phone", () => {
  beforeEach(() => {
    // jsdom lays nothing out: the track is as wide as a phone's.
    vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(TRACK);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ["to the far end in many moves", RANGE + 40, 12, 1],
    ["to the far end in one move", RANGE + 40, 1, 1],
    ["short of the end in many moves", RANGE - 20, 12, 0],
  ])("a slide %s, moves and release handled before any of them was drawn", (_name, dx, steps, submits) => {
    const onSubmit = vi.fn();
    renderInApp(<SlideToActButton loading={false} onSubmit={onSubmit} />);
    // One batch: every move and the release come before the renderer has caught up.
    act(() => slide(dx, steps));
    expect(onSubmit).toHaveBeenCalledTimes(submits);
    // Released, the knob rests again.
    expect(screen.getByTestId("slide-to-unlock")).toHaveAttribute("data-progress", "0.1");
  });
});
