/*
 * Checks that the reminder, discussion, device history and day summary records decode server JSON
 * strictly and write it back without loss. The main path is fromJson to a typed record, toJson
 * back to the server's key names, roundTrip through real JSON text, then a second fromJson that
 * must equal the first read. Other cases pin down defaults and null elements, or feed values of a
 * wrong kind that must raise RecordReadError. The cases share fixed input and no changing state,
 * so their order does not matter.
 */
import { DayEventsSummaryCollectionEntity } from "./day_events_summary_entity";
import { DeviceHistoryEntity } from "./device_history_entity";
import { DiscussionEntity } from "./discussion_entity";
import { RecordReadError } from "./record_kit";
import {
  ReminderCollection,
  ReminderEntity,
  reminderSendAt,
  UserReminderCollection,
  UserReminderEntity,
} from "./reminder_entity";

/**
 * Going through text drops undefined members and leaves plain JSON values, so the second read gets
 * what a real transfer would carry and not the objects still held in memory.
 */
const roundTrip = (json: unknown) => JSON.parse(JSON.stringify(json));

describe("ReminderEntity", () => {
  // The keys stand in the order in which the record declares its fields, because the written keys
  // are compared with these by position.
  const reminderJson = {
    id: 3,
    notification_type: "notification",
    send_at: "2024-05-01 06:30:00",
    meta: { minutes: 15, tags: ["a", null], nested: { on: true } },
    message: "Weekly sync in 15 minutes",
    reservation: { id: 77, meeting_name: "Weekly sync", user: { id: 7 }, device: { id: 1 } },
    user_name: "Sara",
    user_avatar: "https://cdn.example/a.png",
  };

  it("survives read, write, read through the notification payload, meta unchanged", () => {
    const read = ReminderEntity.fromJson(reminderJson);
    expect(read.meta).toEqual(reminderJson.meta);
    const written = ReminderEntity.toJson(read);
    // Array equality is positional, so reordering the fields of the record breaks this even when
    // no key is lost.
    expect(Object.keys(written)).toEqual(Object.keys(reminderJson));
    expect(written.meta).toEqual(reminderJson.meta);
    expect(ReminderEntity.fromJson(roundTrip(written))).toEqual(read);
  });

  // The list has an extra pair of brackets because it.each spreads a row into arguments; [[1, 2]]
  // hands over the one value [1, 2], while [1, 2] would pass just 1 as meta.
  it.each([[5], ["text"], [[1, 2]], [true]])("keeps a meta of %j as it came", (meta) => {
    expect(ReminderEntity.fromJson({ meta }).meta).toEqual(meta);
  });

  it("reads the send time as UTC", () => {
    // Months count from 0 in Date.UTC, so 4 is May. The text names no zone, so reading it as local
    // time would miss this instant on a machine that is not on UTC.
    expect(reminderSendAt(ReminderEntity.fromJson(reminderJson))).toEqual(
      new Date(Date.UTC(2024, 4, 1, 6, 30)),
    );
    expect(reminderSendAt({})).toBeUndefined();
  });

  // Nothing is converted: "3" does not become 3, and an array does not pass for an object. The
  // last row shows that an error deep inside the meeting also fails the reminder.
  it.each([
    ["an id given as text", { id: "3" }],
    ["a send time that is a number", { send_at: 1714545000 }],
    ["a meeting that is not an object", { reservation: [] }],
    ["a wrong kind inside the meeting", { reservation: { can_edit_meeting: 1 } }],
  ])("fails on %s", (_label, json) => {
    expect(() => ReminderEntity.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("ReminderCollection", () => {
  it("keeps null elements and has no list without data", () => {
    const read = ReminderCollection.fromJson({ data: [null, { id: 1 }] });
    // A null element becomes an undefined slot instead of being removed, so length and positions
    // still match the server's list. Null is the one exception: the element 3 below still fails
    // the read.
    expect(read.data).toHaveLength(2);
    expect(read.data?.[0]).toBeUndefined();
    expect(ReminderCollection.fromJson({}).data).toBeUndefined();
    expect(() => ReminderCollection.fromJson({ data: [3] })).toThrow(RecordReadError);
  });
});

describe("reminder settings", () => {
  it("reads an empty answer as no rules with both switches at 0", () => {
    // The list and both switches are non-optional in the type, so a missing key has to yield [] or
    // 0 rather than undefined.
    expect(UserReminderCollection.fromJson({})).toEqual({ data: [], reminder: 0, onlyOwnMeeting: 0 });
  });

  it("reads the rules in order with the defaults of unit and channel", () => {
    const read = UserReminderCollection.fromJson({
      data: [
        { id: 1, time: "15" },
        { id: 2, time_type: "hour", notification_type: "notification" },
      ],
      reminder: 1,
      only_own_meeting: null,
    });
    // The amount stays the text "15". Unit and channel were absent in this rule, so they come out
    // as "minute" and "sms"; the second rule gives both, and its "hour" is kept.
    expect(read.data[0]).toEqual({ id: 1, time: "15", timeType: "minute", notificationType: "sms" });
    expect(read.data[1].timeType).toBe("hour");
    // A null switch counts as absent: only_own_meeting was null and reads as 0, while the given 1
    // stays.
    expect([read.reminder, read.onlyOwnMeeting]).toEqual([1, 0]);
  });

  // A null rule fails here, unlike a null reminder in ReminderCollection, because this list does
  // not ask to keep null elements.
  it.each([
    ["a null rule", { data: [null] }],
    ["a rule that is a number", { data: [1] }],
    ["a switch given as text", { reminder: "1" }],
    ["a time given as a number", { data: [{ time: 15 }] }],
  ])("fails on %s", (_label, json) => {
    expect(() => UserReminderCollection.fromJson(json)).toThrow(RecordReadError);
  });

  it("writes a rule back to what it read", () => {
    const rule = UserReminderEntity.fromJson({ id: 1, time: "2", time_type: "day", type: "custom" });
    // The first read already filled in the channel "sms", so the written rule carries it and the
    // second read has no default left to add.
    expect(UserReminderEntity.fromJson(roundTrip(UserReminderEntity.toJson(rule)))).toEqual(rule);
  });
});

describe("DiscussionEntity", () => {
  it("parses its date-times and survives read, write, read", () => {
    const read = DiscussionEntity.fromJson({
      message_id: 1,
      discussion_id: 2,
      content: "Hello",
      sender: { id: 7, name: "Sara" },
      created_at: "2024-05-01T10:00:00.000000Z",
      updated_at: "2024-05-01 10:05:00",
    });
    // The trailing Z marks UTC, so 10:00 is compared as a UTC instant. The next text has no zone
    // and is read as local time, hence the plain Date constructor there.
    expect(read.createdAt).toEqual(new Date(Date.UTC(2024, 4, 1, 10)));
    expect(read.updatedAt).toEqual(new Date(2024, 4, 1, 10, 5));
    const written = DiscussionEntity.toJson(read);
    expect(Object.keys(written)).toEqual([
      "message_id",
      "discussion_id",
      "content",
      "sender",
      "created_at",
      "updated_at",
    ]);
    expect(DiscussionEntity.fromJson(roundTrip(written))).toEqual(read);
  });

  // A date-time must be a text that parses: neither a word nor a number of seconds is accepted,
  // and no invalid Date gets through.
  it.each([
    ["a date-time that is not a date", { created_at: "yesterday" }],
    ["a date-time that is a number", { updated_at: 1714557600 }],
    ["a sender that is a text", { sender: "Sara" }],
  ])("fails on %s", (_label, json) => {
    expect(() => DiscussionEntity.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("DeviceHistoryEntity", () => {
  it("survives read, write, read with values of any kind", () => {
    const read = DeviceHistoryEntity.fromJson({
      id: 1,
      user: { id: 7 },
      log_title: "Device edited",
      changes: [{ field_name: "name", new_value: 5, old_value: null }],
      has_change: true,
      created_at: "2024-05-01 10:00:00",
    });
    const written = DeviceHistoryEntity.toJson(read);
    expect(Object.keys(written)).toEqual(["id", "user", "log_title", "changes", "has_change", "created_at"]);
    // The null of old_value has to be written as null, not left out, because toEqual tells null
    // from undefined. The number 5 likewise stays a number.
    expect(written.changes).toEqual([{ field_name: "name", new_value: 5, old_value: null }]);
    expect(DeviceHistoryEntity.fromJson(roundTrip(written))).toEqual(read);
    // There is no default for this flag, so an absent has_change stays distinguishable from false.
    expect(DeviceHistoryEntity.fromJson({}).hasChange).toBeUndefined();
  });

  it.each([[{ changes: [null] }], [{ changes: {} }], [{ has_change: "yes" }]])("fails on %j", (json) => {
    expect(() => DeviceHistoryEntity.fromJson(json)).toThrow(RecordReadError);
  });
});

describe("DayEventsSummaryCollectionEntity", () => {
  it("survives read, write, read", () => {
    const read = DayEventsSummaryCollectionEntity.fromJson({ data: [{ start: "2024-05-01", count: 3 }] });
    const written = DayEventsSummaryCollectionEntity.toJson(read);
    expect(written).toEqual({ data: [{ start: "2024-05-01", count: 3 }] });
    expect(DayEventsSummaryCollectionEntity.fromJson(roundTrip(written))).toEqual(read);
  });

  // One bad day rejects the whole list; no partial month is returned. Null does not satisfy a
  // required field, so a null start fails just as a missing count does.
  it.each([
    ["no data", {}],
    ["a null day", { data: [null] }],
    ["a day without a count", { data: [{ start: "2024-05-01" }] }],
    ["a day with a null start", { data: [{ start: null, count: 1 }] }],
    ["a count given as text", { data: [{ start: "2024-05-01", count: "1" }] }],
  ])("fails the whole month on %s", (_label, json) => {
    expect(() => DayEventsSummaryCollectionEntity.fromJson(json)).toThrow(RecordReadError);
  });
});
