/*
 * Swipes the alarm's close control by different distances and checks the resulting phase and how
 * often the dismissal is reported. Fake timers replace the wait for the shrink animation.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { AlarmCloseControl, KNOB_TRAVEL, SHRINK_MS } from "./alarm_close_control";

function swipe(dx: number) {
  const knob = screen.getByTestId("alarm-close-knob");
  fireEvent.pointerDown(knob, { clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(knob, { clientX: 10 + dx, pointerId: 1 });
  fireEvent.pointerUp(knob, { clientX: 10 + dx, pointerId: 1 });
}

// KNOB_TRAVEL is 350 - 55 - 15 = 280, so the short swipe ends at 140, below the 238 (85 percent)
// that counts as complete. The leftward one is held at 0.
describe("the alarm's close control", () => {
  it.each([
    ["a full swipe", KNOB_TRAVEL + 50, "dismissed"],
    ["a short swipe", KNOB_TRAVEL / 2, "ringing"],
    ["a leftward swipe", -200, "ringing"],
  ])("%s released before the renderer caught up", (_name, dx, phase) => {
    vi.useFakeTimers();
    const onDismissed = vi.fn();
    render(<AlarmCloseControl label="Swipe" onDismissed={onDismissed} />);
    // One batch: the release is handled before the last move has been drawn, as on a busy phone.
    act(() => swipe(dx));
    expect(screen.getByTestId("alarm-close-control")).toHaveAttribute("data-phase", phase);
    act(() => vi.advanceTimersByTime(SHRINK_MS));
    expect(onDismissed).toHaveBeenCalledTimes(phase === "dismissed" ? 1 : 0);
    vi.useRealTimers();
  });
});
