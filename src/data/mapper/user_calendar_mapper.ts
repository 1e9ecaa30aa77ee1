/*
 * Turns calendar answers into models: a calendar made of time spans with their meetings, and
 * separately a list of day summaries. The optional user is handed down unchanged from the calendar
 * through each span to the meeting mapper.
 */
import type {
  UserCalendarCollection,
  UserCalendarDeyEventsCollection,
  UserCalendarEntity,
} from "@/data/entity/user_calendar_entity";
import {
  MyCalendarDayEventsSummaryModel,
  MyCalendarModel,
  UserCalendarModel,
} from "@/domain/model/my_calendar_model";
import type { UserModel } from "@/domain/model/user_model";
import { MeetingEntityMapper } from "./meeting_mapper";

export const UserCalendarCollectionMapper = {
  /** `user` is the signed-in user, who decides which meetings they organize. */
  mapToModel(entity: UserCalendarEntity, user?: UserModel | null): UserCalendarModel {
    // A missing meeting list stays undefined. An empty entry inside the list becomes undefined
    // instead of being dropped, so positions are kept: [a, null] gives [model of a, undefined].
    return new UserCalendarModel({
      startAt: entity.start,
      endAt: entity.end,
      meetings: entity.meetings?.map((m) => (m ? MeetingEntityMapper.mapToModel(m, user) : undefined)),
    });
  },
};

export const MyCalendarCollectionMapper = {
  mapToModel(collection: UserCalendarCollection, user?: UserModel | null): MyCalendarModel {
    return new MyCalendarModel({
      userCalendarModel: collection.data.map((span) => UserCalendarCollectionMapper.mapToModel(span, user)),
      meetingCount: collection.meetingsCount,
    });
  },
};

export const UserCalendarDeyEventsCollectionMapper = {
  mapTo(collection: UserCalendarDeyEventsCollection): MyCalendarDayEventsSummaryModel[] {
    return collection.data.map((day) => new MyCalendarDayEventsSummaryModel(day.start, day.total));
  },
};
