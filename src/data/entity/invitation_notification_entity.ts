// The invitation notices of the notification page.

import { InvitationTypeEnum } from "@/domain/model/enums";
import { CompanyEntity } from "./company_entity";
import { defineRecord, f, type RecordDef } from "./record_kit";
import { UserEntity } from "./user_entity";

/**
 * Company details can arrive both as flat fields and as the nested `company`. They are read from
 * separate keys, and nothing here compares them or fills one from the other.
 */
export interface InvitationNotificationEntity {
  id?: number;
  textMessage?: string;
  invitingUser?: UserEntity;
  invitedUser?: UserEntity;
  status?: string;
  meetingName?: string;
  meetingCode?: string;
  /**
   * Plain text like `endedAt`: a malformed time passes the read and only shows where it is parsed.
   */
  startedAt?: string;
  endedAt?: string;
  user?: UserEntity;
  companyId?: number;
  deviceId?: number;
  companyName?: string;
  companyLogo?: string;
  /**
   * Has neither a default nor a fallback: absent stays undefined, and a value outside the
   * enumeration fails the read.
   */
  type?: InvitationTypeEnum;
  company?: CompanyEntity;
  isRepetitive?: boolean;
}

export const InvitationNotificationEntity: RecordDef<InvitationNotificationEntity> =
  defineRecord<InvitationNotificationEntity>("InvitationNotificationEntity", {
    id: f.int("id"),
    textMessage: f.text("text_message"),
    invitingUser: f.record("inviting_user", () => UserEntity),
    invitedUser: f.record("invited_user", () => UserEntity),
    status: f.text("status"),
    meetingName: f.text("meeting_name"),
    meetingCode: f.text("meeting_code"),
    startedAt: f.text("started_at"),
    endedAt: f.text("ended_at"),
    user: f.record("user", () => UserEntity),
    companyId: f.int("company_id"),
    deviceId: f.int("device_id"),
    companyName: f.text("company_name"),
    companyLogo: f.text("company_logo"),
    type: f.enumOf("type", InvitationTypeEnum),
    company: f.record("company", () => CompanyEntity),
    isRepetitive: f.bool("is_repetitive"),
  });

/**
 * The two lists must be present, though either may be empty.
 */
export interface InvitationNotificationCollection {
  data: InvitationNotificationEntity[];
  /**
   * Undefined when the server sends no count, which is not the same as 0.
   */
  joinRequestCount?: number;
  adminConfirmReserveRequest: InvitationNotificationEntity[];
}

/**
 * Both lists use the same notice record, so a change to its fields affects both. A notice that
 * cannot be read fails the whole collection, not just its own entry.
 */
export const InvitationNotificationCollection: RecordDef<InvitationNotificationCollection> =
  defineRecord<InvitationNotificationCollection>("InvitationNotificationCollection", {
    data: f.records("data", () => InvitationNotificationEntity, { required: true }),
    joinRequestCount: f.int("join_request_count"),
    adminConfirmReserveRequest: f.records(
      "admin_confirm_reserve_request",
      () => InvitationNotificationEntity,
      {
        required: true,
      },
    ),
  });
