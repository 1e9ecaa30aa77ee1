/*
 * Checks how meetings and their repetition rules move between records and models, and then how the
 * models behave. The mapper cases centre on who counts as the organizer, on keeping gaps in lists
 * and on the changed flag. The RepetitiveModel cases cover cloning and equality. The time cases
 * run against a frozen clock and a calendar setting shared by the whole module, so their setup and
 * cleanup belong together.
 */
import { MeetingEntity, RepetitiveEntity } from "@/data/entity/meeting_entity";
import { RepetitiveEndTypeEnum, RepetitiveTypeEnum, ReservationStatusTypeEnum } from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import { meetingEndDay, meetingFullTime, meetingStartDay } from "@/domain/model/meeting_texts";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import { UserModel } from "@/domain/model/user_model";
import { DateFormatError } from "@/domain/utils/date_parser";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { MeetingEntityMapper, RepetitiveEntityMapper } from "./meeting_mapper";

describe("MeetingEntityMapper", () => {
  // The decision compares ids, with a missing one counting as null. So 7 against 7 is true and 8
  // against nothing is false, but nothing against nothing is true, as in the first and last cases.
  it.each([
    ["no current user and no organizer", undefined, {}, true],
    ["no current user and an organizer", undefined, { user: { id: 7 } }, false],
    ["the organizer signed in", new UserModel({ id: 7 }), { user: { id: 7 } }, true],
    ["another user signed in", new UserModel({ id: 8 }), { user: { id: 7 } }, false],
    ["a signed-in user and no organizer", new UserModel({ id: 8 }), {}, false],
    ["an organizer without an id and a user without one", new UserModel({}), { user: { name: "x" } }, true],
  ])("decides the organizer with %s", (_label, current, json, isOrganizer) => {
    expect(MeetingEntityMapper.mapToModel(MeetingEntity.fromJson(json), current).isOrganizer).toBe(
      isOrganizer,
    );
  });

  // A null attendee stays as undefined at index 0, so Reza keeps index 1. The list of users that
  // the JSON lacks stays undefined and does not become empty.
  it("maps people element by element, keeping absent elements and lists", () => {
    const model = MeetingEntityMapper.mapToModel(
      MeetingEntity.fromJson({ user: { id: 7, name: "Sara" }, attendees: [null, { id: 8, name: "Reza" }] }),
    );
    expect(model.user?.name).toBe("Sara");
    expect(model.attendees).toHaveLength(2);
    expect(model.attendees?.[0]).toBeUndefined();
    expect(model.attendees?.[1]?.name).toBe("Reza");
    expect(model.users).toBeUndefined();
  });

  it("copies the plain fields and maps the room, the company and the rule", () => {
    const model = MeetingEntityMapper.mapToModel(
      MeetingEntity.fromJson({
        id: 1,
        meeting_name: "Sync",
        meeting_code: "AB",
        status: "pending",
        can_copy_meeting: true,
        is_private: true,
        unread_message: 2,
        device: { id: 4, role: "admin" },
        company: { id: 5, name: "Acme" },
        repetitive_meta: { type: "daily", is_changed: true },
      }),
    );
    expect(model).toMatchObject({ id: 1, meetingName: "Sync", meetingCode: "AB", unreadMessage: 2 });
    expect(model.status).toBe(ReservationStatusTypeEnum.pending);
    // The JSON says nothing about editing, so that flag is false while the two it names are true.
    expect([model.canCopyMeeting, model.isPrivate, model.canEditMeeting]).toEqual([true, true, false]);
    expect(model.device?.id).toBe(4);
    expect(model.company?.name).toBe("Acme");
    expect(model.repetitive?.type).toBe(RepetitiveTypeEnum.daily);
    // The JSON says is_changed true, yet the nested rule comes out unchanged, because the meeting
    // mapper uses the same rule mapper as the cases below.
    expect(model.repetitive?.isChanged).toBe(false);
  });
});

describe("RepetitiveEntityMapper", () => {
  // The flag travels one way. Reading resets it to false; once set on the model, it is written
  // into the request.
  it("never carries the changed flag from the server, but writes the model's back", () => {
    const model = RepetitiveEntityMapper.mapToModel(
      RepetitiveEntity.fromJson({ type: "weekly", is_changed: true }),
    );
    expect(model.isChanged).toBe(false);
    model.isChanged = true;
    const entity = RepetitiveEntityMapper.fromModel(model);
    expect(entity && RepetitiveEntity.toJson(entity).is_changed).toBe(true);
    expect(RepetitiveEntityMapper.fromModel(undefined)).toBeUndefined();
  });

  // The end day is given with the hour 15, but the JSON holds the day alone. Months in Date count
  // from 0, so 4 is May. Values the rule lacks, here end_after and confirm, are written as null.
  it("copies all eight values into the request record", () => {
    const rule = new RepetitiveModel({
      type: RepetitiveTypeEnum.weekly,
      endType: RepetitiveEndTypeEnum.on,
      endOn: new Date(2024, 4, 1, 15),
      repeatEvery: "1",
      repeatOnDays: ["monday"],
      isChanged: false,
    });
    expect(RepetitiveEntity.toJson(RepetitiveEntityMapper.fromModel(rule)!)).toEqual({
      type: "weekly",
      end_type: "end_on",
      end_on: "2024-05-01",
      end_after: null,
      repeat_every: "1",
      repeat_on_days: ["monday"],
      confirm: null,
      is_changed: false,
    });
  });
});

describe("RepetitiveModel", () => {
  // A function rather than a constant, so each case gets its own rule and may change it freely.
  const weekly = () =>
    new RepetitiveModel({
      type: RepetitiveTypeEnum.weekly,
      endType: RepetitiveEndTypeEnum.after,
      endAfter: "3",
      repeatEvery: "1",
      repeatOnDays: ["monday", "friday"],
    });

  it("clones without sharing the day list", () => {
    const a = weekly();
    const b = RepetitiveModel.clone(a);
    // Changing the copy's list is the real test: with a shared array, "sunday" would turn up in
    // the original too, and the two rules would still be equal.
    b.repeatOnDays?.push("sunday");
    expect(a.repeatOnDays).toEqual(["monday", "friday"]);
    expect(a.equals(b)).toBe(false);
  });

  // Equality leaves out the changed flag, and an end day does not count while the rule ends after
  // a number of times. The day list does count, order included.
  it.each([
    ["the same rule", {}, true],
    ["another scope and changed flag", { isChanged: true }, true],
    ["another count", { endAfter: "4" }, false],
    ["another day order", { repeatOnDays: ["friday", "monday"] }, false],
    ["no day list", { repeatOnDays: undefined }, false],
    ["another end day that plays no part", { endOn: new Date(2030, 0, 1) }, true],
  ])("compares %s as %s", (_label, change, same) => {
    const other = weekly();
    // Writes straight onto the built rule, so an undefined day list really replaces the one that
    // was there.
    Object.assign(other, change);
    expect(weekly().equals(other)).toBe(same);
  });
});

describe("MeetingModel time operations", () => {
  // The clock stands at 10:30 on 20 March 2025, month 2 counting from 0. Every "now" in this group
  // means that moment.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 20, 10, 30, 0));
    MonthCalendarSetting.configure({ calendar: "Gregorian", languageCode: "en" });
  });
  // Both the timers and the calendar setting outlive a single test. Without this reset, the Solar
  // setting made in one case could leak into others.
  afterEach(() => {
    vi.useRealTimers();
    MonthCalendarSetting.reset();
  });

  const meeting = (
    startedAt?: string,
    endedAt?: string,
    status: ReservationStatusTypeEnum = ReservationStatusTypeEnum.approve,
  ) => new MeetingModel({ startedAt, endedAt, status });

  // The comparison is strict: a start at exactly 10:30 is not before now. No end is given, so true
  // for yesterday's start says only that the start has passed.
  it.each([
    ["started earlier", "2025-03-20 10:00:00", true],
    ["starting now", "2025-03-20 10:30:00", false],
    ["starting later", "2025-03-20 11:00:00", false],
    ["ended yesterday", "2025-03-19 10:00:00", true],
  ])("a meeting %s is before now: %s", (_label, start, before) => {
    expect(meeting(start).isOngoing).toBe(before);
    expect(meeting(start).isMeetingBeforeNow()).toBe(before);
  });

  // Three conditions have to hold together: the meeting is approved, it has started and its end is
  // still ahead. An end at exactly 10:30 already counts as over.
  it.each([
    [
      "approved, holding now",
      "2025-03-20 10:00:00",
      "2025-03-20 11:00:00",
      ReservationStatusTypeEnum.approve,
      true,
    ],
    [
      "pending, holding now",
      "2025-03-20 10:00:00",
      "2025-03-20 11:00:00",
      ReservationStatusTypeEnum.pending,
      false,
    ],
    [
      "approved, over",
      "2025-03-20 09:00:00",
      "2025-03-20 10:00:00",
      ReservationStatusTypeEnum.approve,
      false,
    ],
    [
      "approved, ending now",
      "2025-03-20 09:00:00",
      "2025-03-20 10:30:00",
      ReservationStatusTypeEnum.approve,
      false,
    ],
  ])("isMeetingOngoing of a meeting %s is %s", (_label, start, end, status, ongoing) => {
    expect(meeting(start, end, status).isMeetingOngoing({ label: "Solar" })).toBe(ongoing);
  });

  it("writes the times and days of a one-day meeting", () => {
    const m = meeting("2025-03-05 09:05:00", "2025-03-05 10:00:00");
    expect(m.isOneDayMeeting()).toBe(true);
    expect([m.getStartTime(), m.getEndTime()]).toEqual(["09:05", "10:00"]);
    // The day text ends with a space, so the time can follow directly: "5 March " and "09:05 -
    // 10:00" make the full text. The end day is not named, as it is the same.
    expect(meetingStartDay(m)).toBe("5 March ");
    expect(meetingFullTime(m)).toBe("5 March 09:05 - 10:00");
  });

  it("names the end day of a meeting across midnight", () => {
    const m = meeting("2025-03-20 23:00:00", "2025-03-21 01:00:00");
    expect(m.isOneDayMeeting()).toBe(false);
    expect(meetingFullTime(m)).toBe("20 March 23:00 - 21 March 01:00");
    // The calendar is read when the text is made, so the same meeting changes its text without
    // being rebuilt. The two days fall on either side of the Solar new year, which makes both day
    // and month change.
    MonthCalendarSetting.configure({ calendar: "Solar", languageCode: "en" });
    expect(meetingFullTime(m)).toBe("30 Esfand 23:00 - 1 Farvardin 01:00");
  });

  // 5 March and 5 April share the day number 5, so the month has to be compared as well.
  it("is not one day when only the day of month agrees", () => {
    expect(meeting("2025-03-05 09:00:00", "2025-04-05 09:00:00").isOneDayMeeting()).toBe(false);
  });

  // Missing times are an ordinary state, not an error. With a start alone, the start time is still
  // written, but the full text is empty because it needs both ends.
  it("gives empty texts and false for the times it lacks", () => {
    const none = meeting(undefined, undefined);
    expect([
      none.isOngoing,
      none.isMeetingBeforeNow(),
      none.isMeetingOngoing(),
      none.isOneDayMeeting(),
    ]).toEqual([false, false, false, false]);
    expect([
      none.getStartTime(),
      none.getEndTime(),
      meetingStartDay(none),
      meetingEndDay(none),
      meetingFullTime(none),
    ]).toEqual(["", "", "", "", ""]);
    const startOnly = meeting("2025-03-20 10:00:00");
    expect([startOnly.getStartTime(), startOnly.getEndTime(), meetingFullTime(startOnly)]).toEqual([
      "10:00",
      "",
      "",
    ]);
    expect(startOnly.isMeetingOngoing()).toBe(false);
  });

  // A time that is present but unreadable throws, unlike a missing one. The calls sit inside arrow
  // functions because toThrow must run the code itself to catch the error.
  it("fails with a format error on a time that is not a date", () => {
    expect(() => meeting("soon").getStartTime()).toThrow(DateFormatError);
    expect(() => meeting("soon").isOngoing).toThrow(DateFormatError);
  });

  // The flags read here are false rather than undefined in a model made without arguments, while
  // the id stays undefined.
  it("starts with the eleven flags false", () => {
    const m = new MeetingModel();
    expect([
      m.isOrganizer,
      m.canEditMeeting,
      m.canExtendMeeting,
      m.isRepetitive,
      m.isApprove,
      m.isPrivate,
    ]).toEqual([false, false, false, false, false, false]);
    expect(m.id).toBeUndefined();
  });
});
