// The statistics tiles and the chart card of the dashboard, with the chart-kind menu.

import { useEffect, useRef, useState } from "react";
import {
  type BarChartStates,
  ChartCubit,
  isBarChartState,
  isMeetingStatisticsState,
  type MeetingStatisticsStates,
} from "@/domain/bloc/home/chart_cubit";
import type { MeetingStatisticsModel } from "@/domain/model/dashboard_model";
import { ChartTypeEnum } from "@/domain/model/enums";
import { useBloc, useBlocListener, useBlocState, useBuiltState } from "@/platform/bloc";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { HorizontalBarChart } from "@/presentation/ui/charts/horizontal_bar_chart";
import { WeeklyHeatmap } from "@/presentation/ui/charts/weekly_heatmap";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InlineFailure } from "@/presentation/ui/elements/inline_failure";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";

/** A server address usable as an image: http or https only, quoted for CSS. */
export function cssImageUrl(address: string | null | undefined): string | undefined {
  if (!address) return undefined;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
  return `url("${url.href.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

type IconLook = "probing" | "mask" | "plain" | "none";

/**
 * A statistic's icon from its server address, tinted with the primary colour through a CSS mask
 * (never by putting the server's markup into the page). A server that does not allow the image
 * to be read for a mask gets it drawn as a plain picture instead.
 */
export function StatisticIcon({ address, size = 28 }: { address: string; size?: number }) {
  const css = cssImageUrl(address);
  const [look, setLook] = useState<IconLook>(css ? "probing" : "none");
  useEffect(() => {
    if (!css) {
      setLook("none");
      return;
    }
    let alive = true;
    setLook("probing");
    const probe = new Image();
    probe.crossOrigin = "anonymous";
    probe.onload = () => alive && setLook("mask");
    probe.onerror = () => alive && setLook("plain");
    probe.src = new URL(address).href;
    return () => {
      alive = false;
    };
  }, [address, css]);

  const box = { width: size, height: size, flexShrink: 0, display: "inline-block" } as const;
  if (look === "mask" && css) {
    return (
      <span
        data-testid="statistic-icon"
        data-look="mask"
        aria-hidden="true"
        style={{
          ...box,
          backgroundColor: cssColor(ThemeColors.primary),
          WebkitMaskImage: css,
          maskImage: css,
          WebkitMaskSize: "contain",
          maskSize: "contain",
          WebkitMaskRepeat: "no-repeat",
          maskRepeat: "no-repeat",
          WebkitMaskPosition: "center",
          maskPosition: "center",
        }}
      />
    );
  }
  if (look === "plain") {
    return (
      <img
        data-testid="statistic-icon"
        data-look="plain"
        src={new URL(address).href}
        alt=""
        aria-hidden="true"
        width={size}
        height={size}
        style={{ ...box, objectFit: "contain" }}
      />
    );
  }
  return <span data-testid="statistic-icon" data-look={look} aria-hidden="true" style={box} />;
}

function CompanyMeetingInformation({ icon, title, value }: { icon: string; title: string; value: string }) {
  return (
    <div
      data-testid="statistic-tile"
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 6,
      }}
    >
      <StatisticIcon address={icon} />
      <BoxTextWidget.bold
        text={value}
        textAlign="center"
        additionalStyle={{ fontSize: 18, color: ThemeColors.primary }}
        testId="statistic-value"
      />
      <BoxTextWidget.medium
        text={title}
        textAlign="center"
        direction="rtl"
        additionalStyle={{ fontSize: 11 }}
        testId="statistic-title"
      />
    </div>
  );
}

export function CompanyMeetingsInformation({
  statistics,
}: {
  statistics: readonly MeetingStatisticsModel[];
}) {
  if (statistics.length === 0) return null;
  return (
    <section
      data-testid="statistics"
      style={{
        backgroundColor: cssColor(ThemeColors.onBackground),
        borderRadius: 15,
        padding: "16px 8px",
        display: "flex",
        flexDirection: "row",
        justifyContent: "space-between",
        gap: 8,
      }}
    >
      {statistics.map((s, i) => (
        <CompanyMeetingInformation key={i} icon={s.icon ?? ""} title={s.title ?? ""} value={s.value ?? ""} />
      ))}
    </section>
  );
}

/**
 * The tiles of the latest statistics success; loading and failures leave the last ones. A failure
 * before any tiles were shown says so, with a way to try again.
 */
export function StatisticsPart() {
  const cubit = useBloc(ChartCubit);
  const state = useBuiltState(cubit, (_p, next) => isMeetingStatisticsState(next) && next.kind === "success");
  const [lastFailure, setLastFailure] = useState<MeetingStatisticsStates | null>(null);
  useBlocListener(
    cubit,
    (next) => setLastFailure(isMeetingStatisticsState(next) && next.kind === "failed" ? next : null),
    (_p, next) => isMeetingStatisticsState(next),
  );
  const shown = isMeetingStatisticsState(state) && state.kind === "success";
  if (!shown && lastFailure?.kind === "failed") {
    return (
      <section
        style={{ backgroundColor: cssColor(ThemeColors.onBackground), borderRadius: 15, padding: "8px 12px" }}
      >
        <InlineFailure
          testId="statistics-failed"
          text={lastFailure.error}
          onRetry={() => void cubit.getMeetingStatistics()}
        />
      </section>
    );
  }
  const list = shown
    ? (state as Extract<MeetingStatisticsStates, { kind: "success" }>).meetingStatisticsData
    : [];
  return <CompanyMeetingsInformation statistics={list} />;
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
  if (chart.kind === "loading") {
    return (
      <div
        data-testid="chart-loading"
        style={{ height: 220, display: "flex", alignItems: "center", justifyContent: "center" }}
      >
        <QEPLoadingWidget />
      </div>
    );
  }
  if (chart.kind === "failed") {
    return <InlineFailure testId="chart-failed" text={chart.error} onRetry={() => void cubit.getCharts()} />;
  }
  return chartType === ChartTypeEnum.chart ? (
    <HorizontalBarChart key={String(chart)} data={chart.barChartData} />
  ) : (
    <WeeklyHeatmap data={chart.heatmapChartData} />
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
    <section
      data-testid="chart-card"
      data-kind={cubit.chartType?.name ?? ""}
      style={{
        backgroundColor: cssColor(ThemeColors.onBackground),
        borderRadius: 15,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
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
