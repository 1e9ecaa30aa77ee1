// The closed value sets of the server's records, with their wire values in declaration order.
// Each constant is both the table (`values`, `valueOf(wire)`, `byName`, `indexOf`) and, as a type,
// the union of its members.

import { defineEnum, type MemberOf } from "./wire_enum";

export { ChartTypeEnum, LastLoginWith } from "./preference_enums";

// Room-device flags (integer wire values).
export const DeviceTypeEnum = defineEnum("DeviceTypeEnum", { workRoom: 0, conferenceRoom: 1 });
/**
 * The type may share the constant's name because TypeScript keeps types and values apart. One
 * import then serves both uses, while `import type` gives the type alone, which is enough for a
 * field declaration but not for naming a member such as `DeviceTypeEnum.workRoom`.
 */
export type DeviceTypeEnum = MemberOf<typeof DeviceTypeEnum>;

/**
 * The first argument repeats the constant's name because it appears in a member's text:
 * `String(NeedAuthenticateEnum.no)` is "NeedAuthenticateEnum.no". Rename both together.
 */
export const NeedAuthenticateEnum = defineEnum("NeedAuthenticateEnum", { no: 0, yes: 1 });
export type NeedAuthenticateEnum = MemberOf<typeof NeedAuthenticateEnum>;

/**
 * `no` and `yes` are member objects, not booleans, so `no` is truthy too. Compare with the member
 * instead of testing the value directly.
 */
export const LogoDisplayEnum = defineEnum("LogoDisplayEnum", { no: 0, yes: 1 });
export type LogoDisplayEnum = MemberOf<typeof LogoDisplayEnum>;

export const DeviceReserveConfirmEnum = defineEnum("DeviceReserveConfirmEnum", { no: 0, yes: 1 });
export type DeviceReserveConfirmEnum = MemberOf<typeof DeviceReserveConfirmEnum>;

export const DeviceUnlockByAttendees = defineEnum("DeviceUnlockByAttendees", { no: 0, yes: 1 });
export type DeviceUnlockByAttendees = MemberOf<typeof DeviceUnlockByAttendees>;

export const HasWelcomeMsgEnum = defineEnum("HasWelcomeMsgEnum", { no: 0, yes: 1 });
export type HasWelcomeMsgEnum = MemberOf<typeof HasWelcomeMsgEnum>;

// Text wire values.
export const DeviceThemeEnum = defineEnum("DeviceThemeEnum", { light: "light", dark: "dark" });
export type DeviceThemeEnum = MemberOf<typeof DeviceThemeEnum>;

/**
 * A record field read through `f.enumOf` with this table fails on a code other than these six, so
 * a new language has to be added here before such a record can carry it.
 */
export const DeviceLanguageTypeEnum = defineEnum("DeviceLanguageTypeEnum", {
  fa: "fa",
  en: "en",
  fr: "fr",
  tr: "tr",
  de: "de",
  ar: "ar",
});
export type DeviceLanguageTypeEnum = MemberOf<typeof DeviceLanguageTypeEnum>;

/**
 * Wire texts are matched with their case: "Solar" is read, "SOLAR" is rejected.
 */
export const CalendarTypeEnum = defineEnum("CalendarTypeEnum", { Solar: "Solar", Gregorian: "Gregorian" });
export type CalendarTypeEnum = MemberOf<typeof CalendarTypeEnum>;

/**
 * `pend` is the one member here whose name differs from its wire text: JSON "await" reads as
 * `pend` and is written back as "await".
 */
export const ConfirmationStatusTypeEnum = defineEnum("ConfirmationStatusTypeEnum", {
  yes: "yes",
  maybe: "maybe",
  no: "no",
  pend: "await",
});
export type ConfirmationStatusTypeEnum = MemberOf<typeof ConfirmationStatusTypeEnum>;

/**
 * `MeetingModel.isMeetingOngoing` compares a meeting's status with `approve` by identity, so a
 * status must be a member of this table, not its text.
 */
export const ReservationStatusTypeEnum = defineEnum("ReservationStatusTypeEnum", {
  approve: "approve",
  pending: "pending",
  reject: "reject",
});
export type ReservationStatusTypeEnum = MemberOf<typeof ReservationStatusTypeEnum>;

export const RepetitiveTypeEnum = defineEnum("RepetitiveTypeEnum", {
  daily: "daily",
  weekly: "weekly",
  monthly: "monthly",
});
export type RepetitiveTypeEnum = MemberOf<typeof RepetitiveTypeEnum>;

/**
 * `on` and `after` carry an "end_" prefix on the wire, `never` does not, so the wire text cannot
 * be derived from the name by one rule.
 */
export const RepetitiveEndTypeEnum = defineEnum("RepetitiveEndTypeEnum", {
  on: "end_on",
  after: "end_after",
  never: "never",
});
export type RepetitiveEndTypeEnum = MemberOf<typeof RepetitiveEndTypeEnum>;

export const RepetitiveConfirmEnum = defineEnum("RepetitiveConfirmEnum", {
  one: "one",
  following: "following",
  all: "all",
});
export type RepetitiveConfirmEnum = MemberOf<typeof RepetitiveConfirmEnum>;

/**
 * The order is not that of the week, and `index` follows it: `sat` is 0, `thu` 1, `mon` 2 and
 * `tue` 6. Do not use the index as a weekday number or sort days by it; the tests also fix this
 * order.
 */
export const WeekDaysEnum = defineEnum("WeekDaysEnum", {
  sat: "Saturday",
  thu: "Thursday",
  mon: "Monday",
  sun: "Sunday",
  wed: "Wednesday",
  fri: "Friday",
  tue: "Tuesday",
});
export type WeekDaysEnum = MemberOf<typeof WeekDaysEnum>;

/**
 * `adminConfirmation` has the same wire text as the member of that name in `NotificationTypeEnum`,
 * but they are different objects, so comparing one with the other by identity is false.
 */
export const InvitationTypeEnum = defineEnum("InvitationTypeEnum", {
  invitation: "invitation",
  meetingConfirmation: "meeting_confirmation",
  adminConfirmation: "admin_confirmation",
});
export type InvitationTypeEnum = MemberOf<typeof InvitationTypeEnum>;

/**
 * `none` is a member of its own. A field that is absent or null reads as undefined, so code that
 * handles "no page" has to consider both.
 */
export const NotificationPageEnum = defineEnum("NotificationPageEnum", {
  meetingDetails: "meeting_details",
  dashboard: "dashboard",
  requests: "requests",
  members: "members",
  none: "",
});
export type NotificationPageEnum = MemberOf<typeof NotificationPageEnum>;

/**
 * Wire texts must match letter by letter, including "reject_orginzer"; respelling one here would
 * make records that carry the present text fail to read.
 */
export const NotificationTypeEnum = defineEnum("NotificationTypeEnum", {
  privateInvitation: "private_invitation",
  privateInvitationStatus: "private_invitation_status",
  privateInvitationAccept: "private_invitation_accept",
  privateInvitationReject: "private_invitation_reject",
  publicRequest: "public_request",
  publicRequestStatus: "public_request_status",
  publicRequestAccept: "public_request_accept",
  publicRequestReject: "public_request_reject",
  meetingInvitation: "meeting_invitation",
  meetingConfirm: "meeting_confirm",
  meetingEdit: "meeting_edit",
  meetingDelete: "meeting_delete",
  adminAccept: "admin_accept",
  reservePending: "reserve_pending",
  reserveReject: "reserve_reject",
  adminConfirmation: "admin_confirmation",
  adminReject: "admin_reject",
  acceptRequest: "accept_request",
  rejectOrginzer: "reject_orginzer",
  none: "",
});
export type NotificationTypeEnum = MemberOf<typeof NotificationTypeEnum>;

// App-only enumerations: no JSON carries them; where a request names one it sends the member's name.

/** Scope of the dashboard statistics and chart requests. */
export const ChartConfigEnum = defineEnum("ChartConfigEnum", { all: "all" });
export type ChartConfigEnum = MemberOf<typeof ChartConfigEnum>;

/** Sending state of one chat message. */
export const MessageStatus = defineEnum("MessageStatus", {
  loading: "loading",
  success: "success",
  failed: "failed",
});
/**
 * `DiscussionModel.messageStatus` holds one of these or undefined, and undefined is not the same
 * as `loading`.
 */
export type MessageStatus = MemberOf<typeof MessageStatus>;
