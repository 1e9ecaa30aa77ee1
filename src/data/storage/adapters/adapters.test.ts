/*
 * These tests pin the byte layout of the stored records and what survives a trip through them.
 * Values are encoded with the box codecs or written by hand with a RecordWriter, then decoded and
 * compared, so both the current layout and shorter, older or malformed records are covered. One
 * registry and one set of codecs, built once, serve the whole suite. The last two groups go
 * through whole users, to show which nested data a restart reduces to bare records.
 */
import { PreferencesEntity } from "@/data/entity/account_entities";
import { CompanyEntity } from "@/data/entity/company_entity";
import { DeviceEntity } from "@/data/entity/device_entity";
import { UserEntity } from "@/data/entity/user_entity";
import { storedBoxCodecs } from "@/data/storage/box_codecs";
import { decodeValue, RecordCodecError, RecordReader, RecordWriter, Tag } from "@/data/storage/record_codec";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import {
  CalendarTypeEnum,
  ChartTypeEnum,
  ConfirmationStatusTypeEnum,
  DeviceLanguageTypeEnum,
  DeviceThemeEnum,
  DeviceTypeEnum,
} from "@/domain/model/enums";
import { MemoryRecordStore } from "@/platform/storage/memory_record_store";
import { afterRestart, reopenBox } from "@/testing/restart";
import {
  ChartTypeEnumAdapter,
  CompanyEntityAdapter,
  createAdapterRegistry,
  createStoredTypeAdapters,
  PreferencesEntityAdapter,
  TypeIds,
  UserEntityAdapter,
} from "./index";

const registry = createAdapterRegistry();
const boxes = storedBoxCodecs(registry);

/**
 * The fixture also fills fields that the stored layout leaves out, such as the locale, the
 * timezone and the confirm status, so that the restart test can show them being dropped.
 */
const signedIn = UserEntity.fromJson({
  id: 7,
  referral_code: "R",
  parent_id: 1,
  name: "Sara",
  email: "s@example.com",
  mobile: "9121234567",
  avatar: "a.png",
  job_position: "Designer",
  active: 1,
  token: "secret-session-token",
  companies: [
    { id: 1, name: "Acme", is_default: true, permissions: ["zones"], is_owner: true, users_count: 4 },
  ],
  country_code: "0098",
  is_profile_completed: true,
  show: true,
  roles: "admin",
  fcmToken: "fcm",
  simultaneous_meetings: 2,
  is_active: 1,
  is_owner: 1,
  locale: "fa",
  calendar_type: "Solar",
  timezone: "Asia/Tehran",
  confirm_status: "yes",
  responded_on: "2024-03-05 14:30:00",
  is_guest: false,
});

/** The count and the field indexes of a stored record, in stored order. */
function layoutOf(bytes: Uint8Array): { count: number; indexes: number[] } {
  // A record starts with its type byte, then the number of fields, then pairs of index and value.
  // The type byte is skipped here.
  const reader = new RecordReader(bytes, registry);
  reader.readByte();
  const count = reader.readByte();
  const indexes: number[] = [];
  for (let i = 0; i < count; i++) {
    indexes.push(reader.readByte());
    // The value is read only to move past it; otherwise the next byte taken as an index would come
    // from the middle of this value.
    reader.readValue();
  }
  return { count, indexes };
}

describe("stored user", () => {
  it("writes its 17 fields in index order and never the session token", () => {
    const bytes = boxes.user_hive.encode(signedIn);
    // Type bytes are the type id plus 32, so a user, whose id is 0, starts with 32.
    expect(bytes[0]).toBe(TypeIds.UserEntity + 32);
    // The spread gives 0 to 16, so a missing, repeated or reordered index fails as surely as a
    // wrong count.
    expect(layoutOf(bytes)).toEqual({ count: 17, indexes: [...Array(17).keys()] });
    // TextDecoder replaces malformed bytes by default instead of throwing, so the whole binary
    // record can be searched as text.
    expect(new TextDecoder().decode(bytes)).not.toContain("secret-session-token");
  });

  it("comes back after a restart with what its layout keeps", () => {
    const back = afterRestart(boxes.user_hive, signedIn);
    // Sixteen values come back from the 17 fields written, the token being the one left out.
    // toEqual ignores properties that are undefined, so dropped fields need no mention here.
    expect(back).toEqual({
      id: 7,
      referralCode: "R",
      parentId: 1,
      name: "Sara",
      email: "s@example.com",
      mobile: "9121234567",
      avatar: "a.png",
      jobPosition: "Designer",
      active: 1,
      companies: [
        {
          id: 1,
          name: "Acme",
          isDefault: true,
          members: [],
          devices: [],
          zones: [],
          permissions: ["zones"],
          isOwner: true,
          usersCount: 4,
        },
      ],
      countryCode: "0098",
      isProfileCompleted: true,
      show: true,
      roles: "admin",
      fcmToken: "fcm",
      simultaneousMeetings: 2,
    });
  });

  it("reads an empty role as none and no pending answer", () => {
    const back = afterRestart(boxes.user_hive, { id: 1 });
    expect(back).toEqual({ id: 1, roles: "none" });
    expect(back.confirmStatus).not.toBe(ConfirmationStatusTypeEnum.pend);
  });

  // The record is built by hand because the present adapter does not write a token. It holds two
  // fields, id 3 at index 0 and a text at index 9; the text is passed over and the id still reads.
  it("does not read back a token stored by an older layout", () => {
    const w = new RecordWriter(registry);
    w.writeByte(TypeIds.UserEntity + 32);
    w.writeByte(2);
    w.writeByte(0);
    w.writeInt(3);
    w.writeByte(9);
    w.writeText("old-token");
    expect(boxes.user_hive.decode(w.toBytes())).toEqual({ id: 3, roles: "none" });
  });
});

describe("stored company", () => {
  // Writes a company from any chosen pairs, with the count taken from their number. This allows
  // records with a field left out, unknown or of the wrong kind, which the adapter itself does not
  // write.
  function storedCompany(pairs: [number, (w: RecordWriter) => void][]): Uint8Array {
    const w = new RecordWriter(registry);
    w.writeByte(TypeIds.CompanyEntity + 32);
    w.writeByte(pairs.length);
    for (const [index, write] of pairs) {
      w.writeByte(index);
      write(w);
    }
    return w.toBytes();
  }
  // The three lists a company cannot be read without, empty here, so that a test can add or remove
  // just the field it is about.
  const lists: [number, (w: RecordWriter) => void][] = [
    [7, (w) => w.writeRecords(TypeIds.UserEntity, [])],
    [8, (w) => w.writeRecords(TypeIds.DeviceEntity, [])],
    [9, (w) => w.writeRecords(TypeIds.ZoneEntity, [])],
  ];

  it("writes 15 fields and keeps members with their own layout", () => {
    const company = CompanyEntity.fromJson({
      id: 2,
      members: [{ id: 5, name: "M", token: "t" }],
      zones_count: 2,
    });
    // The company is written directly as a record, outside any box. Its member passes through the
    // user adapter, which drops the token "t" and reads the absent role as "none"; the lists
    // missing from the JSON come back empty.
    const bytes = new RecordWriter(registry);
    bytes.writeRecord(TypeIds.CompanyEntity, company);
    expect(layoutOf(bytes.toBytes()).count).toBe(15);
    const back = decodeValue(registry, bytes.toBytes()).value;
    expect(back).toEqual({
      id: 2,
      members: [{ id: 5, name: "M", roles: "none" }],
      devices: [],
      zones: [],
      zonesCount: 2,
    });
  });

  it("reads an absent permissions field as none, but cannot be read without its lists", () => {
    expect(decodeValue(registry, storedCompany(lists)).value).toEqual({
      members: [],
      devices: [],
      zones: [],
    });
    // Each round leaves out one list: without 8, the record holds fields 7 and 9 and a count of 2,
    // and decoding throws.
    for (const missing of [7, 8, 9]) {
      const bytes = storedCompany(lists.filter(([index]) => index !== missing));
      expect(() => decodeValue(registry, bytes)).toThrow(RecordCodecError);
    }
    // A members field that is present but holds the empty value is refused just like an absent
    // one; slice(1) keeps lists 8 and 9.
    const emptyMembers = storedCompany([[7, (w) => w.writeEmpty()], ...lists.slice(1)]);
    expect(() => decodeValue(registry, emptyMembers)).toThrow(RecordCodecError);
  });

  it("ignores an index the layout does not know", () => {
    // The unknown field's value is itself nested, so the reader must consume all of it to finish
    // the record, while the name and the lists read as usual.
    const bytes = storedCompany([
      [1, (w) => w.writeText("Acme")],
      ...lists,
      [40, (w) => w.writeAny({ x: [1] })],
    ]);
    expect(decodeValue(registry, bytes).value).toEqual({ name: "Acme", members: [], devices: [], zones: [] });
  });

  it("fails on a value of another kind", () => {
    // Index 0 holds the id as an integer; the text "1" is not converted.
    const bytes = storedCompany([[0, (w) => w.writeText("1")], ...lists]);
    expect(() => decodeValue(registry, bytes)).toThrow(RecordCodecError);
  });
});

describe("stored preferences", () => {
  const prefs = PreferencesEntity.fromJson({
    locale: "en",
    language: "en",
    calendar_type: "Gregorian",
    timezone: "Europe/Paris",
    theme: "dark",
    autoUpdate: true,
    updatedFromVersion: 26,
    changeLogViewed: true,
    simultaneous_meetings: 3,
    chartTypeEnum: "hitmap",
  });

  it("round-trips all ten fields", () => {
    expect(layoutOf(boxes.preferencesTypeKey.encode(prefs)).count).toBe(10);
    expect(afterRestart(boxes.preferencesTypeKey, prefs)).toEqual(prefs);
  });

  // Only indexes 0 to 8 are written, so the chart kind at index 9 is absent altogether, while all
  // the others but the language are present and empty. Both cases end in defaults.
  it("fills what a shorter layout lacks: Solar, both flags false and the chart kind", () => {
    const w = new RecordWriter(registry);
    w.writeByte(TypeIds.PreferencesEntity + 32);
    w.writeByte(9);
    for (let index = 0; index < 9; index++) {
      w.writeByte(index);
      if (index === 1) w.writeText("fa");
      else w.writeEmpty();
    }
    expect(boxes.preferencesTypeKey.decode(w.toBytes())).toEqual({
      language: "fa",
      calendarType: "Solar",
      autoUpdate: false,
      changeLogViewed: false,
      chartTypeEnum: ChartTypeEnum.chart,
    });
  });

  it.each([
    [0, ChartTypeEnum.chart],
    [1, ChartTypeEnum.hitmap],
    [2, ChartTypeEnum.chart],
  ])("reads the chart-kind byte %d as %s", (byte, kind) => {
    // The stored value is just two bytes, the type byte 7 + 32 = 39 and the kind, with no field
    // count between them. The unknown byte 2 falls back to chart.
    expect(decodeValue(registry, new Uint8Array([TypeIds.ChartTypeEnum + 32, byte])).value).toBe(kind);
  });
});

describe("saved accounts and permission keys", () => {
  it("round-trip as a list of five-text records and as texts", () => {
    const accounts = [
      new CustomServerModel({ baseUrl: "https://a", name: "Sara", callingCode: "0098", mobile: "912" }),
      new CustomServerModel({ baseUrl: "https://b", mobile: "913", avatar: "x.png" }),
    ];
    const bytes = boxes.customServerKey.encode(accounts);
    // The box holds a list, so its first byte is the list tag and not the type byte of an account.
    expect(bytes[0]).toBe(Tag.list);
    const back = boxes.customServerKey.decode(bytes);
    expect(back).toEqual(accounts);
    // toEqual does not compare classes, so the instance check is needed to show that real
    // CustomServerModel objects come back.
    expect(back[0]).toBeInstanceOf(CustomServerModel);
    expect(afterRestart(boxes.permissionsTypeKey, "zones.edit")).toBe("zones.edit");
  });

  it("refuse a stored value of another kind", () => {
    expect(() => boxes.customServerKey.decode(boxes.permissionsTypeKey.encode("x"))).toThrow(
      RecordCodecError,
    );
    expect(() => boxes.user_hive.decode(new Uint8Array([Tag.text, 0, 0, 0, 0]))).toThrow(RecordCodecError);
  });
});

describe("adapters", () => {
  it("are equal by class and hash by type id", () => {
    // Two separate instances are compared, so equality cannot rest on identity.
    expect(new UserEntityAdapter().equals(new UserEntityAdapter())).toBe(true);
    expect(new UserEntityAdapter().equals(new CompanyEntityAdapter())).toBe(false);
    expect(new PreferencesEntityAdapter().hashCode).toBe(4);
    expect(new ChartTypeEnumAdapter().typeId).toBe(7);
  });

  it("are registered in their fixed order", () => {
    // The order is not numeric: devices, with id 2, are registered before companies, with id 1.
    expect(createStoredTypeAdapters().map((a) => a.typeId)).toEqual([0, 2, 1, 3, 4, 5, 6, 7, 8]);
  });

  it("refuse a second registration of the same type", () => {
    // The list already holds a user adapter, so the extra one at the end repeats type id 0 and its
    // registration throws.
    expect(() => createAdapterRegistry([...createStoredTypeAdapters(), new UserEntityAdapter()])).toThrow(
      /already/,
    );
  });
});

describe("a restart of the record store", () => {
  it("hands out decoded copies that keep only the stored projection", async () => {
    const store = new MemoryRecordStore();
    const box = await store.openBox("user_hive", boxes.user_hive);
    const user = UserEntity.fromJson({
      id: 7,
      token: "secret",
      confirm_status: "yes",
      companies: [
        {
          id: 1,
          zones: [
            { id: 10, name: "A" },
            { id: 11, name: "B", zones: [{ id: 12 }] },
          ],
          zones_count: 2,
        },
      ],
    });
    await box.put("user_hive", user);
    // Before a restart the box returns the very object that was put in, token included; only
    // reopening the store brings decoded data.
    expect(box.get("user_hive")).toBe(user);

    const reopened = await (await store.reopen()).openBox("user_hive", boxes.user_hive);
    const back = reopened.get("user_hive");
    expect(back).not.toBe(user);
    expect(back?.token).toBeUndefined();
    expect(back?.confirmStatus).toBeUndefined();
    // Zones keep their number but none of their fields, so the two come back as empty objects and
    // zone 12, nested in the second, is gone.
    expect(back?.companies?.[0].zones).toEqual([{}, {}]);
    expect(back?.companies?.[0].zonesCount).toBe(2);
    expect(await reopenBox(store, "user_hive", boxes.user_hive)).toEqual(new Map([["user_hive", back]]));
  });
});

describe("a stored company's devices and zones", () => {
  it("come back as records at their construction defaults, the counts as stored", () => {
    const user = UserEntity.fromJson({
      id: 1,
      companies: [
        {
          id: 2,
          devices: [
            { id: 1, name: "Room 1", theme: "dark", role: "admin", connected: true },
            { id: 2, calendar_type: "Gregorian", has_lock: 1 },
            { id: 3 },
          ],
          zones: [{ id: 10, name: "A" }, { id: 11 }],
          devices_count: 3,
          zones_count: 2,
        },
      ],
    });
    const company = afterRestart(boxes.user_hive, user).companies?.[0];
    // The three devices went in with different fields and come back equal to one another, since
    // nothing but their number was stored.
    expect(company?.devices).toEqual([DeviceEntity.create(), DeviceEntity.create(), DeviceEntity.create()]);
    // The defaults are spelled out because comparing with create() alone would still pass if
    // create() changed. The first device went in with a dark theme and comes back light.
    expect(company?.devices[0]).toMatchObject({
      theme: DeviceThemeEnum.light,
      calendarType: CalendarTypeEnum.Solar,
      locale: DeviceLanguageTypeEnum.en,
      reservable: DeviceTypeEnum.conferenceRoom,
      hasLock: 0,
      unlockEvenOffline: 0,
    });
    expect(company?.devices[0].role).toBeUndefined();
    expect(company?.zones).toEqual([{}, {}]);
    expect([company?.devicesCount, company?.zonesCount]).toEqual([3, 2]);
  });
});
