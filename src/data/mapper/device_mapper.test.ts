/*
 * Checks the path a device takes from JSON through DeviceEntity to DeviceModel and back to the
 * record that is sent. JSON literals are read with fromJson first, so most mapping cases test the
 * reading and the mapper together. Further groups pin down the model itself: its defaults, its
 * printed text and copyWith, on which change detection rests. The last group covers messages,
 * their icon colours and the default backgrounds.
 */
import { DeviceBackgroundCollection, DeviceEntity } from "@/data/entity/device_entity";
import {
  BackgroundTypeEnum,
  CalenderModel,
  DeviceBackgroundModel,
  DeviceDetailExtension,
  DeviceDetailModel,
  DeviceLanguageModel,
  DeviceModel,
} from "@/domain/model/device_model";
import {
  CalendarTypeEnum,
  DeviceLanguageTypeEnum,
  DeviceThemeEnum,
  DeviceTypeEnum,
  LogoDisplayEnum,
  NeedAuthenticateEnum,
} from "@/domain/model/enums";
import {
  DeviceLockType,
  DeviceMessageType,
  DeviceOfflineLockType,
  DeviceSizeType,
  RoleType,
} from "@/domain/model/value_unions";
import {
  BackgroundListMapper,
  DeviceDetailMapper,
  DeviceEntityMapper,
  DeviceModelMapper,
} from "./device_mapper";

describe("DeviceEntityMapper", () => {
  // An empty JSON object has to give a usable model. Some of these values are set by the mapper
  // itself: the solid background and hadDefaultLock are fixed, and canUnlock falls back to false.
  it("maps an empty device to the model defaults", () => {
    const model = DeviceEntityMapper.mapTo(DeviceEntity.fromJson({}));
    expect(model.role).toBe(RoleType.none);
    // The lock types are compared by content with toEqual, so the check holds whether or not
    // valueOf hands out one shared object per code.
    expect(model.lockType).toEqual(DeviceLockType.valueOf(0));
    expect(model.offlineLock).toEqual(DeviceOfflineLockType.valueOf(0));
    expect(model.backgroundType).toBe(BackgroundTypeEnum.solidBackground);
    expect(model.hadDefaultLock).toBe(false);
    expect(model.canUnlock).toBe(false);
    expect(model.connected).toBe(false);
    expect(model.calenderModel?.type).toBe(CalendarTypeEnum.Solar);
    // The mapper builds the calendar model from a type alone, so the title stays undefined even
    // when the type is known.
    expect(model.calenderModel?.title).toBeUndefined();
    expect(model.languageModel?.type).toBe(DeviceLanguageTypeEnum.en);
  });

  it("maps every field, messages three deep and the nested zone and company", () => {
    const model = DeviceEntityMapper.mapTo(
      DeviceEntity.fromJson({
        id: 4,
        parentId: "p",
        name: "Room",
        serial_number: "SN",
        timezone: "Europe/Berlin",
        theme: "dark",
        reservable: 0,
        locale: "de",
        calendar_type: "Gregorian",
        has_lock: 1,
        unlock_even_offline: 1,
        role: "user",
        capacity: 6,
        zone: { id: 2, name: "Z" },
        company: { id: 3, name: "C" },
        details: { id: 1, type: "info", size: "xlarge", default: { id: 2, default: { id: 3, type: "odd" } } },
        default_message: [null, { id: 7, type: "danger" }],
      }),
    );
    expect(model.deviceTheme).toBe(DeviceThemeEnum.dark);
    // The device type is read from `reservable`: 0 in the JSON comes out as a work room.
    expect(model.deviceType).toBe(DeviceTypeEnum.workRoom);
    expect(model.languageModel?.type).toBe(DeviceLanguageTypeEnum.de);
    expect(model.calenderModel?.type).toBe(CalendarTypeEnum.Gregorian);
    expect(model.lockType).toEqual(DeviceLockType.valueOf(1));
    expect(model.offlineLock).toEqual(DeviceOfflineLockType.valueOf(1));
    expect(model.role).toBe(RoleType.user);
    expect(model.timeZone).toBe("Europe/Berlin");
    expect(model.deviceCapacity).toBe(6);
    expect(model.zone?.name).toBe("Z");
    expect(model.company?.name).toBe("C");
    expect(model.detailModel?.type).toEqual(DeviceMessageType.valueOf("info"));
    expect(model.detailModel?.size).toEqual(DeviceSizeType.valueOf("xlarge"));
    // The details mapper calls itself for each nested default, so the third level, with id 3, is
    // reached through two steps of defaultDetail.
    expect(model.detailModel?.defaultDetail?.defaultDetail?.id).toBe(3);
    // "odd" is no known message type. Only that one field becomes undefined; the message around it
    // is still mapped and keeps its id.
    expect(model.detailModel?.defaultDetail?.defaultDetail?.type).toBeUndefined();
    expect(model.defaultMessages).toHaveLength(2);
    // The null entry stays in the list as undefined, so the message with id 7 keeps index 1 and
    // the length stays 2.
    expect(model.defaultMessages?.[0]).toBeUndefined();
    expect(model.defaultMessages?.[1]?.id).toBe(7);
  });

  // An absent code and an unknown one differ: `{}` gives lock code 0 and RoleType.none, while 3
  // and "Admin" give undefined. Code that reads a mapped lock type or role must therefore allow
  // for undefined.
  it("gives no value for codes outside the unions' tables", () => {
    const model = DeviceEntityMapper.mapTo(DeviceEntity.fromJson({ has_lock: 3, role: "Admin" }));
    expect(model.lockType).toBeUndefined();
    expect(model.role).toBeUndefined();
  });
});

describe("DeviceModelMapper", () => {
  // The model is given values opposite to the fixed flags: authentication yes, logo yes and
  // offline lock 1. The record must still say no, no and 0, which proves that they are not copied.
  it("copies what the form edits and fixes the flags a bare record has", () => {
    const model = new DeviceModel({
      id: 1,
      parentId: "p",
      name: "Room",
      serialNumber: "SN",
      background: "bg",
      deviceTheme: DeviceThemeEnum.dark,
      timeZone: "Asia/Tehran",
      calenderModel: new CalenderModel({ title: "G", type: CalendarTypeEnum.Gregorian }),
      languageModel: new DeviceLanguageModel({ type: DeviceLanguageTypeEnum.fa }),
      deviceType: DeviceTypeEnum.workRoom,
      password: "0000",
      deviceCapacity: 9,
      lockType: DeviceLockType.valueOf(1),
      authentication: NeedAuthenticateEnum.yes,
      logoDisplay: LogoDisplayEnum.yes,
      offlineLock: DeviceOfflineLockType.valueOf(1),
      zoneId: 5,
      role: RoleType.admin,
      connected: true,
    });
    // toEqual fails on an extra property with a defined value, so this also shows that zoneId,
    // role and connected, though set on the model, do not reach the record.
    expect(DeviceModelMapper.mapToEntity(model)).toEqual({
      id: 1,
      parentId: "p",
      name: "Room",
      serialNumber: "SN",
      background: "bg",
      theme: DeviceThemeEnum.dark,
      timezone: "Asia/Tehran",
      calendarType: CalendarTypeEnum.Gregorian,
      locale: DeviceLanguageTypeEnum.fa,
      reservable: DeviceTypeEnum.workRoom,
      password: "0000",
      capacity: 9,
      hasLock: 1,
      authentication: NeedAuthenticateEnum.no,
      logoDisplay: LogoDisplayEnum.no,
      unlockEvenOffline: 0,
    });
  });

  // An explicit undefined differs from leaving the argument out: `new DeviceModel()` has lock code
  // 0, but this model has no lock type at all.
  it("gives a record without a lock code for a model without a lock type", () => {
    const entity = DeviceModelMapper.mapToEntity(new DeviceModel({ lockType: undefined }));
    // toEqual treats an undefined property and an absent one alike, so the absence of the key is
    // checked with `in`. In the JSON the same gap is written as null.
    expect("hasLock" in entity).toBe(false);
    expect(DeviceEntity.toJson(entity).has_lock).toBeNull();
  });
});

describe("DeviceModel", () => {
  it("starts with the defaults a model made without arguments has", () => {
    const m = new DeviceModel();
    expect(m.deviceType).toBe(DeviceTypeEnum.conferenceRoom);
    expect(m.deviceTheme).toBe(DeviceThemeEnum.light);
    expect(m.lockType?.lockCode).toBe(0);
    expect(m.offlineLock?.lockCode).toBe(0);
    expect(m.id).toBeUndefined();
    // A model made without arguments has no role, unlike a device mapped from empty JSON, whose
    // role is RoleType.none.
    expect(m.role).toBeUndefined();
  });

  // The text is a contract, as changes are found by comparing it. Undefined prints as null, enums
  // with their type name, and nested models with their own fields.
  it("prints every field in declared order", () => {
    const text = new DeviceModel({ id: 3, name: "Room" }).toString();
    expect(text.startsWith("DeviceModel(id: 3, parentId: null, name: Room, serialNumber: null,")).toBe(true);
    expect(text).toContain(
      "calenderModel: CalenderModel(title: null, type: CalendarTypeEnum.Solar), " +
        "languageModel: DeviceLanguageModel(title: null, type: DeviceLanguageTypeEnum.en), " +
        "lockType: DeviceLockType(lockCode: 0)",
    );
    expect(text.endsWith("canUnlock: false, hasWelcomeMsgEnum: HasWelcomeMsgEnum.no)")).toBe(true);
  });

  // The device form's change check compares these texts: edits to the nested models must show.
  it.each([
    ["calendar", { calenderModel: new CalenderModel({ type: CalendarTypeEnum.Gregorian }) }],
    ["calendar title", { calenderModel: new CalenderModel({ title: "x", type: CalendarTypeEnum.Solar }) }],
    ["language", { languageModel: new DeviceLanguageModel({ type: DeviceLanguageTypeEnum.tr }) }],
    ["message", { detailModel: new DeviceDetailModel({ message: "Hi" }) }],
    [
      "saved messages",
      { defaultMessages: [new DeviceDetailModel({ size: DeviceSizeType.valueOf("small") })] },
    ],
  ])("shows a change of the %s in its text form", (_label, change) => {
    // Each case differs from the loaded model in one nested value. In the title case the type
    // stays Solar, the default, so the title alone must make the texts differ.
    const loaded = new DeviceModel({ id: 1 });
    expect(loaded.copyWith(change).toString()).not.toBe(loaded.toString());
  });

  // copyWith tells a key given as undefined from a key left out: password is cleared, while id,
  // not named in the change, stays 1.
  it("copies with changes, clearing a field given as undefined", () => {
    const m = new DeviceModel({ id: 1, name: "A", password: "x" });
    const c = m.copyWith({ name: "B", password: undefined });
    expect([c.id, c.name, c.password]).toEqual([1, "B", undefined]);
    // The change goes to the copy; the source keeps its name.
    expect(m.name).toBe("A");
    // A cleared field prints like one that was never set, so the change check sees no difference
    // between the two.
    expect(c.toString()).toBe(new DeviceModel({ id: 1, name: "B" }).toString());
  });
});

describe("message details and backgrounds", () => {
  it("maps a message, its kind and size by their tables", () => {
    const model = DeviceDetailMapper.mapTo({ id: 1, message: "m", type: "warning", size: "medium" });
    expect(model.type).toEqual(DeviceMessageType.valueOf("warning"));
    expect(model.size).toEqual(DeviceSizeType.valueOf("medium"));
  });

  const light = {
    inverseSurface: "inv",
    onSurface: "on",
    onTertiaryContainer: "otc",
    onTertiary: "ot",
    onSecondary: "os",
    error: "err",
  };
  // Lacks inverseSurface and onTertiary, the two colours that have a fallback in the cases below.
  const bare = { onSurface: "on", onTertiaryContainer: "otc", onSecondary: "os", error: "err" };

  // With the full scheme, success takes inverseSurface and warning onTertiary. With the bare one
  // they fall back to onSurface and onSecondary. A message without a kind gets the same colour as
  // success.
  it.each([
    ["success", light, "inv"],
    ["info", light, "otc"],
    ["warning", light, "ot"],
    ["danger", light, "err"],
    [undefined, light, "inv"],
    ["success", bare, "on"],
    ["warning", bare, "os"],
  ])("gives a %s message the colour %s", (type, scheme, colour) => {
    const detail = new DeviceDetailModel({ type: DeviceMessageType.valueOf(type) });
    expect(DeviceDetailExtension.notificationIconColor(detail, scheme)).toBe(colour);
  });

  // The list arrives under the key "success". A null entry becomes a background without a url
  // instead of being dropped, and a missing list stays undefined rather than becoming an empty
  // one.
  it("maps the default backgrounds in order, none without a list", () => {
    const list = BackgroundListMapper.mapTo(DeviceBackgroundCollection.fromJson({ success: ["a", null] }));
    expect(list).toHaveLength(2);
    expect(list?.[0].equals(new DeviceBackgroundModel("a"))).toBe(true);
    expect(list?.[1].url).toBeUndefined();
    // Backgrounds that are equal must also have equal hash codes.
    expect(list?.[0].hashCode).toBe(new DeviceBackgroundModel("a").hashCode);
    expect(BackgroundListMapper.mapTo(DeviceBackgroundCollection.fromJson({}))).toBeUndefined();
  });
});
