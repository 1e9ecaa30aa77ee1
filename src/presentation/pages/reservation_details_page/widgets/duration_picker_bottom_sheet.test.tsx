/*
 * Drives the extend sheet through its buttons and checks the minutes it reports and the end time
 * it shows. Real timers serve for the minutes, fake ones for the end time, which is updated by a
 * timer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { renderInApp } from "@/testing/test_app";
import { DurationPickerBottomSheet } from "./duration_picker_bottom_sheet";

describe("DurationPickerBottomSheet", () => {
  it("reports 5 minutes untouched, and 65 after twelve steps up; never below 5", () => {
    const picked: number[] = [];
    renderInApp(<DurationPickerBottomSheet onDurationSelected={(m) => picked.push(m)} />);
    fireEvent.click(screen.getByTestId("duration-picker-done"));
    // One step down from 5 has to stay at 5, hence the second 5 in the expected list.
    fireEvent.click(screen.getByTestId("duration-picker-minus"));
    fireEvent.click(screen.getByTestId("duration-picker-done"));
    // Twelve steps of 5 on top of the first 5 give 65 minutes, shown as 01:05.
    for (let i = 0; i < 12; i++) fireEvent.click(screen.getByTestId("duration-picker-plus"));
    expect(screen.getByTestId("duration-picker-value")).toHaveTextContent("01:05");
    fireEvent.click(screen.getByTestId("duration-picker-done"));
    expect(picked).toEqual([5, 5, 65]);
    expect(screen.queryByTestId("duration-picker-end")).toBeNull();
  });

  it("shows the end the meeting would have, past midnight too", async () => {
    vi.useFakeTimers();
    try {
      renderInApp(
        <DurationPickerBottomSheet
          meetingEndTime={new Date(2025, 2, 1, 23, 58)}
          onDurationSelected={() => {}}
        />,
      );
      // Before the timer runs the sheet still shows the present end; afterwards 23:58 plus the
      // first 5 minutes gives 00:03.
      expect(screen.getByTestId("duration-picker-end")).toHaveTextContent("23:58");
      await act(async () => vi.runAllTimers());
      expect(screen.getByTestId("duration-picker-end")).toHaveTextContent("00:03");
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      vi.useRealTimers();
    }
  });
});
