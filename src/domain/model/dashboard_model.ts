import type { WeekDaysEnum } from "./enums";
import type { UserModel } from "./user_model";

/** One figure of the dashboard's statistics. */
export class MeetingStatisticsModel {
  readonly icon?: string;
  readonly title?: string;
  readonly value?: string;

  constructor(values: { icon?: string; title?: string; value?: string } = {}) {
    this.icon = values.icon;
    this.title = values.title;
    this.value = values.value;
  }
}

/** One cell of the weekly heat map. */
export class WeaklyHeatmapModel {
  readonly weekday: WeekDaysEnum;
  readonly hour: number;
  readonly value: number;

  constructor(values: { weekday: WeekDaysEnum; hour: number; value: number }) {
    this.weekday = values.weekday;
    this.hour = values.hour;
    this.value = values.value;
  }
}

/** One bar of the meetings-per-user chart. */
export class BarChartModel {
  readonly user?: UserModel;
  readonly value: number;

  constructor(values: { user?: UserModel; value: number }) {
    this.user = values.user;
    this.value = values.value;
  }
}
