/*
 * Stores a signed-in user as numbered fields 0 to 16 and rebuilds the user from them, with the
 * companies nested as records of their own type. Companies can hold zones, which are built from
 * the deferred entities, so those must be loaded before a user is decoded; the user box's codec
 * does this through its `loadDecoder`.
 */
import type { UserEntity } from "@/data/entity/user_entity";
import { type RecordReader, type RecordWriter, writeFields } from "@/data/storage/record_codec";
import { present, RecordAdapter, TypeIds } from "./record_adapter";

/** Index 9 once held the session token; it is written empty and never read back (the token lives in the secure store). */
const TOKEN_INDEX = 9;

export class UserEntityAdapter extends RecordAdapter<UserEntity> {
  constructor() {
    super(TypeIds.UserEntity);
  }

  write(writer: RecordWriter, user: UserEntity): void {
    writeFields(writer, [
      [0, (w) => w.writeInt(user.id)],
      [1, (w) => w.writeText(user.referralCode)],
      [2, (w) => w.writeInt(user.parentId)],
      [3, (w) => w.writeText(user.name)],
      [4, (w) => w.writeText(user.email)],
      [5, (w) => w.writeText(user.mobile)],
      [6, (w) => w.writeText(user.avatar)],
      [7, (w) => w.writeText(user.jobPosition)],
      [8, (w) => w.writeInt(user.active)],
      [TOKEN_INDEX, (w) => w.writeEmpty()],
      [10, (w) => w.writeRecords(TypeIds.CompanyEntity, user.companies)],
      [11, (w) => w.writeText(user.countryCode)],
      [12, (w) => w.writeBool(user.isProfileCompleted)],
      [13, (w) => w.writeBool(user.show)],
      [14, (w) => w.writeText(user.roles)],
      [15, (w) => w.writeText(user.fcmToken)],
      [16, (w) => w.writeInt(user.simultaneousMeetings)],
    ]);
  }

  /** The fields the layout does not keep (status, locale, calendar, answer, guest flag) read back empty. */
  read(reader: RecordReader): UserEntity {
    // Index 9 is not asked for, so a text still stored there does not reach the user. Only `roles`
    // has a default, "none".
    const f = reader.readFields("UserEntity");
    const user: UserEntity = {
      id: f.int(0),
      referralCode: f.text(1),
      parentId: f.int(2),
      name: f.text(3),
      email: f.text(4),
      mobile: f.text(5),
      avatar: f.text(6),
      jobPosition: f.text(7),
      active: f.int(8),
      companies: f.records(10, TypeIds.CompanyEntity),
      countryCode: f.text(11),
      isProfileCompleted: f.bool(12),
      show: f.bool(13),
      roles: f.text(14) ?? "none",
      fcmToken: f.text(15),
      simultaneousMeetings: f.int(16),
    };
    // The two flags have no default, so one that was never stored stays absent here, unlike the
    // preferences flags, which become false.
    return present(user);
  }
}
