// Unlocking a room from a list of tiles: the question first; then the loading sheet for the length
// of the request (it cannot be dismissed, so "unlock" cannot be sent twice) and one message. Its
// code and its holder come with the first unlock, not with the list.

import { DeviceCubitToken, isDeviceLockState } from "@/domain/bloc/device/device_cubit";
import type { DeviceModel } from "@/domain/model/device_model";
import { sl } from "@/platform/di";
import type { OverlayHandle } from "@/platform/navigation";
import { showMainDialog } from "@/presentation/ui/feedback/dialogs";
import { closeIfOpen } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar, showSuccessSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showLoadingSheet } from "@/presentation/ui/feedback/sheets";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { UnlockDialog } from "./unlock_dialog";

export interface UnlockFlow {
  /** Asks, then unlocks. */
  unlock(device: DeviceModel): void;
  /** Ends the flow's holder (the list is gone). */
  close(): void;
}

/** One list's unlocking, with a holder of its own; what it shows goes where the list is now. */
export function createUnlockFlow(context: () => BuildContext): UnlockFlow {
  const cubit = sl.get(DeviceCubitToken);
  let loading: OverlayHandle<void> | null = null;
  const stopListening = cubit.subscribe((state) => {
    if (!isDeviceLockState(state)) return;
    const ctx = context();
    if (state.kind === "unlocking") loading = showLoadingSheet(ctx, undefined, { backCloses: true });
    else if (state.kind === "unlocked") showSuccessSnackBar(ctx.strings?.device_unlocked ?? "");
    else showFailedSnackBar(ctx, state.error ?? ctx.strings?.error);
  });
  return {
    unlock(device) {
      showMainDialog(context(), () => (
        <UnlockDialog
          deviceName={device.name ?? ""}
          onConfirm={() => {
            void cubit.unlockDevice(device.id ?? -1).finally(() => {
              closeIfOpen(loading);
              loading = null;
            });
          }}
        />
      ));
    },
    close() {
      stopListening();
      void cubit.close();
    },
  };
}
