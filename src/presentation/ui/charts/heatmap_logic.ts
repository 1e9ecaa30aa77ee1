// The weekly heat map's table and colour rule as plain functions.

import type { WeaklyHeatmapModel } from "@/domain/model/dashboard_model";
import { WeekDaysEnum } from "@/domain/model/enums";

/** The three light shades; the fourth is the theme's primary colour. */
export const HEATMAP_PALETTE = Object.freeze([0xffe6f2ff, 0xffb3d7ff, 0xff66afff] as const);

/** What a count is painted in: the background, one of the shades, or the primary colour. */
export type HeatColor =
  | { readonly kind: "background" }
  | { readonly kind: "shade"; readonly argb: number }
  | { readonly kind: "primary" };

const background: HeatColor = Object.freeze({ kind: "background" });
const primary: HeatColor = Object.freeze({ kind: "primary" });

export const HOURS: readonly number[] = Object.freeze(Array.from({ length: 24 }, (_, h) => h));

/** Monday to Sunday for the Gregorian calendar; Saturday to Friday otherwise. */
export function heatmapDayOrder(calendar: string): readonly WeekDaysEnum[] {
  const d = WeekDaysEnum;
  return calendar === "Gregorian"
    ? [d.mon, d.tue, d.wed, d.thu, d.fri, d.sat, d.sun]
    : [d.sat, d.sun, d.mon, d.tue, d.wed, d.thu, d.fri];
}

export interface HeatmapTable {
  /** Hour -> weekday name -> count. */
  readonly chart: ReadonlyMap<number, ReadonlyMap<string, number>>;
  readonly maxValue: number;
  readonly buckets: number;
}

/**
 * Every hour and weekday at 0, then each item's value in its cell (a later item for the same
 * cell wins). Items for an hour outside 0 to 23 are left out; negative values count as 0.
 */
export function fillHeatmap(data: readonly WeaklyHeatmapModel[]): HeatmapTable {
  const chart = new Map<number, Map<string, number>>();
  for (const hour of HOURS) chart.set(hour, new Map(WeekDaysEnum.values.map((day) => [day.name, 0])));
  let maxValue = 0;
  for (const item of data) {
    const value = Number.isFinite(item.value) ? Math.max(0, Math.trunc(item.value)) : 0;
    const row = chart.get(item.hour);
    if (!row) continue;
    row.set(item.weekday.name, value);
    maxValue = Math.max(maxValue, value);
  }
  return { chart, maxValue, buckets: Math.min(maxValue, 4) };
}

/**
 * The colour of a count: 0 the background; below each step boundary the shade of that band;
 * the largest count the primary colour. A non-zero count past the last band that is not the
 * largest also takes the primary colour (it is among the highest), and with a largest count of
 * 0 nothing is divided and every cell is the background.
 */
export function heatColorOf(count: number, maxValue: number, buckets: number): HeatColor {
  if (count <= 0 || maxValue <= 0 || buckets <= 0) return background;
  const step = Math.trunc(maxValue / buckets);
  for (let i = 0; i <= buckets; i++) {
    if (count < (i + 1) * step) {
      if (i === 0) return { kind: "shade", argb: HEATMAP_PALETTE[0] };
      return i - 1 < HEATMAP_PALETTE.length ? { kind: "shade", argb: HEATMAP_PALETTE[i - 1] } : primary;
    }
    if (count === maxValue) return primary;
  }
  return primary;
}

/** The hour as "h a": 12 AM, 1 AM, ..., 12 PM, ..., 11 PM. */
export function hourLabel(hour: number): string {
  const h = hour % 12 === 0 ? 12 : hour % 12;
  return `${h} ${hour < 12 ? "AM" : "PM"}`;
}
