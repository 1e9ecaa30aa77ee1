// The change log of a device.

import { defineRecord, f, type RecordDef } from "./record_kit";
import { UserEntity } from "./user_entity";

export interface FieldChangeEntity {
  /**
   * No kind is checked for these three values when they are read, so callers must narrow them
   * before use.
   */
  fieldName?: unknown;
  newValue?: unknown;
  oldValue?: unknown;
}

export const FieldChangeEntity: RecordDef<FieldChangeEntity> = defineRecord<FieldChangeEntity>(
  "FieldChangeEntity",
  {
    fieldName: f.any("field_name"),
    newValue: f.any("new_value"),
    oldValue: f.any("old_value"),
  },
);

export interface DeviceHistoryEntity {
  id?: number;
  /** Who made the change. */
  user?: UserEntity;
  logTitle?: string;
  /**
   * Stays undefined when the key is absent, so it is not the same as an empty list.
   */
  changes?: FieldChangeEntity[];
  hasChange?: boolean;
  /**
   * Kept as the server's text, not parsed into a Date.
   */
  createdAt?: string;
}

export const DeviceHistoryEntity: RecordDef<DeviceHistoryEntity> = defineRecord<DeviceHistoryEntity>(
  "DeviceHistoryEntity",
  {
    id: f.int("id"),
    user: f.record("user", () => UserEntity),
    logTitle: f.text("log_title"),
    changes: f.records("changes", () => FieldChangeEntity),
    hasChange: f.bool("has_change"),
    createdAt: f.text("created_at"),
  },
);
