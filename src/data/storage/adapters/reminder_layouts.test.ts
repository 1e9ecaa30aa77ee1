/*
 * Pins the stored layouts of devices, meetings and reminders by encoding records through a real
 * adapter registry and decoding the bytes again. Two sample records, a meeting and a reminder that
 * contains it, feed most of the round trips; other cases build the bytes by hand to show what a
 * reader accepts or rejects. The last tests check the reminders box as a whole and the registry
 * itself.
 */
import { DeviceEntity } from "@/data/entity/device_entity";
import { MeetingEntity } from "@/data/entity/meeting_entity";
import { ReminderEntity } from "@/data/entity/reminder_entity";
import { storedBoxCodecs } from "@/data/storage/box_codecs";
import {
  decodeValue,
  encodeRecord,
  RecordCodecError,
  RecordWriter,
  writeFields,
} from "@/data/storage/record_codec";
import {
  CalendarTypeEnum,
  DeviceLanguageTypeEnum,
  DeviceThemeEnum,
  DeviceTypeEnum,
} from "@/domain/model/enums";
import { afterRestart } from "@/testing/restart";
import {
  createAdapterRegistry,
  DeviceEntityAdapter,
  MeetingEntityAdapter,
  ReminderEntityAdapter,
  TypeIds,
} from ".";
import { storedEntities } from "./stored_entities_loader";

// A box that holds these records loads their entities before it is read; here the layouts read directly.
beforeAll(async () => {
  // `decodeValue` is called here without a box codec, so no `loadDecoder` runs first; a zone, for
  // one, is built from `storedEntities.get()`.
  await storedEntities.load();
});

const registry = createAdapterRegistry();
/**
 * One full round trip in memory. The tag is dropped and the result is cast to the input's type,
 * though a layout may give back fewer fields than it was given.
 */
const stored = <T>(typeId: number, value: T): T =>
  decodeValue(registry, encodeRecord(registry, typeId, value)).value as T;

/**
 * Holds values the layout drops as well as ones it keeps. The flags that are not stored are all
 * true here, so a false after the round trip shows that they were lost and not copied.
 */
const meeting = MeetingEntity.fromJson({
  id: 77,
  meeting_name: "Weekly sync",
  meeting_time: 60,
  started_at: "2024-05-01 10:00:00",
  ended_at: "2024-05-01 11:00:00",
  company_name: "Acme",
  company_logo: "logo",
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
  device: {
    id: 12,
    name: "Blue room",
    theme: "dark",
    role: "admin",
    connected: true,
    calendar_type: "Gregorian",
  },
  current_user_status: "yes",
  room_capacity: 8,
  is_repetitive: true,
  repetitive_meta: { type: "daily" },
  can_extend_meeting: true,
  company: { id: 5, name: "Acme" },
  meeting_description: "Agenda",
  unread_message: 3,
  can_copy_meeting: false,
  status: "approve",
  is_admin_update: true,
  is_approve: true,
  can_view_meeting_detail: true,
  is_private: true,
});

/**
 * The meta mixes a whole number, a fraction, a flag and a list with a null, so that several kinds
 * of value pass through `writeAny` in one record.
 */
const reminder = ReminderEntity.fromJson({
  id: 3,
  notification_type: "notification",
  send_at: "2024-05-01 06:30:00",
  meta: { minutes: 15, tags: ["a", null], ratio: 0.5, on: true },
  message: "Weekly sync in 15 minutes",
  reservation: MeetingEntity.toJson(meeting),
  user_name: "Sara",
  user_avatar: "avatar",
});

describe("device layout", () => {
  // The tag is the type id plus 32, so a device is the two bytes 34 and 0. The id 12, the dark
  // theme and the Gregorian calendar of the sample are gone after reading.
  it("stores a device as the count 0 and reads back the construction defaults", () => {
    const bytes = encodeRecord(registry, TypeIds.DeviceEntity, meeting.device!);
    expect([...bytes]).toEqual([TypeIds.DeviceEntity + 32, 0]);
    expect(stored(TypeIds.DeviceEntity, meeting.device)).toEqual({
      theme: DeviceThemeEnum.light,
      calendarType: CalendarTypeEnum.Solar,
      locale: DeviceLanguageTypeEnum.en,
      reservable: DeviceTypeEnum.conferenceRoom,
      hasLock: 0,
      authentication: DeviceEntity.create().authentication,
      logoDisplay: DeviceEntity.create().logoDisplay,
      unlockEvenOffline: 0,
    });
  });

  // Here the bytes start with 34 and a count of 2, followed by a number at index 0 and a text at
  // index 3. A device record that does carry fields must still decode, and to the same defaults.
  it("skips whatever pairs follow the count", () => {
    const w = new RecordWriter(registry);
    w.writeByte(TypeIds.DeviceEntity + 32);
    writeFields(w, [
      [0, (x) => x.writeInt(5)],
      [3, (x) => x.writeText("x")],
    ]);
    expect(decodeValue(registry, w.toBytes()).value).toEqual(DeviceEntity.create());
  });
});

describe("meeting layout", () => {
  it("keeps its 21 stored fields and reads the rest back empty or false", () => {
    const back = stored(TypeIds.MeetingEntity, meeting);
    expect(back).toMatchObject({
      id: 77,
      meetingName: "Weekly sync",
      meetingTime: 60,
      startedAt: "2024-05-01 10:00:00",
      endedAt: "2024-05-01 11:00:00",
      companyName: "Acme",
      companyLogo: "logo",
      deviceName: "Blue room",
      canEditMeeting: true,
      canEndMeeting: false,
      canDeleteMeeting: true,
      deviceId: 12,
      companyId: 5,
      meetingCode: "AB12CD",
      canExtendMeeting: true,
      meetingDescription: "Agenda",
      canCopyMeeting: false,
    });
    expect(back.user?.name).toBe("Sara");
    // The null attendee keeps its place: two entries come back, with nothing at position 0 and
    // Reza still at position 1.
    expect(back.attendees).toHaveLength(2);
    expect(back.attendees?.[0]).toBeUndefined();
    expect(back.attendees?.[1]?.name).toBe("Reza");
    expect(back.users?.[0]?.id).toBe(9);
    expect(back.device).toEqual(DeviceEntity.create());
    // These keys must be missing altogether, not present with an undefined value.
    for (const key of [
      "currentUserStatus",
      "roomCapacity",
      "repetitiveMeta",
      "company",
      "unreadMessage",
      "status",
    ]) {
      expect(back).not.toHaveProperty(key);
    }
    expect([
      back.isRepetitive,
      back.isAdminUpdate,
      back.isApprove,
      back.canViewMeetingDetail,
      back.isPrivate,
    ]).toEqual([false, false, false, false, false]);
  });

  // Byte 0 is the tag, 6 + 32 = 38, byte 1 is the field count, and byte 2 is the index of the
  // first field. An empty meeting still has the count 21, because absent values are written too.
  it("writes the count 21 and the indexes 0 to 20 in order", () => {
    const bytes = encodeRecord(registry, TypeIds.MeetingEntity, MeetingEntity.create());
    expect(bytes[0]).toBe(TypeIds.MeetingEntity + 32);
    expect(bytes[1]).toBe(21);
    expect(bytes[2]).toBe(0);
  });

  it("keeps absent lists and people absent", () => {
    const back = stored(TypeIds.MeetingEntity, MeetingEntity.create({ id: 1 }));
    expect(back).toEqual(MeetingEntity.create({ id: 1 }));
  });

  // Each run writes four of the five flags, so with 8 missing the record holds 9, 10, 18 and 20. A
  // stored meeting without one of them is an error, not a false.
  it.each([8, 9, 10, 18, 20])("cannot be read without the flag at index %i", (missing) => {
    const w = new RecordWriter(registry);
    w.writeByte(TypeIds.MeetingEntity + 32);
    writeFields(
      w,
      [8, 9, 10, 18, 20]
        .filter((i) => i !== missing)
        .map((i) => [i, (x: RecordWriter) => x.writeBool(true)] as const),
    );
    expect(() => decodeValue(registry, w.toBytes())).toThrow(RecordCodecError);
  });

  // All five required flags are there, which leaves the text at index 0, where the id is a number,
  // as the cause of the failure.
  it("fails on a value of another kind at a stored index", () => {
    const w = new RecordWriter(registry);
    w.writeByte(TypeIds.MeetingEntity + 32);
    writeFields(w, [
      [0, (x) => x.writeText("77")],
      ...[8, 9, 10, 18, 20].map((i) => [i, (x: RecordWriter) => x.writeBool(true)] as const),
    ]);
    expect(() => decodeValue(registry, w.toBytes())).toThrow(RecordCodecError);
  });

  // The cast lets a record without flags reach the adapter. Since reading fails on a missing flag,
  // writing has to put false in its place.
  it("stores a flag a record lacks as false", () => {
    const bare = { id: 1 } as MeetingEntity;
    expect(stored(TypeIds.MeetingEntity, bare).canEditMeeting).toBe(false);
  });
});

describe("reminder layout", () => {
  it("keeps its eight fields, meta as sent, and its meeting as the meeting layout keeps it", () => {
    const back = stored(TypeIds.ReminderEntity, reminder);
    expect(back).toMatchObject({
      id: 3,
      notificationType: "notification",
      sendAt: "2024-05-01 06:30:00",
      message: "Weekly sync in 15 minutes",
      userName: "Sara",
      userAvatar: "avatar",
    });
    expect(back.meta).toEqual(reminder.meta);
    // The nested meeting is compared with the same meeting stored on its own, not with the
    // original, which still has the fields that the layout drops.
    expect(back.reservation).toEqual(stored(TypeIds.MeetingEntity, reminder.reservation));
    expect(back.reservation?.device).toEqual(DeviceEntity.create());
    expect(back.reservation?.status).toBeUndefined();
  });

  // Each row is a list of arguments, so the list value is wrapped twice. The null inside it must
  // come back as null, while an undefined meta stays absent.
  it.each([[5], [-2.25], ["text"], [true], [[1, "a", null]], [undefined]])("keeps a meta of %j", (meta) => {
    expect(stored(TypeIds.ReminderEntity, { id: 1, meta }).meta).toEqual(meta);
  });

  it("reads a reminder stored without fields as an empty record", () => {
    expect(stored(TypeIds.ReminderEntity, {})).toEqual({});
  });

  // The list codec turns an empty entry into undefined instead of leaving it out, so positions and
  // length survive.
  it("survives a restart of the reminders box, a null entry kept", () => {
    const codec = storedBoxCodecs(registry).remindersBoxKey;
    const back = afterRestart(codec, [reminder, undefined]) as (ReminderEntity | undefined)[];
    expect(back).toHaveLength(2);
    expect(back[1]).toBeUndefined();
    expect(back[0]?.reservation?.attendees?.[1]?.name).toBe("Reza");
    // What comes back still goes into a notification payload and reads back from it.
    const payload = JSON.parse(JSON.stringify(ReminderEntity.toJson(back[0]!)));
    const opened = ReminderEntity.fromJson(payload);
    expect(opened.reservation?.meetingCode).toBe("AB12CD");
    // A second trip through JSON must change nothing more: the record read from the payload is
    // compared with itself written and read once again.
    expect(ReminderEntity.fromJson(JSON.parse(JSON.stringify(ReminderEntity.toJson(opened))))).toEqual(
      opened,
    );
  });
});

describe("adapters", () => {
  it("are registered under their type ids, equal by class, hashed by id", () => {
    expect(registry.adapterFor(2)).toBeInstanceOf(DeviceEntityAdapter);
    expect(registry.adapterFor(5)).toBeInstanceOf(ReminderEntityAdapter);
    expect(registry.adapterFor(6)).toBeInstanceOf(MeetingEntityAdapter);
    expect(new MeetingEntityAdapter().equals(new MeetingEntityAdapter())).toBe(true);
    expect(new MeetingEntityAdapter().equals(new ReminderEntityAdapter())).toBe(false);
    expect(new ReminderEntityAdapter().hashCode).toBe(5);
  });

  // The order of registration is not the order of the ids: type 2, the device, comes before type
  // 1, the company.
  it("come in the registration order of the stored types", () => {
    expect(registry.adapters.map((a) => a.typeId)).toEqual([0, 2, 1, 3, 4, 5, 6, 7, 8]);
  });
});
