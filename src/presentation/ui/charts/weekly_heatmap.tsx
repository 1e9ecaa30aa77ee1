/*
 * Draws a grid of coloured cells from the meeting counts and shows a cell's exact count for a
 * moment when it is tapped. The data is first turned into one table with the counts, their maximum
 * and the buckets; each cell then looks up its count there and gets a colour kind, which is turned
 * into CSS for the light or dark theme. The tapped cell is the component's only state, and a
 * single timer clears it again.
 */
import { useEffect, useMemo, useRef, useState } from "react";
import type { WeaklyHeatmapModel } from "@/domain/model/dashboard_model";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { cssColor } from "@/presentation/constants/colors";
import { textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { WeekdayExtension } from "@/presentation/utils/date_extensions";
import { useAppStrings } from "@/presentation/utils/system_extension";
import {
  fillHeatmap,
  HEATMAP_PALETTE,
  type HeatColor,
  HOURS,
  heatColorOf,
  heatmapDayOrder,
  hourLabel,
} from "./heatmap_logic";

export interface WeeklyHeatmapProps {
  data: readonly WeaklyHeatmapModel[];
  testId?: string;
}

const TOOLTIP_MS = 1500;

/** How much of the primary colour each light shade carries when drawn on a dark card. */
const DARK_SHADE_STRENGTH = [30, 50, 75] as const;

/**
 * Turns a colour kind into a CSS value. In the dark theme a shade's position in the palette picks
 * its strength: the shade at index 1 becomes 50% primary and 50% background.
 */
function colorCss(color: HeatColor, isDark: boolean): string {
  switch (color.kind) {
    case "background":
      return ThemeColors.background;
    case "primary":
      return ThemeColors.primary;
    case "shade": {
      // The light shades are near white: on a dark card they would outshine the busiest hours,
      // so there each is the primary colour mixed into the background, rising with the count.
      const band = HEATMAP_PALETTE.indexOf(color.argb as (typeof HEATMAP_PALETTE)[number]);
      // A shade that is not in the palette gives -1 and has no strength to look up, so it keeps
      // its own colour even in the dark theme.
      if (!isDark || band < 0) return cssColor(color.argb);
      return `color-mix(in srgb, ${ThemeColors.primary} ${DARK_SHADE_STRENGTH[band]}%, ${ThemeColors.background})`;
    }
  }
}

/** Meetings per weekday and hour: one row per hour, one column per weekday, at most four shades. */
export function WeeklyHeatmap({ data, testId = "weekly-heatmap" }: WeeklyHeatmapProps) {
  const strings = useAppStrings();
  const isDark = useIsDark();
  // Opening or closing a tip renders the grid again; the memo keeps the table until a different
  // `data` array arrives. An array changed in place would not be counted again.
  const table = useMemo(() => fillHeatmap(data), [data]);
  const days = heatmapDayOrder(MonthCalendarSetting.get().calendar);
  // One value for the whole grid, so opening a tip on one cell closes the tip on another.
  const [tip, setTip] = useState<{ hour: number; day: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Stops a pending timer on unmount, so it cannot set state on a grid that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const showTip = (hour: number, day: string) => {
    // Without this, a tap 1000 ms after another would lose its tip after 500 ms, when the first
    // tap's timer fires.
    if (timer.current) clearTimeout(timer.current);
    setTip({ hour, day });
    timer.current = setTimeout(() => setTip(null), TOOLTIP_MS);
  };

  // A zero basis and zero minimum width make columns equal whatever their text. Each row is a flex
  // box of its own, so this is what keeps the cells above their weekday labels.
  const column = { flex: "1 1 0", minWidth: 0 } as const;

  return (
    <div data-testid={testId} style={{ display: "flex", flexDirection: "column", width: "100%" }}>
      {HOURS.map((hour) => (
        <div key={hour} style={{ display: "flex", flexDirection: "row", alignItems: "center" }}>
          <div style={{ ...column }}>
            <BoxTextWidget.regular
              text={hourLabel(hour)}
              direction="ltr"
              style={{ display: "inline-block", maxWidth: "100%" }}
              maxLines={1}
              additionalStyle={{ fontSize: 10 }}
              testId={`${testId}-hour-${hour}`}
            />
          </div>
          {days.map((day) => {
            // An hour or weekday absent from the table counts as 0, so the grid stays complete
            // with empty data.
            const count = table.chart.get(hour)?.get(day.name) ?? 0;
            const color = heatColorOf(count, table.maxValue, table.buckets);
            const open = tip?.hour === hour && tip.day === day.name;
            return (
              <div key={day.name} style={{ ...column, position: "relative", display: "flex" }}>
                <button
                  type="button"
                  aria-label={`${day.name} ${hourLabel(hour)}: ${count} ${strings.meeting}`}
                  data-testid={`${testId}-cell-${day.name}-${hour}`}
                  data-color={color.kind === "shade" ? cssColor(color.argb) : color.kind}
                  onClick={() => showTip(hour, day.name)}
                  style={{
                    flex: 1,
                    maxWidth: 100,
                    height: 15,
                    margin: 4,
                    padding: 0,
                    border: "none",
                    borderRadius: 2,
                    backgroundColor: colorCss(color, isDark),
                    cursor: "pointer",
                  }}
                />
                {open ? (
                  <div
                    role="tooltip"
                    style={{
                      position: "absolute",
                      bottom: "100%",
                      left: "50%",
                      transform: "translate(-50%, -1px)",
                      zIndex: 2,
                      padding: "4px 8px",
                      borderRadius: 6,
                      backgroundColor: ThemeColors.primary,
                      whiteSpace: "nowrap",
                      pointerEvents: "none",
                      ...textStyleToCss(ThemeText.labelLarge),
                      fontSize: 10,
                      color: "#ffffff",
                    }}
                  >
                    {`${count} ${strings.meeting}`}
                  </div>
                ) : null}
              </div>
            );
          })}
        </div>
      ))}
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", paddingTop: 4 }}>
        <div style={column} />
        {days.map((day) => (
          <div key={day.name} style={{ ...column, display: "flex", justifyContent: "center" }}>
            <BoxTextWidget.regular
              text={WeekdayExtension.getWeekdayAbbr(day, strings)}
              maxLines={1}
              additionalStyle={{ fontSize: 12 }}
              testId={`${testId}-day-${day.name}`}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
