/*
 * Maps company records and the smaller records around them between the data layer and the domain.
 * A company carries whole lists of members, devices and zones, and each entry goes through the
 * mapper of its own kind, so a change in one of those mappers shows up in companies as well. Lists
 * of companies run through the single-company mapper, and a collection is first unwrapped to its
 * data array. Only companies are mapped in both directions here; the other records are only read.
 */
import type {
  CompanyEntitiesCollection,
  CompanyEntity,
  CompanyLogoEntity,
  CompanyMemberPermissionCollection,
  CompanyRequestCountEntity,
  UserInvitationEntity,
} from "@/data/entity/company_entity";
import {
  CompanyLogoModel,
  CompanyMemberPermissionsModel,
  CompanyModel,
  CompanyRequestCountModel,
} from "@/domain/model/company_model";
import { UserInvitationModel, UserInvitationsStatus } from "@/domain/model/user_invitation_model";
import { DeviceEntityMapper, DeviceModelMapper } from "./device_mapper";
import { UserEntityMapper, UserModelMapper, withoutAbsent } from "./user_mapper";
import { ZoneMapper, ZoneModelMapper } from "./zone_mapper";

/**
 * The three lists must be present, as map is called on them without a check; empty ones stay
 * empty. Each callback passes just the entry, so the index that map also supplies never reaches
 * the nested mapper as a second argument. The counts are taken from the record and not worked out
 * from the lists, so the two may differ.
 */
export const CompanyEntityMapper = {
  mapToModel(entity: CompanyEntity): CompanyModel {
    return new CompanyModel({
      id: entity.id,
      name: entity.name,
      logo: entity.logo,
      publicCode: entity.publicCode,
      isDefault: entity.isDefault,
      isOwner: entity.isOwner,
      createdAt: entity.createdAt,
      updatedAt: entity.updatedAt,
      members: entity.members.map((user) => UserEntityMapper.mapToModel(user)),
      devices: entity.devices.map((device) => DeviceEntityMapper.mapTo(device)),
      zones: entity.zones.map((zone) => ZoneMapper.mapTo(zone)),
      permissions: entity.permissions,
      usersCount: entity.usersCount,
      zonesCount: entity.zonesCount,
      devicesCount: entity.devicesCount,
    });
  },
};

export const CompanyModelMapper = {
  /** The three counts and the uploaded-logo token are not carried. */
  mapToEntity(model: CompanyModel): CompanyEntity {
    // The nested lists go back through the model mappers, the counterparts of those used for
    // reading. A field added to CompanyEntityMapper has to be added here too if it should survive
    // the way back.
    return withoutAbsent<CompanyEntity>({
      id: model.id,
      name: model.name,
      logo: model.logo,
      publicCode: model.publicCode,
      isDefault: model.isDefault,
      createdAt: model.createdAt,
      updatedAt: model.updatedAt,
      members: model.members.map((user) => UserModelMapper.mapToEntity(user)),
      devices: model.devices.map((device) => DeviceModelMapper.mapToEntity(device)),
      zones: model.zones.map((zone) => ZoneModelMapper.mapToEntity(zone)),
      permissions: model.permissions,
      isOwner: model.isOwner,
    });
  },
};

/**
 * Keeps order and length: no company is dropped or merged, and an empty list gives an empty list.
 */
export const CompanyListEntityMapper = {
  mapTo(companies: readonly CompanyEntity[]): CompanyModel[] {
    return companies.map((company) => CompanyEntityMapper.mapToModel(company));
  },
};

export const CompanyListMapper = {
  mapTo(collection: CompanyEntitiesCollection): CompanyModel[] {
    return CompanyListEntityMapper.mapTo(collection.data);
  },
};

export const CompanyLogoMapper = {
  mapToModel(entity: CompanyLogoEntity): CompanyLogoModel {
    // The arguments go by position, image first and then the token, so their order has to follow
    // the constructor's.
    return new CompanyLogoModel(entity.image, entity.imageToken);
  },
};

export const RequestCountExtension = {
  mapToModel(entity: CompanyRequestCountEntity): CompanyRequestCountModel {
    return new CompanyRequestCountModel(entity.requestCount, entity.requestImage);
  },
};

/**
 * Unwraps the collection and gives one model per entry, in the same order, whether or not the
 * permission is held.
 */
export const CompanyMemberPermissionMapper = {
  mapToModel(collection: CompanyMemberPermissionCollection): CompanyMemberPermissionsModel[] {
    return collection.data.map(
      (p) =>
        new CompanyMemberPermissionsModel({
          id: p.id,
          name: p.name,
          hasPermission: p.hasPermission,
          subTitle: p.subTitle,
        }),
    );
  },
};

export const UserInvitationMapper = {
  /** The status label is matched in lower case ("Pending" is pending); an unknown label gives none. */
  mapToModel(entity: UserInvitationEntity): UserInvitationModel {
    // An absent status skips the lower-casing and reaches the lookup as undefined, so a missing
    // label does not throw at this point.
    return new UserInvitationModel({
      id: entity.id,
      name: entity.name,
      mobile: entity.mobile,
      avatar: entity.avatar,
      status: UserInvitationsStatus.valueOfLabel(entity.status?.toLowerCase()),
    });
  },
};
