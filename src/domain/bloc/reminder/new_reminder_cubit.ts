// What both reminder holders share: the reminder being put together in the add-reminder sheet,
// its edits, and one request cycle (loading case, outcome, or a failure with its text).

import { BaseCubit } from "@/domain/bloc/base_cubit";
import { ReminderListModel, UserReminderModel } from "@/domain/model/reminder_model";
import { ReminderNotificationType, ReminderTimeType } from "@/domain/model/reminder_types";
import type { ResultModel } from "@/domain/model/result_model";
import { FailedReminderState, ReminderTimePickerState } from "./reminder_state";

/** Time 0, minutes, as a notification; no id, time of day or reminder type. */
export function defaultReminder(): UserReminderModel {
  return new UserReminderModel({
    time: 0,
    timeType: ReminderTimeType.minute,
    notificationType: ReminderNotificationType.notification,
  });
}

export abstract class NewReminderCubit<S> extends BaseCubit<
  S | ReminderTimePickerState | FailedReminderState
> {
  /** The last list loaded; empty until then. */
  reminderListModel: ReminderListModel = new ReminderListModel({});
  newReminder: UserReminderModel;

  constructor(initialState: S) {
    super(initialState);
    this.newReminder = defaultReminder();
  }

  /** The holder's own initial state, emitted again by `resetState`. */
  protected abstract initialState(): S;

  initDefaultReminder(): void {
    this.newReminder = defaultReminder();
  }

  resetState(): void {
    this.initDefaultReminder();
    this.emit(this.initialState());
  }

  /** A change of unit drops any time of day; only days and weeks may have one. */
  setReminderTimeType(unit: ReminderTimeType): void {
    this.newReminder = new UserReminderModel({ ...this.newReminder, timeDetail: undefined, timeType: unit });
    if (unit === ReminderTimeType.day || unit === ReminderTimeType.week) {
      this.emit(ReminderTimePickerState.visibility(true));
    } else {
      this.setTimeDetail(undefined);
      this.emit(ReminderTimePickerState.visibility(false));
    }
  }

  setTime(time: number): void {
    this.newReminder = new UserReminderModel({ ...this.newReminder, time });
  }

  setTimeDetail(timeDetail: string | undefined): void {
    this.newReminder = new UserReminderModel({ ...this.newReminder, timeDetail });
  }

  setNotificationType(notificationType: ReminderNotificationType): void {
    this.newReminder = new UserReminderModel({ ...this.newReminder, notificationType });
  }

  /**
   * Emits `loading`, awaits the request and emits what `outcome` gives on success; any other
   * ending (a refusal, no answer, an answer that cannot be read) emits a failure with its text.
   */
  protected async requestCycle<T>(
    loading: S,
    call: () => Promise<ResultModel<T>>,
    outcome: (result: ResultModel<T>) => S | undefined,
  ): Promise<boolean> {
    this.emit(loading);
    let succeeded = false;
    await this.guard(
      async () => {
        const result = await this.safeCall(call);
        if (result?.isSuccess) {
          succeeded = true;
          const next = outcome(result);
          if (next !== undefined) this.emit(next);
        } else {
          this.emit(new FailedReminderState(result?.error));
        }
      },
      (message) => this.emit(new FailedReminderState(message)),
    );
    return succeeded;
  }
}
