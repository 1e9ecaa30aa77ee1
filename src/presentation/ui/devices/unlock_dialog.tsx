// The question before a room is unlocked from a list: the lock and the room's name.

import { sprintf } from "@/gen_l10n/app_localizations";
import { type ColorValue, cssWithOpacity } from "@/presentation/constants/colors";
import type { TextStyle } from "@/presentation/constants/text_style";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { ConfirmationDialog } from "@/presentation/ui/feedback/dialogs";
import { useAppStrings } from "@/presentation/utils/system_extension";

/**
 * Only deviceName and onConfirm are required. The confirm label falls back to a localized string,
 * the confirm colours and closeAfterConfirm to defaults in the signature.
 */
export interface UnlockDialogProps {
  /** The room's name; a room without one is named with an empty text. */
  deviceName: string;
  /**
   * Typed to return nothing, so a request started here reports its progress and failure by other
   * means, as createUnlockFlow does through its cubit subscription.
   */
  onConfirm: () => void;
  onCancel?: () => void;
  /**
   * Only a missing label falls back to strings.unlock; an empty text is kept as it is.
   */
  confirmText?: string;
  cancelText?: string;
  confirmBackgroundColor?: ColorValue;
  /**
   * Replaces the default style whole, with no merging: passing { fontSize: 18 } alone also drops
   * the onTertiary colour.
   */
  confirmTextStyle?: TextStyle;
  /** Close the dialog after the confirm action. Default true. */
  closeAfterConfirm?: boolean;
}

/**
 * Lays out the question and leaves the buttons and the closing to ConfirmationDialog. It unlocks
 * nothing itself; that work belongs to onConfirm.
 */
export function UnlockDialog({
  deviceName,
  onConfirm,
  onCancel,
  confirmText,
  cancelText,
  confirmBackgroundColor = cssWithOpacity(ThemeColors.onTertiary, 0.1),
  confirmTextStyle = { color: ThemeColors.onTertiary },
  closeAfterConfirm = true,
}: UnlockDialogProps) {
  // The default label depends on this hook's result, so it is filled in below with ?? and not in
  // the parameter list.
  const strings = useAppStrings();
  return (
    <ConfirmationDialog
      testId="unlock-dialog"
      confirmText={confirmText ?? strings.unlock}
      cancelText={cancelText}
      onCancel={onCancel}
      onConfirm={onConfirm}
      closeAfterConfirm={closeAfterConfirm}
      confirmButtonColor={confirmBackgroundColor}
      confirmTextStyle={confirmTextStyle}
      body={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center", paddingBottom: 24 }}>
          <div
            style={{
              width: 100,
              height: 100,
              borderRadius: "50%",
              backgroundColor: cssWithOpacity(ThemeColors.onTertiary, 0.08),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
            }}
          >
            <IconWidget name="lock.svg" width={48} height={48} iconColor={ThemeColors.onTertiary} />
          </div>
          <div style={{ height: 16 }} />
          <BoxTextWidget.bold
            text={sprintf(strings.unlocking_device_confirmation, [deviceName])}
            textAlign="center"
            additionalStyle={{ fontSize: 20 }}
            testId="unlock-dialog-question"
          />
        </div>
      }
    />
  );
}
