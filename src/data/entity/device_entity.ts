// The room device as the server sends it, with the message it shows and the default backgrounds.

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
import { CompanyEntity } from "./company_entity";
import { defineRecord, type Field, f, type JsonObject, type RecordDef, RecordReadError } from "./record_kit";
import { ZoneEntity } from "./zone_entity";

/** A message shown on a device; "default" nests another message, without a depth limit. */
export interface DeviceDetailEntity {
  id?: number;
  message?: string;
  /** A `DeviceMessageType` wire text. */
  type?: string;
  /** A `DeviceSizeType` wire text. */
  size?: string;
  /**
   * Comes from the wire key "default"; undefined ends the chain of messages.
   */
  defaultDetail?: DeviceDetailEntity;
}

/**
 * The arrow in `defaultDetail` puts off the lookup of DeviceDetailEntity. Naming the constant
 * directly would use it before its own initializer has finished, which throws.
 */
export const DeviceDetailEntity: RecordDef<DeviceDetailEntity> = defineRecord<DeviceDetailEntity>(
  "DeviceDetailEntity",
  {
    id: f.int("id"),
    message: f.text("message"),
    type: f.text("type"),
    size: f.text("size"),
    defaultDetail: f.record("default", () => DeviceDetailEntity),
  },
);

/**
 * The four fields without a question mark get a value both when a device is read and when one is
 * created. Code that builds a device another way must set them, though `toJson` fills them in if
 * they are missing.
 */
export interface DeviceEntity {
  id?: number;
  parentId?: string;
  name?: string;
  background?: string;
  timezone?: string;
  password?: string;
  zone?: ZoneEntity;
  serialNumber?: string;
  /**
   * Kept as the server's text; reading a device does not check that it is a date.
   */
  createdAt?: string;
  updatedAt?: string;
  theme: DeviceThemeEnum;
  reservable: DeviceTypeEnum;
  locale: DeviceLanguageTypeEnum;
  calendarType: CalendarTypeEnum;
  /**
   * An integer and not a boolean: absent reads as 0, and `true` from the server would fail the
   * read.
   */
  hasLock?: number;
  details?: DeviceDetailEntity;
  authentication?: NeedAuthenticateEnum;
  logoDisplay?: LogoDisplayEnum;
  company?: CompanyEntity;
  /**
   * Read from its own key, independently of `zone`; nothing here keeps the two in step when one is
   * changed.
   */
  zoneId?: number;
  /** The current user's role on the device ("none", "user", "admin"). */
  role?: string;
  unlockEvenOffline?: number;
  connected?: boolean;
  capacity?: number;
  /**
   * An undefined element stands for a null in the server's list, so check each element before
   * using it.
   */
  defaultMessage?: (DeviceDetailEntity | undefined)[];
  adminCheck?: DeviceReserveConfirmEnum;
  screenSaverValue?: number;
  unlockByAttendees?: DeviceUnlockByAttendees;
  hasWelcomeMessage?: HasWelcomeMsgEnum;
  canUnlock?: boolean;
}

/**
 * The property is the name in the record and the first argument the key on the wire. The order of
 * the entries is the order in which keys are written. `default` serves reading and `init` serves
 * `create`, so a field with only a `default` stays unset in a created device. Changing a default
 * of the four mandatory enumerations also means changing the matching line in `toJson` below.
 */
const deviceRecord = defineRecord<DeviceEntity>("DeviceEntity", {
  id: f.int("id"),
  parentId: f.text("parentId"),
  name: f.text("name"),
  background: f.text("background"),
  timezone: f.text("timezone"),
  password: f.text("password"),
  zone: f.record("zone", () => ZoneEntity),
  serialNumber: f.text("serial_number"),
  createdAt: f.text("created_at"),
  updatedAt: f.text("updated_at"),
  theme: f.enumOf("theme", DeviceThemeEnum, { default: DeviceThemeEnum.light, init: DeviceThemeEnum.light }),
  reservable: f.enumOf("reservable", DeviceTypeEnum, {
    default: DeviceTypeEnum.conferenceRoom,
    init: DeviceTypeEnum.conferenceRoom,
  }),
  locale: f.enumOf("locale", DeviceLanguageTypeEnum, {
    default: DeviceLanguageTypeEnum.en,
    init: DeviceLanguageTypeEnum.en,
  }),
  // Unknown texts read as Gregorian (older devices send other spellings); absent reads as Solar.
  calendarType: f.enumOf("calendar_type", CalendarTypeEnum, {
    default: CalendarTypeEnum.Solar,
    init: CalendarTypeEnum.Solar,
    fallback: CalendarTypeEnum.Gregorian,
  }),
  hasLock: f.int("has_lock", { default: 0, init: 0 }),
  details: f.record("details", () => DeviceDetailEntity),
  authentication: f.enumOf("authentication", NeedAuthenticateEnum, {
    default: NeedAuthenticateEnum.no,
    init: NeedAuthenticateEnum.no,
  }),
  logoDisplay: f.enumOf("logo_display", LogoDisplayEnum, {
    default: LogoDisplayEnum.no,
    init: LogoDisplayEnum.no,
  }),
  company: f.record("company", () => CompanyEntity),
  zoneId: f.int("zone_id"),
  role: f.text("role", { default: "none", write: "whenPresent" }),
  unlockEvenOffline: f.int("unlock_even_offline", { default: 0, init: 0 }),
  connected: f.bool("connected", { default: false }),
  capacity: f.int("capacity"),
  defaultMessage: f.records("default_message", () => DeviceDetailEntity, { nullElements: "keep" }) as Field<
    (DeviceDetailEntity | undefined)[]
  >,
  adminCheck: f.enumOf("admin_check", DeviceReserveConfirmEnum, { default: DeviceReserveConfirmEnum.no }),
  screenSaverValue: f.int("screen_saver_value"),
  unlockByAttendees: f.enumOf("unlock_by_attendees", DeviceUnlockByAttendees, {
    default: DeviceUnlockByAttendees.no,
  }),
  hasWelcomeMessage: f.enumOf("has_welcome_message", HasWelcomeMsgEnum, { default: HasWelcomeMsgEnum.no }),
  canUnlock: f.bool("can_unlock", { default: false }),
});

export interface DeviceEntityDef extends RecordDef<DeviceEntity> {
  /** "capacity" of a device object: no key gives nothing; otherwise an integer or null. */
  capacityFromJson(json: JsonObject): number | undefined;
  capacityToJson(capacity: number | null | undefined): number | null;
}

/**
 * The spread must come first: the `toJson` after it replaces the plain one from the record, and in
 * the reverse order the plain one would win.
 */
export const DeviceEntity: DeviceEntityDef = Object.freeze({
  ...deviceRecord,
  // Works on a copy, so the caller's record is left as it was. `??` replaces only null and
  // undefined, so a value of 0 is kept.
  toJson(value: DeviceEntity): JsonObject {
    // The four enumerations always hold a value once read; a record put together without one
    // is written with the value the reader would have given it.
    return deviceRecord.toJson({
      ...value,
      theme: value.theme ?? DeviceThemeEnum.light,
      reservable: value.reservable ?? DeviceTypeEnum.conferenceRoom,
      locale: value.locale ?? DeviceLanguageTypeEnum.en,
      calendarType: value.calendarType ?? CalendarTypeEnum.Solar,
    });
  },
  // Reads this one key without reading the rest of the device, so a fault elsewhere in the object
  // does not matter here.
  capacityFromJson(json: JsonObject): number | undefined {
    if (!("capacity" in json)) return undefined;
    const raw = json.capacity;
    if (raw === null || raw === undefined) return undefined;
    // `Number.isInteger` also refuses fractions, NaN and the infinities: 8 passes, 1.5 and "6" do
    // not.
    if (typeof raw !== "number" || !Number.isInteger(raw)) {
      throw new RecordReadError("DeviceEntity", "capacity", raw, "an integer");
    }
    return raw;
  },
  // A capacity of 0 is written as 0; only an absent one becomes null.
  capacityToJson(capacity: number | null | undefined): number | null {
    return capacity ?? null;
  },
});

/** One default background image of the device form. */
export interface DeviceBackgroundEntity {
  /**
   * Undefined when the server's list held a null at this position.
   */
  url?: string;
}

export const DeviceBackgroundEntity: RecordDef<DeviceBackgroundEntity> = defineRecord<DeviceBackgroundEntity>(
  "DeviceBackgroundEntity",
  { url: f.text("url") },
);

/** The default backgrounds, sent as a bare list of addresses under "success". */
export interface DeviceBackgroundCollection {
  /**
   * Undefined means that no list was sent, which differs from an empty list. The writer turns both
   * into an empty list.
   */
  data?: DeviceBackgroundEntity[];
}

/**
 * The wire form is a list of texts and not of objects, so a custom field does the wrapping and
 * unwrapping: ["a", null] reads as [{ url: "a" }, {}] and is written back as ["a", null].
 */
export const DeviceBackgroundCollection: RecordDef<DeviceBackgroundCollection> =
  defineRecord<DeviceBackgroundCollection>("DeviceBackgroundCollection", {
    data: f.custom("success", {
      kind: "a list of texts",
      read(raw, _json, fail) {
        if (raw === undefined) return undefined;
        if (!Array.isArray(raw)) return fail("a list of texts");
        // One record comes out for each element, so positions match those of the server's list.
        return raw.map((item, index) => {
          // An empty record holds the place; dropping the element would shift the images after it.
          if (item === null || item === undefined) return {};
          // Positions count from 0, so ["a", 3] is reported at position 1.
          if (typeof item !== "string") return fail(`a text at position ${index}`);
          return { url: item };
        });
      },
      write: (data) => (data ?? []).map((entity) => entity.url ?? null),
    }),
  });
