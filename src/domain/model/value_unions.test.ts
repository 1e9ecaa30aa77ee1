/*
 * Checks the closed code sets, the reminder unions and the device access roles through their
 * public lookups, titles and comparisons. One table drives the same lookup test over the unions,
 * and separate cases cover what differs between them, such as picker positions, plural titles and
 * letter case. Localised texts come from a stand-alone proxy that echoes keys, so the expectations
 * name message keys and not translated wording. A new code or a changed table order has to be
 * reflected in these tables.
 */
import type { ValueUnionStrings } from "./code_union";
import { AdminRole, DeviceAccessType, NoneRole, UserAccess, UserRole } from "./device_access_type";
import {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
  ReminderType,
} from "./reminder_types";
import {
  CalendarTypes,
  DeviceLockType,
  DeviceMessageType,
  DeviceOfflineLockType,
  DeviceSizeType,
  PermissionExtension,
  RoleType,
  UserActiveStatus,
  UserPositionStatus,
} from "./value_unions";

// Every text is its key, so a test sees which key was chosen; "member" starts in lower case.
const strings = new Proxy({} as ValueUnionStrings & Record<string, string>, {
  // Answers every property read with the property's own name, so strings.deactivate is
  // "deactivate" and no key can be missing. A misspelt key would therefore show up only as a
  // different expected text.
  get: (_target, key) => String(key),
});

/**
 * A parameter of type never lets lookups over strings and lookups over numbers share one array
 * type. The price is that each call has to cast its argument with "as never".
 */
type Lookup = (code: never) => unknown;

// union, lookup, codes in table order, text-form prefix
const unions: [string, Lookup, (string | number)[], string][] = [
  ["CalendarTypes", CalendarTypes.valueOf, ["Gregorian", "Solar"], "CalendarTypes._(label: "],
  ["RoleType", RoleType.valueOf, ["none", "user", "admin"], "RoleType(label: "],
  [
    "DeviceSizeType",
    DeviceSizeType.valueOf,
    ["small", "medium", "large", "xlarge"],
    "DeviceSizeType(label: ",
  ],
  [
    "DeviceMessageType",
    DeviceMessageType.valueOf,
    ["success", "danger", "warning", "info"],
    "DeviceMessageType(label: ",
  ],
  ["DeviceLockType", DeviceLockType.valueOf, [1, 0], "DeviceLockType(lockCode: "],
  ["DeviceOfflineLockType", DeviceOfflineLockType.valueOf, [1, 0], "DeviceOfflineLockType(lockCode: "],
  ["UserActiveStatus", UserActiveStatus.valueOF, [1, 0], "UserActiveStatus(status: "],
  ["UserPositionStatus", UserPositionStatus.valuesOf, [0, 1], "UserPositionStatus(status: "],
  [
    "ReminderTimeType",
    ReminderTimeType.valueOf,
    ["minute", "hour", "day", "week"],
    "ReminderTimeType(type: ",
  ],
  ["ReminderType", ReminderType.valueOf, ["general", "custom"], "ReminderType(type: "],
  [
    "ReminderNotificationType",
    ReminderNotificationType.valueOf,
    ["notification", "sms"],
    "ReminderNotificationType(type: ",
  ],
  [
    "ReminderOwnMeetingStatusType",
    ReminderOwnMeetingStatusType.valueOf,
    [1, 0],
    "ReminderOwnMeetingStatusType(status: ",
  ],
  ["ReminderStatusType", ReminderStatusType.valueOf, [1, 0], "ReminderStatusType(status: "],
];

describe.each(unions)("%s", (_name, lookupCode, codes, prefix) => {
  it("maps each code of its table to its value and nothing else", () => {
    for (const code of codes) {
      // Comparing the text form proves both the union and the code in one step: "RoleType(label: "
      // plus "admin" plus ")" must equal the printed value. The lookup is called detached from its
      // class, so it must not find its table through this.
      expect(String(lookupCode(code as never))).toBe(`${prefix}${code})`);
    }
    // Near misses chosen by the kind of code. Numeric unions must refuse the text "1" although 1
    // is a valid code, and text unions must refuse a change of case, such as "SMALL" for "small".
    const other =
      typeof codes[0] === "number"
        ? [2, "1", undefined, null]
        : [String(codes[0]).toUpperCase(), "", 1, undefined];
    for (const code of other) expect(lookupCode(code as never)).toBeUndefined();
  });
});

describe("value unions", () => {
  it("compare by union and code", () => {
    // The left side is a fresh instance and the right side the shared one, so this passes only if
    // equality goes by code and not by identity.
    expect(new DeviceLockType(1).equals(DeviceLockType.valueOf(1))).toBe(true);
    expect(new RoleType("admin").equals(RoleType.admin)).toBe(true);
    // Both hold code 1 under the same property name, lockCode, yet they belong to different unions
    // and must not be equal.
    expect(new DeviceLockType(1).equals(new DeviceOfflineLockType(1))).toBe(false);
    expect(new DeviceLockType(1).hashCode).toBe(DeviceLockType.hasLock.hashCode);
  });

  // Positions count from 0 in table order: "warning" is third after "success" and "danger", hence
  // 2. An unknown code or a wrong case gives -1.
  it.each([
    [CalendarTypes.indexOf, "Solar", 1],
    [CalendarTypes.indexOf, "solar", -1],
    [DeviceSizeType.indexOf, "xlarge", 3],
    [DeviceMessageType.indexOf, "warning", 2],
    [ReminderTimeType.indexOf, "week", 3],
    [ReminderNotificationType.indexOf, "email", -1],
  ] as [(c: string) => number, string, number][])(
    "indexOf gives picker positions (%#)",
    (indexOf, code, position) => {
      expect(indexOf(code)).toBe(position);
    },
  );

  it("CalendarTypes has two instances, a JSON form and strict positions", () => {
    // toBe demands the shared instance itself. Unlike the code lookups, which give undefined for
    // an unknown code, a position outside 0 and 1 throws.
    expect(CalendarTypes.valueOfIndex(1)).toBe(CalendarTypes.Solar);
    expect(() => CalendarTypes.valueOfIndex(2)).toThrow(RangeError);
    expect(() => CalendarTypes.valueOfIndex(-1)).toThrow(RangeError);
    expect(CalendarTypes.Gregorian.toJson()).toEqual({ label: "Gregorian" });
    expect(CalendarTypes.getLocalizedLabel(strings, CalendarTypes.Solar)).toBe("solar_calendar");
    // Labels are case-sensitive, so "solar" is unknown and has no title.
    expect(CalendarTypes.getLocalizedLabel(strings, "solar")).toBe("");
  });

  // Each title is wrapped in a function so that it is computed inside its own test, where an
  // exception fails that case alone. The cases pass either a raw code or a union value, as both
  // are accepted. The verb names the action that turns the status over, so active expects
  // "deactivate"; "Member" and "Owner" show that the lower-case texts are capitalised.
  it.each([
    ["message success", () => DeviceMessageType.getLocalizedTitle(strings, "success"), "success"],
    ["message unknown", () => DeviceMessageType.getLocalizedTitle(strings, "error"), ""],
    ["size xlarge", () => DeviceSizeType.getLocalizedTitle(strings, DeviceSizeType.xlarge), "xlarge"],
    ["active title", () => UserActiveStatus.getLocalizationTitle(strings, 0), "deactive"],
    [
      "active verb",
      () => UserActiveStatus.getLocalizationVerb(strings, UserActiveStatus.active),
      "deactivate",
    ],
    ["inactive verb", () => UserActiveStatus.getLocalizationVerb(strings, 0), "activate"],
    ["position member", () => UserPositionStatus.getLocalizationTitle(strings, 0), "Member"],
    ["position owner", () => UserPositionStatus.getLocalizationTitle(strings, 1), "Owner"],
    ["position unknown", () => UserPositionStatus.getLocalizationTitle(strings, undefined), ""],
    ["reminder custom", () => ReminderType.getLocalizedTitle(strings, "custom"), "just_for_this_event"],
    ["reminder sms", () => ReminderNotificationType.getLocalizedTitle(strings, "sms"), "as_sms"],
    ["hour plural", () => ReminderTimeType.getLocalizedTitle(strings, "hour", true), "hours_remaining"],
    ["hour single", () => ReminderTimeType.getLocalizedTitle(strings, "hour", false), "hour"],
    [
      "selected hour plural",
      () => ReminderTimeType.getSelectedItemTitle(strings, "hour", true),
      "hours_remaining before",
    ],
    [
      "selected hour single",
      () => ReminderTimeType.getSelectedItemTitle(strings, "hour", false),
      "hour before",
    ],
    ["selected unknown", () => ReminderTimeType.getSelectedItemTitle(strings, "year", true), ""],
  ])("title: %s", (_case, title, expected) => {
    expect(title()).toBe(expected);
  });
});

describe("device access roles", () => {
  // Any letter case is accepted, and an unknown or missing text falls back to NoneRole instead of
  // giving undefined.
  it.each([
    ["admin", AdminRole],
    ["Admin", AdminRole],
    ["USER", UserRole],
    ["none", NoneRole],
    ["owner", NoneRole],
    [undefined, NoneRole],
  ])("%s gives %o", (text, kind) => {
    expect(DeviceAccessType.of(text)).toBeInstanceOf(kind);
  });

  it("translate and the drop-down order", () => {
    // This order is not that of the RoleType table, which runs none, user, admin.
    expect(UserAccess.accesses.map((a) => a.role)).toEqual(["none", "admin", "user"]);
    expect(UserAccess.accesses.map((a) => a.translate(strings as never))).toEqual([
      "none_role",
      "admin_role",
      "user",
    ]);
  });

  it("RoleType codes are case-sensitive while the access role ignores case", () => {
    // The same text "Admin" is unknown to one lookup and an administrator to the other, so the two
    // are not interchangeable.
    expect(RoleType.valueOf("Admin")).toBeUndefined();
    expect(DeviceAccessType.of("Admin").role).toBe("admin");
  });

  // The expected flags stand for admin, user and none, in that order. An unknown role such as
  // "owner" looks up to undefined and fails even the none check, so "not none" does not mean that
  // a role is present.
  it.each([
    [RoleType.admin, [true, false, false]],
    [RoleType.user, [false, true, false]],
    [RoleType.none, [false, false, true]],
    [RoleType.valueOf("owner"), [false, false, false]],
    [undefined, [false, false, false]],
  ])("permission checks of %s", (role, [admin, user, none]) => {
    expect(PermissionExtension.isAdmin(role)).toBe(admin);
    expect(PermissionExtension.isUser(role)).toBe(user);
    expect(PermissionExtension.isNone(role)).toBe(none);
  });
});
