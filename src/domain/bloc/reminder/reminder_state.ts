// States of the reminder screens. The general settings and the per-meeting reminders share the
// unions below; each has its own initial state.

import type { ReminderOwnMeetingStatusType, ReminderStatusType } from "@/domain/model/reminder_types";
import { defineUnion, type UnionOf } from "@/platform/bloc";

export class InitReminderState {
  /**
   * There are no fields to compare, so two instances are equal whenever both are of this class.
   */
  equals(other: unknown): boolean {
    return other instanceof InitReminderState;
  }

  toString(): string {
    return "InitReminderState()";
  }
}

/**
 * The constant builds the states and the type of the same name describes them, so one import
 * serves both. Fetched carries no list: the cubit stores the list in reminderListModel before it
 * emits this state, and readers take it from there.
 */
export const ReminderListState = defineUnion("ReminderListState", {
  fetching: () => ({}),
  fetched: () => ({}),
});
export type ReminderListState = UnionOf<typeof ReminderListState>;

export const AddReminderState = defineUnion("AddReminderState", {
  adding: () => ({}),
  added: () => ({}),
});
export type AddReminderState = UnionOf<typeof AddReminderState>;

export const DeleteReminderState = defineUnion("DeleteReminderState", {
  deleting: () => ({}),
  deleted: () => ({}),
});
export type DeleteReminderState = UnionOf<typeof DeleteReminderState>;

export const ReminderStatusState = defineUnion("ReminderStatusState", {
  updating: () => ({}),
  // Carries the status that was requested, since the cubit passes on its own argument and not a
  // value from the answer.
  updated: (reminderStatusType: ReminderStatusType) => ({ reminderStatusType }),
});
export type ReminderStatusState = UnionOf<typeof ReminderStatusState>;

export const OwnMeetingStatusState = defineUnion("OwnMeetingStatusState", {
  updating: () => ({}),
  updated: (ownMeetingStatusType: ReminderOwnMeetingStatusType) => ({ ownMeetingStatusType }),
});
export type OwnMeetingStatusState = UnionOf<typeof OwnMeetingStatusState>;

export const ReminderTimePickerState = defineUnion("ReminderTimePickerState", {
  // True asks for the time-of-day wheels, as for the unit day; false hides them, as for hour.
  visibility: (isVisible: boolean) => ({ isVisible }),
});
export type ReminderTimePickerState = UnionOf<typeof ReminderTimePickerState>;

/** A request that failed; `error` is absent after a transport failure. */
export class FailedReminderState {
  constructor(readonly error?: string) {}

  equals(other: unknown): boolean {
    return other instanceof FailedReminderState && other.error === this.error;
  }

  toString(): string {
    // An absent error prints as null, which the tests compare literally, so changing this text
    // breaks them.
    return `FailedReminderState(error: ${this.error ?? "null"})`;
  }
}

/** What both reminder holders emit besides their initial state. */
export type ReminderEditState =
  ReminderListState | AddReminderState | DeleteReminderState | ReminderTimePickerState | FailedReminderState;

/**
 * Adds the on/off and own-meetings states, which belong to the general settings and not to a
 * single meeting.
 */
export type ReminderState =
  InitReminderState | ReminderEditState | ReminderStatusState | OwnMeetingStatusState;
