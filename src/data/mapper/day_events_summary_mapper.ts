import { DayEventsSummaryModel } from "../../domain/model/day_events_summary_model";
import type { DayEventsSummaryCollectionEntity } from "../entity/day_events_summary_entity";

export const DayEventsSummaryCollectionEntityMapper = {
  mapTo(collection: DayEventsSummaryCollectionEntity): DayEventsSummaryModel[] {
    return collection.data.map((day) => new DayEventsSummaryModel(day.count, day.start));
  },
};
