// A part of a page whose list could not be read: the failure in words where the rows would be,
// and a way to ask again.

import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";

export function ListLoadFailed({
  text,
  onRetry,
  testId,
  retryTestId = `${testId}-retry`,
}: {
  text: string;
  onRetry: () => void;
  testId: string;
  retryTestId?: string;
}) {
  const strings = useAppStrings();
  return (
    <div
      role="alert"
      data-testid={testId}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 12,
        padding: "16px 0 24px",
      }}
    >
      <BoxTextWidget.medium text={text} textAlign="center" additionalStyle={{ fontSize: 16 }} />
      <NormalButtonWidget.bordered
        isAlert={false}
        text={strings.try_again}
        onTap={onRetry}
        cornerRadius={8}
        additionalTextStyle={{ fontSize: 14 }}
        testId={retryTestId}
      />
    </div>
  );
}
