/*
 * Stores a preferences record as ten numbered fields and rebuilds it from them. `write` and `read`
 * are tied together by the index and the kind of value alone, so a change to either in one method
 * needs the same change in the other.
 */
import type { PreferencesEntity } from "@/data/entity/account_entities";
import { type RecordReader, type RecordWriter, writeFields } from "@/data/storage/record_codec";
import { ChartTypeEnum } from "@/domain/model/preference_enums";
import { present, RecordAdapter, TypeIds } from "./record_adapter";

export class PreferencesEntityAdapter extends RecordAdapter<PreferencesEntity> {
  constructor() {
    super(TypeIds.PreferencesEntity);
  }

  write(writer: RecordWriter, prefs: PreferencesEntity): void {
    writeFields(writer, [
      [0, (w) => w.writeText(prefs.locale)],
      [1, (w) => w.writeText(prefs.language)],
      [2, (w) => w.writeText(prefs.calendarType)],
      [3, (w) => w.writeText(prefs.timezone)],
      [4, (w) => w.writeText(prefs.theme)],
      [5, (w) => w.writeBool(prefs.autoUpdate)],
      [6, (w) => w.writeInt(prefs.updatedFromVersion)],
      [7, (w) => w.writeBool(prefs.changeLogViewed)],
      [8, (w) => w.writeInt(prefs.simultaneousMeetings)],
      [9, (w) => w.writeRecord(TypeIds.ChartTypeEnum, prefs.chartTypeEnum)],
    ]);
  }

  /**
   * Four fields come back with a value even when none is stored: "Solar", false, false and the
   * plain chart. The other six have no default, and `present` removes their keys, so a record
   * stored without a theme has no `theme` key at all.
   */
  read(reader: RecordReader): PreferencesEntity {
    const f = reader.readFields("PreferencesEntity");
    return present<PreferencesEntity>({
      locale: f.text(0),
      language: f.text(1),
      calendarType: f.text(2) ?? "Solar",
      timezone: f.text(3),
      theme: f.text(4),
      autoUpdate: f.bool(5) ?? false,
      updatedFromVersion: f.int(6),
      changeLogViewed: f.bool(7) ?? false,
      simultaneousMeetings: f.int(8),
      chartTypeEnum: f.record<ChartTypeEnum>(9, TypeIds.ChartTypeEnum) ?? ChartTypeEnum.chart,
    });
  }
}
