import type { MeetingEntity } from "@/data/entity/meeting_entity";
import type { UserEntity } from "@/data/entity/user_entity";
import { type RecordReader, type RecordWriter, writeFields } from "@/data/storage/record_codec";
import { present, RecordAdapter, TypeIds } from "./record_adapter";
import { storedEntities } from "./stored_entities_loader";

/**
 * The meeting of a stored reminder, 21 of its 32 fields. The answer, the room capacity, the rule,
 * the company, the unread count and the status read back empty, the five other flags false.
 */
export class MeetingEntityAdapter extends RecordAdapter<MeetingEntity> {
  constructor() {
    super(TypeIds.MeetingEntity);
  }

  write(writer: RecordWriter, meeting: MeetingEntity): void {
    writeFields(writer, [
      [0, (w) => w.writeInt(meeting.id)],
      [1, (w) => w.writeText(meeting.meetingName)],
      [2, (w) => w.writeInt(meeting.meetingTime)],
      [3, (w) => w.writeText(meeting.startedAt)],
      [4, (w) => w.writeText(meeting.endedAt)],
      [5, (w) => w.writeText(meeting.companyName)],
      [6, (w) => w.writeText(meeting.companyLogo)],
      [7, (w) => w.writeText(meeting.deviceName)],
      // The reader requires the stored flags; a record put together without one stores false.
      [8, (w) => w.writeBool(meeting.canEditMeeting ?? false)],
      [9, (w) => w.writeBool(meeting.canEndMeeting ?? false)],
      [10, (w) => w.writeBool(meeting.canDeleteMeeting ?? false)],
      [11, (w) => w.writeInt(meeting.deviceId)],
      [12, (w) => w.writeInt(meeting.companyId)],
      [13, (w) => w.writeRecord(TypeIds.UserEntity, meeting.user)],
      [14, (w) => w.writeRecords(TypeIds.UserEntity, meeting.attendees)],
      [15, (w) => w.writeRecords(TypeIds.UserEntity, meeting.users)],
      [16, (w) => w.writeText(meeting.meetingCode)],
      [17, (w) => w.writeRecord(TypeIds.DeviceEntity, meeting.device)],
      [18, (w) => w.writeBool(meeting.canExtendMeeting ?? false)],
      [19, (w) => w.writeText(meeting.meetingDescription)],
      [20, (w) => w.writeBool(meeting.canCopyMeeting ?? false)],
    ]);
  }

  /** A stored meeting lacking one of the flags 8, 9, 10, 18 or 20 cannot be read. */
  read(reader: RecordReader): MeetingEntity {
    const f = reader.readFields("MeetingEntity");
    const stored = present<Partial<MeetingEntity>>({
      id: f.int(0),
      meetingName: f.text(1),
      meetingTime: f.int(2),
      startedAt: f.text(3),
      endedAt: f.text(4),
      companyName: f.text(5),
      companyLogo: f.text(6),
      deviceName: f.text(7),
      canEditMeeting: f.requiredBool(8),
      canEndMeeting: f.requiredBool(9),
      canDeleteMeeting: f.requiredBool(10),
      deviceId: f.int(11),
      companyId: f.int(12),
      user: f.record<UserEntity>(13, TypeIds.UserEntity),
      attendees: f.records<UserEntity>(14, TypeIds.UserEntity, true),
      users: f.records<UserEntity>(15, TypeIds.UserEntity, true),
      meetingCode: f.text(16),
      device: f.record(17, TypeIds.DeviceEntity),
      canExtendMeeting: f.requiredBool(18),
      meetingDescription: f.text(19),
      canCopyMeeting: f.requiredBool(20),
    });
    // The unstored flags come back false from the record's construction defaults.
    return storedEntities.get().MeetingEntity.create(stored);
  }
}
