/*
 * Checks the strict reading of calendar, notification, invitation and dashboard records, and for
 * several of them that writing loses nothing. JSON goes through fromJson, and where writing is
 * covered, toJson and roundTrip feed a second read that must equal the first. The tables of bad
 * input expect RecordReadError, which sets apart values that fall back to a default from values
 * that stop the read. No state passes from one case to the next.
 */
import {
  InvitationTypeEnum,
  NotificationPageEnum,
  NotificationTypeEnum,
  WeekDaysEnum,
} from "@/domain/model/enums";
import { BarChartEntity, HeatMapChartEntity, MeetingStatisticsEntity } from "./dashboard_entity";
import {
  InvitationNotificationCollection,
  InvitationNotificationEntity,
} from "./invitation_notification_entity";
import { NotificationEntity, NotificationParamEntity } from "./notification_entity";
import { RecordReadError } from "./record_kit";
import {
  UserCalendarCollection,
  UserCalendarDeyEventsCollection,
  UserCalendarEntity,
} from "./user_calendar_entity";

const roundTrip = (json: unknown) => JSON.parse(JSON.stringify(json));

describe("user calendar records", () => {
  it("survives read, write, read with a null meeting kept", () => {
    // The two spans cover both forms of the optional list: one with a null element, one without
    // the key.
    const read = UserCalendarCollection.fromJson({
      data: [
        { start: "2024-05-01", end: "2024-05-02", meetings: [null, { id: 1 }] },
        { start: "2024-05-03" },
      ],
      meetings_count: 1,
    });
    expect(read.data[0].meetings).toHaveLength(2);
    // The null meeting is held as an undefined slot. JSON.stringify writes an undefined array
    // element as null, so the slot keeps its place on the round trip too.
    expect(read.data[0].meetings?.[0]).toBeUndefined();
    // An absent list stays undefined and is not turned into [], so "not sent" and "no meetings"
    // remain different.
    expect(read.data[1].meetings).toBeUndefined();
    expect(UserCalendarCollection.fromJson(roundTrip(UserCalendarCollection.toJson(read)))).toEqual(read);
  });

  // Each row that tests one key supplies the other required one, so the failure comes from the
  // named cause. A meetings_count of 0 is a valid value and does not count as missing.
  it.each([
    ["no meeting count", { data: [] }],
    ["no data", { meetings_count: 0 }],
    ["a null span", { data: [null], meetings_count: 0 }],
    ["a span with a text where meetings belong", { data: [{ meetings: "x" }], meetings_count: 0 }],
    ["a meeting of the wrong kind", { data: [{ meetings: [{ id: "1" }] }], meetings_count: 0 }],
  ])("fails on %s", (_label, json) => {
    expect(() => UserCalendarCollection.fromJson(json)).toThrow(RecordReadError);
  });

  it("reads the meetings per day, every day needing its start and total", () => {
    const read = UserCalendarDeyEventsCollection.fromJson({ data: [{ start: "2024-05-01", total: 2 }] });
    expect(read.data).toEqual([{ start: "2024-05-01", total: 2 }]);
    expect(() => UserCalendarDeyEventsCollection.fromJson({ data: [{ start: "2024-05-01" }] })).toThrow(
      RecordReadError,
    );
    expect(() => UserCalendarDeyEventsCollection.fromJson({})).toThrow(RecordReadError);
    // A span has no required field, so an empty object reads without error, in contrast to the day
    // entries above.
    expect(UserCalendarEntity.fromJson({})).toEqual({});
  });
});

describe("notification records", () => {
  it("reads a text company and drops it, fails on one of another kind", () => {
    const read = NotificationEntity.fromJson({ text: "Hi", company: "Acme", is_read: false });
    // The company is checked for being text but does not reach the record. A new field that stored
    // it would break this equality.
    expect(read).toEqual({ text: "Hi", isRead: false });
    expect(() => NotificationEntity.fromJson({ company: { id: 1 } })).toThrow(RecordReadError);
    // A string given to toThrow is searched for in the message, so the error has to name the
    // offending key in quotes.
    expect(() => NotificationEntity.fromJson({ company: 5 })).toThrow('"company"');
  });

  // An empty text selects the member none, while an absent key gives undefined; callers can tell
  // the two apart. The spelling "reject_orginzer" is the exact text the enum matches, so changing
  // it there would make this read fail.
  it.each([
    [{ page: "" }, NotificationPageEnum.none, undefined],
    [{}, undefined, undefined],
    [
      { page: "members", notification_type: "reject_orginzer" },
      NotificationPageEnum.members,
      NotificationTypeEnum.rejectOrginzer,
    ],
    [{ notification_type: "" }, undefined, NotificationTypeEnum.none],
  ])("reads the links %j", (json, page, kind) => {
    const read = NotificationParamEntity.fromJson(json);
    expect(read.page).toBe(page);
    expect(read.notificationType).toBe(kind);
  });

  // Matching is exact in case and spelling: "Members" is refused although "members" is known.
  it.each([[{ page: "Members" }], [{ notification_type: "reject_organizer" }], [{ company_id: "1" }]])(
    "fails on the links %j",
    (json) => {
      expect(() => NotificationParamEntity.fromJson(json)).toThrow(RecordReadError);
      // The same links nested in a notification must fail the whole notification rather than be
      // dropped.
      expect(() => NotificationEntity.fromJson({ links_parameters: json })).toThrow(RecordReadError);
    },
  );
});

describe("invitation notice records", () => {
  // Key order counts here, since the written keys are compared with these by position.
  const notice = {
    id: 1,
    text_message: "Join us",
    inviting_user: { id: 7 },
    invited_user: { id: 8 },
    status: "pending",
    meeting_name: "Sync",
    meeting_code: "AB",
    started_at: "2024-05-01 10:00:00",
    ended_at: "2024-05-01 11:00:00",
    user: { id: 9 },
    company_id: 5,
    device_id: 4,
    company_name: "Acme",
    company_logo: "logo",
    type: "meeting_confirmation",
    company: { id: 5 },
    is_repetitive: true,
  };

  it("survives read, write, read", () => {
    const read = InvitationNotificationEntity.fromJson(notice);
    // The server's snake_case text becomes an enum member on reading, and the round trip below
    // needs it turned back to that text on writing.
    expect(read.type).toBe(InvitationTypeEnum.meetingConfirmation);
    const written = InvitationNotificationEntity.toJson(read);
    expect(Object.keys(written)).toEqual(Object.keys(notice));
    expect(InvitationNotificationEntity.fromJson(roundTrip(written))).toEqual(read);
  });

  // Both lists are required even when empty, so { data: [] } alone is not enough. In the other
  // rows they are present, which leaves the bad value as the sole cause.
  it.each([
    ["no admin confirmations", { data: [] }],
    ["no data", { admin_confirm_reserve_request: [] }],
    [
      "a notice of an unknown kind",
      { data: [{ type: "adminConfirmation" }], admin_confirm_reserve_request: [] },
    ],
    ["a company of the wrong kind", { data: [{ company: "Acme" }], admin_confirm_reserve_request: [] }],
    ["a count given as text", { data: [], admin_confirm_reserve_request: [], join_request_count: "2" }],
  ])("fails on %s", (_label, json) => {
    expect(() => InvitationNotificationCollection.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("dashboard records", () => {
  // Whatever the kind of the value, the record holds text: 12.5 becomes "12.5" and true becomes
  // "true". A null that was sent reads as the text "null", whereas a missing key gives undefined.
  it.each([
    [{ value: 12 }, "12"],
    [{ value: 12.5 }, "12.5"],
    [{ value: "3h" }, "3h"],
    [{ value: true }, "true"],
    [{ value: null }, "null"],
    [{}, undefined],
  ])("holds the statistic %j as %j", (json, text) => {
    expect(MeetingStatisticsEntity.fromJson(json).value).toBe(text);
    // valueFromJson takes the whole statistic object, not the bare value, and has to agree with
    // the full read.
    expect(MeetingStatisticsEntity.valueFromJson(json)).toBe(text);
  });

  it("reads a heat-map cell by the full English day name, strictly", () => {
    expect(HeatMapChartEntity.fromJson({ weekday: "Saturday", hour: 9, value: 3 }).weekday).toBe(
      WeekDaysEnum.sat,
    );
    // Neither the short form nor a different case is accepted, even though the enum member is
    // called sat.
    expect(() => HeatMapChartEntity.fromJson({ weekday: "Sat" })).toThrow(RecordReadError);
    expect(() => HeatMapChartEntity.fromJson({ weekday: "saturday" })).toThrow(RecordReadError);
    const cell = HeatMapChartEntity.fromJson({ weekday: "Friday", hour: 1, value: 2 });
    // As the reader takes the full day name and no short form, this passes only if toJson writes
    // "Friday" again.
    expect(HeatMapChartEntity.fromJson(roundTrip(HeatMapChartEntity.toJson(cell)))).toEqual(cell);
  });

  it("reads a bar without a value as 0", () => {
    // objectContaining lets the nested user carry further fields, such as defaults filled in on
    // reading, without failing the comparison.
    expect(BarChartEntity.fromJson({ user: { id: 1 } })).toEqual({
      user: expect.objectContaining({ id: 1 }),
      value: 0,
    });
    // Null falls back to 0 like a missing value, but a value of the wrong kind does not: "4"
    // throws instead of becoming 0 or 4.
    expect(BarChartEntity.fromJson({ value: null }).value).toBe(0);
    expect(() => BarChartEntity.fromJson({ value: "4" })).toThrow(RecordReadError);
  });
});
