/*
 * Turns notification records of the data layer into domain models, along two separate paths. One
 * takes a general notification and nests its link parameters as a model of their own, refusing a
 * record that has none. The other builds a whole page from two lists of invitation notices and a
 * join request count. Both lists go through one shared function and differ only in where the kind
 * of a notice comes from.
 */
import type {
  InvitationNotificationCollection,
  InvitationNotificationEntity,
} from "@/data/entity/invitation_notification_entity";
import type { NotificationEntity, NotificationParamEntity } from "@/data/entity/notification_entity";
import { InvitationTypeEnum } from "@/domain/model/enums";
import { InvitationNotificationModel, NotificationPageModel } from "@/domain/model/notification_page_model";
import { UserNotificationModel, UserNotificationParams } from "@/domain/model/user_notification_model";
import { CompanyEntityMapper } from "./company_mapper";
import { UserEntityMapper } from "./user_mapper";

/** A value a mapping requires is missing from the record. */
export class MissingValueError extends Error {
  override readonly name = "MissingValueError";

  constructor(
    readonly record: string,
    readonly field: string,
  ) {
    super(`${record}: "${field}" is required`);
  }
}

export const UserNotificationParamExtension = {
  mapToModel(entity: NotificationParamEntity): UserNotificationParams {
    return new UserNotificationParams({
      companyId: entity.companyId,
      deviceId: entity.deviceId,
      reservationId: entity.reservationId,
      page: entity.page,
    });
  },
};

export const UserNotificationExtension = {
  /** Throws `MissingValueError` for a notification without link parameters. */
  mapToModel(entity: NotificationEntity): UserNotificationModel {
    // Checked before the model is built, because the params mapper reads its fields straight off
    // this object. The error names the field as "links_parameters", not as the property is called
    // here.
    if (entity.linksParameters === undefined) {
      throw new MissingValueError("NotificationEntity", "links_parameters");
    }
    return new UserNotificationModel({
      text: entity.text,
      image: entity.image,
      diffTime: entity.diffTime,
      imageName: entity.imageName,
      params: UserNotificationParamExtension.mapToModel(entity.linksParameters),
      isRead: entity.isRead,
    });
  },
};

/**
 * The kind is a parameter, not read from the record, because the two callers choose it
 * differently. An absent inviting user or company stays undefined, while an absent `isRepetitive`
 * becomes false.
 */
function noticeModel(entity: InvitationNotificationEntity, type: InvitationTypeEnum | undefined) {
  return new InvitationNotificationModel({
    id: entity.id,
    textMessage: entity.textMessage,
    invitingUser: entity.invitingUser ? UserEntityMapper.mapToModel(entity.invitingUser) : undefined,
    meetingCode: entity.meetingCode,
    user: entity.user,
    companyId: entity.companyId,
    deviceId: entity.deviceId,
    companyName: entity.companyName,
    companyLogo: entity.companyLogo,
    type,
    company: entity.company ? CompanyEntityMapper.mapToModel(entity.company) : undefined,
    isRepetitive: entity.isRepetitive ?? false,
  });
}

export const InvitationNotificationMapper = {
  /** Notices waiting for an administrator's decision are always of the admin-confirmation kind. */
  mapToModel(collection: InvitationNotificationCollection): NotificationPageModel {
    // With two notices in `data` and one in `adminConfirmReserveRequest`, the page gets two
    // invitations with their own types and one confirmation whose type is fixed here, whatever its
    // record says.
    return new NotificationPageModel({
      userInvitations: collection.data.map((notice) => noticeModel(notice, notice.type)),
      joinRequestCount: collection.joinRequestCount,
      adminConfirmations: collection.adminConfirmReserveRequest.map((notice) =>
        noticeModel(notice, InvitationTypeEnum.adminConfirmation),
      ),
    });
  },
};
