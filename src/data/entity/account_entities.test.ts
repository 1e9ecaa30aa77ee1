/*
 * Checks how the account answers travel from raw JSON through the record's fromJson to a model,
 * and for some of them back through toJson. Each group covers one answer: sign-in, active
 * sessions, preferences and version information. Two kinds of failure are kept apart: a value of
 * the wrong kind is a RecordReadError while reading, whereas a value that reads well but cannot be
 * mapped is a TypeError. The cases share no mutable state, so they can run in any order.
 */
import {
  ActiveSessionEntityMapper,
  PlatformsEntityMapper,
  PreferencesEntityMapper,
  PreferencesModelMapper,
} from "@/data/mapper/account_mappers";
import { LoginMapper } from "@/data/mapper/login_mapper";
import { PreferencesModel } from "@/domain/model/account_models";
import { ChartTypeEnum, LastLoginWith } from "@/domain/model/enums";
import { CalendarTypes } from "@/domain/model/value_unions";
import { ActiveSessionEntity, PlatformEntity, PreferencesEntity } from "./account_entities";
import { LoginEntity } from "./login_entity";
import { RecordReadError } from "./record_kit";

describe("sign-in answer", () => {
  // A missing value and an unknown one go different ways: no last_login_with gives otp, while the
  // unlisted "sms" gives password.
  it.each([
    [{ last_login_with: "password" }, LastLoginWith.password],
    [{}, LastLoginWith.otp],
    [{ last_login_with: "otp" }, LastLoginWith.otp],
    [{ last_login_with: "sms" }, LastLoginWith.password],
  ])("%j signs in next with %s", (json, expected) => {
    const login = LoginEntity.fromJson(json);
    // None of the four inputs holds mobile_token or first_login, so these are the values the
    // record fills in: 0 and false.
    expect([login.mobileToken, login.firstLogin]).toEqual([0, false]);
    expect(LoginMapper.mapTo(login).lastLoginWith).toBe(expected);
  });

  it("round-trips and refuses to map an answer read from nothing", () => {
    const login = LoginEntity.fromJson({ mobile_token: 1234, first_login: true, last_login_with: "otp" });
    // Object.keys keeps the order of insertion and toEqual compares lists by position, so this
    // fixes the order of the written keys as well as their names.
    expect(Object.keys(LoginEntity.toJson(login))).toEqual([
      "mobile_token",
      "first_login",
      "last_login_with",
    ]);
    expect(LoginEntity.fromJson(LoginEntity.toJson(login))).toEqual(login);
    // Both calls sit in one closure, so the check covers the path from undefined to a model as a
    // whole.
    expect(() => LoginMapper.mapTo(LoginEntity.fromJson(undefined))).toThrow(TypeError);
    // A text of digits is not converted to a number; it is refused.
    expect(() => LoginEntity.fromJson({ mobile_token: "1234" })).toThrow(RecordReadError);
  });
});

describe("active sessions", () => {
  it("map absent values to empty texts and false", () => {
    // The record declares no defaults for its four fields, so the empty texts and the false come
    // from the mapper.
    const model = ActiveSessionEntityMapper.mapTo(ActiveSessionEntity.fromJson({}));
    expect(model).toEqual({ id: "", name: "", isActive: false, updatedAt: "" });
  });

  it("read the identifier as a text only", () => {
    // The number 5 is not turned into "5"; the record accepts a text or fails.
    expect(() => ActiveSessionEntity.fromJson({ id: 5 })).toThrow(RecordReadError);
    const session = ActiveSessionEntity.fromJson({ id: "a1", is_active: true });
    // Only id and is_active were given, yet all four keys are written, the absent ones included.
    expect(Object.keys(ActiveSessionEntity.toJson(session))).toEqual([
      "id",
      "name",
      "is_active",
      "updated_at",
    ]);
  });
});

describe("preferences", () => {
  it("read an empty object with the Solar calendar and both flags false", () => {
    const prefs = PreferencesEntity.fromJson({});
    // toEqual ignores properties that are undefined, so the seven fields without a default may be
    // present as undefined here.
    expect(prefs).toEqual({ calendarType: "Solar", autoUpdate: false, changeLogViewed: false });
    expect(PreferencesEntityMapper.mapTopModel(prefs).calendarType).toBe(CalendarTypes.Solar);
  });

  it("write the ten keys in order, mixed case included, and read them back", () => {
    // Every one of the ten fields has a value, so a key lost on the way out or back would make the
    // comparisons below fail.
    const prefs = PreferencesEntity.fromJson({
      locale: "fa",
      language: "fa",
      calendar_type: "Gregorian",
      timezone: "Asia/Tehran",
      theme: "dark",
      autoUpdate: true,
      updatedFromVersion: 26,
      changeLogViewed: true,
      simultaneous_meetings: 1,
      chartTypeEnum: "hitmap",
    });
    const written = PreferencesEntity.toJson(prefs);
    expect(Object.keys(written)).toEqual([
      "locale",
      "language",
      "calendar_type",
      "timezone",
      "theme",
      "autoUpdate",
      "updatedFromVersion",
      "changeLogViewed",
      "simultaneous_meetings",
      "chartTypeEnum",
    ]);
    // The enum is written as its text, the same one it was read from.
    expect(written.chartTypeEnum).toBe("hitmap");
    expect(PreferencesEntity.fromJson(written)).toEqual(prefs);
    // The second round trip goes through the model instead of JSON, so the two mappers must carry
    // all ten fields as well.
    const model = PreferencesEntityMapper.mapTopModel(prefs);
    expect(PreferencesModelMapper.mapToEntity(model)).toEqual(prefs);
  });

  // An unknown chart kind is an error and does not quietly become an absent value; likewise 1 does
  // not count as true.
  it.each([
    ["an unknown chart kind", { chartTypeEnum: "pie" }],
    ["a flag as a number", { autoUpdate: 1 }],
  ])("fail on %s", (_case, json) => {
    expect(() => PreferencesEntity.fromJson(json)).toThrow(RecordReadError);
  });

  it("turn a model without a calendar into a null calendar, and an absent autoUpdate into false", () => {
    // This entity comes from a model and not from JSON, so the "Solar" default, which belongs to
    // reading, does not fill the calendar. The absent value stays undefined in the entity and is
    // written as null.
    const entity = PreferencesModelMapper.mapToEntity(
      new PreferencesModel({ chartTypeEnum: ChartTypeEnum.chart }),
    );
    expect(entity.calendarType).toBeUndefined();
    expect(entity.autoUpdate).toBe(false);
    expect(PreferencesEntity.toJson(entity).calendar_type).toBeNull();
  });
});

describe("version information", () => {
  // The complete answer that the cases below vary by spreading it and replacing one key. The
  // latest version has a build part and the minimum has none, so both forms are covered.
  const answer = {
    id: 1,
    name: "android",
    latest_version: "2.3.1+45",
    minimum_version: "2.3.1",
    change_log: "-",
  };

  // The text is cut at "+": the first part is the name, the second the build. Without a "+" the
  // build is 0, and with two of them the third part is dropped, so "2.3.1+45+7" still gives 45.
  it.each([
    ["2.3.1+45", "2.3.1", 45],
    ["2.3.1", "2.3.1", 0],
    ["2.3.1+45+7", "2.3.1", 45],
  ])("splits %s", (text, name, build) => {
    const model = PlatformsEntityMapper.toPlatformModel(
      PlatformEntity.fromJson({ ...answer, latest_version: text }),
    );
    expect([model.latestVersion, model.latestBuildNumber]).toEqual([name, build]);
    expect([model.minimumVersion, model.minimumBuildNumber]).toEqual(["2.3.1", 0]);
  });

  it.each(["2.3.1+", "2.3.1+x"])("cannot map the build of %s", (text) => {
    // Reading stays outside the expectation because it must succeed: to the record the version is
    // just a text. Only the mapper looks behind the "+", and there an empty or non-numeric build
    // fails instead of counting as 0.
    const entity = PlatformEntity.fromJson({ ...answer, minimum_version: text });
    expect(() => PlatformsEntityMapper.toPlatformModel(entity)).toThrow(TypeError);
  });

  it("requires every key", () => {
    // Takes change_log out of a copy, so that exactly one required key is missing.
    const { change_log: _dropped, ...withoutLog } = answer;
    expect(() => PlatformEntity.fromJson(withoutLog)).toThrow(RecordReadError);
    // For a required field, null is refused just like a missing key.
    expect(() => PlatformEntity.fromJson({ ...answer, id: null })).toThrow(RecordReadError);
    expect(PlatformEntity.fromJson(PlatformEntity.toJson(PlatformEntity.fromJson(answer)))).toEqual(
      PlatformEntity.fromJson(answer),
    );
  });
});
