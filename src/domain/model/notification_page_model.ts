import { textForm } from "@/platform/bloc/text_form";
import type { CompanyModel } from "./company_model";
import type { InvitationTypeEnum } from "./enums";
import type { UserModel } from "./user_model";

/**
 * The notice's user record as the server sent it, not mapped to a `UserModel` (the reader's
 * record is kept whole); the notification page shows its name and avatar.
 */
export interface NoticeUserRecord {
  readonly id?: number;
  readonly name?: string;
  readonly avatar?: string;
}

export interface InvitationNotificationModelFields {
  id?: number;
  textMessage?: string;
  invitingUser?: UserModel;
  meetingCode?: string;
  /** The notice's user record as read, not mapped. */
  user?: NoticeUserRecord;
  companyId?: number;
  deviceId?: number;
  companyName?: string;
  companyLogo?: string;
  type?: InvitationTypeEnum;
  company?: CompanyModel;
  isRepetitive?: boolean;
}

/** A company invitation, a meeting confirmation or a reservation waiting for an administrator. */
export class InvitationNotificationModel {
  readonly id?: number;
  readonly textMessage?: string;
  readonly invitingUser?: UserModel;
  readonly meetingCode?: string;
  readonly user?: NoticeUserRecord;
  readonly companyId?: number;
  readonly deviceId?: number;
  readonly companyName?: string;
  readonly companyLogo?: string;
  readonly type?: InvitationTypeEnum;
  readonly company?: CompanyModel;
  readonly isRepetitive: boolean;

  constructor(values: InvitationNotificationModelFields = {}) {
    this.id = values.id;
    this.textMessage = values.textMessage;
    this.invitingUser = values.invitingUser;
    this.meetingCode = values.meetingCode;
    this.user = values.user;
    this.companyId = values.companyId;
    this.deviceId = values.deviceId;
    this.companyName = values.companyName;
    this.companyLogo = values.companyLogo;
    this.type = values.type;
    this.company = values.company;
    this.isRepetitive = values.isRepetitive ?? false;
  }
}

/** The invitation notices of the notification page. */
export class NotificationPageModel {
  readonly userInvitations: readonly InvitationNotificationModel[];
  readonly joinRequestCount?: number;
  readonly adminConfirmations: readonly InvitationNotificationModel[];

  constructor(values: {
    userInvitations?: readonly InvitationNotificationModel[];
    joinRequestCount?: number;
    adminConfirmations?: readonly InvitationNotificationModel[];
  }) {
    this.userInvitations = values.userInvitations ?? [];
    this.joinRequestCount = values.joinRequestCount;
    this.adminConfirmations = values.adminConfirmations ?? [];
    Object.freeze(this);
  }

  toString(): string {
    return textForm("NotificationPageModel", [
      ["userInvitations", this.userInvitations],
      ["joinRequestCount", this.joinRequestCount],
      ["adminConfirmations", this.adminConfirmations],
    ]);
  }
}
