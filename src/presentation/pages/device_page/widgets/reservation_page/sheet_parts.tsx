// Pieces the reservation sheets and dialogs share: a sheet title, and the cancel and confirm
// buttons side by side at equal width.

import type { ReactNode } from "react";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";

export function SheetTitle({ text, testId }: { text: string; testId?: string }) {
  return <BoxTextWidget.bold text={text} additionalStyle={{ fontSize: 20 }} testId={testId} />;
}

/** Cancel (bordered) at the start, the confirming button at the end. */
export function CancelConfirmRow({
  cancelText,
  onCancel,
  confirm,
}: {
  cancelText: string;
  onCancel: () => void;
  confirm: ReactNode;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "row", gap: 10, alignItems: "stretch" }}>
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>
        <NormalButtonWidget.bordered
          isAlert={false}
          text={cancelText}
          onTap={onCancel}
          testId="sheet-cancel"
          style={{ width: "100%" }}
        />
      </div>
      <div style={{ flex: "1 1 0", minWidth: 0, display: "flex" }}>{confirm}</div>
    </div>
  );
}
