/*
 * Holds reminder rules and the settings around them as plain records, with no behaviour beyond
 * their constructors. A list model carries the rules, and each rule points at shared code objects
 * for its unit, channel and kind. The imports are types only, so loading this module does not load
 * the code classes.
 */
import type {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
  ReminderType,
} from "./reminder_types";

/** One of the user's general reminder rules. */
export class UserReminderModel {
  readonly id?: number;
  readonly time?: number;
  readonly timeDetail?: string;
  readonly timeType?: ReminderTimeType;
  readonly notificationType?: ReminderNotificationType;
  readonly type?: ReminderType;

  /**
   * Partial makes each field optional, and an existing rule also fits, so spreading one with a
   * changed field builds an edited copy.
   */
  constructor(values: Partial<UserReminderModel> = {}) {
    this.id = values.id;
    this.time = values.time;
    this.timeDetail = values.timeDetail;
    this.timeType = values.timeType;
    this.notificationType = values.notificationType;
    this.type = values.type;
  }
}

/** The reminder settings page: the rules and the two switches. */
export class ReminderListModel {
  readonly reminders: readonly UserReminderModel[];
  readonly status?: ReminderStatusType;
  readonly ownMeetingStatus?: ReminderOwnMeetingStatusType;

  constructor(values: {
    reminders?: readonly UserReminderModel[];
    status?: ReminderStatusType;
    ownMeetingStatus?: ReminderOwnMeetingStatusType;
  }) {
    // A missing list becomes an empty one, so readers can loop without a check; a given array is
    // kept by reference, not copied.
    this.reminders = values.reminders ?? [];
    this.status = values.status;
    this.ownMeetingStatus = values.ownMeetingStatus;
  }
}
