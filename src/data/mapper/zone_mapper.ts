/*
 * Maps a zone between record and model, with its devices going through the device mappers. Reading
 * calls itself for the child zones and so builds the whole tree, while writing covers a single
 * zone.
 */
import type { ZoneEntity } from "@/data/entity/zone_entity";
import { ZoneModel } from "@/domain/model/zone_model";
import { DeviceEntityMapper, DeviceModelMapper } from "./device_mapper";
import { withoutAbsent } from "./user_mapper";

export const ZoneMapper = {
  /** The model with its devices and its whole subtree; a parent id that is not an integer fails. */
  mapTo(entity: ZoneEntity): ZoneModel {
    const parentId = entity.parentId;
    // Null and a missing id both mean no parent and end up as undefined. The number 3 passes,
    // while 1.5 and the text "3" throw, and the message shows the text with its quotes.
    if (
      parentId !== undefined &&
      parentId !== null &&
      !(typeof parentId === "number" && Number.isInteger(parentId))
    ) {
      throw new TypeError(`ZoneEntity: "parent_id" holds ${JSON.stringify(parentId)}, expected an integer`);
    }
    // Children are mapped while this model is being built, so one bad parent id deep in the tree
    // fails the call for the root as well.
    return new ZoneModel({
      name: entity.name,
      id: entity.id,
      parentId: parentId ?? undefined,
      reservable: entity.reserveable,
      order: entity.order,
      createdAt: entity.createdAt,
      updatedAt: entity.updatedAt,
      deletedAt: entity.deletedAt,
      deviceCount: entity.devicesCount,
      devices: entity.devices?.map((device) => DeviceEntityMapper.mapTo(device)),
      image: entity.image,
      zones: entity.zones?.map((zone) => ZoneMapper.mapTo(zone)),
    });
  },
};

export const ZoneModelMapper = {
  /** The child zones are not carried. */
  mapToEntity(model: ZoneModel): ZoneEntity {
    return withoutAbsent<ZoneEntity>({
      id: model.id,
      parentId: model.parentId,
      name: model.name,
      order: model.order,
      createdAt: model.createdAt,
      updatedAt: model.updatedAt,
      deletedAt: model.deletedAt,
      image: model.image,
      reserveable: model.reservable,
      devicesCount: model.deviceCount,
      devices: model.devices?.map((device) => DeviceModelMapper.mapToEntity(device)),
    });
  },
};
