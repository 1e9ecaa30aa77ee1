/*
 * Carries a user between the plain record and the domain model in both directions, with companies
 * going through their own mappers each way. Reading wraps plain values such as roles and statuses
 * in union objects, and writing takes the plain values out again. The way back is narrower, so a
 * record that is read, mapped and written again can lack some fields.
 */
import type { UserEntity, UserEntityCollection } from "@/data/entity/user_entity";
import { DeviceAccessType } from "@/domain/model/device_access_type";
import { UserModel } from "@/domain/model/user_model";
import { CalendarTypes, UserActiveStatus, UserPositionStatus } from "@/domain/model/value_unions";
import { CompanyEntityMapper, CompanyModelMapper } from "./company_mapper";

export const UserEntityMapper = {
  mapToModel(entity: UserEntity): UserModel {
    // Some values change name here: `countryCode` becomes `callingCode`, `respondedOn` becomes
    // `confirmAt`, and `isOwner` decides `positionStatus`. A renamed field has to be followed in
    // `UserModelMapper` too.
    return new UserModel({
      id: entity.id,
      referralCode: entity.referralCode,
      parentId: entity.parentId,
      name: entity.name,
      email: entity.email,
      mobile: entity.mobile,
      callingCode: entity.countryCode,
      avatar: entity.avatar,
      jobPosition: entity.jobPosition,
      active: entity.active,
      token: entity.token,
      companies: entity.companies?.map((company) => CompanyEntityMapper.mapToModel(company)),
      isProfileCompleted: entity.isProfileCompleted,
      show: entity.show,
      roles: DeviceAccessType.of(entity.roles),
      // An absent active flag counts as inactive.
      activeStatus: UserActiveStatus.valueOF(entity.isActive ?? 0),
      positionStatus: UserPositionStatus.valuesOf(entity.isOwner),
      calendarType: CalendarTypes.valueOf(entity.calendarType),
      timeZone: entity.timezone,
      locale: entity.locale,
      fcmToken: entity.fcmToken,
      simultaneousMeetings: entity.simultaneousMeetings,
      confirmationStatus: entity.confirmStatus,
      confirmAt: entity.respondedOn,
      isGuest: entity.isGuest,
    });
  },
};

export const UserModelMapper = {
  /** Locale, calendar, time zone, answer and guest flag are not carried back. */
  mapToEntity(model: UserModel): UserEntity {
    // Of the user's answer, `confirmAt` does go back as `respondedOn`, while `confirmationStatus`
    // is left out.
    const entity: UserEntity = {
      id: model.id,
      referralCode: model.referralCode,
      parentId: model.parentId,
      name: model.name,
      email: model.email,
      mobile: model.mobile,
      avatar: model.avatar,
      jobPosition: model.jobPosition,
      active: model.active,
      token: model.token,
      companies: model.companies?.map((company) => CompanyModelMapper.mapToEntity(company)),
      countryCode: model.callingCode,
      isProfileCompleted: model.isProfileCompleted,
      show: model.show,
      roles: model.roles?.role,
      fcmToken: model.fcmToken,
      simultaneousMeetings: model.simultaneousMeetings,
      isActive: model.activeStatus?.status,
      isOwner: model.positionStatus?.status,
      respondedOn: model.confirmAt,
    };
    return withoutAbsent(entity);
  },
};

export const UserCollectionMapper = {
  mapToModel(collection: UserEntityCollection): UserModel[] {
    return collection.data.map((user) => UserEntityMapper.mapToModel(user));
  },
};

/** Drops keys whose value is undefined, so records built here look like records read from JSON. */
export function withoutAbsent<T extends object>(record: T): T {
  // `Object.keys` takes the names before the loop starts, so deleting inside it skips none.
  for (const key of Object.keys(record) as (keyof T)[]) {
    // Only undefined counts as absent: { id: 1, name: undefined, parentId: null } becomes { id: 1,
    // parentId: null }. Nested records are not visited.
    if (record[key] === undefined) delete record[key];
  }
  // This is the object that was passed in, changed in place, so hand over a freshly built record
  // and not one that others hold.
  return record;
}
