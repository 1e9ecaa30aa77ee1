// The dashboard: meeting statistics, the weekly heat map and the bar chart per user.

import { WeekDaysEnum } from "@/domain/model/enums";
import { valueText } from "@/platform/bloc/text_form";
import { defineRecord, f, type JsonObject, type RecordDef } from "./record_kit";
import { UserEntity } from "./user_entity";

export interface MeetingStatisticsEntity {
  icon?: string;
  title?: string;
  /** The value's text form: "12", "true", "null" for a JSON null; none without the key. */
  value?: string;
}

function statisticValue(json: JsonObject): string | undefined {
  return "value" in json ? valueText(json.value) : undefined;
}

const statisticsRecord = defineRecord<MeetingStatisticsEntity>("MeetingStatisticsEntity", {
  icon: f.text("icon"),
  title: f.text("title"),
  value: f.custom("value", {
    kind: "any value",
    read: (_raw, json) => statisticValue(json),
    write: (value) => value,
  }),
});

export interface MeetingStatisticsEntityDef extends RecordDef<MeetingStatisticsEntity> {
  valueFromJson(json: JsonObject): string | undefined;
}

export const MeetingStatisticsEntity: MeetingStatisticsEntityDef = Object.freeze({
  ...statisticsRecord,
  valueFromJson: statisticValue,
});

export interface HeatMapChartEntity {
  hour?: number;
  /** By the full English day name, "Saturday" to "Friday". */
  weekday?: WeekDaysEnum;
  value?: number;
}

export const HeatMapChartEntity: RecordDef<HeatMapChartEntity> = defineRecord<HeatMapChartEntity>(
  "HeatMapChartEntity",
  {
    hour: f.int("hour"),
    weekday: f.enumOf("weekday", WeekDaysEnum),
    value: f.int("value"),
  },
);

export interface BarChartEntity {
  user?: UserEntity;
  value: number;
}

export const BarChartEntity: RecordDef<BarChartEntity> = defineRecord<BarChartEntity>("BarChartEntity", {
  user: f.record("user", () => UserEntity),
  value: f.int("value", { default: 0, init: 0 }),
});
