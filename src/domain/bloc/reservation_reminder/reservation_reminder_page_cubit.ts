// The reminders one user set for one meeting, on top of the general ones. The screen reloads the
// list after an addition or a deletion; this holder does not.

import type { ReserveRepository } from "@/data/repository/reserve_repository";
import { NewReminderCubit } from "@/domain/bloc/reminder/new_reminder_cubit";
import {
  AddReminderState,
  DeleteReminderState,
  type ReminderEditState,
  ReminderListState,
} from "@/domain/bloc/reminder/reminder_state";
import type { RepetitiveConfirmEnum } from "@/domain/model/enums";
import { ReminderListModel } from "@/domain/model/reminder_model";
import { ReminderNotificationType, ReminderTimeType } from "@/domain/model/reminder_types";

export class InitReservationReminderState {
  equals(other: unknown): boolean {
    return other instanceof InitReservationReminderState;
  }

  toString(): string {
    return "InitReservationReminderState()";
  }
}

export type ReservationReminderState = InitReservationReminderState | ReminderEditState;

export class ReservationReminderPageCubit extends NewReminderCubit<ReservationReminderState> {
  constructor(readonly reserveRepository: ReserveRepository) {
    super(new InitReservationReminderState());
  }

  /**
   * Gives the base class this holder's own starting state. It equals the one passed to the
   * constructor's `super`, since equality goes by type.
   */
  protected initialState(): ReservationReminderState {
    return new InitReservationReminderState();
  }

  /**
   * Hands `requestCycle` the state to show while waiting, the request itself, and the step that
   * turns its result into the closing state.
   */
  async getReminders(companyId: number, reservationId: number): Promise<void> {
    await this.requestCycle(
      ReminderListState.fetching(),
      () => this.reserveRepository.getCustomReminders(companyId, reservationId),
      (result) => {
        // Stored before `fetched` is returned, because that state carries no list: a listener
        // reads it from the holder. A result without data replaces the previous list with an empty
        // model instead of leaving old reminders in place.
        this.reminderListModel = result.data ?? new ReminderListModel({});
        return ReminderListState.fetched();
      },
    );
  }

  /**
   * Sends the draft in `newReminder` with its gaps filled: a draft with nothing set goes out as a
   * notification, time 0, in minutes. Only `timeDetail` is passed on without a fallback.
   */
  async addReminder(
    companyId: number,
    deviceId: number | null | undefined,
    reservationId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
  ): Promise<void> {
    // Read before the first wait: the sheet's reset that follows must not change this request.
    const reminder = this.newReminder;
    // The closure keeps a reference, not a copy. Assigning another object to `newReminder` leaves
    // this request alone, whereas editing the same object's fields before the closure runs would
    // show in it.
    await this.requestCycle(
      AddReminderState.adding(),
      () =>
        this.reserveRepository.addCustomReminder({
          companyId,
          deviceId,
          reservationId,
          notificationType: reminder.notificationType ?? ReminderNotificationType.notification,
          scope,
          time: reminder.time ?? 0,
          timeDetail: reminder.timeDetail,
          timeType: reminder.timeType ?? ReminderTimeType.minute,
        }),
      () => AddReminderState.added(),
    );
  }

  /**
   * Nothing here takes the reminder out of `reminderListModel`, so after `deleted` the held list
   * can still contain it until `getReminders` runs again.
   */
  async deleteReminder(
    companyId: number,
    deviceId: number | null | undefined,
    reservationId: number,
    reminderId: number,
    scope: RepetitiveConfirmEnum | null | undefined,
  ): Promise<void> {
    await this.requestCycle(
      DeleteReminderState.deleting(),
      () =>
        this.reserveRepository.deleteCustomReminder({
          companyId,
          deviceId,
          reservationId,
          reminderId,
          scope,
        }),
      () => DeleteReminderState.deleted(),
    );
  }
}
