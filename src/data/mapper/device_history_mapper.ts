import type { DeviceHistoryEntity } from "@/data/entity/device_history_entity";
import { DeviceHistoryModel, FieldChangeModel } from "@/domain/model/device_history_model";
import { valueText } from "@/platform/bloc/text_form";
import { UserEntityMapper } from "./user_mapper";

export const DeviceHistoryMapper = {
  /** Each changed value becomes its text form: texts as they are, lists and maps printed, nothing as "null". */
  mapTo(entity: DeviceHistoryEntity): DeviceHistoryModel {
    return new DeviceHistoryModel({
      user: entity.user ? UserEntityMapper.mapToModel(entity.user) : undefined,
      logTitle: entity.logTitle,
      changes: entity.changes?.map(
        (change) =>
          new FieldChangeModel({
            fieldName: valueText(change.fieldName),
            newValue: valueText(change.newValue),
            oldValue: valueText(change.oldValue),
          }),
      ),
      createdAt: entity.createdAt,
    });
  },
};
