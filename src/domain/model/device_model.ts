// The room device as the screens work on it. The device form compares text forms of the edited
// and the loaded model to tell whether anything changed, so every nested value prints its fields.

import { textForm } from "@/platform/bloc/text_form";
import type { CompanyModel } from "./company_model";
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
} from "./enums";
import {
  DeviceLockType,
  type DeviceMessageType,
  DeviceOfflineLockType,
  type DeviceSizeType,
  type RoleType,
} from "./value_unions";
import { defineEnum, type MemberOf } from "./wire_enum";
import type { ZoneModel } from "./zone_model";

/** Where a device's background comes from; the device form sets it. */
export const BackgroundTypeEnum = defineEnum("BackgroundTypeEnum", {
  defaultBackground: "defaultBackground",
  localBackground: "localBackground",
  solidBackground: "solidBackground",
});
/**
 * The type shares its name with the constant above, so one import serves both as the value and as
 * the type of its members.
 */
export type BackgroundTypeEnum = MemberOf<typeof BackgroundTypeEnum>;

/** A message shown on a device. */
export class DeviceDetailModel {
  readonly id?: number;
  readonly message?: string;
  readonly type?: DeviceMessageType;
  readonly size?: DeviceSizeType;
  /**
   * A nested message of the same class. It is part of the text form, so it counts in the
   * comparison the form makes.
   */
  readonly defaultDetail?: DeviceDetailModel;

  constructor(values: Partial<DeviceDetailModel> = {}) {
    this.id = values.id;
    this.message = values.message;
    this.type = values.type;
    this.size = values.size;
    this.defaultDetail = values.defaultDetail;
  }

  toString(): string {
    return textForm("DeviceDetailModel", [
      ["id", this.id],
      ["message", this.message],
      ["type", this.type],
      ["size", this.size],
      ["defaultDetail", this.defaultDetail],
    ]);
  }
}

/** A calendar choice of the device form; the mapper builds it without a title. */
export class CalenderModel {
  readonly title?: string;
  readonly type?: CalendarTypeEnum;

  constructor(values: { title?: string; type?: CalendarTypeEnum } = {}) {
    this.title = values.title;
    this.type = values.type;
  }

  /**
   * The title is listed along with the type, so two choices of the same type differ in their text
   * when only one has a title. Models that are to be compared have to be built the same way in
   * this respect.
   */
  toString(): string {
    return textForm("CalenderModel", [
      ["title", this.title],
      ["type", this.type],
    ]);
  }
}

/** A language choice of the device form, titled with the language's own name. */
export class DeviceLanguageModel {
  readonly title?: string;
  readonly type?: DeviceLanguageTypeEnum;

  constructor(values: { title?: string; type?: DeviceLanguageTypeEnum } = {}) {
    this.title = values.title;
    this.type = values.type;
  }

  toString(): string {
    return textForm("DeviceLanguageModel", [
      ["title", this.title],
      ["type", this.type],
    ]);
  }
}

/** One default background image; equal when the addresses are. */
export class DeviceBackgroundModel {
  readonly url?: string;

  constructor(url?: string) {
    this.url = url;
  }

  /**
   * Two instances without an address are equal as well, since undefined matches undefined.
   */
  equals(other: unknown): boolean {
    return other instanceof DeviceBackgroundModel && other.url === this.url;
  }

  /**
   * Reads only the address, as `equals` does, so equal images have equal hashes; a field added to
   * one has to be added to the other. An absent address hashes to 0.
   */
  get hashCode(): number {
    const text = this.url ?? "";
    let hash = 0;
    // Multiplies by 31 and adds the character code: "ab" gives 97, then 97 * 31 + 98 = 3105.
    // `Math.imul` and `| 0` keep the running value within signed 32 bits, so a long address wraps
    // around and the result can be negative.
    for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
    return hash;
  }

  toString(): string {
    return textForm("DeviceBackgroundModel", [["url", this.url]]);
  }
}

export interface DeviceModelFields {
  id?: number;
  parentId?: string;
  name?: string;
  serialNumber?: string;
  background?: string;
  backgroundType?: BackgroundTypeEnum;
  deviceType?: DeviceTypeEnum;
  deviceTheme?: DeviceThemeEnum;
  calenderModel?: CalenderModel;
  languageModel?: DeviceLanguageModel;
  lockType?: DeviceLockType;
  offlineLock?: DeviceOfflineLockType;
  timeZone?: string;
  password?: string;
  hadDefaultLock?: boolean;
  detailModel?: DeviceDetailModel;
  /**
   * Stored independently of `zone` below: replacing one through `copyWith` leaves the other as it
   * was, so a caller that moves a device has to pass both.
   */
  zoneId?: number;
  authentication?: NeedAuthenticateEnum;
  logoDisplay?: LogoDisplayEnum;
  zone?: ZoneModel;
  role?: RoleType;
  company?: CompanyModel;
  connected?: boolean;
  deviceCapacity?: number;
  /**
   * Entries may themselves be undefined, so a reader has to check each one before using its
   * fields.
   */
  defaultMessages?: readonly (DeviceDetailModel | undefined)[];
  deviceReserveConfirmEnum?: DeviceReserveConfirmEnum;
  screenSaverValue?: number;
  deviceUnlockByAttendees?: DeviceUnlockByAttendees;
  canUnlock?: boolean;
  hasWelcomeMsgEnum?: HasWelcomeMsgEnum;
}

// Declared order: also the order of the text form.
const FIELDS = [
  "id",
  "parentId",
  "name",
  "serialNumber",
  "background",
  "backgroundType",
  "deviceType",
  "deviceTheme",
  "calenderModel",
  "languageModel",
  "lockType",
  "offlineLock",
  "timeZone",
  "password",
  "hadDefaultLock",
  "detailModel",
  "zoneId",
  "authentication",
  "logoDisplay",
  "zone",
  "role",
  "company",
  "connected",
  "deviceCapacity",
  "defaultMessages",
  "deviceReserveConfirmEnum",
  "screenSaverValue",
  "deviceUnlockByAttendees",
  "canUnlock",
  "hasWelcomeMsgEnum",
] as const satisfies readonly (keyof DeviceModelFields)[];

/**
 * A function and not a shared constant, so each device gets its own calendar and language objects.
 * Fields missing from this record, such as the name or the zone, have no default and end up
 * undefined when not given.
 */
function defaults(): DeviceModelFields {
  return {
    backgroundType: BackgroundTypeEnum.solidBackground,
    deviceType: DeviceTypeEnum.conferenceRoom,
    deviceTheme: DeviceThemeEnum.light,
    calenderModel: new CalenderModel({ type: CalendarTypeEnum.Solar }),
    languageModel: new DeviceLanguageModel({ type: DeviceLanguageTypeEnum.en }),
    lockType: DeviceLockType.valueOf(0),
    offlineLock: DeviceOfflineLockType.valueOf(0),
    hadDefaultLock: false,
    authentication: NeedAuthenticateEnum.no,
    logoDisplay: LogoDisplayEnum.no,
    deviceReserveConfirmEnum: DeviceReserveConfirmEnum.no,
    deviceUnlockByAttendees: DeviceUnlockByAttendees.no,
    canUnlock: false,
    hasWelcomeMsgEnum: HasWelcomeMsgEnum.no,
  };
}

/**
 * Immutable; a field given as `undefined` is absent, a field not given takes its default.
 */
export class DeviceModel implements DeviceModelFields {
  readonly id?: number;
  readonly parentId?: string;
  readonly name?: string;
  readonly serialNumber?: string;
  readonly background?: string;
  readonly backgroundType?: BackgroundTypeEnum;
  readonly deviceType?: DeviceTypeEnum;
  readonly deviceTheme?: DeviceThemeEnum;
  readonly calenderModel?: CalenderModel;
  readonly languageModel?: DeviceLanguageModel;
  readonly lockType?: DeviceLockType;
  readonly offlineLock?: DeviceOfflineLockType;
  readonly timeZone?: string;
  readonly password?: string;
  readonly hadDefaultLock?: boolean;
  readonly detailModel?: DeviceDetailModel;
  readonly zoneId?: number;
  readonly authentication?: NeedAuthenticateEnum;
  readonly logoDisplay?: LogoDisplayEnum;
  readonly zone?: ZoneModel;
  readonly role?: RoleType;
  readonly company?: CompanyModel;
  readonly connected?: boolean;
  readonly deviceCapacity?: number;
  readonly defaultMessages?: readonly (DeviceDetailModel | undefined)[];
  readonly deviceReserveConfirmEnum?: DeviceReserveConfirmEnum;
  readonly screenSaverValue?: number;
  readonly deviceUnlockByAttendees?: DeviceUnlockByAttendees;
  readonly canUnlock?: boolean;
  readonly hasWelcomeMsgEnum?: HasWelcomeMsgEnum;

  /**
   * The defaults are meant for a device built from scratch; `copyWith` passes every field and so
   * bypasses them.
   */
  constructor(values: DeviceModelFields = {}) {
    const base = defaults() as Record<string, unknown>;
    const given = values as Record<string, unknown>;
    // The cast lifts `readonly` and allows writing by name, which the loop needs; it has effect
    // only until the freeze.
    const self = this as unknown as Record<string, unknown>;
    // The test is `in` and not a comparison with undefined, because the two cases differ: `new
    // DeviceModel({})` has canUnlock false, while `new DeviceModel({ canUnlock: undefined })` has
    // it undefined. Keys outside the list are ignored.
    for (const name of FIELDS) self[name] = name in given ? given[name] : base[name];
    // Shallow: the device's own fields are fixed, but this does not freeze the nested objects or
    // the message list, which a copy shares with its source unless they are replaced.
    Object.freeze(this);
  }

  /** A copy with the given fields replaced (`undefined` clears a field). */
  copyWith(changes: DeviceModelFields): DeviceModel {
    const values: Record<string, unknown> = {};
    const self = this as unknown as Record<string, unknown>;
    const given = changes as Record<string, unknown>;
    // Every listed name is written, including those whose value is undefined, so the constructor
    // finds each one given and puts no default in its place. A device whose lockType was cleared
    // thus keeps it cleared when only the name changes; copying just the defined fields would
    // bring the default lock type back.
    for (const name of FIELDS) values[name] = name in given ? given[name] : self[name];
    return new DeviceModel(values as DeviceModelFields);
  }

  /**
   * Fields appear in the order of the list whatever order the caller gave them in, so two models
   * with the same values give the same text. A field left out of the list would escape the form's
   * check for changes.
   */
  toString(): string {
    const self = this as unknown as Record<string, unknown>;
    return textForm(
      "DeviceModel",
      FIELDS.map((name) => [name, self[name]] as const),
    );
  }
}

/** The colour roles of a theme's colour scheme that a message icon uses. */
export interface MessageIconColors<C> {
  /**
   * The optional roles are those with a fallback in `notificationIconColor`; the required ones are
   * either used directly or are that fallback, so a colour is found for every message.
   */
  readonly inverseSurface?: C;
  readonly onSurface: C;
  readonly onTertiaryContainer: C;
  readonly onTertiary?: C;
  readonly onSecondary: C;
  readonly error: C;
}

/**
 * Generic in the colour type: the function only picks one of the scheme's values and never looks
 * inside it, so any representation of a colour will do.
 */
export const DeviceDetailExtension = {
  /** The colour of a message's icon in the given colour scheme (light or dark theme). */
  notificationIconColor<C>(detail: DeviceDetailModel, scheme: MessageIconColors<C>): C {
    // Goes by the label of the message type. A message without a type, or with a label not named
    // here, takes the default branch.
    switch (detail.type?.label) {
      case "info":
        return scheme.onTertiaryContainer;
      case "warning":
        // A scheme without `onTertiary` gives a warning the `onSecondary` colour; `??` falls back
        // only on null or undefined, so a colour held as the number 0 is kept.
        return scheme.onTertiary ?? scheme.onSecondary;
      case "danger":
        return scheme.error;
      default:
        return scheme.inverseSurface ?? scheme.onSurface;
    }
  },
};
