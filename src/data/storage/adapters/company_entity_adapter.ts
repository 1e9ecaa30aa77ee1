import type { CompanyEntity } from "@/data/entity/company_entity";
import { type RecordReader, type RecordWriter, writeFields } from "@/data/storage/record_codec";
import { present, RecordAdapter, TypeIds } from "./record_adapter";

export class CompanyEntityAdapter extends RecordAdapter<CompanyEntity> {
  constructor() {
    super(TypeIds.CompanyEntity);
  }

  write(writer: RecordWriter, company: CompanyEntity): void {
    writeFields(writer, [
      [0, (w) => w.writeInt(company.id)],
      [1, (w) => w.writeText(company.name)],
      [2, (w) => w.writeText(company.logo)],
      [3, (w) => w.writeText(company.publicCode)],
      [4, (w) => w.writeBool(company.isDefault)],
      [5, (w) => w.writeText(company.createdAt)],
      [6, (w) => w.writeText(company.updatedAt)],
      // The reader requires these three lists; a missing one is stored as empty rather than
      // leaving a user record that can never be read again.
      [7, (w) => w.writeRecords(TypeIds.UserEntity, company.members ?? [])],
      [8, (w) => w.writeRecords(TypeIds.DeviceEntity, company.devices ?? [])],
      [9, (w) => w.writeRecords(TypeIds.ZoneEntity, company.zones ?? [])],
      [10, (w) => w.writeTexts(company.permissions)],
      [11, (w) => w.writeBool(company.isOwner)],
      [12, (w) => w.writeInt(company.usersCount)],
      [13, (w) => w.writeInt(company.devicesCount)],
      [14, (w) => w.writeInt(company.zonesCount)],
    ]);
  }

  /** Members, devices and zones must be stored lists; without them the record cannot be read. */
  read(reader: RecordReader): CompanyEntity {
    const f = reader.readFields("CompanyEntity");
    return present<CompanyEntity>({
      id: f.int(0),
      name: f.text(1),
      logo: f.text(2),
      publicCode: f.text(3),
      isDefault: f.bool(4),
      createdAt: f.text(5),
      updatedAt: f.text(6),
      members: f.requiredRecords(7, TypeIds.UserEntity),
      devices: f.requiredRecords(8, TypeIds.DeviceEntity),
      zones: f.requiredRecords(9, TypeIds.ZoneEntity),
      permissions: f.texts(10),
      isOwner: f.bool(11),
      usersCount: f.int(12),
      devicesCount: f.int(13),
      zonesCount: f.int(14),
    });
  }
}
