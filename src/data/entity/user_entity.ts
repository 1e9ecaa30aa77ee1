// A person wherever the server names one: the signed-in user, members, attendees, authors.

import { ConfirmationStatusTypeEnum } from "@/domain/model/enums";
import { CompanyEntity } from "./company_entity";
import { dateTimeField } from "./iso_date_time";
import { defineRecord, f, isJsonObject, type RecordDef } from "./record_kit";

export interface UserEntity {
  id?: number;
  referralCode?: string;
  parentId?: number;
  name?: string;
  email?: string;
  mobile?: string;
  avatar?: string;
  jobPosition?: string;
  active?: number;
  /** The session token of the sign-in answers; it is kept only in the secure store. */
  token?: string;
  companies?: CompanyEntity[];
  countryCode?: string;
  isProfileCompleted?: boolean;
  show?: boolean;
  roles?: string;
  fcmToken?: string;
  simultaneousMeetings?: number;
  isActive?: number;
  isOwner?: number;
  locale?: string;
  calendarType?: string;
  timezone?: string;
  confirmStatus?: ConfirmationStatusTypeEnum;
  respondedOn?: Date;
  isGuest?: boolean;
}

export const UserEntity: RecordDef<UserEntity> = defineRecord<UserEntity>("UserEntity", {
  id: f.int("id"),
  referralCode: f.text("referral_code"),
  parentId: f.int("parent_id"),
  name: f.text("name"),
  email: f.text("email"),
  mobile: f.text("mobile"),
  avatar: f.text("avatar"),
  jobPosition: f.text("job_position"),
  active: f.int("active"),
  token: f.text("token"),
  companies: f.records("companies", () => CompanyEntity),
  countryCode: f.text("country_code"),
  isProfileCompleted: f.bool("is_profile_completed"),
  show: f.bool("show"),
  roles: f.text("roles", { default: "none" }),
  fcmToken: f.text("fcmToken"),
  simultaneousMeetings: f.int("simultaneous_meetings"),
  isActive: f.int("is_active"),
  isOwner: f.int("is_owner"),
  locale: f.text("locale"),
  calendarType: f.text("calendar_type"),
  timezone: f.text("timezone"),
  confirmStatus: f.enumOf("confirm_status", ConfirmationStatusTypeEnum, {
    default: ConfirmationStatusTypeEnum.pend,
  }),
  respondedOn: dateTimeField("responded_on"),
  isGuest: f.bool("is_guest"),
});

/** The members answer: {"data": [user objects]}. */
export interface UserEntityCollection {
  data: UserEntity[];
}

export const UserEntityCollection = {
  /** A missing or malformed "data" gives an empty list; a malformed element fails the read. */
  fromJson(json: unknown): UserEntityCollection {
    const raw = isJsonObject(json) ? json.data : undefined;
    return { data: Array.isArray(raw) ? raw.map((item) => UserEntity.fromJson(item)) : [] };
  },
};
