// A company with its members, zones and room devices, and the small records of the company
// endpoints (logo upload, join-request count, member permissions, join invitations).

import { valueText } from "@/platform/bloc/text_form";
import { DeviceEntity } from "./device_entity";
import { defineRecord, f, isJsonObject, type RecordDef, RecordReadError } from "./record_kit";
import { UserEntity } from "./user_entity";
import { ZoneEntity } from "./zone_entity";

/**
 * The three lists are not optional, because reading always fills them; everything else may be
 * absent. Code that builds a company by hand through the type has to supply the lists itself.
 */
export interface CompanyEntity {
  id?: number;
  name?: string;
  logo?: string;
  publicCode?: string;
  isDefault?: boolean;
  createdAt?: string;
  updatedAt?: string;
  members: UserEntity[];
  devices: DeviceEntity[];
  zones: ZoneEntity[];
  permissions?: string[];
  isOwner?: boolean;
  usersCount?: number;
  devicesCount?: number;
  zonesCount?: number;
}

/**
 * Reading covers all fifteen fields, but writing covers just the eight in writeOrder. A company
 * read with users_count 4 and is_owner true therefore loses both when it is written and read
 * again. A new field that must survive writing has to be added to the field map and to writeOrder.
 */
export const CompanyEntity: RecordDef<CompanyEntity> = defineRecord<CompanyEntity>(
  "CompanyEntity",
  {
    id: f.int("id"),
    name: f.text("name"),
    logo: f.text("logo"),
    publicCode: f.text("public_code"),
    isDefault: f.bool("is_default"),
    createdAt: f.text("created_at"),
    updatedAt: f.text("updated_at"),
    // A list of another kind reads as empty; the server sends objects here at times.
    members: f.records("members", () => UserEntity, { default: [], init: [], wrongKind: "empty" }),
    devices: f.records("devices", () => DeviceEntity, { default: [], init: [], wrongKind: "empty" }),
    zones: f.records("zones", () => ZoneEntity, { default: [], init: [], wrongKind: "empty" }),
    permissions: f.custom<string[] | undefined>("permissions", {
      kind: "a list of texts",
      // Every element becomes its text form (the number 3 becomes "3"); another kind gives none.
      read: (raw) => (Array.isArray(raw) ? raw.map((item) => valueText(item)) : undefined),
      // Absent permissions are written as null. Since null is not a list, reading turns it back
      // into undefined, so the round trip keeps "absent" apart from an empty list.
      write: (value) => value ?? null,
    }),
    isOwner: f.bool("is_owner"),
    usersCount: f.int("users_count"),
    devicesCount: f.int("devices_count"),
    zonesCount: f.int("zones_count"),
  },
  { writeOrder: ["id", "name", "logo", "publicCode", "isDefault", "createdAt", "updatedAt", "permissions"] },
);

/** The company list: {"data": [company objects]}. */
export interface CompanyEntitiesCollection {
  data: CompanyEntity[];
}

/**
 * Written by hand because both directions differ from a plain record: a missing list is accepted
 * while a wrong kind is refused, and an empty list is written without its key.
 */
export const CompanyEntitiesCollection = {
  fromJson(json: unknown): CompanyEntitiesCollection {
    // The empty field name in the error means that the answer as a whole is at fault, not one of
    // its keys.
    if (!isJsonObject(json))
      throw new RecordReadError("CompanyEntitiesCollection", "", json, "a JSON object");
    const raw = json.data;
    // A missing key and an explicit null are treated alike: no companies. This check must come
    // before the list check, which would refuse both.
    if (raw === undefined || raw === null) return { data: [] };
    if (!Array.isArray(raw)) throw new RecordReadError("CompanyEntitiesCollection", "data", raw, "a list");
    // An item that fails to read throws out of the map, so one malformed company fails the whole
    // list instead of being skipped.
    return { data: raw.map((item) => CompanyEntity.fromJson(item)) };
  },
  toJson(collection: CompanyEntitiesCollection): Record<string, unknown> {
    // An empty collection becomes {}, which fromJson reads back as an empty list.
    return collection.data.length > 0 ? { data: collection.data.map((c) => CompanyEntity.toJson(c)) } : {};
  },
};

/** The answer of a logo upload. */
export interface CompanyLogoEntity {
  image?: string;
  imageToken?: string;
}

/**
 * Neither field is required, so a caller must be ready for an answer without an image or a token.
 */
export const CompanyLogoEntity = defineRecord<CompanyLogoEntity>("CompanyLogoEntity", {
  image: f.text("image"),
  imageToken: f.text("image_token"),
});

/** The number of pending join requests. */
export interface CompanyRequestCountEntity {
  requestCount?: number;
  requestImage?: string;
}

/**
 * A missing count stays undefined and does not become 0; the caller has to choose what to show
 * then.
 */
export const CompanyRequestCountEntity = defineRecord<CompanyRequestCountEntity>(
  "CompanyRequestCountEntity",
  {
    requestCount: f.int("request_count"),
    requestImage: f.text("request_image"),
  },
);

/** One permission of a member. */
export interface CompanyMemberPermissionEntity {
  id?: number;
  name?: string;
  /**
   * Undefined when the server leaves it out, which is not the same as false.
   */
  hasPermission?: boolean;
  subTitle?: string;
}

export const CompanyMemberPermissionEntity = defineRecord<CompanyMemberPermissionEntity>(
  "CompanyMemberPermissionEntity",
  {
    id: f.int("id"),
    name: f.text("name"),
    hasPermission: f.bool("has_permission"),
    subTitle: f.text("sub_title"),
  },
);

export interface CompanyMemberPermissionCollection {
  data: CompanyMemberPermissionEntity[];
}

/**
 * The list is required, so an answer without "data" is a RecordReadError. An empty permission
 * screen can thus not be the result of a missing key.
 */
export const CompanyMemberPermissionCollection = defineRecord<CompanyMemberPermissionCollection>(
  "CompanyMemberPermissionCollection",
  { data: f.records("data", () => CompanyMemberPermissionEntity, { required: true }) },
);

/** A join invitation a company sent. */
export interface UserInvitationEntity {
  id?: number;
  userId?: number;
  name?: string;
  mobile?: string;
  avatar?: string;
  /**
   * Kept as the server's text, so an unknown status does not fail the reading. The mapper matches
   * it against the known labels later and gives undefined for others, for example "accepted".
   */
  status?: string;
  updatedAt?: string;
}

/**
 * All seven fields are optional, and absent ones are written as keys too, so a written invitation
 * has the same shape whatever was read.
 */
export const UserInvitationEntity = defineRecord<UserInvitationEntity>("UserInvitationEntity", {
  id: f.int("id"),
  userId: f.int("user_id"),
  name: f.text("name"),
  mobile: f.text("mobile"),
  avatar: f.text("avatar"),
  status: f.text("status"),
  updatedAt: f.text("updated_at"),
});

export interface UserInvitationCollection {
  data: UserInvitationEntity[];
}

/**
 * There is no toJson: this collection is only read, while a single invitation can be written
 * through its own record.
 */
export const UserInvitationCollection = {
  /** Only a "data" list is read; none at all is an empty collection, anything else no answer. */
  fromJson(json: unknown): UserInvitationCollection {
    if (!isJsonObject(json)) throw new RecordReadError("UserInvitationCollection", "", json, "a JSON object");
    const raw = json.data;
    if (raw === null || raw === undefined) return { data: [] };
    // Reached only for a value that is present, such as the text "unexpected"; the error then
    // names the "data" key.
    if (!Array.isArray(raw)) throw new RecordReadError("UserInvitationCollection", "data", raw, "a list");
    // As with the company list, one malformed invitation fails the whole answer, and the server's
    // order is kept.
    return { data: raw.map((item) => UserInvitationEntity.fromJson(item)) };
  },
};
