/*
 * Turns stored account records into domain models and, for preferences, a model back into a
 * record. The mappers keep no state and differ mainly in how they treat absent fields: sessions
 * get blank defaults, while preferences mostly let the gap through. Platform records have their
 * two version strings split into a name and a build number, and a bad build number in either one
 * fails the whole mapping.
 */
import type { ActiveSessionEntity, PlatformEntity, PreferencesEntity } from "@/data/entity/account_entities";
import { ActiveSessionModel, PlatformModel, PreferencesModel } from "@/domain/model/account_models";
import { CalendarTypes } from "@/domain/model/calendar_types";

/**
 * The defaults replace only null and undefined, so an empty name or a false isActive from the
 * record is kept. A session without an id gets "", so such sessions cannot be told apart by id.
 */
export const ActiveSessionEntityMapper = {
  mapTo(entity: ActiveSessionEntity): ActiveSessionModel {
    return new ActiveSessionModel({
      id: entity.id ?? "",
      name: entity.name ?? "",
      isActive: entity.isActive ?? false,
      updatedAt: entity.updatedAt ?? "",
    });
  },
};

/**
 * Only the calendar is converted, by looking up its label; the other fields are handed over
 * unchanged, absent ones as undefined.
 */
export const PreferencesEntityMapper = {
  mapTopModel(entity: PreferencesEntity): PreferencesModel {
    return new PreferencesModel({
      calendarType: CalendarTypes.valueOf(entity.calendarType),
      language: entity.language,
      locale: entity.locale,
      timezone: entity.timezone,
      theme: entity.theme,
      autoUpdate: entity.autoUpdate,
      updatedFromVersion: entity.updatedFromVersion,
      simultaneousMeetings: entity.simultaneousMeetings,
      changeLogViewed: entity.changeLogViewed,
      chartTypeEnum: entity.chartTypeEnum,
    });
  },
};

export const PreferencesModelMapper = {
  /** An absent calendar stays absent here (the reader's "Solar" does not apply); an absent autoUpdate is false. */
  mapToEntity(model: PreferencesModel): PreferencesEntity {
    // autoUpdate is the one key that is written in every case. The others are added only when set,
    // so an unset preference leaves no key at all rather than one holding undefined.
    const entity: PreferencesEntity = { autoUpdate: model.autoUpdate ?? false };
    if (model.locale !== undefined) entity.locale = model.locale;
    if (model.language !== undefined) entity.language = model.language;
    // Writes the label, the same form that the lookup in PreferencesEntityMapper reads.
    if (model.calendarType !== undefined) entity.calendarType = model.calendarType.label;
    if (model.timezone !== undefined) entity.timezone = model.timezone;
    if (model.theme !== undefined) entity.theme = model.theme;
    if (model.updatedFromVersion !== undefined) entity.updatedFromVersion = model.updatedFromVersion;
    if (model.changeLogViewed !== undefined) entity.changeLogViewed = model.changeLogViewed;
    if (model.simultaneousMeetings !== undefined) entity.simultaneousMeetings = model.simultaneousMeetings;
    if (model.chartTypeEnum !== undefined) entity.chartTypeEnum = model.chartTypeEnum;
    return entity;
  },
};

/** "2.3.1+45" gives 2.3.1 and 45; without "+" the build is 0; a build that is no integer fails. */
function splitVersion(text: string): { name: string; build: number } {
  const plus = text.indexOf("+");
  if (plus < 0) return { name: text, build: 0 };
  const rest = text.slice(plus + 1);
  // A second "+" ends the build number: "2.3.1+45+7" gives 45, while "2.3.1++45" leaves an empty
  // build and throws.
  const next = rest.indexOf("+");
  const buildText = next < 0 ? rest : rest.slice(0, next);
  // The whole text is tested first because parseInt alone would read "45abc" as 45. "2.3.1+" fails
  // here too, since at least one digit is required.
  if (!/^[+-]?\d+$/.test(buildText)) {
    throw new TypeError(`PlatformEntity: the build number of "${text}" is not an integer`);
  }
  return { name: text.slice(0, plus), build: Number.parseInt(buildText, 10) };
}

export const PlatformsEntityMapper = {
  toPlatformModel(entity: PlatformEntity): PlatformModel {
    const latest = splitVersion(entity.latestVersion);
    const minimum = splitVersion(entity.minimumVersion);
    return new PlatformModel({
      latestVersion: latest.name,
      minimumVersion: minimum.name,
      latestBuildNumber: latest.build,
      minimumBuildNumber: minimum.build,
      changeLog: entity.changeLog,
    });
  },
};
