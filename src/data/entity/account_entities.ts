// Records of the account and settings answers: active sessions, preferences and the app's
// version information (the sign-in answer's is in `login_entity`).

import { ChartTypeEnum } from "@/domain/model/preference_enums";
import { defineRecord, f } from "./record_kit";

export interface ActiveSessionEntity {
  /** The session's identifier: a text, not a number. */
  id?: string;
  name?: string;
  isActive?: boolean;
  updatedAt?: string;
}

export const ActiveSessionEntity = defineRecord<ActiveSessionEntity>("ActiveSessionEntity", {
  id: f.text("id"),
  name: f.text("name"),
  isActive: f.bool("is_active"),
  updatedAt: f.text("updated_at"),
});

export interface PreferencesEntity {
  locale?: string;
  language?: string;
  calendarType?: string;
  timezone?: string;
  theme?: string;
  autoUpdate?: boolean;
  updatedFromVersion?: number;
  changeLogViewed?: boolean;
  simultaneousMeetings?: number;
  chartTypeEnum?: ChartTypeEnum;
}

export const PreferencesEntity = defineRecord<PreferencesEntity>("PreferencesEntity", {
  locale: f.text("locale"),
  language: f.text("language"),
  calendarType: f.text("calendar_type", { default: "Solar" }),
  timezone: f.text("timezone"),
  theme: f.text("theme"),
  autoUpdate: f.bool("autoUpdate", { default: false }),
  updatedFromVersion: f.int("updatedFromVersion"),
  changeLogViewed: f.bool("changeLogViewed", { default: false }),
  simultaneousMeetings: f.int("simultaneous_meetings"),
  chartTypeEnum: f.enumOf("chartTypeEnum", ChartTypeEnum),
});

/** The app's version information; every field is required. */
export interface PlatformEntity {
  id: number;
  name: string;
  /** Version name, optionally "+" and a build number (1.4.0+27). */
  latestVersion: string;
  minimumVersion: string;
  changeLog: string;
}

export const PlatformEntity = defineRecord<PlatformEntity>("PlatformEntity", {
  id: f.int("id", { required: true }),
  name: f.text("name", { required: true }),
  latestVersion: f.text("latest_version", { required: true }),
  minimumVersion: f.text("minimum_version", { required: true }),
  changeLog: f.text("change_log", { required: true }),
});
