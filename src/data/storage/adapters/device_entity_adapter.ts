import type { DeviceEntity } from "@/data/entity/device_entity";
import type { RecordReader, RecordWriter } from "@/data/storage/record_codec";
import { RecordAdapter, TypeIds } from "./record_adapter";
import { storedEntities } from "./stored_entities_loader";

/**
 * Devices are stored without fields (a stored company keeps only how many devices it has); one
 * reads back with the construction defaults of a device record, not the JSON reader's.
 */
export class DeviceEntityAdapter extends RecordAdapter<DeviceEntity> {
  constructor() {
    super(TypeIds.DeviceEntity);
  }

  write(writer: RecordWriter, _device: DeviceEntity): void {
    writer.writeByte(0);
  }

  read(reader: RecordReader): DeviceEntity {
    reader.readFields("DeviceEntity");
    return storedEntities.get().DeviceEntity.create();
  }
}
