/*
 * Pins down how device records, device messages and default backgrounds are read from wire objects
 * and written back. A full device goes through read, write, JSON text and a second read, and must
 * come out equal; two key lists fix the order in which it is written. Smaller cases cover what
 * differs between reading an empty object and creating an empty record, and which inputs are
 * refused with a RecordReadError. The cases share only constants and do not depend on the order in
 * which they run.
 */
import {
  CalendarTypeEnum,
  DeviceLanguageTypeEnum,
  DeviceReserveConfirmEnum,
  DeviceThemeEnum,
  DeviceTypeEnum,
  DeviceUnlockByAttendees,
  HasWelcomeMsgEnum,
  LogoDisplayEnum,
  NeedAuthenticateEnum,
} from "@/domain/model/enums";
import { DeviceBackgroundCollection, DeviceDetailEntity, DeviceEntity } from "./device_entity";
import { RecordReadError } from "./record_kit";

/**
 * Split from the later keys because "role" sits between them and is written only when the record
 * has one. Joined directly, the two lists give the expected output without a role.
 */
const KEYS_BEFORE_ROLE = [
  "id",
  "parentId",
  "name",
  "background",
  "timezone",
  "password",
  "zone",
  "serial_number",
  "created_at",
  "updated_at",
  "theme",
  "reservable",
  "locale",
  "calendar_type",
  "has_lock",
  "details",
  "authentication",
  "logo_display",
  "company",
  "zone_id",
];
const KEYS_AFTER_ROLE = [
  "unlock_even_offline",
  "connected",
  "capacity",
  "default_message",
  "admin_check",
  "screen_saver_value",
  "unlock_by_attendees",
  "has_welcome_message",
  "can_unlock",
];

/**
 * Where a field has a default, the value here is chosen to differ, such as "dark" against light or
 * "Gregorian" against Solar. A key lost in writing would come back as its default and break the
 * final comparison.
 */
const fullDeviceJson = {
  id: 12,
  parentId: "abc-1",
  name: "Blue room",
  background: "https://cdn.example/bg.png",
  timezone: "Asia/Tehran",
  password: "1234",
  zone: { id: 3, name: "Floor 2" },
  serial_number: "SN-0042",
  created_at: "2024-01-02 10:00:00",
  updated_at: "2024-01-03 11:00:00",
  theme: "dark",
  reservable: 0,
  locale: "fa",
  calendar_type: "Gregorian",
  has_lock: 1,
  details: {
    id: 1,
    message: "Welcome",
    type: "info",
    size: "large",
    default: { id: 2, message: "Busy", type: "danger", size: "small", default: { id: 3, message: "Free" } },
  },
  authentication: 1,
  logo_display: 1,
  company: { id: 5, name: "Acme" },
  zone_id: 3,
  role: "admin",
  unlock_even_offline: 1,
  connected: true,
  capacity: 8,
  default_message: [null, { id: 9, message: "Back soon", type: "warning", size: "medium" }],
  admin_check: 1,
  screen_saver_value: 30,
  unlock_by_attendees: 1,
  has_welcome_message: 1,
  can_unlock: true,
};

describe("DeviceEntity", () => {
  // `toEqual` ignores properties that are undefined, so fields without a default, such as id or
  // zone, need no entry here.
  it("reads an empty object with the reader's defaults", () => {
    expect(DeviceEntity.fromJson({})).toEqual({
      theme: DeviceThemeEnum.light,
      reservable: DeviceTypeEnum.conferenceRoom,
      locale: DeviceLanguageTypeEnum.en,
      calendarType: CalendarTypeEnum.Solar,
      hasLock: 0,
      authentication: NeedAuthenticateEnum.no,
      logoDisplay: LogoDisplayEnum.no,
      role: "none",
      unlockEvenOffline: 0,
      connected: false,
      adminCheck: DeviceReserveConfirmEnum.no,
      unlockByAttendees: DeviceUnlockByAttendees.no,
      hasWelcomeMessage: HasWelcomeMsgEnum.no,
      canUnlock: false,
    });
  });

  // Six fields of the previous case are missing: role, connected, adminCheck, unlockByAttendees,
  // hasWelcomeMessage and canUnlock. They have a `default`, which applies to reading, but no
  // `init`, which applies to `create`.
  it("builds a record without values with the construction defaults only", () => {
    expect(DeviceEntity.create()).toEqual({
      theme: DeviceThemeEnum.light,
      reservable: DeviceTypeEnum.conferenceRoom,
      locale: DeviceLanguageTypeEnum.en,
      calendarType: CalendarTypeEnum.Solar,
      hasLock: 0,
      authentication: NeedAuthenticateEnum.no,
      logoDisplay: LogoDisplayEnum.no,
      unlockEvenOffline: 0,
    });
  });

  it("survives read, write, read with every field set, nested messages three deep", () => {
    const read = DeviceEntity.fromJson(fullDeviceJson);
    // Each step follows one "default" key of the wire object: "Welcome", then "Busy", then "Free".
    expect(read.details?.defaultDetail?.defaultDetail?.message).toBe("Free");
    expect(read.defaultMessage).toHaveLength(2);
    // A null in the message list keeps its place as undefined, so the length stays 2 and the
    // second message stays at index 1.
    expect(read.defaultMessage?.[0]).toBeUndefined();
    expect(read.zone?.name).toBe("Floor 2");
    expect(read.company?.name).toBe("Acme");
    const written = DeviceEntity.toJson(read);
    // Comparing arrays makes the order count; comparing the objects themselves would accept the
    // keys in another order.
    expect(Object.keys(written)).toEqual([...KEYS_BEFORE_ROLE, "role", ...KEYS_AFTER_ROLE]);
    expect(written.default_message).toEqual([null, expect.objectContaining({ id: 9 })]);
    expect(JSON.parse(JSON.stringify(written)).theme).toBe("dark");
    // Going through JSON text leaves only what can really be sent, so a Date or an undefined left
    // in the output would show up here.
    expect(DeviceEntity.fromJson(JSON.parse(JSON.stringify(written)))).toEqual(read);
  });

  it("leaves out an absent role, which reads back as none", () => {
    // `create` gives role no value, so the writer leaves its key out, while an absent capacity is
    // still written as null.
    const written = DeviceEntity.toJson(DeviceEntity.create({ id: 1 }));
    expect(Object.keys(written)).toEqual([...KEYS_BEFORE_ROLE, ...KEYS_AFTER_ROLE]);
    expect(written.capacity).toBeNull();
    expect(DeviceEntity.fromJson(written).role).toBe("none");
  });

  it("writes the reader's default for a required enumeration the record lacks", () => {
    // The cast gets past the type, which demands the four enumerations, to imitate a record put
    // together by hand. Without the override of `toJson` they would have no value to write.
    const bare = { id: 1 } as DeviceEntity;
    const written = DeviceEntity.toJson(bare);
    expect([written.theme, written.reservable, written.locale, written.calendar_type]).toEqual([
      "light",
      1,
      "en",
      "Solar",
    ]);
    // Reading back proves that the filled-in values are valid wire values.
    expect(DeviceEntity.fromJson(written).theme).toBe(DeviceThemeEnum.light);
  });

  // Only a missing or null calendar gives Solar. "solar" differs from the wire text by its case
  // alone, yet counts as unknown and falls back to Gregorian, as does the number 2; no calendar
  // value here fails the read.
  it.each([
    [{}, CalendarTypeEnum.Solar],
    [{ calendar_type: null }, CalendarTypeEnum.Solar],
    [{ calendar_type: "Solar" }, CalendarTypeEnum.Solar],
    [{ calendar_type: "Jalali" }, CalendarTypeEnum.Gregorian],
    [{ calendar_type: "solar" }, CalendarTypeEnum.Gregorian],
    [{ calendar_type: 2 }, CalendarTypeEnum.Gregorian],
  ])("reads the calendar of %j as %s", (json, calendar) => {
    expect(DeviceEntity.fromJson(json).calendarType).toBe(calendar);
  });

  // The last column is the key the error message must quote. It is empty where only the error type
  // is checked. A failure in a nested message names the inner key, "id", and not the outer
  // "details".
  it.each([
    ["an enumeration outside its table", { reservable: 2 }, "reservable"],
    ["an integer enumeration given as text", { reservable: "1" }, "reservable"],
    ["a text enumeration in another case", { theme: "Dark" }, "theme"],
    ["a language outside its table", { locale: "es" }, "locale"],
    ["a text where an integer belongs", { id: "12" }, "id"],
    ["a fraction where an integer belongs", { capacity: 1.5 }, "capacity"],
    ["a number where a text belongs", { parentId: 7 }, "parentId"],
    ["an integer where a boolean belongs", { connected: 1 }, "connected"],
    ["a text where the zone belongs", { zone: "Floor 2" }, ""],
    ["an array where the message belongs", { details: [] }, ""],
    ["an object where the message list belongs", { default_message: {} }, "default_message"],
    ["a wrong kind inside a nested message", { details: { default: { id: "x" } } }, "id"],
  ])("fails on %s", (_label, json, key) => {
    // Wrapped in a function because `toThrow` has to make the call itself; the read runs once for
    // each expectation.
    const read = () => DeviceEntity.fromJson(json);
    expect(read).toThrow(RecordReadError);
    if (key) expect(read).toThrow(`"${key}"`);
  });

  it("names the supported wire values of a failed enumeration", () => {
    expect(() => DeviceEntity.fromJson({ theme: "Dark" })).toThrow("light, dark");
  });

  it.each([
    [{}, undefined],
    [{ capacity: null }, undefined],
    [{ capacity: 6 }, 6],
  ])("reads the capacity of %j as %s", (json, capacity) => {
    expect(DeviceEntity.capacityFromJson(json)).toBe(capacity);
  });

  it("refuses a capacity of another kind and writes an absent one as null", () => {
    // The text "6" is refused and not converted to a number.
    expect(() => DeviceEntity.capacityFromJson({ capacity: "6" })).toThrow(RecordReadError);
    expect(DeviceEntity.capacityToJson(undefined)).toBeNull();
    expect(DeviceEntity.capacityToJson(4)).toBe(4);
  });
});

describe("DeviceDetailEntity", () => {
  // Only id and the nested message are given, so the other outer fields become null. The nested
  // message has no "default" of its own, and the null written there ends the nesting.
  it("writes its five keys in order, the nested message through itself", () => {
    const json = DeviceDetailEntity.toJson(DeviceDetailEntity.fromJson({ id: 1, default: { message: "x" } }));
    expect(json).toEqual({
      id: 1,
      message: null,
      type: null,
      size: null,
      default: { id: null, message: "x", type: null, size: null, default: null },
    });
    // The comparison above does not look at key order, so it is checked separately.
    expect(Object.keys(json)).toEqual(["id", "message", "type", "size", "default"]);
  });
});

describe("DeviceBackgroundCollection", () => {
  // A null address becomes an image without a url and keeps its position. An empty list stays a
  // list, while a missing or null one leaves data undefined.
  it.each([
    [{ success: ["https://a/1.png", null] }, [{ url: "https://a/1.png" }, {}]],
    [{ success: [] }, []],
    [{}, undefined],
    [{ success: null }, undefined],
  ])("reads %j", (body, data) => {
    expect(DeviceBackgroundCollection.fromJson(body).data).toEqual(data);
  });

  // One wrong element refuses the whole list. A single text is not wrapped into a list, and an
  // object with a url is refused because the wire form is the bare address.
  it.each([[{ success: [3] }], [{ success: "https://a/1.png" }], [{ success: [{ url: "x" }] }]])(
    "fails on %j",
    (body) => {
      expect(() => DeviceBackgroundCollection.fromJson(body)).toThrow(RecordReadError);
    },
  );
});
