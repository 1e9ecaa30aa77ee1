// The signed-in user's calendar: time spans with their meetings, and meetings per day.

import { MeetingEntity } from "./meeting_entity";
import { defineRecord, type Field, f, type RecordDef } from "./record_kit";

export interface UserCalendarEntity {
  start?: string;
  end?: string;
  /**
   * An undefined element stands for a null the server sent, so check each element before use. The
   * list itself is undefined when there was none.
   */
  meetings?: (MeetingEntity | undefined)[];
}

/**
 * No field is required, so {} reads as an empty span. The cast adds undefined to the element type,
 * because "keep" leaves such slots in the list.
 */
export const UserCalendarEntity: RecordDef<UserCalendarEntity> = defineRecord<UserCalendarEntity>(
  "UserCalendarEntity",
  {
    start: f.text("start"),
    end: f.text("end"),
    meetings: f.records("meetings", () => MeetingEntity, { nullElements: "keep" }) as Field<
      (MeetingEntity | undefined)[] | undefined
    >,
  },
);

export interface UserCalendarCollection {
  data: UserCalendarEntity[];
  meetingsCount: number;
}

/**
 * Both keys must be present: {"data": []} fails for want of meetings_count. A null span fails as
 * well, since this list does not keep null elements.
 */
export const UserCalendarCollection: RecordDef<UserCalendarCollection> = defineRecord<UserCalendarCollection>(
  "UserCalendarCollection",
  {
    data: f.records("data", () => UserCalendarEntity, { required: true }),
    meetingsCount: f.int("meetings_count", { required: true }),
  },
);

export interface UserCalendarDayEventsSummaryEntity {
  /** The day. */
  start: string;
  /** Meetings on that day. */
  total: number;
}

/**
 * A day lacking either value fails, and with it the whole collection that holds it.
 */
export const UserCalendarDayEventsSummaryEntity: RecordDef<UserCalendarDayEventsSummaryEntity> =
  defineRecord<UserCalendarDayEventsSummaryEntity>("UserCalendarDayEventsSummaryEntity", {
    start: f.text("start", { required: true }),
    total: f.int("total", { required: true }),
  });

export interface UserCalendarDeyEventsCollection {
  data: UserCalendarDayEventsSummaryEntity[];
}

/**
 * A missing "data" is an error here and not an empty list.
 */
export const UserCalendarDeyEventsCollection: RecordDef<UserCalendarDeyEventsCollection> =
  defineRecord<UserCalendarDeyEventsCollection>("UserCalendarDeyEventsCollection", {
    data: f.records("data", () => UserCalendarDayEventsSummaryEntity, { required: true }),
  });
