// The dashboard's statistics tiles and its chart (the colleagues with most meetings, or the
// weekly density), with the chosen chart kind kept in the stored preferences. Both unions
// travel on one stream; each part of the dashboard follows only its own.

import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { isCaseOf } from "@/domain/bloc/state_cases";
import type {
  BarChartModel,
  MeetingStatisticsModel,
  WeaklyHeatmapModel,
} from "@/domain/model/dashboard_model";
import { ChartConfigEnum, ChartTypeEnum } from "@/domain/model/enums";
import { LatestRequest } from "@/domain/utils/latest_request";
import { defineUnion, toStringOf, type UnionOf } from "@/platform/bloc";

export class InitChartState {
  equals(other: unknown): boolean {
    return other instanceof InitChartState;
  }

  toString(): string {
    return toStringOf("InitChartState", {});
  }
}

export const MeetingStatisticsStates = defineUnion("MeetingStatisticsStates", {
  loading: () => ({}),
  success: (meetingStatisticsData: readonly MeetingStatisticsModel[]) => ({
    meetingStatisticsData: Object.freeze([...meetingStatisticsData]),
  }),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type MeetingStatisticsStates = UnionOf<typeof MeetingStatisticsStates>;

export const BarChartStates = defineUnion("BarChartStates", {
  loading: () => ({}),
  success: (barChartData: readonly BarChartModel[], heatmapChartData: readonly WeaklyHeatmapModel[]) => ({
    barChartData: Object.freeze([...barChartData]),
    heatmapChartData: Object.freeze([...heatmapChartData]),
  }),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type BarChartStates = UnionOf<typeof BarChartStates>;

export type ChartState = InitChartState | MeetingStatisticsStates | BarChartStates;

export const isMeetingStatisticsState = (state: unknown): state is MeetingStatisticsStates =>
  isCaseOf("MeetingStatisticsStates", state);
export const isBarChartState = (state: unknown): state is BarChartStates => isCaseOf("BarChartStates", state);

export class ChartCubit extends BaseCubit<ChartState> {
  /** Absent until `getChartType` has read the preferences. */
  chartType: ChartTypeEnum | undefined;
  // A kind change while a chart loads starts a second load; only the latest one is shown, so a
  // late bar chart never lands under the heat map's title.
  private readonly chartLoads = new LatestRequest();
  private readonly statisticsLoads = new LatestRequest();

  constructor(readonly userRepository: UserRepository) {
    super(new InitChartState());
  }

  /** The stored chart kind (the bar chart when none is stored), then its chart. */
  async getChartType(): Promise<void> {
    await this.guard(
      async () => {
        const preferences = await this.localStorageRepository.getPreferences();
        this.chartType = preferences.chartTypeEnum ?? ChartTypeEnum.chart;
        void this.getCharts();
      },
      (message) => this.emit(BarChartStates.failed(message)),
    );
  }

  async getCharts(): Promise<void> {
    if (this.chartType === ChartTypeEnum.chart) await this.getBarChart();
    else if (this.chartType === ChartTypeEnum.hitmap) await this.getHeatmapChart();
  }

  /** The stored default company's id; -1 when none is stored (the server then decides). */
  private async companyId(): Promise<number> {
    return (await this.localStorageRepository.getDCFromDB())?.id ?? -1;
  }

  // Both charts show the server's own text only: a transport failure's text is no words for a person.
  async getBarChart(): Promise<void> {
    await this.loadLatest(
      this.chartLoads,
      async () => this.userRepository.getDashboardBarChart(ChartConfigEnum.all, await this.companyId()),
      {
        loading: BarChartStates.loading(),
        loaded: (bars) => BarChartStates.success(bars ?? [], []),
        failed: (error) => BarChartStates.failed(error),
      },
    );
  }

  async getHeatmapChart(): Promise<void> {
    await this.loadLatest(
      this.chartLoads,
      async () => this.userRepository.getDashboardHeatMapChart(ChartConfigEnum.all, await this.companyId()),
      {
        loading: BarChartStates.loading(),
        loaded: (cells) => BarChartStates.success([], cells ?? []),
        failed: (error) => BarChartStates.failed(error),
      },
    );
  }

  async getMeetingStatistics(): Promise<void> {
    const ticket = this.statisticsLoads.next();
    this.emit(MeetingStatisticsStates.loading());
    await this.guard(
      async () => {
        const result = await this.safeCall(
          this.userRepository.getMeetingStatistics(ChartConfigEnum.all, await this.companyId()),
        );
        // The server's own text only: a transport failure's text is no words for a person.
        const error = result?.error;
        if (!this.statisticsLoads.isLatest(ticket)) return;
        this.emit(
          result?.isSuccess
            ? MeetingStatisticsStates.success(result.data ?? [])
            : MeetingStatisticsStates.failed(error),
        );
      },
      (message) => this.emit(MeetingStatisticsStates.failed(message)),
    );
  }

  /** Stores the kind (only the kind changes in the preferences), then loads its chart. */
  async setChartType(kind: ChartTypeEnum): Promise<void> {
    await this.guard(
      async () => {
        await this.localStorageRepository.updatePreferences({ chartTypeEnum: kind });
        this.chartType = kind;
        void this.getCharts();
      },
      (message) => this.emit(BarChartStates.failed(message)),
    );
  }
}
