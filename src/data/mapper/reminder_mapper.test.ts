/*
 * Checks the mappers for reminder settings, discussion messages, device history and day summaries.
 * Each case feeds raw JSON through the record's `fromJson` and then through the mapper, so key
 * names and defaults are tested together with the mapping. Where a model holds union values, the
 * expectation uses the union's own `valueOf`, which pins the key that is looked up and not what
 * the lookup returns. The cases share no state.
 */
import { DayEventsSummaryCollectionEntity } from "@/data/entity/day_events_summary_entity";
import { DeviceHistoryEntity } from "@/data/entity/device_history_entity";
import { DiscussionEntity } from "@/data/entity/discussion_entity";
import { UserReminderCollection } from "@/data/entity/reminder_entity";
import { MessageStatus } from "@/domain/model/enums";
import {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
  ReminderType,
} from "@/domain/model/reminder_types";
import { DayEventsSummaryCollectionEntityMapper } from "./day_events_summary_mapper";
import { DeviceHistoryMapper } from "./device_history_mapper";
import { DiscussionEntityMapper } from "./discussion_mapper";
import { NumberFormatError, ReminderCollectionExtension } from "./reminder_mapper";

describe("reminder settings mapping", () => {
  // The mapper calls `map` on `data` without a check, so this case also shows that `fromJson`
  // supplies a list when the answer has none.
  it("maps an empty answer to no rules, both switches off", () => {
    const model = ReminderCollectionExtension.mapToModel(UserReminderCollection.fromJson({}));
    expect(model.reminders).toEqual([]);
    expect(model.status).toEqual(ReminderStatusType.valueOf(0));
    expect(model.ownMeetingStatus).toEqual(ReminderOwnMeetingStatusType.valueOf(0));
  });

  it("maps each rule by the unions' tables", () => {
    const model = ReminderCollectionExtension.mapToModel(
      UserReminderCollection.fromJson({
        data: [{ id: 1, time: "15", type: "custom", notification_type: "notification" }, { id: 2 }],
        reminder: 1,
      }),
    );
    const [first, second] = model.reminders;
    expect(first.time).toBe(15);
    // The first rule names no time type, so "minute" is the default that applies on the way.
    expect(first.timeType).toEqual(ReminderTimeType.valueOf("minute"));
    expect(first.type).toEqual(ReminderType.valueOf("custom"));
    expect(first.notificationType).toEqual(ReminderNotificationType.valueOf("notification"));
    // The second rule holds only an id: its missing time counts as 0 and its notification type
    // falls back to "sms", but a missing `type` has no fallback and stays undefined.
    expect(second.time).toBe(0);
    expect(second.notificationType).toEqual(ReminderNotificationType.valueOf("sms"));
    expect(second.type).toBeUndefined();
    expect(model.status).toEqual(ReminderStatusType.valueOf(1));
  });

  // `Number` alone would read "1.5" as 1.5 and "0x10" as 16, so these rows need the stricter check
  // on digits. The valid "1" in front shows that one bad rule fails the call instead of giving a
  // shortened list.
  it.each(["15m", "", "1.5", "0x10"])("fails the whole list on the time %j", (time) => {
    const answer = UserReminderCollection.fromJson({ data: [{ time: "1" }, { time }] });
    expect(() => ReminderCollectionExtension.mapToModel(answer)).toThrow(NumberFormatError);
  });
});

describe("discussion mapping", () => {
  it("marks a message read from the server as sent, without a temporary id", () => {
    const model = DiscussionEntityMapper.mapToModel(
      DiscussionEntity.fromJson({ message_id: 1, content: "Hi", sender: { id: 7, name: "Sara" } }),
    );
    expect(model.messageStatus).toBe(MessageStatus.success);
    expect(model.tempId).toBeUndefined();
    expect(model.sender?.name).toBe("Sara");
    // Absent fields print as null although the model holds undefined, as `tempId` just showed. The
    // sender is inserted through its own `toString`, so this case does not fix the sender's
    // format.
    expect(model.toString()).toBe(
      "DiscussionModel(messageId: 1, tempId: null, discussionId: null, content: Hi, " +
        `sender: ${model.sender}, createdAt: null, updatedAt: null, messageStatus: MessageStatus.success)`,
    );
  });
});

describe("device history mapping", () => {
  // The rows go through the kinds of value a change can hold: text, number, boolean, list and
  // object. A missing old value becomes the text "null", and texts inside lists and objects are
  // written without quotes.
  it.each([
    [{ field_name: "name", new_value: "B", old_value: "A" }, ["name", "B", "A"]],
    [{ field_name: "capacity", new_value: 5 }, ["capacity", "5", "null"]],
    [{ field_name: "flags", new_value: true, old_value: false }, ["flags", "true", "false"]],
    [
      { field_name: "days", new_value: ["mon", 2], old_value: { a: 1, b: "x" } },
      ["days", "[mon, 2]", "{a: 1, b: x}"],
    ],
  ])("writes the change %j as texts", (change, [fieldName, newValue, oldValue]) => {
    const model = DeviceHistoryMapper.mapTo(DeviceHistoryEntity.fromJson({ changes: [change] }));
    expect(model.changes?.[0]).toEqual({ fieldName, newValue, oldValue });
  });

  it("keeps an absent list absent and maps the author", () => {
    const model = DeviceHistoryMapper.mapTo(
      DeviceHistoryEntity.fromJson({ user: { id: 3 }, log_title: "t" }),
    );
    // Undefined and not an empty list, so a reader can tell that the answer carried no changes at
    // all.
    expect(model.changes).toBeUndefined();
    expect(model.user?.id).toBe(3);
    expect(model.logTitle).toBe("t");
  });
});

describe("day summary mapping", () => {
  it("gives one model per day in order", () => {
    const days = DayEventsSummaryCollectionEntityMapper.mapTo(
      DayEventsSummaryCollectionEntity.fromJson({
        data: [
          { start: "2024-05-01", count: 2 },
          { start: "2024-05-03", count: 1 },
        ],
      }),
    );
    // 2024-05-02 is not in the answer and gets no entry here either: gaps between days are not
    // filled.
    expect(days.map((d) => [d.start, d.count])).toEqual([
      ["2024-05-01", 2],
      ["2024-05-03", 1],
    ]);
  });
});
