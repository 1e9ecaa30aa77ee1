// A part of a page whose load failed says so where its content would be, with a way to try
// again, instead of standing empty (which reads as "nothing there").

import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";

export function InlineFailure({
  text,
  fallbackText,
  onRetry,
  testId,
  retryTestId,
}: {
  text?: string | null;
  /** Shown when the failure came without words; the general error text by default. */
  fallbackText?: string;
  onRetry: () => void;
  testId?: string;
  retryTestId?: string;
}) {
  const strings = useAppStrings();
  const shown = text && text.trim() !== "" ? text : (fallbackText ?? strings.error_occurred);
  return (
    <div
      data-testid={testId}
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12, padding: "8px 4px" }}
    >
      <div role="alert" style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.medium text={shown} additionalStyle={{ fontSize: 14, color: ThemeColors.error }} />
      </div>
      <NormalButtonWidget.bordered
        isAlert={false}
        text={strings.try_again}
        onTap={onRetry}
        mainAxisSize="min"
        testId={retryTestId}
      />
    </div>
  );
}
