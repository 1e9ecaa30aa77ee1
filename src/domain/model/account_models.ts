// App-side models of the account and settings answers.

import type { ChartTypeEnum, LastLoginWith } from "./enums";
import type { CalendarTypes } from "./value_unions";

/**
 * Both values are required and positional; the readonly constructor parameters are the fields
 * themselves.
 */
export class LoginModel {
  constructor(
    readonly firstLogin: boolean,
    readonly lastLoginWith: LastLoginWith,
  ) {}
}

/**
 * Built from a named record because three of the four values are strings, which positional
 * arguments would let a caller swap unnoticed. The time stays as text; nothing here parses it.
 */
export class ActiveSessionModel {
  readonly id: string;
  readonly name: string;
  readonly isActive: boolean;
  readonly updatedAt: string;

  constructor(fields: { id: string; name: string; isActive: boolean; updatedAt: string }) {
    this.id = fields.id;
    this.name = fields.name;
    this.isActive = fields.isActive;
    this.updatedAt = fields.updatedAt;
  }
}

export interface PreferencesModelFields {
  calendarType?: CalendarTypes;
  language?: string;
  locale?: string;
  timezone?: string;
  theme?: string;
  autoUpdate?: boolean;
  updatedFromVersion?: number;
  simultaneousMeetings?: number;
  changeLogViewed?: boolean;
  chartTypeEnum?: ChartTypeEnum;
}

/**
 * The user's preferences. Fields are set one by one: the local store merges an update, in which
 * only the fields to change are present, into the stored preferences.
 */
export class PreferencesModel implements PreferencesModelFields {
  /**
   * `satisfies` rejects a name that is not a preference, but does not notice one left out. A new
   * preference therefore has to be added by hand here, in the interface, in the class and in the
   * constructor.
   */
  static readonly fieldNames = [
    "calendarType",
    "language",
    "locale",
    "timezone",
    "theme",
    "autoUpdate",
    "updatedFromVersion",
    "simultaneousMeetings",
    "changeLogViewed",
    "chartTypeEnum",
  ] as const satisfies readonly (keyof PreferencesModelFields)[];

  /**
   * These fields are deliberately not readonly and the instance is not frozen, so a change made
   * through one reference is seen by every holder of the same object.
   */
  calendarType?: CalendarTypes;
  language?: string;
  locale?: string;
  timezone?: string;
  theme?: string;
  autoUpdate?: boolean;
  updatedFromVersion?: number;
  simultaneousMeetings?: number;
  changeLogViewed?: boolean;
  chartTypeEnum?: ChartTypeEnum;

  /**
   * Every field is assigned, also those not given, so `in` and Object.keys report all of them.
   * Only a comparison with undefined tells which ones an update leaves out; `autoUpdate: false` is
   * a value, not an omission.
   */
  constructor(fields: PreferencesModelFields = {}) {
    this.calendarType = fields.calendarType;
    this.language = fields.language;
    this.locale = fields.locale;
    this.timezone = fields.timezone;
    this.theme = fields.theme;
    this.autoUpdate = fields.autoUpdate;
    this.updatedFromVersion = fields.updatedFromVersion;
    this.simultaneousMeetings = fields.simultaneousMeetings;
    this.changeLogViewed = fields.changeLogViewed;
    this.chartTypeEnum = fields.chartTypeEnum;
  }
}

/**
 * Build numbers are numbers and compare directly. The versions are texts, where plain comparison
 * misleads: "1.10.0" sorts before "1.9.0".
 */
export class PlatformModel {
  readonly latestVersion: string;
  readonly minimumVersion: string;
  readonly latestBuildNumber: number;
  readonly minimumBuildNumber: number;
  readonly changeLog: string;

  constructor(fields: {
    latestVersion: string;
    minimumVersion: string;
    latestBuildNumber: number;
    minimumBuildNumber: number;
    changeLog: string;
  }) {
    this.latestVersion = fields.latestVersion;
    this.minimumVersion = fields.minimumVersion;
    this.latestBuildNumber = fields.latestBuildNumber;
    this.minimumBuildNumber = fields.minimumBuildNumber;
    this.changeLog = fields.changeLog;
  }
}
