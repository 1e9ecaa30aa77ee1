/*
 * Checks the rules behind both charts without rendering anything. The heat map part covers the
 * colour of a count, then the table that supplies the largest count and the number of buckets to
 * that rule. The bar chart part follows a list of values to its scale, its eight labels and the
 * share of the plot a bar takes.
 */
import { BarChartModel, WeaklyHeatmapModel } from "@/domain/model/dashboard_model";
import { WeekDaysEnum } from "@/domain/model/enums";
import { UserModel } from "@/domain/model/user_model";
import { avatarLetter, barChartLabels, barChartScale, barFraction, barLabel } from "./bar_chart_logic";
import { fillHeatmap, HEATMAP_PALETTE, heatColorOf, heatmapDayOrder, hourLabel } from "./heatmap_logic";

const [P0, P1, P2] = HEATMAP_PALETTE;
/**
 * The same cap that fillHeatmap applies, so the colour cases use the bucket number a real table
 * would have.
 */
const bucketsOf = (max: number) => Math.min(max, 4);
/**
 * Flattens the result to one value, the shade's number or the kind's name, so a table row can
 * state either.
 */
const colour = (count: number, max: number) => {
  const c = heatColorOf(count, max, bucketsOf(max));
  return c.kind === "shade" ? c.argb : c.kind;
};

describe("heat map colour of a count", () => {
  // For a largest count of 8 the step is 8 ÷ 4 = 2. A count of 3 is below the second boundary, 4,
  // and takes the first shade; 6 is below the fourth, 8, and takes the third. The first two bands
  // share a shade, which is why 1 to 3 look alike. For 11 the step is cut to 2, so the boundaries
  // stop at 10 and a count of 10 lies past them all.
  it.each<[number, number, number | string]>([
    // The worked examples: largest count 8.
    [8, 0, "background"],
    [8, 1, P0],
    [8, 2, P0],
    [8, 3, P0],
    [8, 4, P1],
    [8, 5, P1],
    [8, 6, P2],
    [8, 7, P2],
    [8, 8, "primary"],
    // Largest count 3.
    [3, 1, P0],
    [3, 2, P1],
    [3, 3, "primary"],
    // Largest count 7: 4 is primary by the last band; 5 and 6 lie past every band and are
    // among the highest, so they are primary too (not the background).
    [7, 4, "primary"],
    [7, 5, "primary"],
    [7, 6, "primary"],
    [7, 7, "primary"],
    [11, 10, "primary"],
    // A single item of value 1.
    [1, 1, "primary"],
    [2, 1, P0],
    // Nothing to divide: every cell the background.
    [0, 0, "background"],
  ])("largest %i, count %i", (max, count, expected) => {
    expect(colour(count, max)).toBe(expected);
  });

  it("paints every non-zero count, whatever the largest count", () => {
    // The step is cut to a whole number, so how far the bands reach depends on the remainder.
    // Trying each pair up to 60 covers every remainder of a division by 4 many times.
    for (let max = 1; max <= 60; max++) {
      for (let count = 1; count <= max; count++) {
        expect(colour(count, max), `largest ${max}, count ${count}`).not.toBe("background");
      }
    }
  });
});

describe("heat map table", () => {
  const item = (weekday: WeekDaysEnum, hour: number, value: number) =>
    new WeaklyHeatmapModel({ weekday, hour, value });

  it("without items: every cell 0, largest 0, no buckets", () => {
    const table = fillHeatmap([]);
    expect(table.maxValue).toBe(0);
    expect(table.buckets).toBe(0);
    // The rows exist before any item is read, so a lookup finds a 0 instead of nothing.
    expect([...table.chart.keys()]).toHaveLength(24);
    expect([...table.chart.values()].every((row) => [...row.values()].every((v) => v === 0))).toBe(true);
  });

  it("a later item replaces an earlier one for the same cell; the largest counts every item", () => {
    const table = fillHeatmap([
      item(WeekDaysEnum.mon, 9, 12),
      item(WeekDaysEnum.mon, 9, 3),
      item(WeekDaysEnum.fri, 14, 2),
    ]);
    expect(table.chart.get(9)?.get("mon")).toBe(3);
    expect(table.chart.get(14)?.get("fri")).toBe(2);
    // The replaced 12 still sets the largest count although its cell now holds 3.
    expect(table.maxValue).toBe(12);
    expect(table.buckets).toBe(4);
  });

  it("leaves out hours outside the day and reads negative counts as 0", () => {
    const table = fillHeatmap([
      item(WeekDaysEnum.sun, 24, 9),
      item(WeekDaysEnum.sun, -1, 9),
      item(WeekDaysEnum.sun, 3, -4),
    ]);
    // Hours 24 and -1 have no row, so their 9s are skipped before the largest count is updated.
    expect(table.maxValue).toBe(0);
    expect(table.chart.get(3)?.get("sun")).toBe(0);
  });

  it.each([
    ["Gregorian", ["mon", "tue", "wed", "thu", "fri", "sat", "sun"]],
    ["Solar", ["sat", "sun", "mon", "tue", "wed", "thu", "fri"]],
  ])("day order for %s", (calendar, names) => {
    expect(heatmapDayOrder(calendar).map((d) => d.name)).toEqual(names);
  });

  // Hours 0 and 12 both leave no remainder by 12 and are written as 12; only the half of the day
  // tells them apart.
  it.each([
    [0, "12 AM"],
    [1, "1 AM"],
    [11, "11 AM"],
    [12, "12 PM"],
    [23, "11 PM"],
  ])("hour %i is labelled %s", (hour, label) => {
    expect(hourLabel(hour)).toBe(label);
  });
});

describe("bar chart scale", () => {
  const bars = (...values: number[]) => values.map((value) => new BarChartModel({ value }));

  // The scale is also the last label, since 7 × scale ÷ 7 gives it back. An empty list still
  // yields eight labels, all 0.
  it.each<[number[], number, number[]]>([
    [[14, 3], 14, [0, 2, 4, 6, 8, 10, 12, 14]],
    [[15], 21, [0, 3, 6, 9, 12, 15, 18, 21]],
    [[7], 7, [0, 1, 2, 3, 4, 5, 6, 7]],
    [[1], 7, [0, 1, 2, 3, 4, 5, 6, 7]],
    [[0, 0], 0, [0, 0, 0, 0, 0, 0, 0, 0]],
    [[], 0, [0, 0, 0, 0, 0, 0, 0, 0]],
  ])("values %j: scale %i", (values, scale, labels) => {
    expect(barChartScale(bars(...values))).toBe(scale);
    expect(barChartLabels(scale)).toEqual(labels);
  });

  it("bars of a zero scale have no width; a bar never passes the plot", () => {
    expect(barFraction(3, 0)).toBe(0);
    expect(barFraction(7, 14)).toBe(0.5);
    // 30 ÷ 14 is more than 2 and is cut to 1.
    expect(barFraction(30, 14)).toBe(1);
  });

  it("labels and letters without a user or a name are empty", () => {
    expect(barLabel(new BarChartModel({ value: 4 }))).toBe(": 4");
    expect(barLabel(new BarChartModel({ value: 4, user: new UserModel({ name: "Sara" }) }))).toBe("Sara: 4");
    expect(avatarLetter(new BarChartModel({ value: 4, user: new UserModel({}) }))).toBe("");
    // Leading blanks do not count as the first letter.
    expect(avatarLetter(new BarChartModel({ value: 4, user: new UserModel({ name: "  Omid" }) }))).toBe("O");
  });
});
