/*
 * Builds the meeting model the screens use from a record, and turns repetition rules both ways.
 * MeetingEntityMapper sends people, company, room and rule through their own mappers and copies
 * the rest. The signed-in user is passed in by the caller, since the record alone cannot tell
 * whether that person is the organizer.
 */
import type { MeetingEntity, RepetitiveEntity } from "@/data/entity/meeting_entity";
import type { UserEntity } from "@/data/entity/user_entity";
import { MeetingModel } from "@/domain/model/meeting_model";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import type { UserModel } from "@/domain/model/user_model";
import { CompanyEntityMapper } from "./company_mapper";
import { DeviceEntityMapper } from "./device_mapper";
import { UserEntityMapper } from "./user_mapper";

export const RepetitiveEntityMapper = {
  /** The rule as read; a rule read from the server is never "changed". */
  mapToModel(entity: RepetitiveEntity): RepetitiveModel {
    // The flag is fixed here, so whatever the record says about it is dropped. repeatOnDays is
    // handed over as it is; this mapper makes no copy of the list.
    return new RepetitiveModel({
      type: entity.type,
      endType: entity.endType,
      endOn: entity.endOn,
      endAfter: entity.endAfter,
      repeatEvery: entity.repeatEvery,
      repeatOnDays: entity.repeatOnDays,
      confirm: entity.confirm,
      isChanged: false,
    });
  },

  // The way back for a request. Unlike mapToModel, it carries isChanged as the model has it. No
  // rule gives undefined, so callers can pass an optional rule without a check.
  fromModel(model: RepetitiveModel | null | undefined): RepetitiveEntity | undefined {
    if (model === null || model === undefined) return undefined;
    return {
      type: model.type,
      endType: model.endType,
      endOn: model.endOn,
      endAfter: model.endAfter,
      repeatEvery: model.repeatEvery,
      repeatOnDays: model.repeatOnDays,
      confirm: model.confirm,
      isChanged: model.isChanged,
    };
  },
};

/**
 * Keeps the list's length and order: an empty entry stays undefined in its place, and a missing
 * list stays undefined.
 */
function mapPeople(list: (UserEntity | undefined)[] | undefined): (UserModel | undefined)[] | undefined {
  return list?.map((user) => (user ? UserEntityMapper.mapToModel(user) : undefined));
}

export const MeetingEntityMapper = {
  /**
   * The screens' meeting. `currentUser` decides `isOrganizer`: its id equals the organizer's,
   * an absent user or organizer counting as an absent id.
   */
  mapToModel(entity: MeetingEntity, currentUser?: UserModel | null): MeetingModel {
    // Both ids end in `?? null` so that null and undefined become one value before the strict
    // comparison. User 8 and no organizer compare as 8 and null, giving false; with neither id
    // there, null equals null and isOrganizer is true.
    const currentId = currentUser?.id ?? null;
    const organizerId = entity.user?.id ?? null;
    // Nested records are mapped only when present; otherwise the model's field is undefined.
    return new MeetingModel({
      id: entity.id,
      deviceId: entity.deviceId,
      companyId: entity.companyId,
      meetingName: entity.meetingName,
      meetingDescription: entity.meetingDescription,
      startedAt: entity.startedAt,
      endedAt: entity.endedAt,
      companyName: entity.companyName,
      companyLogo: entity.companyLogo,
      deviceName: entity.deviceName,
      user: entity.user ? UserEntityMapper.mapToModel(entity.user) : undefined,
      isOrganizer: currentId === organizerId,
      canEditMeeting: entity.canEditMeeting,
      canEndMeeting: entity.canEndMeeting,
      canDeleteMeeting: entity.canDeleteMeeting,
      canCopyMeeting: entity.canCopyMeeting,
      attendees: mapPeople(entity.attendees),
      users: mapPeople(entity.users),
      meetingCode: entity.meetingCode,
      currentUserStatus: entity.currentUserStatus,
      roomCapacity: entity.roomCapacity,
      unreadMessage: entity.unreadMessage,
      isRepetitive: entity.isRepetitive,
      repetitive: entity.repetitiveMeta
        ? RepetitiveEntityMapper.mapToModel(entity.repetitiveMeta)
        : undefined,
      canExtendMeeting: entity.canExtendMeeting,
      company: entity.company ? CompanyEntityMapper.mapToModel(entity.company) : undefined,
      device: entity.device ? DeviceEntityMapper.mapTo(entity.device) : undefined,
      status: entity.status,
      isApprove: entity.isApprove,
      isAdminUpdate: entity.isAdminUpdate,
      canViewMeetingDetail: entity.canViewMeetingDetail,
      isPrivate: entity.isPrivate,
    });
  },
};
