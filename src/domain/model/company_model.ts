// A company on the app side. Its member, device and zone lists are always present.

import type { DeviceModel } from "./device_model";
import { assignFields, fieldsOf, modelText } from "./model_fields";
import type { UserModel } from "./user_model";
import type { ZoneModel } from "./zone_model";

export interface CompanyModelFields {
  id?: number;
  name?: string;
  logo?: string;
  publicCode?: string;
  isDefault?: boolean;
  isOwner?: boolean;
  createdAt?: string;
  updatedAt?: string;
  members?: UserModel[];
  devices?: DeviceModel[];
  zones?: ZoneModel[];
  permissions?: string[];
  /** Token of a freshly uploaded logo, sent with the next create or edit; never from the server. */
  uploadedImageToken?: string;
  /**
   * The counts are stored as given and not derived from the lists: with usersCount 5 and no
   * members given, the member list is empty and the count is still 5.
   */
  usersCount?: number;
  zonesCount?: number;
  devicesCount?: number;
}

/**
 * The constructor, `copyWith` and `toString` all work from this list. `satisfies` checks that each
 * name exists in the interface, not that the list is complete, so a new field must be added here
 * too.
 */
const FIELDS = [
  "id",
  "name",
  "logo",
  "publicCode",
  "isDefault",
  "isOwner",
  "createdAt",
  "updatedAt",
  "members",
  "devices",
  "zones",
  "permissions",
  "uploadedImageToken",
  "usersCount",
  "zonesCount",
  "devicesCount",
] as const satisfies readonly (keyof CompanyModelFields)[];

export class CompanyModel implements CompanyModelFields {
  /**
   * `declare` gives the fields their types without emitting them, so an instance carries only what
   * the constructor puts on it.
   */
  declare readonly id?: number;
  declare readonly name?: string;
  declare readonly logo?: string;
  declare readonly publicCode?: string;
  declare readonly isDefault?: boolean;
  declare readonly isOwner?: boolean;
  declare readonly createdAt?: string;
  declare readonly updatedAt?: string;
  declare readonly members: UserModel[];
  declare readonly devices: DeviceModel[];
  declare readonly zones: ZoneModel[];
  declare readonly permissions?: string[];
  declare readonly uploadedImageToken?: string;
  declare readonly usersCount?: number;
  declare readonly zonesCount?: number;
  declare readonly devicesCount?: number;

  static readonly fieldNames: readonly (keyof CompanyModelFields)[] = FIELDS;

  constructor(fields: CompanyModelFields = {}) {
    assignFields<CompanyModelFields>(this, fields, FIELDS);
    const self = this as { members: UserModel[]; devices: DeviceModel[]; zones: ZoneModel[] };
    // Both undefined and null become a fresh empty array, separate for each company. This has to
    // happen before the freeze below, after which an assignment would throw.
    self.members ??= [];
    self.devices ??= [];
    self.zones ??= [];
    // The freeze is shallow: fields cannot be reassigned, but it does not lock the arrays, so
    // pushing to a list changes it for everyone who holds it.
    Object.freeze(this);
  }

  /**
   * The changes are spread last, so they win, even when a key is present with the value undefined:
   * `{ name: undefined }` clears the name, whereas leaving the key out keeps it. Going through the
   * constructor applies the list defaults again, so clearing `members` gives an empty list and not
   * an absent one.
   */
  copyWith(changes: CompanyModelFields): CompanyModel {
    return new CompanyModel({ ...fieldsOf<CompanyModelFields>(this, FIELDS), ...changes });
  }

  toString(): string {
    return modelText<CompanyModelFields>("CompanyModel", this, FIELDS);
  }
}

export const CompanyExtensionOnList = {
  /** The first company marked default (an absent mark counts as not default), or undefined. */
  getDefaultCompany(companies: readonly CompanyModel[]): CompanyModel | undefined {
    return companies.find((company) => company.isDefault === true);
  },
};

export class CompanyLogoModel {
  constructor(
    readonly image?: string,
    readonly imageToken?: string,
  ) {}
}

export class CompanyRequestCountModel {
  constructor(
    readonly requestCount?: number,
    readonly requestImage?: string,
  ) {}
}

/**
 * All fields are optional, so a `hasPermission` that was not given stays undefined and is distinct
 * from false.
 */
export class CompanyMemberPermissionsModel {
  readonly id?: number;
  readonly name?: string;
  readonly hasPermission?: boolean;
  readonly subTitle?: string;

  constructor(fields: { id?: number; name?: string; hasPermission?: boolean; subTitle?: string } = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.hasPermission = fields.hasPermission;
    this.subTitle = fields.subTitle;
  }
}
