/*
 * Pins down how meetings, lists of meetings and repetition rules are read and written. A full
 * meeting with its nested users, room and rule must survive a write, a pass through JSON text and
 * a second read, with its keys in a fixed order. The refusal tables show that enumerations match
 * by wire value, that nested faults reach the caller as a RecordReadError, and that one bad
 * meeting fails a whole list. The date cases compare with local time, so they hold in whatever
 * time zone they run.
 */
import {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  RepetitiveEndTypeEnum,
  RepetitiveTypeEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import { MeetingEntity, MeetingsEntityCollection, RepetitiveEntity } from "./meeting_entity";
import { RecordReadError } from "./record_kit";

/**
 * The order matters, because the written keys are compared with this list as an array.
 */
const MEETING_KEYS = [
  "id",
  "meeting_name",
  "meeting_time",
  "started_at",
  "ended_at",
  "company_name",
  "company_logo",
  "device_name",
  "can_edit_meeting",
  "can_end_meeting",
  "can_delete_meeting",
  "device_id",
  "company_id",
  "user",
  "attendees",
  "users",
  "meeting_code",
  "device",
  "current_user_status",
  "room_capacity",
  "is_repetitive",
  "repetitive_meta",
  "can_extend_meeting",
  "company",
  "meeting_description",
  "unread_message",
  "can_copy_meeting",
  "status",
  "is_admin_update",
  "is_approve",
  "can_view_meeting_detail",
  "is_private",
];
/**
 * The yes/no keys that read as false when missing. The rule's "is_changed" is not one of them: it
 * stays undefined.
 */
const FLAGS = [
  "can_edit_meeting",
  "can_end_meeting",
  "can_delete_meeting",
  "is_repetitive",
  "can_extend_meeting",
  "can_copy_meeting",
  "is_admin_update",
  "is_approve",
  "can_view_meeting_detail",
  "is_private",
];

/**
 * The attendees start with a null to show that an empty place survives, and "await" is a wire
 * value whose enumeration member has another name, `pend`. The numbers of the rule, such as "1"
 * for "repeat_every", are texts.
 */
const meetingJson = {
  id: 77,
  meeting_name: "Weekly sync",
  meeting_time: 60,
  started_at: "2024-05-01 10:00:00",
  ended_at: "2024-05-01 11:00:00",
  company_name: "Acme",
  company_logo: "https://cdn.example/logo.png",
  device_name: "Blue room",
  can_edit_meeting: true,
  can_end_meeting: false,
  can_delete_meeting: true,
  device_id: 12,
  company_id: 5,
  user: { id: 7, name: "Sara" },
  attendees: [null, { id: 8, name: "Reza" }],
  users: [{ id: 9 }],
  meeting_code: "AB12CD",
  device: { id: 12, name: "Blue room", role: "user" },
  current_user_status: "await",
  room_capacity: 8,
  is_repetitive: true,
  repetitive_meta: {
    type: "weekly",
    end_type: "end_on",
    end_on: "2024-06-30",
    end_after: null,
    repeat_every: "1",
    repeat_on_days: ["saturday", "monday"],
    confirm: "following",
    is_changed: false,
  },
  can_extend_meeting: true,
  company: { id: 5, name: "Acme" },
  meeting_description: "Agenda",
  unread_message: 3,
  can_copy_meeting: true,
  status: "approve",
  is_admin_update: false,
  is_approve: true,
  can_view_meeting_detail: true,
  is_private: false,
};

/**
 * Imitates sending and receiving: undefined properties vanish and only plain JSON values remain.
 */
const roundTrip = (json: unknown) => JSON.parse(JSON.stringify(json));

describe("MeetingEntity", () => {
  it("reads the ten flags as false when absent and writes them back as false", () => {
    const read = MeetingEntity.fromJson({ id: 1 });
    const written = MeetingEntity.toJson(read);
    for (const key of FLAGS) expect(written[key]).toBe(false);
    // Unlike the flags, the two status fields have no default, so a missing status is not mistaken
    // for a real one.
    expect(read.currentUserStatus).toBeUndefined();
    expect(read.status).toBeUndefined();
  });

  it("survives read, write, read and writes its 32 keys in order", () => {
    const read = MeetingEntity.fromJson(meetingJson);
    expect(read.currentUserStatus).toBe(ConfirmationStatusTypeEnum.pend);
    expect(read.status).toBe(ReservationStatusTypeEnum.approve);
    expect(read.attendees).toHaveLength(2);
    // The null attendee is kept as undefined, so Reza stays at index 1.
    expect(read.attendees?.[0]).toBeUndefined();
    expect(read.device?.role).toBe("user");
    // Months count from 0 in the Date constructor, so 5 is June.
    expect(read.repetitiveMeta?.endOn).toEqual(new Date(2024, 5, 30));
    const written = MeetingEntity.toJson(read);
    expect(Object.keys(written)).toEqual(MEETING_KEYS);
    expect(written.attendees).toEqual([null, expect.objectContaining({ id: 8 })]);
    expect(written.current_user_status).toBe("await");
    // Only the day is written, without a time. The cast is needed to look inside the nested
    // object.
    expect((written.repetitive_meta as Record<string, unknown>).end_on).toBe("2024-06-30");
    expect(MeetingEntity.fromJson(roundTrip(written))).toEqual(read);
  });

  // Enumerations accept wire values only: "pend" fails because it is the member's name, where the
  // wire says "await". A null attendee is allowed, but the number 5 is not. The room is read by
  // the device's own rules, so "Dark" fails on "theme". An empty last column checks the error type
  // alone.
  it.each([
    ["a status outside its table", { status: "approved" }, "status"],
    ["an answer given by member name", { current_user_status: "pend" }, "current_user_status"],
    ["a flag given as text", { can_edit_meeting: "true" }, "can_edit_meeting"],
    ["a text where the attendees belong", { attendees: "Reza" }, "attendees"],
    ["a number inside the attendees", { attendees: [5] }, ""],
    ["a wrong kind in the organizer", { user: { id: "7" } }, "id"],
    ["a wrong kind in the room", { device: { theme: "Dark" } }, "theme"],
    ["a text where the id belongs", { id: "77" }, "id"],
  ])("fails on %s", (_label, json, key) => {
    const read = () => MeetingEntity.fromJson(json);
    expect(read).toThrow(RecordReadError);
    if (key) expect(read).toThrow(`"${key}"`);
  });
});

describe("MeetingsEntityCollection", () => {
  it("reads and writes its list of meetings", () => {
    const read = MeetingsEntityCollection.fromJson({ data: [{ id: 1 }, { id: 2 }] });
    expect(read.data.map((m) => m.id)).toEqual([1, 2]);
    const written = MeetingsEntityCollection.toJson(read);
    expect(Object.keys(written)).toEqual(["data"]);
    expect(MeetingsEntityCollection.fromJson(roundTrip(written))).toEqual(read);
  });

  // This list is stricter than the attendees: it must be present, and a null element is refused.
  // In the last two rows a single bad element fails the read even when, as with id 1, another one
  // is good.
  it.each([
    [{}],
    [{ data: null }],
    [{ data: [null] }],
    [{ data: [{ id: 1 }, "x"] }],
    [{ data: [{ status: "x" }] }],
  ])("fails on %j", (json) => {
    expect(() => MeetingsEntityCollection.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("RepetitiveEntity", () => {
  // `new Date("2024-05-01")` would mean midnight in UTC, which west of Greenwich is still 30 April
  // by local time. Reading the day as local midnight keeps it the same when it is written back.
  it("reads a bare end day as local midnight and writes it back as the same ten characters", () => {
    const read = RepetitiveEntity.fromJson({ end_on: "2024-05-01" });
    expect(read.endOn).toEqual(new Date(2024, 4, 1));
    expect(RepetitiveEntity.toJson(read).end_on).toBe("2024-05-01");
    // A time sent with the day is kept on reading: 23:30 stays in the Date.
    expect(RepetitiveEntity.fromJson({ end_on: "2024-05-01T23:30:00" }).endOn).toEqual(
      new Date(2024, 4, 1, 23, 30),
    );
  });

  it.each([[{}], [{ end_on: null }]])("gives no end day for %j and writes null", (json) => {
    const read = RepetitiveEntity.fromJson(json);
    expect(read.endOn).toBeUndefined();
    expect(RepetitiveEntity.toJson(read).end_on).toBeNull();
    // Takes the whole rule object, not the value of "end_on", so it can deal with a missing key
    // itself.
    expect(RepetitiveEntity.endOnFromJson(json)).toBeUndefined();
  });

  it("writes its eight keys in order with wire values", () => {
    const rule = RepetitiveEntity.fromJson({
      type: "daily",
      end_type: "end_after",
      end_after: "5",
      repeat_every: "2",
      confirm: "all",
      is_changed: true,
    });
    // `toMatchObject` checks only the members listed; the complete content is compared in its
    // written form below.
    expect(rule).toMatchObject({
      type: RepetitiveTypeEnum.daily,
      endType: RepetitiveEndTypeEnum.after,
      confirm: RepetitiveConfirmEnum.all,
    });
    // The counts stay texts, "5" and "2", and the two fields that were not given appear as null
    // instead of being left out.
    expect(RepetitiveEntity.toJson(rule)).toEqual({
      type: "daily",
      end_type: "end_after",
      end_on: null,
      end_after: "5",
      repeat_every: "2",
      repeat_on_days: null,
      confirm: "all",
      is_changed: true,
    });
    expect(Object.keys(RepetitiveEntity.toJson(rule))).toEqual([
      "type",
      "end_type",
      "end_on",
      "end_after",
      "repeat_every",
      "repeat_on_days",
      "confirm",
      "is_changed",
    ]);
  });

  // Undefined keeps "not sent" apart from false and from an empty list of days.
  it("keeps an absent changed flag absent and an absent day list absent", () => {
    const read = RepetitiveEntity.fromJson({ type: "weekly" });
    expect(read.isChanged).toBeUndefined();
    expect(read.repeatOnDays).toBeUndefined();
  });

  // The end kind "on" fails because the wire value is "end_on". 2023 is not a leap year, so 29
  // February is refused, where the Date constructor would roll over to 1 March. The number
  // 20240501 is not taken for a date.
  it.each([
    ["a null day", { repeat_on_days: [null] }],
    ["a number day", { repeat_on_days: ["monday", 1] }],
    ["the end kind by member name", { end_type: "on" }],
    ["an end day that is not a date", { end_on: "next month" }],
    ["an impossible end day", { end_on: "2023-02-29" }],
    ["an end day that is not text", { end_on: 20240501 }],
  ])("fails on %s", (_label, json) => {
    expect(() => RepetitiveEntity.fromJson(json)).toThrow(RecordReadError);
  });

  it("writes an end day in Western digits with four-digit years", () => {
    // Month 0 is January, so the text has month 01, with month and day padded to two digits. The
    // time, 18:45, is dropped.
    expect(RepetitiveEntity.endOnToJson(new Date(2024, 0, 9, 18, 45))).toBe("2024-01-09");
    expect(RepetitiveEntity.endOnToJson(undefined)).toBeNull();
  });
});
