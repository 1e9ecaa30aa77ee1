/*
 * Turns dashboard records into the models its figures, heat map and bars are drawn from. The
 * mappers share no state; the bar's user goes through UserEntityMapper.
 */
import type {
  BarChartEntity,
  HeatMapChartEntity,
  MeetingStatisticsEntity,
} from "@/data/entity/dashboard_entity";
import { BarChartModel, MeetingStatisticsModel, WeaklyHeatmapModel } from "@/domain/model/dashboard_model";
import { WeekDaysEnum } from "@/domain/model/enums";
import { UserEntityMapper } from "./user_mapper";

export const MeetingStatisticsMapper = {
  mapToModel(entity: MeetingStatisticsEntity): MeetingStatisticsModel {
    return new MeetingStatisticsModel({ icon: entity.icon, title: entity.title, value: entity.value });
  },
};

export const HeatmapChartMapper = {
  /** A cell without a weekday, hour or value shows on Wednesday, at hour 1, with the value 0. */
  mapToModel(entity: HeatMapChartEntity): WeaklyHeatmapModel {
    // The fallbacks use `??`, which replaces null and undefined but not 0, so a cell at hour 0
    // stays at hour 0.
    return new WeaklyHeatmapModel({
      weekday: entity.weekday ?? WeekDaysEnum.wed,
      hour: entity.hour ?? 1,
      value: entity.value ?? 0,
    });
  },
};

export const BarChartMapper = {
  mapToModel(entity: BarChartEntity): BarChartModel {
    // A bar without a user is kept.
    return new BarChartModel({
      user: entity.user ? UserEntityMapper.mapToModel(entity.user) : undefined,
      value: entity.value,
    });
  },
};
