// The thin running bar a row shows while its answer is on its way (notifications, join requests).

import "./answer_progress.css";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";

export function AnswerProgress({
  width,
  label,
  testId = "answer-progress",
}: {
  width?: number;
  label: string;
  testId?: string;
}) {
  return (
    <div
      role="progressbar"
      aria-label={label}
      aria-busy="true"
      data-testid={testId}
      style={{
        width: width ?? "auto",
        flex: width ? undefined : 1,
        height: 4,
        borderRadius: 2,
        overflow: "hidden",
        backgroundColor: cssColor(ThemeColors.outline),
      }}
    >
      <div
        className="tandrel-answer-progress tandrel-motion"
        style={{ width: "40%", height: "100%", backgroundColor: cssColor(ThemeColors.onPrimary) }}
      />
    </div>
  );
}
