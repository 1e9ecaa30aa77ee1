import type { ZoneEntity } from "@/data/entity/zone_entity";
import type { RecordReader, RecordWriter } from "@/data/storage/record_codec";
import { RecordAdapter, TypeIds } from "./record_adapter";
import { storedEntities } from "./stored_entities_loader";

/** Zones are stored without fields: a stored company keeps only how many zones it has. */
export class ZoneEntityAdapter extends RecordAdapter<ZoneEntity> {
  constructor() {
    super(TypeIds.ZoneEntity);
  }

  write(writer: RecordWriter, _zone: ZoneEntity): void {
    writer.writeByte(0);
  }

  read(reader: RecordReader): ZoneEntity {
    reader.readFields("ZoneEntity");
    return storedEntities.get().ZoneEntity.create();
  }
}
