// The save-or-discard question of a changed form that is being left.

import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ConfirmationDialog, DialogIcon, showTandrelDialog } from "@/presentation/ui/feedback/dialogs";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";

export interface DiscardChangesDialogProps {
  /** Default `discarding_changes`. */
  message?: string;
  confirmText: string;
  onConfirm: () => void | Promise<void>;
  /** Closes the dialog after the confirm action. */
  closeAfterConfirm?: boolean;
  cancelText?: string;
  /** Default: close the dialog. */
  onCancel?: () => void;
}

export function DiscardChangesDialog({
  message,
  confirmText,
  onConfirm,
  closeAfterConfirm = true,
  cancelText,
  onCancel,
}: DiscardChangesDialogProps) {
  const strings = useAppStrings();
  return (
    <ConfirmationDialog
      testId="discard-changes-dialog"
      intrinsicHeight
      confirmText={confirmText}
      cancelText={cancelText}
      onConfirm={onConfirm}
      onCancel={onCancel}
      closeAfterConfirm={closeAfterConfirm}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 24 }}>
          <DialogIcon icon="save.svg" color={ThemeColors.primary} />
          <BoxTextWidget.medium
            text={message ?? strings.discarding_changes}
            textAlign="center"
            additionalStyle={{ fontSize: 18, height: 1.5 }}
          />
        </div>
      }
    />
  );
}

/**
 * Asks a changed form's page whether to save or discard before it is left. Save runs `onSave`;
 * discard closes whatever stands above the page, then the page itself, without asking again.
 */
export function askSaveOrDiscard(
  context: BuildContext,
  { onSave, message }: { onSave: () => void; message?: string },
): void {
  const route = context.route;
  showTandrelDialog(context, () => <SaveOrDiscardDialog message={message} onSave={onSave} route={route} />);
}

function SaveOrDiscardDialog({
  message,
  onSave,
  route,
}: {
  message?: string;
  onSave: () => void;
  route: BuildContext["route"];
}) {
  const strings = useAppStrings();
  return (
    <DiscardChangesDialog
      message={message}
      confirmText={strings.save}
      cancelText={strings.cancel}
      closeAfterConfirm
      onConfirm={onSave}
      onCancel={() => {
        const top = route?.navigator?.currentRoute;
        if (top && top !== route) closeOverlayRoute(top);
        if (route?.isActive) closeOverlayRoute(route);
      }}
    />
  );
}
