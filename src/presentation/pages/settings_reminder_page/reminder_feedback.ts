// What both reminder screens show while a request runs and when it ends, and how they open the
// add-reminder sheet.

import { createElement, useRef } from "react";
import type { NewReminderCubit } from "@/domain/bloc/reminder/new_reminder_cubit";
import {
  AddReminderState,
  DeleteReminderState,
  FailedReminderState,
  OwnMeetingStatusState,
  ReminderListState,
  ReminderStatusState,
} from "@/domain/bloc/reminder/reminder_state";
import { twoDigits } from "@/domain/utils/number_extensions";
import { type Cubit, isCaseOf, useBlocListener } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { useLoadingSheet } from "@/presentation/ui/feedback/loading_sheet_session";
import { closeOverlayRoute, type NavigatorSource } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { AddReminderBottomSheet } from "./widgets/add_reminder_bottom_sheet";

/** A screen keeps at most this many reminders. */
export const MAX_REMINDERS = 3;

function showChanged(context: BuildContext): void {
  showGlobalSnackBar({
    snackType: SnackType.success,
    text: context.strings?.changed,
    duration: 3000,
    behavior: "fixed",
  });
}

/** A failed request's text, or the general error text when it has none. */
function showReminderFailure(context: BuildContext, error: string | undefined): void {
  const text = error?.trim() ? error : context.strings?.error_occurred;
  showGlobalSnackBar({ snackType: SnackType.failure, text, duration: 3000, behavior: "fixed" });
}

/** A change the screen sends: an addition, a deletion or one of the two switches. */
function changeOf(state: unknown) {
  if (isCaseOf(AddReminderState, state) || isCaseOf(DeleteReminderState, state)) return state;
  if (isCaseOf(ReminderStatusState, state) || isCaseOf(OwnMeetingStatusState, state)) return state;
  return undefined;
}

/**
 * A reminder screen's answer to its holder's requests: a change under way shows the loading
 * sheet, its end closes it, tells "changed" and calls `onChanged`. A failed load has no sheet over
 * it, so the screen itself gives way; a failed change only closes the sheet. Either failure is told.
 */
export function useReminderRequestFeedback<S>(
  cubit: Cubit<S>,
  context: BuildContext,
  onChanged?: () => void,
): void {
  const loading = useLoadingSheet(context);
  const lastRequest = useRef<"load" | "change">("load");
  useBlocListener(cubit, (state) => {
    if (isCaseOf(ReminderListState, state) && state.kind === "fetching") lastRequest.current = "load";
    if (state instanceof FailedReminderState) {
      if (lastRequest.current === "load") closeOverlayRoute(context.route);
      else loading.close();
      showReminderFailure(context, state.error);
      return;
    }
    const change = changeOf(state);
    if (!change) return;
    if (change.kind === "adding" || change.kind === "deleting" || change.kind === "updating") {
      lastRequest.current = "change";
      loading.open();
      return;
    }
    loading.close();
    onChanged?.();
    showChanged(context);
  });
}

/** The edits of the reminder being put together, as both reminder holders offer them. */
type NewReminderEdits = Pick<
  NewReminderCubit<unknown>,
  "setTimeDetail" | "setTime" | "setNotificationType" | "setReminderTimeType" | "resetState"
>;

/**
 * Opens the add-reminder sheet wired to the holder's new reminder; `onAdd` decides what adding
 * does. However the sheet closes, the holder's new reminder starts over for the next one.
 */
export function openAddReminderSheet(
  source: NavigatorSource,
  cubit: NewReminderEdits,
  onAdd: (sheet: OverlayHandle<void>) => void,
): OverlayHandle<void> {
  const sheet: OverlayHandle<void> = showTandrelBottomSheet<void>(source, () =>
    createElement(AddReminderBottomSheet, {
      onAdd: () => onAdd(sheet),
      onTimeChanged: (hour, minute) => cubit.setTimeDetail(`${twoDigits(hour)}:${twoDigits(minute)}`),
      onAmountChanged: (amount) => cubit.setTime(amount),
      onKindChanged: (kind) => cubit.setNotificationType(kind),
      onUnitChanged: (unit) => cubit.setReminderTimeType(unit),
    }),
  );
  void sheet.result.then(
    () => cubit.resetState(),
    () => cubit.resetState(),
  );
  return sheet;
}
