/*
 * Turns each day of the collection into a count and a start, in the order of the collection's
 * data.
 */
import type { DayEventsSummaryCollectionEntity } from "@/data/entity/day_events_summary_entity";
import { DayEventsSummaryModel } from "@/domain/model/day_events_summary_model";

export const DayEventsSummaryCollectionEntityMapper = {
  mapTo(collection: DayEventsSummaryCollectionEntity): DayEventsSummaryModel[] {
    return collection.data.map((day) => new DayEventsSummaryModel(day.count, day.start));
  },
};
