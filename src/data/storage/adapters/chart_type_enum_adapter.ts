import type { RecordReader, RecordWriter } from "@/data/storage/record_codec";
import { ChartTypeEnum } from "@/domain/model/preference_enums";
import { RecordAdapter, TypeIds } from "./record_adapter";

/** One byte and no field table: 0 chart, 1 hitmap; any other byte reads as chart. */
export class ChartTypeEnumAdapter extends RecordAdapter<ChartTypeEnum> {
  constructor() {
    super(TypeIds.ChartTypeEnum);
  }

  write(writer: RecordWriter, value: ChartTypeEnum): void {
    writer.writeByte(value === ChartTypeEnum.hitmap ? 1 : 0);
  }

  read(reader: RecordReader): ChartTypeEnum {
    return reader.readByte("a chart kind") === 1 ? ChartTypeEnum.hitmap : ChartTypeEnum.chart;
  }
}
