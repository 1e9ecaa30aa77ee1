/*
 * Stores a reminder as eight numbered fields, with its meeting nested as a record of its own type.
 * That meeting goes through the meeting layout, so it comes back with what that layout keeps and
 * not with everything the server sent.
 */
import type { ReminderEntity } from "@/data/entity/reminder_entity";
import { type RecordReader, type RecordWriter, writeFields } from "@/data/storage/record_codec";
import { present, RecordAdapter, TypeIds } from "./record_adapter";

export class ReminderEntityAdapter extends RecordAdapter<ReminderEntity> {
  constructor() {
    super(TypeIds.ReminderEntity);
  }

  write(writer: RecordWriter, reminder: ReminderEntity): void {
    writeFields(writer, [
      [0, (w) => w.writeInt(reminder.id)],
      [1, (w) => w.writeText(reminder.notificationType)],
      [2, (w) => w.writeText(reminder.sendAt)],
      // Whatever the server sent, by its own kind.
      [3, (w) => w.writeAny(reminder.meta)],
      [4, (w) => w.writeText(reminder.message)],
      [5, (w) => w.writeRecord(TypeIds.MeetingEntity, reminder.reservation)],
      [6, (w) => w.writeText(reminder.userName)],
      [7, (w) => w.writeText(reminder.userAvatar)],
    ]);
  }

  /**
   * No field has a default here: a reminder stored without values reads back as `{}`. Each index
   * must be read as the kind `write` gave it.
   */
  read(reader: RecordReader): ReminderEntity {
    const f = reader.readFields("ReminderEntity");
    return present<ReminderEntity>({
      id: f.int(0),
      notificationType: f.text(1),
      sendAt: f.text(2),
      meta: f.any(3),
      message: f.text(4),
      reservation: f.record(5, TypeIds.MeetingEntity),
      userName: f.text(6),
      userAvatar: f.text(7),
    });
  }
}
