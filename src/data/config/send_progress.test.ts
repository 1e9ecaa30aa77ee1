/*
 * Checks upload percentages against a table: plain ratios, clamping at both ends, and null for
 * unusable totals or counts.
 */
import { progressPercent } from "./send_progress";

describe("progressPercent", () => {
  it.each<[number, number, number | null]>([
    [0, 100, 0],
    [25, 100, 25],
    [1, 4, 25],
    [1, 8, 12.5],
    [100, 100, 100],
    [150, 100, 100],
    [-5, 100, 0],
    [10, 0, null],
    [0, 0, null],
    [10, -1, null],
    [Number.NaN, 100, null],
    [10, Number.NaN, null],
    [10, Number.POSITIVE_INFINITY, null],
  ])("%d of %d gives %s", (sent, total, expected) => {
    const value = progressPercent(sent, total);
    // `toBe` tells 0 from -0, so -5 of 100 must give plain 0.
    expect(value).toBe(expected);
    if (value !== null) expect(Number.isNaN(value)).toBe(false);
  });
});
