// How many meetings a device has per day, for the marks of the room page's month calendar.

import { defineRecord, f, type RecordDef } from "./record_kit";

export interface DayEventSummaryEntity {
  /** The day. */
  start: string;
  /** Meetings on that day. */
  count: number;
}

export const DayEventSummaryEntity: RecordDef<DayEventSummaryEntity> = defineRecord<DayEventSummaryEntity>(
  "DayEventSummaryEntity",
  {
    start: f.text("start", { required: true }),
    count: f.int("count", { required: true }),
  },
);

export interface DayEventsSummaryCollectionEntity {
  data: DayEventSummaryEntity[];
}

export const DayEventsSummaryCollectionEntity: RecordDef<DayEventsSummaryCollectionEntity> =
  defineRecord<DayEventsSummaryCollectionEntity>("DayEventsSummaryCollectionEntity", {
    data: f.records("data", () => DayEventSummaryEntity, { required: true }),
  });
