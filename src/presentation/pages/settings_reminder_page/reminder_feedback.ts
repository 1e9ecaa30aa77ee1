// What both reminder screens show when a request ends, and how they open the add-reminder sheet.

import { createElement } from "react";
import type { NewReminderCubit } from "@/domain/bloc/reminder/new_reminder_cubit";
import { twoDigits } from "@/domain/utils/number_extensions";
import type { OverlayHandle } from "@/platform/navigation";
import type { NavigatorSource } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { AddReminderBottomSheet } from "./widgets/add_reminder_bottom_sheet";

/** A screen keeps at most this many reminders. */
export const MAX_REMINDERS = 3;

export function showChanged(context: BuildContext): void {
  showGlobalSnackBar({
    snackType: SnackType.success,
    text: context.strings?.changed,
    duration: 3000,
    behavior: "fixed",
  });
}

/** A failed request's text, or the general error text when it has none. */
export function showReminderFailure(context: BuildContext, error: string | undefined): void {
  const text = error?.trim() ? error : context.strings?.error_occurred;
  showGlobalSnackBar({ snackType: SnackType.failure, text, duration: 3000, behavior: "fixed" });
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
