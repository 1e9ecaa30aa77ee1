// The extend sheet: how many minutes to add to a meeting, in steps of 5 (5 at first), and, when
// the meeting's end is given, the end it would then have. "Done" reports the minutes; the sheet
// does not close itself, its opener does (once the extension has gone through).

import { useEffect, useRef, useState } from "react";
import { clockText } from "@/domain/utils/clock_text";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { DURATION_STEP_MS, DurationPickerWidget } from "@/presentation/ui/pickers/duration_picker_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";

export interface DurationPickerBottomSheetProps {
  /** The meeting's present end (local time); without it the sheet shows no end time. */
  meetingEndTime?: Date;
  /** The chosen extension in whole minutes: a multiple of 5, at least 5. */
  onDurationSelected: (minutes: number) => void;
}

export function DurationPickerBottomSheet({
  meetingEndTime,
  onDurationSelected,
}: DurationPickerBottomSheetProps) {
  const strings = useAppStrings();
  const selectedDuration = useRef(DURATION_STEP_MS);
  const [newEndTime, setNewEndTime] = useState(meetingEndTime);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const onChanged = (durationMs: number) => {
    selectedDuration.current = durationMs;
    if (!meetingEndTime) return;
    // The first report comes while the picker is built; the end follows a turn later.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setNewEndTime(new Date(meetingEndTime.getTime() + durationMs)), 0);
  };

  return (
    <BottomSheetStateful
      hasSidePadding
      testId="duration-picker-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", gap: 24, paddingBottom: 8 }}>
          <BoxTextWidget.bold text={strings.extend_meeting} additionalStyle={{ fontSize: 22 }} />
          <div
            style={{
              border: `1px solid ${cssColor(ThemeColors.outline)}`,
              borderRadius: 15,
              padding: "8px 0",
            }}
          >
            <DurationPickerWidget onChanged={onChanged} />
          </div>
          {meetingEndTime && newEndTime ? (
            <div
              data-testid="duration-picker-end"
              style={{ display: "flex", flexDirection: "row", justifyContent: "space-between" }}
            >
              <BoxTextWidget.medium text={strings.end_time} additionalStyle={{ fontSize: 16 }} />
              <BoxTextWidget.bold text={clockText(newEndTime)} additionalStyle={{ fontSize: 16 }} />
            </div>
          ) : null}
          <NormalButtonWidget.normal
            text={strings.done}
            onTap={() => onDurationSelected(Math.round(selectedDuration.current / 60_000))}
            testId="duration-picker-done"
          />
        </div>
      }
    />
  );
}
