// A zone of a company; zones nest, so a company's zones form a tree.

import { DeviceEntity } from "./device_entity";
import { defineRecord, f, type RecordDef } from "./record_kit";

export interface ZoneEntity {
  id?: number;
  image?: string;
  devicesCount?: number;
  /** The parent zone's id as the server sent it; absent for a top zone. */
  parentId?: unknown;
  name?: string;
  reserveable?: number;
  order?: unknown;
  createdAt?: string;
  updatedAt?: string;
  devices?: DeviceEntity[];
  zones?: ZoneEntity[];
  deletedAt?: unknown;
}

export const ZoneEntity: RecordDef<ZoneEntity> = defineRecord<ZoneEntity>(
  "ZoneEntity",
  {
    id: f.int("id"),
    image: f.text("image"),
    devicesCount: f.int("devices_count"),
    parentId: f.any("parent_id"),
    name: f.text("name"),
    reserveable: f.int("reserveable"),
    order: f.any("order"),
    createdAt: f.text("created_at"),
    updatedAt: f.text("updated_at"),
    devices: f.records("devices", () => DeviceEntity, { wrongKind: "absent" }),
    zones: f.records("zones", () => ZoneEntity, { wrongKind: "absent" }),
    deletedAt: f.any("deleted_at"),
  },
  {
    writeOrder: [
      "id",
      "parentId",
      "name",
      "reserveable",
      "order",
      "createdAt",
      "updatedAt",
      "deletedAt",
      "devicesCount",
      "zones",
    ],
  },
);
