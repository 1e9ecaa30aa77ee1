import { useEffect, useRef, useState } from "react";
import { twoDigits } from "@/domain/utils/number_extensions";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { CircularButtonWidget } from "@/presentation/ui/elements/small_buttons";

export const DURATION_STEP_MS = 5 * 60 * 1000;

/** Whole hours (as many digits as they need), ":", the remaining minutes, each at least two digits. */
export function durationText(durationMs: number): string {
  const totalMinutes = Math.trunc(durationMs / 60_000);
  return `${twoDigits(Math.trunc(totalMinutes / 60))}:${twoDigits(totalMinutes % 60)}`;
}

/** One step less, or the same duration when that would go below one step. */
function decreasedDuration(durationMs: number): number {
  return durationMs - DURATION_STEP_MS >= DURATION_STEP_MS ? durationMs - DURATION_STEP_MS : durationMs;
}

export interface DurationPickerWidgetProps {
  /** Called with 5 minutes when the picker is made, then after every accepted press (milliseconds). */
  onChanged: (durationMs: number) => void;
  testId?: string;
}

/** Minus, the duration, plus: steps of 5 minutes, never below 5 minutes, no upper bound. */
export function DurationPickerWidget({ onChanged, testId = "duration-picker" }: DurationPickerWidgetProps) {
  const [duration, setDuration] = useState(DURATION_STEP_MS);
  const latest = useRef(onChanged);
  latest.current = onChanged;

  useEffect(() => {
    latest.current(DURATION_STEP_MS);
  }, []);

  const change = (next: number) => {
    if (next === duration) return;
    setDuration(next);
    latest.current(next);
  };

  const sign = (text: string) => (
    <BoxTextWidget.light text={text} additionalStyle={{ fontSize: 50 }} style={{ lineHeight: 1 }} />
  );

  return (
    <div
      dir="ltr"
      data-testid={testId}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", width: "100%" }}
    >
      <div style={{ flex: 1, display: "flex", justifyContent: "center", height: 72 }}>
        <CircularButtonWidget
          content={sign("-")}
          onTap={() => change(decreasedDuration(duration))}
          testId={`${testId}-minus`}
        />
      </div>
      <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
        <span
          data-testid={`${testId}-value`}
          style={{ ...textStyleToCss(ThemeText.bodyLarge), fontSize: 36, fontWeight: 300 }}
        >
          {durationText(duration)}
        </span>
      </div>
      <div style={{ flex: 1, display: "flex", justifyContent: "center", height: 72 }}>
        <CircularButtonWidget
          content={sign("+")}
          onTap={() => change(duration + DURATION_STEP_MS)}
          testId={`${testId}-plus`}
        />
      </div>
    </div>
  );
}
