// A zone on the app side; as a searchable item its text is the zone's name.

import type { DeviceModel } from "./device_model";
import { assignFields, fieldsOf, modelText } from "./model_fields";
import { SearchableModel } from "./searchable_model";

export interface ZoneModelFields {
  name?: string;
  id?: number;
  parentId?: number;
  reservable?: number;
  order?: unknown;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  deviceCount?: number;
  devices?: DeviceModel[];
  image?: string;
  zones?: ZoneModel[];
}

/**
 * Shared by the constructor, copyWith and toString. The compiler rejects an unknown name here but
 * does not report a forgotten one, so extend this list along with the interface.
 */
const FIELDS = [
  "name",
  "id",
  "parentId",
  "reservable",
  "order",
  "createdAt",
  "updatedAt",
  "deletedAt",
  "deviceCount",
  "devices",
  "image",
  "zones",
] as const satisfies readonly (keyof ZoneModelFields)[];

export class ZoneModel extends SearchableModel implements ZoneModelFields {
  /**
   * Type-only declarations: they emit no fields that could be set to undefined after super
   * returns.
   */
  declare readonly name?: string;
  declare readonly id?: number;
  declare readonly parentId?: number;
  declare readonly reservable?: number;
  declare readonly order?: unknown;
  declare readonly createdAt?: string;
  declare readonly updatedAt?: string;
  declare readonly deletedAt?: unknown;
  declare readonly deviceCount?: number;
  declare readonly devices?: DeviceModel[];
  declare readonly image?: string;
  declare readonly zones?: ZoneModel[];

  static readonly fieldNames: readonly (keyof ZoneModelFields)[] = FIELDS;

  constructor(fields: ZoneModelFields = {}) {
    // Has to run before this can be used, and hands the zone's name to the searchable base class.
    super(fields.name);
    assignFields<ZoneModelFields>(this, fields, FIELDS);
    // Comes after the last assignment and is shallow, so the devices and zones arrays are not
    // frozen by it.
    Object.freeze(this);
  }

  copyWith(changes: ZoneModelFields): ZoneModel {
    // Going through the constructor passes a changed name to the base class as well: copying with
    // { name: "B" } calls super("B").
    return new ZoneModel({ ...fieldsOf<ZoneModelFields>(this, FIELDS), ...changes });
  }

  override toString(): string {
    return modelText<ZoneModelFields>("ZoneModel", this, FIELDS);
  }
}
