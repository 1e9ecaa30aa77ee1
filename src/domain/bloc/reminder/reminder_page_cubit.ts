// The general reminder settings: reminders on or off, only for the user's own meetings, and up to
// three reminder rules the server applies to the user's meetings.

import type { UserRepository } from "@/data/repository/user_repository";
import { ReminderListModel } from "@/domain/model/reminder_model";
import type { ReminderOwnMeetingStatusType } from "@/domain/model/reminder_types";
import {
  ReminderNotificationType,
  ReminderStatusType,
  ReminderTimeType,
} from "@/domain/model/reminder_types";
import { createToken } from "@/platform/di";
import { NewReminderCubit } from "./new_reminder_cubit";
import {
  AddReminderState,
  DeleteReminderState,
  InitReminderState,
  OwnMeetingStatusState,
  ReminderListState,
  type ReminderState,
  ReminderStatusState,
} from "./reminder_state";

export class ReminderPageCubit extends NewReminderCubit<ReminderState> {
  constructor(readonly userRepository: UserRepository) {
    super(new InitReminderState());
  }

  protected initialState(): ReminderState {
    return new InitReminderState();
  }

  async getReminders(): Promise<void> {
    await this.requestCycle(
      ReminderListState.fetching(),
      () => this.userRepository.getReminders(),
      (result) => {
        this.reminderListModel = result.data ?? new ReminderListModel({});
        return ReminderListState.fetched();
      },
    );
  }

  async addReminder(): Promise<void> {
    // Read before the first wait: the sheet's reset that follows must not change this request.
    const reminder = this.newReminder;
    const added = await this.requestCycle(
      AddReminderState.adding(),
      () =>
        this.userRepository.addReminder(
          reminder.time ?? 0,
          reminder.timeType ?? ReminderTimeType.minute,
          reminder.notificationType ?? ReminderNotificationType.notification,
          reminder.timeDetail,
        ),
      () => AddReminderState.added(),
    );
    if (added) void this.getReminders();
  }

  async deleteReminder(id: number): Promise<void> {
    const deleted = await this.requestCycle(
      DeleteReminderState.deleting(),
      () => this.userRepository.deleteReminder(id),
      () => DeleteReminderState.deleted(),
    );
    if (deleted) void this.getReminders();
  }

  async setReminder(status: ReminderStatusType): Promise<void> {
    await this.requestCycle(
      ReminderStatusState.updating(),
      () => this.userRepository.changeReminder(status),
      () => ReminderStatusState.updated(status),
    );
  }

  /** Restricting reminders to one's own meetings implies reminders are on. */
  async setOwnMeetingReminder(status: ReminderOwnMeetingStatusType): Promise<void> {
    await this.requestCycle(
      OwnMeetingStatusState.updating(),
      () => this.userRepository.changeReminder(ReminderStatusType.on, { onlyOwnMeetingStatus: status }),
      () => OwnMeetingStatusState.updated(status),
    );
  }
}

/** The name it is registered under in the container. */
export const ReminderPageCubitToken = createToken<ReminderPageCubit>("ReminderPageCubit");
