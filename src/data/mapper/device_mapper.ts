/*
 * Converts device records to the models the screens use, and an edited model back to a record.
 * Reading goes through DeviceEntityMapper, which hands messages, zone and company to their own
 * mappers and looks codes up in the value unions. Writing is narrower than reading, so a device
 * mapped to a model and back does not keep all its fields. The mappers hold no state.
 */
import {
  type DeviceBackgroundCollection,
  type DeviceBackgroundEntity,
  type DeviceDetailEntity,
  DeviceEntity,
} from "@/data/entity/device_entity";
import {
  BackgroundTypeEnum,
  CalenderModel,
  DeviceBackgroundModel,
  DeviceDetailModel,
  DeviceLanguageModel,
  DeviceModel,
} from "@/domain/model/device_model";
import { LogoDisplayEnum, NeedAuthenticateEnum } from "@/domain/model/enums";
import {
  DeviceLockType,
  DeviceMessageType,
  DeviceOfflineLockType,
  DeviceSizeType,
  RoleType,
} from "@/domain/model/value_unions";
import { CompanyEntityMapper } from "./company_mapper";
import { ZoneMapper } from "./zone_mapper";

/**
 * Calls itself for the nested default message and stops at the first level without one. Type and
 * size go through the unions' lookups, which give undefined for an unknown code.
 */
export const DeviceDetailMapper = {
  mapTo(entity: DeviceDetailEntity): DeviceDetailModel {
    return new DeviceDetailModel({
      id: entity.id,
      message: entity.message,
      type: DeviceMessageType.valueOf(entity.type),
      size: DeviceSizeType.valueOf(entity.size),
      defaultDetail: entity.defaultDetail ? DeviceDetailMapper.mapTo(entity.defaultDetail) : undefined,
    });
  },
};

export const DeviceEntityMapper = {
  mapTo(entity: DeviceEntity): DeviceModel {
    // Absent nested records stay undefined. In defaultMessages an empty entry also stays, as
    // undefined, so the positions match the record's list. The calendar and language models get a
    // type but no title.
    return new DeviceModel({
      id: entity.id,
      parentId: entity.parentId,
      name: entity.name,
      serialNumber: entity.serialNumber,
      background: entity.background,
      backgroundType: BackgroundTypeEnum.solidBackground,
      deviceType: entity.reservable,
      deviceTheme: entity.theme,
      calenderModel: new CalenderModel({ type: entity.calendarType }),
      languageModel: new DeviceLanguageModel({ type: entity.locale }),
      lockType: DeviceLockType.valueOf(entity.hasLock),
      offlineLock: DeviceOfflineLockType.valueOf(entity.unlockEvenOffline),
      timeZone: entity.timezone,
      password: entity.password,
      hadDefaultLock: false,
      detailModel: entity.details ? DeviceDetailMapper.mapTo(entity.details) : undefined,
      zoneId: entity.zoneId,
      authentication: entity.authentication,
      logoDisplay: entity.logoDisplay,
      zone: entity.zone ? ZoneMapper.mapTo(entity.zone) : undefined,
      role: RoleType.valueOf(entity.role),
      company: entity.company ? CompanyEntityMapper.mapToModel(entity.company) : undefined,
      connected: entity.connected,
      deviceCapacity: entity.capacity,
      defaultMessages: entity.defaultMessage?.map((m) => (m ? DeviceDetailMapper.mapTo(m) : undefined)),
      deviceReserveConfirmEnum: entity.adminCheck,
      screenSaverValue: entity.screenSaverValue,
      deviceUnlockByAttendees: entity.unlockByAttendees,
      canUnlock: entity.canUnlock ?? false,
      hasWelcomeMsgEnum: entity.hasWelcomeMessage,
    });
  },
};

export const DeviceModelMapper = {
  /** The record the company form sends back: only what the device form edits, plus fixed flags. */
  mapToEntity(model: DeviceModel): DeviceEntity {
    // Theme, calendar type, locale and reservable are spread in only when the model has them, so
    // `create` is not handed those keys as undefined. The lock type goes back to its number: a
    // model with DeviceLockType.valueOf(1) gives hasLock 1.
    return DeviceEntity.create({
      id: model.id,
      parentId: model.parentId,
      name: model.name,
      serialNumber: model.serialNumber,
      background: model.background,
      ...(model.deviceTheme ? { theme: model.deviceTheme } : {}),
      timezone: model.timeZone,
      ...(model.calenderModel?.type ? { calendarType: model.calenderModel.type } : {}),
      ...(model.languageModel?.type ? { locale: model.languageModel.type } : {}),
      ...(model.deviceType ? { reservable: model.deviceType } : {}),
      password: model.password,
      capacity: model.deviceCapacity,
      hasLock: model.lockType?.lockCode,
      authentication: NeedAuthenticateEnum.no,
      logoDisplay: LogoDisplayEnum.no,
      unlockEvenOffline: 0,
    });
  },
};

export const BackgroundMapper = {
  mapToModel(entity: DeviceBackgroundEntity): DeviceBackgroundModel {
    return new DeviceBackgroundModel(entity.url);
  },
};

export const BackgroundListMapper = {
  mapTo(collection: DeviceBackgroundCollection): DeviceBackgroundModel[] | undefined {
    // mapToModel can be passed without its object because it does not use `this`; the index and
    // array that `map` adds are ignored. No list gives undefined, not an empty list.
    return collection.data?.map(BackgroundMapper.mapToModel);
  },
};
