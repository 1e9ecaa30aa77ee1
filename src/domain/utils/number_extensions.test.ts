/*
 * Checks two-digit padding and the duration texts built on it.
 */
import { getHHMMSSTime, getHHMMTime, twoDigits } from "./number_extensions";

const H = 3_600_000;
const M = 60_000;
const S = 1000;

describe("two-digit texts", () => {
  it.each([
    [7, "07"],
    [0, "00"],
    [12, "12"],
    [123, "123"],
  ])("twoDigits(%i) is %s", (n, text) => expect(twoDigits(n)).toBe(text));

  // Fractions are cut, so 999 ms past 23:59:59 adds nothing; hours wrap at 60, not 24, so 61 hours
  // give 61 % 60 = 1.
  it.each([
    [0, "00:00:00", "00:00"],
    [9 * H + 5 * M + 7 * S, "09:05:07", "09:05"],
    [23 * H + 59 * M + 59 * S + 999, "23:59:59", "23:59"],
    [61 * H + 2 * M, "01:02:00", "01:02"],
  ])("a duration of %i ms is %s", (ms, hhmmss, hhmm) => {
    expect(getHHMMSSTime(ms)).toBe(hhmmss);
    expect(getHHMMTime(ms)).toBe(hhmm);
  });
});
