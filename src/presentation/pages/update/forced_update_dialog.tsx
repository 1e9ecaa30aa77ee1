// The required-update dialog: it cannot be dismissed, and its one button starts the update.

import type { PlatformModel } from "@/domain/model/account_models";
import { type OverlayHandle, PopScope } from "@/platform/navigation";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { MainDialog, showTandrelDialog } from "@/presentation/ui/feedback/dialogs";
import {
  closeIfOpen,
  type NavigatorSource,
  resolveNavigator,
} from "@/presentation/ui/feedback/overlay_helpers";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { Update } from "./update";

export interface ForcedUpdateDialogProps {
  /** Closes the dialog. */
  onClose: () => void;
  /** Runs once the update step is over (the caller checks the version again). */
  onAfterUpdate: () => void;
  /** The version to update to. */
  versionName: string;
  /** Runs the update step; the platform's by default. */
  runUpdate: (versionName: string) => Promise<void>;
}

/**
 * PopScope refuses the back action, so the button is the dialog's own way out. A tap closes the
 * dialog, runs the update step and then reports back, in that order.
 */
export function ForcedUpdateDialog({
  onClose,
  onAfterUpdate,
  versionName,
  runUpdate,
}: ForcedUpdateDialogProps) {
  const strings = useOptionalStrings();
  const onDownload = async () => {
    // Closing comes first because the update step may push a page on the same navigator, and that
    // page should not open with the dialog still up.
    onClose();
    try {
      // Waiting here delays the callback until the step has ended; on Android that is when the
      // download page has closed.
      await runUpdate(versionName);
    } catch (error) {
      // The error is logged and not passed on, so onAfterUpdate runs after a failure too.
      // Otherwise a failed step would skip the new version check.
      console.warn("The update step failed", error);
    }
    onAfterUpdate();
  };
  return (
    <PopScope canPop={false}>
      <MainDialog testId="forced-update-dialog">
        <div
          style={{
            flex: 1,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 16,
          }}
        >
          <IconViewWidget
            icon="arrow_down_2.svg"
            shape="circle"
            width={72}
            height={72}
            iconWidth={32}
            iconHeight={32}
            iconColor={ThemeColors.primary}
            backgroundColor={cssWithOpacity(ThemeColors.primary, 0.12)}
          />
          <BoxTextWidget.bold
            text={strings?.update_required ?? ""}
            textAlign="center"
            additionalStyle={{ fontSize: 20, foreground: ThemeColors.primary }}
            testId="forced-update-title"
          />
          <BoxTextWidget.medium text={strings?.required_update ?? ""} textAlign="center" />
        </div>
        <NormalButtonWidget.normal
          text={strings?.download ?? ""}
          onTap={() => void onDownload()}
          testId="forced-update-download"
        />
      </MainDialog>
    </PopScope>
  );
}

/**
 * Shows the dialog for the platform's latest version unless one is already open. Its button
 * closes it, runs the update step and then `afterUpdate`.
 */
export function showForceUpdateDialog(
  source: NavigatorSource,
  platform: PlatformModel,
  afterUpdate: () => void,
  update: Update = Update.create(),
): OverlayHandle<unknown> {
  // The resolved navigator serves three ends: the key for the open dialog, the place to show it
  // and the place where the update step runs.
  const navigator = resolveNavigator(source);
  const open = openDialogs.get(navigator);
  // A repeated call gets the existing handle back, and its own platform and afterUpdate are not
  // used. Once that dialog has closed, the next call opens a new one and replaces the entry.
  if (open?.isOpen) return open;
  // The onClose callback refers to the handle being assigned here. That works because it runs on a
  // tap, after the assignment; calling it while the dialog is being built could throw.
  const handle: OverlayHandle<unknown> = showTandrelDialog(navigator, () => (
    <ForcedUpdateDialog
      versionName={platform.latestVersion}
      onClose={() => closeIfOpen(handle)}
      onAfterUpdate={afterUpdate}
      runUpdate={(version) => update.update(navigator, version)}
    />
  ));
  openDialogs.set(navigator, handle);
  return handle;
}

/**
 * One entry per navigator, held weakly so that the map does not keep a discarded navigator alive.
 * It may stand below the function because it is first read when the function is called.
 */
const openDialogs = new WeakMap<object, OverlayHandle<unknown>>();
