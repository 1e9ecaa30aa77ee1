// Slide to unlock on a room's page: busy while the unlock runs, back at rest a second after it,
// and the outcome told in a notification.

import { DeviceCubit } from "@/domain/bloc/device/device_cubit";
import { DeviceLockStates, InitStates } from "@/domain/bloc/device/device_state";
import { isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { SnackType, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { SlideToActButton } from "./slide_to_act_button";

export function UnlockControl({ deviceId }: { deviceId: number }) {
  const strings = useAppStrings();
  const cubit = useBloc(DeviceCubit);
  // The cubit also carries states that have nothing to do with the lock. Letting only lock states
  // and normalizeButton through keeps those from redrawing the slider or ending its busy look
  // early.
  const state = useBuiltState(
    cubit,
    (_, next) =>
      isCaseOf(DeviceLockStates, next) || (isCaseOf(InitStates, next) && next.kind === "normalizeButton"),
  );
  // Of the lock states, just unlocked and failed raise a notification. A failure without its own
  // error text shows the general one.
  useBlocListener(cubit, (next) => {
    if (!isCaseOf(DeviceLockStates, next)) return;
    if (next.kind === "unlocked") {
      showGlobalSnackBar({
        snackType: SnackType.success,
        text: strings.unlocked,
        duration: 3000,
        behavior: "fixed",
      });
    } else if (next.kind === "failed") {
      showGlobalSnackBar({
        snackType: SnackType.failure,
        text: next.error ?? strings.error,
        duration: 3000,
        behavior: "fixed",
      });
    }
  });
  // Any state but unlocking, normalizeButton included, brings the slider back from busy.
  const loading = isCaseOf(DeviceLockStates, state) && state.kind === "unlocking";
  // The promise is dropped on purpose: the result arrives through the cubit's states, which the
  // listener above reads.
  return <SlideToActButton loading={loading} onSubmit={() => void cubit.unlockDevice(deviceId)} />;
}
