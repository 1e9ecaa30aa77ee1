// The statistics tiles and the chart card of the dashboard, with the chart-kind menu. What they
// draw once the figures are there (the tiles, the charts) comes in a chunk of its own, asked for
// after the dashboard's first frame: its place stays as it is while the chunk arrives (no tiles,
// the chart's loading box), and a chunk that cannot load says so there, with a way to try again.

import { Component, type ReactNode, useEffect, useRef, useState } from "react";
import { connectionErrorText } from "@/domain/bloc/app_strings";
import {
  type BarChartStates,
  ChartCubit,
  isBarChartState,
  isMeetingStatisticsState,
  type MeetingStatisticsStates,
} from "@/domain/bloc/home/chart_cubit";
import { LanguageCubit } from "@/domain/bloc/language/language_cubit";
import { ChartTypeEnum } from "@/domain/model/enums";
import { isChunkLoadFailure } from "@/domain/utils/chunk_load_failure";
import { useBloc, useBlocListener, useBlocState, useBuiltState } from "@/platform/bloc";
import { deferredModule } from "@/platform/lazy";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { DASHBOARD_CARD } from "@/presentation/ui/dashboard/dashboard_sections";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InlineFailure } from "@/presentation/ui/elements/inline_failure";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { lazyComponent } from "@/presentation/utils/lazy_component";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

const figures = deferredModule("dashboard figures", () => import("./dashboard_figures"));
const Tiles = lazyComponent(() => figures.load().then((m) => m.CompanyMeetingsInformation));
// The chart's place keeps its loading box until the chunk is here.
const chartLoading = { placeholder: () => <ChartLoading /> };
const BarChart = lazyComponent(() => figures.load().then((m) => m.HorizontalBarChart), chartLoading);
const Heatmap = lazyComponent(() => figures.load().then((m) => m.WeeklyHeatmap), chartLoading);

/** Asks for the figures' chunk (after the dashboard's first frame); a failure is told where used. */
export function preloadDashboardFigures(): void {
  void figures.load().catch(() => {});
}

/**
 * In place of a part whose chunk did not arrive: the failure, and a retry that asks again. Any
 * other fault goes on to the screen's own boundary.
 */
class FiguresBoundary extends Component<
  { failure: (retry: () => void) => ReactNode; children: ReactNode },
  { error: unknown }
> {
  override state = { error: undefined as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error: error ?? new Error("A dashboard part could not be drawn") };
  }

  /** The parts on screen: one retry that brings the chunk draws all of them again. */
  private static readonly mounted = new Set<FiguresBoundary>();

  override componentDidMount(): void {
    FiguresBoundary.mounted.add(this);
  }

  override componentWillUnmount(): void {
    FiguresBoundary.mounted.delete(this);
  }

  private readonly retry = () => {
    // Each part keeps its own failure until it has loaded once.
    void Promise.all([Tiles.preload(), BarChart.preload(), Heatmap.preload()]).then(
      () => {
        for (const boundary of FiguresBoundary.mounted) boundary.setState({ error: undefined });
      },
      () => {},
    );
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === undefined) return this.props.children;
    if (!isChunkLoadFailure(error)) throw error;
    return this.props.failure(this.retry);
  }
}

function StatisticsFailure({ text, onRetry }: { text?: string; onRetry: () => void }) {
  return (
    <section
      style={{ backgroundColor: cssColor(ThemeColors.onBackground), borderRadius: 15, padding: "8px 12px" }}
    >
      <InlineFailure testId="statistics-failed" text={text} onRetry={onRetry} />
    </section>
  );
}

/**
 * The tiles of the latest statistics success; loading and failures leave the last ones. A failure
 * before any tiles were shown says so, with a way to try again. The server writes the titles in
 * the language of the request, so they are asked for again once a new language is stored.
 */
export function StatisticsPart() {
  const cubit = useBloc(ChartCubit);
  const language = useBloc(LanguageCubit);
  useEffect(() => language.onLanguageStored(() => void cubit.getMeetingStatistics()), [language, cubit]);
  const state = useBuiltState(cubit, (_p, next) => isMeetingStatisticsState(next) && next.kind === "success");
  const [lastFailure, setLastFailure] = useState<MeetingStatisticsStates | null>(null);
  useBlocListener(
    cubit,
    (next) => setLastFailure(isMeetingStatisticsState(next) && next.kind === "failed" ? next : null),
    (_p, next) => isMeetingStatisticsState(next),
  );
  const shown = isMeetingStatisticsState(state) && state.kind === "success";
  if (!shown && lastFailure?.kind === "failed") {
    return <StatisticsFailure text={lastFailure.error} onRetry={() => void cubit.getMeetingStatistics()} />;
  }
  const list = shown
    ? (state as Extract<MeetingStatisticsStates, { kind: "success" }>).meetingStatisticsData
    : [];
  if (list.length === 0) return null;
  return (
    <FiguresBoundary failure={(retry) => <StatisticsFailure onRetry={retry} text={connectionErrorText()} />}>
      <Tiles.Component statistics={list} />
    </FiguresBoundary>
  );
}

function chartTitle(
  strings: { colleague_most_meetings: string; meeting_density_week: string },
  kind?: ChartTypeEnum,
) {
  return kind === ChartTypeEnum.chart || kind === undefined
    ? strings.colleague_most_meetings
    : strings.meeting_density_week;
}

function ChartArea({ chartType }: { chartType: ChartTypeEnum | undefined }) {
  const cubit = useBloc(ChartCubit);
  const state = useBuiltState(cubit, (_p, next) => isBarChartState(next));
  if (!isBarChartState(state)) return null;
  const chart = state as BarChartStates;
  if (chart.kind === "loading") return <ChartLoading />;
  if (chart.kind === "failed") {
    return <InlineFailure testId="chart-failed" text={chart.error} onRetry={() => void cubit.getCharts()} />;
  }
  return (
    <FiguresBoundary
      failure={(retry) => (
        <InlineFailure testId="chart-failed" text={connectionErrorText()} onRetry={retry} />
      )}
    >
      {chartType === ChartTypeEnum.chart ? (
        <BarChart.Component key={String(chart)} data={chart.barChartData} />
      ) : (
        <Heatmap.Component data={chart.heatmapChartData} />
      )}
    </FiguresBoundary>
  );
}

function ChartLoading() {
  return (
    <div
      data-testid="chart-loading"
      style={{ height: 220, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <QEPLoadingWidget />
    </div>
  );
}

/** The chart card: its title follows the chosen kind, the menu chooses it. */
export function ChartCard({ onChangeKind }: { onChangeKind: (kind: ChartTypeEnum) => void }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(ChartCubit);
  // Rebuilt on every state of the holder, so the title follows the kind.
  useBlocState(cubit);
  const button = useRef<HTMLDivElement>(null);
  return (
    <section data-testid="chart-card" data-kind={cubit.chartType?.name ?? ""} style={DASHBOARD_CARD}>
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8 }}>
        <IconWidget name="chart.svg" width={22} height={22} iconColor={ThemeColors.onSecondary} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.bold
            text={chartTitle(strings, cubit.chartType)}
            maxLines={2}
            overflow="ellipsis"
            additionalStyle={{ fontSize: 15 }}
            testId="chart-title"
          />
        </div>
        <div ref={button}>
          <IconViewWidget
            icon="icon_settings.svg"
            width={36}
            height={36}
            iconWidth={22}
            iconHeight={22}
            backgroundColor="transparent"
            iconColor={ThemeColors.onSecondary}
            ariaLabel={chartTitle(strings, cubit.chartType)}
            testId="chart-kind-button"
            onTap={() => {
              const anchor = button.current;
              if (!anchor) return;
              void import("./chart_kind_menu").then(
                (m) => m.openChartKindMenu(context, anchor, cubit.chartType, onChangeKind),
                (error: unknown) => {
                  console.error("The chart menu could not be loaded", error);
                  showFailedSnackBar(context);
                },
              );
            }}
          />
        </div>
      </div>
      <ChartArea chartType={cubit.chartType} />
    </section>
  );
}
