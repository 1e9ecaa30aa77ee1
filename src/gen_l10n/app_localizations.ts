// Each language's texts are two chunks of their own: the first screens' texts, loaded when the
// language is first shown (the first load carries one language's, not six), and the rest, loaded
// right after the first screen and before any other page or part that shows one of them.

/**
 * Every user-visible text of the client in one language. Each text is a constant; templates
 * are plain texts with "%s" placeholders that the caller fills with `sprintf`.
 */
export interface AppLocalizations extends AppLocalizationsFirst, AppLocalizationsRest {
  /** One of "ar", "de", "en", "fa", "fr", "tr". */
  readonly localeName: string;
}

/**
 * The texts the first screens show (the splash, the first run's language page, the sign-in page,
 * the home screen's first frame, and the failures they can tell): a start loads these first.
 */
export interface AppLocalizationsFirst {
  readonly a_z: string;
  readonly accept: string;
  readonly accepted: string;
  readonly access_denied: string;
  readonly activate: string;
  readonly active: string;
  readonly add: string;
  readonly add_device: string;
  readonly add_zone: string;
  readonly added: string;
  readonly adding: string;
  readonly admin_role: string;
  readonly after: string;
  readonly all: string;
  /** Template: the installed version name. */
  readonly application_version: string;
  readonly arabic: string;
  /** Template: the zone's or the company's name. */
  readonly are_you_sure_to_delete: string;
  readonly as_notification: string;
  readonly as_sms: string;
  readonly at: string;
  readonly attendees: string;
  readonly auth_error: string;
  readonly back: string;
  readonly back_twice_for_exit: string;
  readonly background: string;
  readonly before: string;
  readonly busy: string;
  readonly byte: string;
  readonly calendar_type: string;
  readonly cancel: string;
  readonly change: string;
  readonly changed: string;
  readonly check_your_connection: string;
  readonly choose_language: string;
  readonly colleague_most_meetings: string;
  readonly company: string;
  readonly company_name: string;
  readonly conference_room: string;
  readonly confidential_meeting_toast: string;
  readonly confirm: string;
  readonly connected: string;
  readonly content: string;
  readonly copy: string;
  readonly create: string;
  readonly create_company: string;
  readonly current_password: string;
  readonly custom: string;
  readonly daily: string;
  readonly danger: string;
  readonly dark: string;
  readonly data: string;
  readonly day: string;
  readonly days: string;
  readonly deactivate: string;
  readonly deactive: string;
  readonly default_sorting: string;
  readonly delete: string;
  readonly deleted: string;
  readonly description: string;
  readonly device_access: string;
  /** Template: the number of devices of the zone. */
  readonly device_count: string;
  readonly device_name: string;
  readonly device_settings: string;
  readonly device_unlocked: string;
  readonly devices: string;
  readonly discussion: string;
  readonly doesnt_need_room: string;
  readonly done: string;
  readonly download: string;
  readonly duplicate: string;
  readonly earliest: string;
  readonly edit: string;
  readonly empty_barchart_dashboard: string;
  readonly end: string;
  readonly enter_your_invitation_code: string;
  readonly error: string;
  readonly error_occurred: string;
  readonly extend: string;
  readonly filter: string;
  readonly filter_hide: string;
  readonly filter_show: string;
  readonly french: string;
  readonly friday: string;
  readonly general: string;
  readonly german: string;
  readonly gregorian_calendar: string;
  readonly guest: string;
  readonly has_lock: string;
  readonly history: string;
  readonly home: string;
  readonly hour: string;
  readonly hours_remaining: string;
  readonly info: string;
  readonly install: string;
  readonly invitation: string;
  readonly invite_teammate: string;
  readonly job_position: string;
  readonly join: string;
  readonly join_company: string;
  readonly just_for_this_event: string;
  readonly language: string;
  readonly large: string;
  readonly large_file_error: string;
  readonly latest: string;
  readonly latest_version: string;
  readonly light: string;
  readonly loading: string;
  readonly login: string;
  readonly login_signup: string;
  readonly logout: string;
  readonly maybe: string;
  readonly medium: string;
  readonly meeting: string;
  readonly meeting_density_week: string;
  readonly meeting_name: string;
  readonly member: string;
  readonly members: string;
  readonly message: string;
  readonly minute: string;
  readonly minutes: string;
  readonly monday: string;
  readonly monthly: string;
  readonly more: string;
  readonly my_calendar: string;
  readonly name: string;
  readonly never: string;
  readonly next: string;
  readonly no: string;
  readonly no_internet_connection: string;
  readonly none: string;
  readonly none_role: string;
  readonly notification: string;
  readonly onboard_smart_workspace: string;
  readonly ongoing: string;
  readonly or: string;
  readonly owner: string;
  readonly password: string;
  readonly pending: string;
  readonly permissions: string;
  readonly persian: string;
  readonly profile: string;
  readonly quick_and_easy: string;
  readonly reject: string;
  readonly rejected: string;
  readonly reminder: string;
  readonly remove: string;
  readonly removing: string;
  readonly repeat: string;
  readonly repeat_every: string;
  readonly required_update: string;
  readonly reserve: string;
  readonly reset: string;
  readonly responded_on: string;
  readonly retry_later: string;
  readonly role: string;
  readonly room_capacity: string;
  readonly saturday: string;
  readonly save: string;
  readonly saved: string;
  readonly scan: string;
  readonly scan_failed: string;
  readonly search: string;
  readonly serial_number: string;
  readonly set: string;
  readonly settings: string;
  readonly share: string;
  readonly show_more: string;
  readonly size: string;
  readonly small: string;
  readonly solar_calendar: string;
  readonly sort: string;
  readonly start: string;
  readonly success: string;
  readonly sunday: string;
  readonly theme: string;
  readonly thursday: string;
  readonly time: string;
  readonly time_zone: string;
  /** Template: the seconds left, two digits. */
  readonly timer: string;
  readonly today: string;
  readonly try_again: string;
  readonly tuesday: string;
  readonly turkish: string;
  readonly type: string;
  readonly unlock: string;
  readonly unlock_by_attendees: string;
  readonly unlocked: string;
  /** Template: the device's name. */
  readonly unlocking_device_confirmation: string;
  readonly upcoming_event: string;
  readonly update: string;
  readonly update_of_this_version: string;
  readonly update_required: string;
  readonly updated: string;
  readonly user: string;
  readonly verify_code: string;
  readonly version: string;
  readonly warning: string;
  readonly wednesday: string;
  readonly week: string;
  readonly weekly: string;
  readonly weeks: string;
  readonly with_phone_number: string;
  readonly work_room: string;
  readonly xlarge: string;
  readonly yes: string;
  readonly zone_settings: string;
  readonly zones: string;
  readonly zones_and_devices_management_permission_title: string;
}

/** Every other text, loaded right after the first screen and before any other page shows. */
export interface AppLocalizationsRest {
  readonly about_tandrel: string;
  readonly active_devices: string;
  readonly active_now: string;
  readonly add_attendee: string;
  readonly add_guest: string;
  readonly add_member: string;
  readonly add_number_confirmation: string;
  readonly add_reminder: string;
  readonly admin_room_device_alert: string;
  readonly admin_room_time_alert: string;
  readonly advanced_settings: string;
  readonly all_days: string;
  readonly all_meetings: string;
  readonly are_you_sure_to_activate: string;
  /** Template: one value naming the member; the dialog decides how the verb and the name are joined. */
  readonly are_you_sure_to_deactivate: string;
  /** Template: the member's name. */
  readonly are_you_sure_to_remove: string;
  readonly assign_to_zone: string;
  /** Template: the `last_active` text; the time of day. */
  readonly at_between: string;
  readonly at_least_8_characters: string;
  readonly awaiting_confirmation: string;
  readonly build_new_company: string;
  readonly camera_permission_denied: string;
  readonly camera_unavailable: string;
  readonly can_unlock_when_offline: string;
  readonly change_owner: string;
  readonly change_password: string;
  readonly change_password_confirmation: string;
  readonly change_users_access_confirmation: string;
  readonly choose_photo: string;
  readonly choose_theme: string;
  readonly click_to_change: string;
  readonly code_copied: string;
  readonly code_sent: string;
  readonly code_verified: string;
  readonly company_created: string;
  readonly company_deleted: string;
  readonly company_deleting_reason: string;
  readonly company_edited: string;
  readonly company_registration: string;
  readonly complete_profile: string;
  readonly confidential_meeting: string;
  readonly confirm_user_permission_changes: string;
  readonly contact_us: string;
  readonly copy_meeting_title: string;
  readonly create_join_company: string;
  readonly create_meeting: string;
  readonly custom_reminder: string;
  readonly custom_reminder_subtile: string;
  readonly customize_calendar: string;
  readonly dedicated_server: string;
  readonly dedicated_server_helper: string;
  readonly delete_company: string;
  readonly delete_discussion: string;
  readonly delete_meeting_dialog: string;
  /** Template: the company's name. */
  readonly delete_name_company: string;
  readonly delete_profile_photo: string;
  readonly deleted_meeting: string;
  readonly deleting_image: string;
  readonly deselect_all: string;
  readonly device_added: string;
  readonly device_edited: string;
  readonly device_token: string;
  readonly discarding_changes: string;
  readonly disconnected: string;
  readonly discussion_message_details: string;
  readonly display_company_logo: string;
  readonly does_not_repeat: string;
  readonly download_completed: string;
  readonly edit_company: string;
  readonly edit_device: string;
  readonly edit_discussion: string;
  readonly edit_meeting: string;
  readonly edit_profile: string;
  readonly edit_zone: string;
  readonly edited: string;
  readonly editing: string;
  /** Template: the number of occurrences. */
  readonly end_after_n_occurrences: string;
  readonly end_meeting_dialog: string;
  /** Template: the rule's end date in the user's calendar. */
  readonly end_on_date: string;
  readonly end_time: string;
  readonly ended: string;
  readonly ending_meeting: string;
  readonly english: string;
  readonly enter_password: string;
  readonly enter_time: string;
  /** Template: the interval in days (an interval of 1 shows `daily` instead). */
  readonly every_n_days: string;
  /** Template: the interval in weeks; the weekday names follow the text, each after one blank. */
  readonly every_n_weeks: string;
  readonly extend_meeting: string;
  readonly extended: string;
  readonly flashlight: string;
  readonly forget_password: string;
  readonly get_started: string;
  readonly go_to_calendar: string;
  readonly go_to_device_access: string;
  readonly going: string;
  readonly guest_name: string;
  /** Template: the device's name. */
  readonly history_page_title: string;
  readonly imported_by_excel: string;
  readonly include_lower_uppercase: string;
  readonly include_numbers: string;
  readonly incorrect_code: string;
  readonly invalid_scan_command: string;
  readonly invalid_scan_deviceid: string;
  readonly invitation_box_title: string;
  readonly invitation_code: string;
  readonly job_change: string;
  /** Template: the company's name. */
  readonly join_request: string;
  /** Template: the default company's name (empty when none is loaded). */
  readonly join_requests: string;
  readonly kb: string;
  readonly last_active: string;
  readonly login_with_otp: string;
  readonly login_with_password: string;
  readonly logout_confirmation: string;
  readonly maximum_reminders: string;
  readonly mb: string;
  readonly meeting_ended: string;
  readonly meeting_reserved: string;
  /** Template: the company's name. */
  readonly member_invited: string;
  /** Template: the member's name. */
  readonly member_set_as_owner: string;
  readonly member_that_show_on_device: string;
  readonly members_permission: string;
  readonly members_selected: string;
  readonly message_changed_successfully: string;
  readonly months: string;
  readonly more_settings: string;
  readonly name_too_short: string;
  readonly need_authentication: string;
  readonly new_password: string;
  readonly new_profile_photo: string;
  readonly newest_messages: string;
  readonly no_device: string;
  readonly no_events: string;
  readonly no_item_found: string;
  readonly no_member_found: string;
  readonly no_member_to_show: string;
  readonly no_messages_chat: string;
  readonly no_notification_found: string;
  readonly no_one_has_been_attended: string;
  readonly no_zone: string;
  readonly non_acceptance_of_laws: string;
  readonly not_receive_code: string;
  readonly occurrences: string;
  readonly on_day: string;
  readonly onboard_anywhere_anytime: string;
  readonly onboard_save_time: string;
  readonly onboard_zones_and_devices_management: string;
  readonly only_my_meeting: string;
  readonly open_settings: string;
  readonly organizer: string;
  readonly other_reasons: string;
  readonly password_changed: string;
  readonly password_subtitle_otp: string;
  readonly previous_servers: string;
  readonly profile_edited: string;
  readonly recent_changes: string;
  readonly reminder_time: string;
  readonly repeat_password: string;
  readonly replaying_for: string;
  readonly resend: string;
  readonly reservation_impossible: string;
  readonly reservation_request: string;
  readonly reservation_request_organizer_toast: string;
  readonly reservations_require_confirmation: string;
  readonly reset_password: string;
  /** Template: the room's capacity. */
  readonly room_capacity_is_person: string;
  readonly save_attendees: string;
  readonly save_message: string;
  readonly save_message_limitation: string;
  readonly saved_messages: string;
  readonly scan_qr: string;
  readonly screen_saver_menu: string;
  readonly select_all: string;
  readonly select_server: string;
  readonly send_message: string;
  readonly sent_invitations: string;
  readonly server_address: string;
  readonly server_error: string;
  readonly set_as_owner: string;
  /** Template: the member's name. */
  readonly set_as_owner_confirmation: string;
  readonly set_date: string;
  readonly set_message: string;
  readonly set_message_on_device: string;
  readonly set_password: string;
  /** Shown when a shared meeting went to the clipboard (no share sheet). */
  readonly share_copied: string;
  /** Template: the company name; the public invitation code; the company name again (the Persian text names the company once). */
  readonly share_invitation_code: string;
  readonly skip: string;
  readonly specifications: string;
  readonly swipe_to_unlock: string;
  readonly switch_camera: string;
  readonly tandrel_cloud_server: string;
  /** Template: title; date; start time; duration in minutes; room name; meeting link. */
  readonly text_share_meeting: string;
  /** Template: title; date; start time; duration in minutes; meeting link. */
  readonly text_share_meeting_without_room: string;
  readonly this_and_following_meetings: string;
  readonly this_meeting: string;
  readonly time_conflict: string;
  readonly time_zone_changed: string;
  readonly token_copied: string;
  readonly unable_to_end_meeting: string;
  readonly unable_to_unlock_device: string;
  readonly unlock_by_attendees_helper: string;
  readonly unlock_offline: string;
  readonly unlocking_device: string;
  /** Template: the version that is available. */
  readonly update_for_version: string;
  readonly upload_image: string;
  readonly uploaded: string;
  /** Template: one value; the upload element adds a blank and the rounded percentage after the text. */
  readonly uploading: string;
  readonly uploading_image: string;
  /** Template: the member's name. */
  readonly user_permission_changed: string;
  /** Template: the member's name. */
  readonly user_status_changed: string;
  /** Template: the installed version name. */
  readonly version_s: string;
  /** Template: the weekday names, separated by single blanks. */
  readonly weekly_on: string;
  /** Template: one weekday name. */
  readonly weekly_on_n: string;
  /** Template: the user's name. */
  readonly welcome_message: string;
  readonly welcome_switch_text: string;
  readonly without_room: string;
  readonly write_your_message: string;
  readonly write_your_reason: string;
  readonly you: string;
  readonly you_have_not_permission_to_edit: string;
  readonly zone_created: string;
  readonly zone_edited: string;
  readonly zone_name: string;
}

/** The keys of the table in alphabetical order, for checks that walk every text. */
export const appLocalizationsKeys = [
  "a_z",
  "about_tandrel",
  "accept",
  "accepted",
  "access_denied",
  "activate",
  "active",
  "active_devices",
  "active_now",
  "add",
  "add_attendee",
  "add_device",
  "add_guest",
  "add_member",
  "add_number_confirmation",
  "add_reminder",
  "add_zone",
  "added",
  "adding",
  "admin_role",
  "admin_room_device_alert",
  "admin_room_time_alert",
  "advanced_settings",
  "after",
  "all",
  "all_days",
  "all_meetings",
  "application_version",
  "arabic",
  "are_you_sure_to_activate",
  "are_you_sure_to_deactivate",
  "are_you_sure_to_delete",
  "are_you_sure_to_remove",
  "as_notification",
  "as_sms",
  "assign_to_zone",
  "at",
  "at_between",
  "at_least_8_characters",
  "attendees",
  "auth_error",
  "awaiting_confirmation",
  "back",
  "back_twice_for_exit",
  "background",
  "before",
  "build_new_company",
  "busy",
  "byte",
  "calendar_type",
  "camera_permission_denied",
  "camera_unavailable",
  "can_unlock_when_offline",
  "cancel",
  "change",
  "change_owner",
  "change_password",
  "change_password_confirmation",
  "change_users_access_confirmation",
  "changed",
  "check_your_connection",
  "choose_language",
  "choose_photo",
  "choose_theme",
  "click_to_change",
  "code_copied",
  "code_sent",
  "code_verified",
  "colleague_most_meetings",
  "company",
  "company_created",
  "company_deleted",
  "company_deleting_reason",
  "company_edited",
  "company_name",
  "company_registration",
  "complete_profile",
  "conference_room",
  "confidential_meeting",
  "confidential_meeting_toast",
  "confirm",
  "confirm_user_permission_changes",
  "connected",
  "contact_us",
  "content",
  "copy",
  "copy_meeting_title",
  "create",
  "create_company",
  "create_join_company",
  "create_meeting",
  "current_password",
  "custom",
  "custom_reminder",
  "custom_reminder_subtile",
  "customize_calendar",
  "daily",
  "danger",
  "dark",
  "data",
  "day",
  "days",
  "deactivate",
  "deactive",
  "dedicated_server",
  "dedicated_server_helper",
  "default_sorting",
  "delete",
  "delete_company",
  "delete_discussion",
  "delete_meeting_dialog",
  "delete_name_company",
  "delete_profile_photo",
  "deleted",
  "deleted_meeting",
  "deleting_image",
  "description",
  "deselect_all",
  "device_access",
  "device_added",
  "device_count",
  "device_edited",
  "device_name",
  "device_settings",
  "device_token",
  "device_unlocked",
  "devices",
  "discarding_changes",
  "disconnected",
  "discussion",
  "discussion_message_details",
  "display_company_logo",
  "does_not_repeat",
  "doesnt_need_room",
  "done",
  "download",
  "download_completed",
  "duplicate",
  "earliest",
  "edit",
  "edit_company",
  "edit_device",
  "edit_discussion",
  "edit_meeting",
  "edit_profile",
  "edit_zone",
  "edited",
  "editing",
  "empty_barchart_dashboard",
  "end",
  "end_after_n_occurrences",
  "end_meeting_dialog",
  "end_on_date",
  "end_time",
  "ended",
  "ending_meeting",
  "english",
  "enter_password",
  "enter_time",
  "enter_your_invitation_code",
  "error",
  "error_occurred",
  "every_n_days",
  "every_n_weeks",
  "extend",
  "extend_meeting",
  "extended",
  "filter",
  "filter_hide",
  "filter_show",
  "flashlight",
  "forget_password",
  "french",
  "friday",
  "general",
  "german",
  "get_started",
  "go_to_calendar",
  "go_to_device_access",
  "going",
  "gregorian_calendar",
  "guest",
  "guest_name",
  "has_lock",
  "history",
  "history_page_title",
  "home",
  "hour",
  "hours_remaining",
  "imported_by_excel",
  "include_lower_uppercase",
  "include_numbers",
  "incorrect_code",
  "info",
  "install",
  "invalid_scan_command",
  "invalid_scan_deviceid",
  "invitation",
  "invitation_box_title",
  "invitation_code",
  "invite_teammate",
  "job_change",
  "job_position",
  "join",
  "join_company",
  "join_request",
  "join_requests",
  "just_for_this_event",
  "kb",
  "language",
  "large",
  "large_file_error",
  "last_active",
  "latest",
  "latest_version",
  "light",
  "loading",
  "login",
  "login_signup",
  "login_with_otp",
  "login_with_password",
  "logout",
  "logout_confirmation",
  "maximum_reminders",
  "maybe",
  "mb",
  "medium",
  "meeting",
  "meeting_density_week",
  "meeting_ended",
  "meeting_name",
  "meeting_reserved",
  "member",
  "member_invited",
  "member_set_as_owner",
  "member_that_show_on_device",
  "members",
  "members_permission",
  "members_selected",
  "message",
  "message_changed_successfully",
  "minute",
  "minutes",
  "monday",
  "monthly",
  "months",
  "more",
  "more_settings",
  "my_calendar",
  "name",
  "name_too_short",
  "need_authentication",
  "never",
  "new_password",
  "new_profile_photo",
  "newest_messages",
  "next",
  "no",
  "no_device",
  "no_events",
  "no_internet_connection",
  "no_item_found",
  "no_member_found",
  "no_member_to_show",
  "no_messages_chat",
  "no_notification_found",
  "no_one_has_been_attended",
  "no_zone",
  "non_acceptance_of_laws",
  "none",
  "none_role",
  "not_receive_code",
  "notification",
  "occurrences",
  "on_day",
  "onboard_anywhere_anytime",
  "onboard_save_time",
  "onboard_smart_workspace",
  "onboard_zones_and_devices_management",
  "ongoing",
  "only_my_meeting",
  "open_settings",
  "or",
  "organizer",
  "other_reasons",
  "owner",
  "password",
  "password_changed",
  "password_subtitle_otp",
  "pending",
  "permissions",
  "persian",
  "previous_servers",
  "profile",
  "profile_edited",
  "quick_and_easy",
  "recent_changes",
  "reject",
  "rejected",
  "reminder",
  "reminder_time",
  "remove",
  "removing",
  "repeat",
  "repeat_every",
  "repeat_password",
  "replaying_for",
  "required_update",
  "resend",
  "reservation_impossible",
  "reservation_request",
  "reservation_request_organizer_toast",
  "reservations_require_confirmation",
  "reserve",
  "reset",
  "reset_password",
  "responded_on",
  "retry_later",
  "role",
  "room_capacity",
  "room_capacity_is_person",
  "saturday",
  "save",
  "save_attendees",
  "save_message",
  "save_message_limitation",
  "saved",
  "saved_messages",
  "scan",
  "scan_failed",
  "scan_qr",
  "screen_saver_menu",
  "search",
  "select_all",
  "select_server",
  "send_message",
  "sent_invitations",
  "serial_number",
  "server_address",
  "server_error",
  "set",
  "set_as_owner",
  "set_as_owner_confirmation",
  "set_date",
  "set_message",
  "set_message_on_device",
  "set_password",
  "settings",
  "share",
  "share_copied",
  "share_invitation_code",
  "show_more",
  "size",
  "skip",
  "small",
  "solar_calendar",
  "sort",
  "specifications",
  "start",
  "success",
  "sunday",
  "swipe_to_unlock",
  "switch_camera",
  "tandrel_cloud_server",
  "text_share_meeting",
  "text_share_meeting_without_room",
  "theme",
  "this_and_following_meetings",
  "this_meeting",
  "thursday",
  "time",
  "time_conflict",
  "time_zone",
  "time_zone_changed",
  "timer",
  "today",
  "token_copied",
  "try_again",
  "tuesday",
  "turkish",
  "type",
  "unable_to_end_meeting",
  "unable_to_unlock_device",
  "unlock",
  "unlock_by_attendees",
  "unlock_by_attendees_helper",
  "unlock_offline",
  "unlocked",
  "unlocking_device",
  "unlocking_device_confirmation",
  "upcoming_event",
  "update",
  "update_for_version",
  "update_of_this_version",
  "update_required",
  "updated",
  "upload_image",
  "uploaded",
  "uploading",
  "uploading_image",
  "user",
  "user_permission_changed",
  "user_status_changed",
  "verify_code",
  "version",
  "version_s",
  "warning",
  "wednesday",
  "week",
  "weekly",
  "weekly_on",
  "weekly_on_n",
  "weeks",
  "welcome_message",
  "welcome_switch_text",
  "with_phone_number",
  "without_room",
  "work_room",
  "write_your_message",
  "write_your_reason",
  "xlarge",
  "yes",
  "you",
  "you_have_not_permission_to_edit",
  "zone_created",
  "zone_edited",
  "zone_name",
  "zone_settings",
  "zones",
  "zones_and_devices_management_permission_title",
] as const;

export type AppLocalizationsKey = (typeof appLocalizationsKeys)[number];

/** A locale as the localization scope hands it over; only the language code decides. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** A locale object, or a tag such as "fa", "fa_IR" or "fa-IR". */
export type AppLocaleInput = AppLocale | string;

export function toAppLocale(input: AppLocaleInput): AppLocale {
  if (typeof input !== "string") return input;
  const [languageCode = "", countryCode] = input.split(/[-_]/);
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

/** The text form of a locale: "fa_IR", or "fa" without a country. */
export function appLocaleToString(input: AppLocaleInput): string {
  const locale = toAppLocale(input);
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** In the order the application shell declares them. */
export const supportedLocales: readonly AppLocale[] = [
  { languageCode: "en", countryCode: "US" },
  { languageCode: "fr", countryCode: "FR" },
  { languageCode: "de", countryCode: "DE" },
  { languageCode: "ar", countryCode: "AE" },
  { languageCode: "tr", countryCode: "TR" },
  { languageCode: "fa", countryCode: "IR" },
];

const supportedLanguageCodes: readonly string[] = ["ar", "de", "en", "fa", "fr", "tr"];

export function unsupportedLocaleMessage(input: AppLocaleInput): string {
  return (
    `AppLocalizations.delegate failed to load unsupported locale "${appLocaleToString(input)}". ` +
    "This is likely an issue with the localizations generation tool. " +
    `Add the language to the strings table or use one of ${supportedLanguageCodes.join(", ")}.`
  );
}

/** A language's whole table as a class, made from its two parts (for the tests and the gallery). */
export type AppLocalizationsTable = new (localeName?: string) => AppLocalizations;

/** The table class of a language whose two parts are both at hand. */
export function tableOf(
  languageCode: string,
  first: AppLocalizationsFirst,
  rest: AppLocalizationsRest,
): AppLocalizationsTable {
  return class {
    constructor(localeName = languageCode) {
      Object.assign(this, first, rest, { localeName });
    }
  } as unknown as AppLocalizationsTable;
}

const firstParts = new Map<string, AppLocalizationsFirst>();
const restParts = new Map<string, AppLocalizationsRest>();
const tableInstances = new Map<string, AppLocalizations>();
/** Languages whose table was handed out before its rest was here. */
const shownWithoutRest = new Set<string>();
/** Settled by the first table handed out: until then no language is known to be on screen. */
let firstShown: (() => void) | undefined;
const anyShown = new Promise<void>((resolve) => {
  firstShown = resolve;
});

// The only places the parts are imported in the app: two chunks per language. The first part of
// the default language is in the first load; every rest comes after the first screen.
const firstChunks: Readonly<Record<string, () => Promise<unknown>>> = {
  ar: () => import("./app_localizations_ar_first"),
  de: () => import("./app_localizations_de_first"),
  en: () => import("./app_localizations_en_first"),
  fa: () => import("./app_localizations_fa_first"),
  fr: () => import("./app_localizations_fr_first"),
  tr: () => import("./app_localizations_tr_first"),
};
const restChunks: Readonly<Record<string, () => Promise<unknown>>> = {
  ar: () => import("./app_localizations_ar_rest"),
  de: () => import("./app_localizations_de_rest"),
  en: () => import("./app_localizations_en_rest"),
  fa: () => import("./app_localizations_fa_rest"),
  fr: () => import("./app_localizations_fr_rest"),
  tr: () => import("./app_localizations_tr_rest"),
};

const pendingParts = new Map<string, Promise<unknown>>();

/** Called by the first part's module of each language as it loads. */
export function registerAppLocalizations(languageCode: string, texts: AppLocalizationsFirst): void {
  firstParts.set(languageCode, texts);
  tableInstances.delete(languageCode);
}

/** Called by the rest's module of each language as it loads. */
export function registerAppLocalizationsRest(languageCode: string, texts: AppLocalizationsRest): void {
  restParts.set(languageCode, texts);
  shownWithoutRest.delete(languageCode);
  // A table handed out already takes the texts in place: what is on screen read none of them.
  const strings = tableInstances.get(languageCode);
  if (strings) Object.assign(strings, texts);
}

/** Whether the locale's whole table is here, so that `lookupAppLocalizations` answers at once. */
export function isAppLocalizationsLoaded(input: AppLocaleInput): boolean {
  const { languageCode } = toAppLocale(input);
  return firstParts.has(languageCode) && restParts.has(languageCode);
}

/** Whether the texts of the first screens are here in the locale's language. */
export function isAppLocalizationsFirstPartLoaded(input: AppLocaleInput): boolean {
  return firstParts.has(toAppLocale(input).languageCode);
}

function supportedLanguage(input: AppLocaleInput): string {
  const { languageCode } = toAppLocale(input);
  if (!supportedLanguageCodes.includes(languageCode)) throw new Error(unsupportedLocaleMessage(input));
  return languageCode;
}

/**
 * The strings of the locale's language; any country part is ignored. It needs at least the first
 * part (`loadAppLocalizationsFirstPart`): for a supported language without it this fails as well,
 * saying so. A table handed out without its rest gains it in place when it arrives.
 */
export function lookupAppLocalizations(input: AppLocaleInput): AppLocalizations {
  const languageCode = supportedLanguage(input);
  const first = firstParts.get(languageCode);
  if (!first) {
    throw new Error(
      `The strings table of "${languageCode}" is not loaded yet: load it with loadAppLocalizations first.`,
    );
  }
  // One object per language: its texts never change, and making it anew (some 430 fields) on
  // every switch was a part of the switch's frame.
  let strings = tableInstances.get(languageCode);
  if (!strings) {
    strings = { localeName: languageCode, ...first, ...restParts.get(languageCode) } as AppLocalizations;
    tableInstances.set(languageCode, strings);
  }
  if (!restParts.has(languageCode)) shownWithoutRest.add(languageCode);
  firstShown?.();
  firstShown = undefined;
  return strings;
}

function loadPart(languageCode: string, part: "first" | "rest"): Promise<unknown> {
  const [loaded, chunks] = part === "first" ? [firstParts, firstChunks] : [restParts, restChunks];
  if (loaded.has(languageCode)) return Promise.resolve();
  const key = `${languageCode}:${part}`;
  let pending = pendingParts.get(key);
  if (!pending) {
    pending = chunks[languageCode]().finally(() => pendingParts.delete(key));
    pendingParts.set(key, pending);
  }
  return pending;
}

/**
 * Loads the locale's whole table (once; later calls reuse it) and gives its strings. Fails with
 * the unsupported-locale error for a language outside the six, and when a part's chunk cannot be
 * loaded (a later call tries again).
 */
export async function loadAppLocalizations(input: AppLocaleInput): Promise<AppLocalizations> {
  const languageCode = supportedLanguage(input);
  await Promise.all([loadPart(languageCode, "first"), loadPart(languageCode, "rest")]);
  return lookupAppLocalizations(input);
}

/**
 * Loads only the texts of the first screens in the locale's language, for the start; the table is
 * then looked up by the screen that shows it (which is what makes its rest wanted).
 */
export async function loadAppLocalizationsFirstPart(input: AppLocaleInput): Promise<void> {
  await loadPart(supportedLanguage(input), "first");
}

/**
 * Loads the rest of every table handed out without it (before the first table is handed out, it
 * waits for that one). Every page but the first screens, and every part of a first screen that
 * shows other texts, waits for it; a failed load fails the wait (and a later call tries again).
 */
export async function loadRestOfShownAppLocalizations(): Promise<void> {
  await anyShown;
  await Promise.all([...shownWithoutRest].map((languageCode) => loadPart(languageCode, "rest")));
}

/** Whether every table handed out has its rest: what was loaded before may be shown at once. */
export function areShownAppLocalizationsComplete(): boolean {
  return firstShown === undefined && shownWithoutRest.size === 0;
}

/**
 * A chunk whose screens may show any text, loaded with the rest of the strings of the language on
 * screen: none of its texts is ever shown missing (a failed load of either fails both). The first
 * screens' checks do not follow an import written as `withEveryText(() => import("…"))`.
 */
export function withEveryText<T>(load: () => Promise<T>): Promise<T> {
  return Promise.all([load(), loadRestOfShownAppLocalizations()]).then(([loaded]) => loaded);
}

/** What the localization scope asks of this table. */
export class AppLocalizationsDelegate {
  isSupported(locale: AppLocaleInput): boolean {
    return supportedLanguageCodes.includes(toAppLocale(locale).languageCode);
  }

  /** Loads the language's table the first time; nothing is read from storage or the network. */
  load(locale: AppLocaleInput): Promise<AppLocalizations> {
    return loadAppLocalizations(locale);
  }

  /** The texts never change while a language is shown. */
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

export const appLocalizationsDelegate = new AppLocalizationsDelegate();

/** Entry points under the table's own name, as the application shell reads them. */
export const AppLocalizations = {
  delegate: appLocalizationsDelegate,
  supportedLocales,
  lookup: lookupAppLocalizations,
  load: loadAppLocalizations,
} as const;

/**
 * Fills a template: each "%s", from left to right, takes the text form of the next argument
 * (numbers in decimal); "%%" gives "%". Arguments left over are ignored, and a placeholder
 * without an argument becomes the empty text so that no "%s" ever reaches the screen.
 */
export function sprintf(template: string, args: readonly unknown[] = []): string {
  let next = 0;
  return template.replace(/%[s%]/g, (token) => {
    if (token === "%%") return "%";
    const value = args[next++];
    return value === undefined || value === null ? "" : String(value);
  });
}
