// The stand-in's in-memory domain. Rows hold ids, not object links, so the world stays plain data
// that `/__test/state` can show and a reset can rebuild in one call.

export type PermissionKey = "zones_and_devices_management" | "members_management" | "invite_members";
export type DeviceRole = "admin" | "user" | "none";
/**
 * "await" is the state before an answer; the other three are the answers that the notice texts can
 * word.
 */
export type AttendeeStatus = "yes" | "maybe" | "no" | "await";
export type ReservationStatus = "approve" | "pending" | "reject";
export type RepeatScope = "one" | "following" | "all";
export type CodePurpose = "login" | "reset" | "mobile";
export type Platform = "android" | "ios";

/**
 * Settings that may be null have not been chosen. The 0 | 1 fields are numbers, so a boolean has
 * to be converted before it is stored.
 */
export interface UserRow {
  id: number;
  name: string | null;
  email: string | null;
  mobile: string;
  countryCode: string;
  avatar: string | null;
  jobPosition: string | null;
  /** Salted hash; null when the account has no password yet. */
  passwordHash: string | null;
  referralCode: string;
  isProfileCompleted: boolean;
  lastLoginWith: "otp" | "password" | null;
  hasSignedIn: boolean;
  locale: string | null;
  timezone: string | null;
  calendarType: "Gregorian" | "Solar" | null;
  simultaneousMeetings: number;
  /**
   * Must name a company the user belongs to: switching to another one is refused, and accepting an
   * invitation sets it to the company joined.
   */
  defaultCompanyId: number | null;
  reminderOn: 0 | 1;
  reminderOnlyOwn: 0 | 1;
  /** A changed mobile number waiting for its code. */
  pendingMobile: { mobile: string; countryCode: string } | null;
  createdAt: string;
}

/**
 * One row per sign-in, so a user may have several, tied to the account by userId.
 */
export interface SessionRow {
  id: string;
  token: string;
  userId: number;
  name: string;
  platform: string | null;
  /**
   * Kept on the session and not on the user, so each signed-in device can have its own push token.
   */
  fcmToken: string | null;
  createdAt: string;
  updatedAt: string;
}

export interface CodeRow {
  mobile: string;
  countryCode: string;
  code: string;
  purpose: CodePurpose;
  /**
   * A number, unlike the text timestamps in most other rows, so it can be compared with a clock
   * directly.
   */
  expiresAt: number;
  attempts: number;
  /** A reset code that "/reset-password" accepted, to be spent by "/change-password". */
  verified: boolean;
}

export interface CompanyRow {
  id: number;
  name: string;
  logo: string | null;
  /**
   * Can be regenerated, so other rows refer to the company by id and not by this code.
   */
  publicCode: string;
  createdAt: string;
  updatedAt: string;
}

/**
 * Has no id of its own: a row is found by companyId and userId together, so there should be one
 * per pair.
 */
export interface MembershipRow {
  companyId: number;
  userId: number;
  isOwner: boolean;
  /**
   * Deactivating a member clears this flag and keeps the row, while removing a member deletes the
   * row.
   */
  isActive: boolean;
  permissions: PermissionKey[];
  joinedAt: string;
}

/**
 * Requests name permissions by the numeric id, while memberships store the key, so this row is the
 * bridge between the two.
 */
export interface PermissionDef {
  id: number;
  key: PermissionKey;
  title: string;
  subTitle: string;
}

export interface ZoneRow {
  id: number;
  companyId: number;
  /**
   * Refers to another zone's id; null means the zone has no parent.
   */
  parentId: number | null;
  name: string;
  image: string | null;
  order: number;
  createdAt: string;
  updatedAt: string;
}

export interface DeviceMessageRow {
  id: number;
  message: string;
  type: "success" | "danger" | "warning" | "info";
  size: "small" | "medium" | "large" | "xlarge";
}

export interface DeviceAccessRow {
  userId: number;
  role: DeviceRole;
  /**
   * Separate from the role, so a member can be hidden on a room without changing what the role
   * allows.
   */
  show: boolean;
}

export interface DeviceRow {
  id: number;
  companyId: number;
  zoneId: number | null;
  name: string;
  serialNumber: string;
  apiToken: string;
  background: string | null;
  isSolid: boolean;
  timezone: string;
  password: string | null;
  theme: "light" | "dark";
  /** 1 conference room, 0 work room. */
  reservable: 0 | 1;
  locale: "fa" | "en" | "fr" | "tr" | "de" | "ar";
  calendarType: "Solar" | "Gregorian";
  hasLock: 0 | 1;
  authentication: 0 | 1;
  logoDisplay: 0 | 1;
  unlockEvenOffline: 0 | 1;
  connected: boolean;
  capacity: number | null;
  adminCheck: 0 | 1;
  screenSaverValue: number | null;
  unlockByAttendees: 0 | 1;
  hasWelcomeMessage: 0 | 1;
  /**
   * The message on show now. It is separate from savedMessages, which holds at most five for
   * reuse.
   */
  details: DeviceMessageRow | null;
  savedMessages: DeviceMessageRow[];
  access: DeviceAccessRow[];
  createdAt: string;
  updatedAt: string;
}

export interface DeviceLogRow {
  id: number;
  deviceId: number;
  userId: number;
  /**
   * Stored in English, for example "Room unlocked", which is also the key that finds its Persian
   * text.
   */
  title: string;
  changes: { field_name: string; new_value: unknown; old_value: unknown }[];
  createdAt: string;
}

export interface AttendeeRow {
  userId: number;
  status: AttendeeStatus;
  respondedOn: string | null;
}

export interface GuestRow {
  name: string | null;
  countryCode: string | null;
  mobile: string | null;
  token: string;
  status: AttendeeStatus;
}

/**
 * The numbers arrive as text and generateOccurrences parses them: a repeat_every of "2" means
 * every second period, while null, "0" or "abc" count as 1.
 */
export interface RepeatRule {
  type: "daily" | "weekly" | "monthly";
  end_type: "end_on" | "end_after" | "never";
  end_on: string | null;
  /**
   * Read only when end_type is "end_after", and capped at 60 occurrences.
   */
  end_after: string | null;
  repeat_every: string | null;
  /**
   * Used by weekly rules only. Null or an empty list means the weekday of the first meeting, and
   * unknown names are dropped.
   */
  repeat_on_days: string[] | null;
}

/**
 * Holds the rule alone. The occurrences are ordinary meeting rows that share this id in seriesId,
 * each with its own attendees and answers.
 */
export interface SeriesRow {
  id: number;
  rule: RepeatRule;
}

export interface CustomReminderRow {
  id: number;
  userId: number;
  time: number;
  timeType: "minute" | "hour" | "day" | "week";
  notificationType: "notification" | "sms";
  timeDetail: string | null;
}

export interface MeetingRow {
  id: number;
  companyId: number;
  deviceId: number | null;
  name: string;
  description: string | null;
  /**
   * Start and end are in milliseconds, comparable with Date.now().
   */
  start: number;
  end: number;
  organizerId: number;
  attendees: AttendeeRow[];
  guests: GuestRow[];
  isPrivate: boolean;
  status: ReservationStatus;
  seriesId: number | null;
  code: string;
  endedEarly: boolean;
  /**
   * Reminders set on this one meeting. Each carries a userId because attendees keep their own;
   * general reminders are in ReminderRuleRow.
   */
  customReminders: CustomReminderRow[];
  createdAt: string;
}

export interface ReminderRuleRow {
  id: number;
  userId: number;
  time: number;
  timeType: "minute" | "hour" | "day" | "week";
  notificationType: "notification" | "sms";
  timeDetail: string | null;
}

export interface NotificationRow {
  id: number;
  userId: number;
  companyId: number | null;
  /** The text in English, and in Persian for apps that ask in Persian. */
  text: string;
  /**
   * Null when there is no Persian text to send.
   */
  textFa: string | null;
  image: string | null;
  imageName: string | null;
  companyName: string | null;
  createdAt: number;
  isRead: boolean;
  page: "meeting_details" | "dashboard" | "requests" | "members" | "";
  type: string;
  reservationId: number | null;
  deviceId: number | null;
}

/** A company join invitation (sent by the company) or a join request (sent by the user). */
export interface InvitationRow {
  id: number;
  companyId: number;
  kind: "invitation" | "request";
  /** The invited or requesting person's account, once known. */
  userId: number | null;
  mobile: string;
  countryCode: string;
  name: string | null;
  invitedBy: number | null;
  /**
   * Stores the answer as the client sends it: "success" for accepted and "failed" for declined.
   */
  status: "pending" | "success" | "failed" | "excel";
  createdAt: string;
  updatedAt: string;
}

export interface MessageRow {
  id: number;
  companyId: number;
  reservationId: number | null;
  senderId: number;
  content: string;
  createdAt: string;
  updatedAt: string;
}

export interface UploadRow {
  id: string;
  name: string;
  type: string;
  /**
   * The picture itself is held in memory, so it lasts only as long as the world does.
   */
  bytes: Uint8Array;
  /** Logo upload token that a company create or edit spends. */
  token: string | null;
}

export interface CountryRow {
  name: string;
  code: string;
  iso: string;
  pattern: string;
}

export interface PlatformRow {
  id: number;
  name: Platform;
  latest_version: string;
  minimum_version: string;
  change_log: string;
}

export type AliveMode = "ok" | "slow" | "wrong" | "error";
