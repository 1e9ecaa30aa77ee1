// Base of the stored-type adapters: one field, the fixed type id. Two adapters are equal when
// they are of the same adapter class; the hash is the type id.

import type { RecordReader, RecordWriter, TypeAdapter } from "@/data/storage/record_codec";

/** Type ids of the stored types; stored files depend on them: never renumber. */
export const TypeIds = {
  UserEntity: 0,
  CompanyEntity: 1,
  DeviceEntity: 2,
  ZoneEntity: 3,
  PreferencesEntity: 4,
  ReminderEntity: 5,
  MeetingEntity: 6,
  ChartTypeEnum: 7,
  CustomServerModel: 8,
} as const;

export abstract class RecordAdapter<T> implements TypeAdapter<T> {
  constructor(readonly typeId: number) {}

  abstract write(writer: RecordWriter, value: T): void;
  abstract read(reader: RecordReader): T;

  equals(other: unknown): boolean {
    return other instanceof RecordAdapter && other.constructor === this.constructor;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

/** Leaves out the fields without a value, as the JSON readers do. */
export function present<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}
