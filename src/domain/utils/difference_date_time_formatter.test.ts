/*
 * Checks which formatter a last-active moment gets and what that formatter writes. The clock is
 * frozen at noon on 22 March 2025, because both `ago` and the code under test read `Date.now()`
 * and the cases sit exactly on the 48-hour limit.
 */
import { DateFormatError } from "./date_parser";
import {
  DifferenceDateFormatter,
  DifferenceDateTimeFormatter,
  DifferenceDayFormatter,
} from "./difference_date_time_formatter";

const strings = { today: "Today" };
const HOUR = 3_600_000;

/**
 * Writes the moment without a zone from local fields, which the parser reads back as local time,
 * so the hours survive the round trip.
 */
function ago(hours: number): string {
  const d = new Date(Date.now() - hours * HOUR);
  const p = (n: number) => String(n).padStart(2, "0");
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

describe("last-active date part", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 22, 12, 0, 0));
  });
  afterEach(() => vi.useRealTimers());

  // Whole days are cut toward zero and must exceed 1: 47 hours give 1, 48 give 2, and 30 hours
  // ahead give -1, which stays with the day formatter.
  it.each([
    [47, DifferenceDayFormatter],
    [48, DifferenceDateFormatter],
    [49, DifferenceDateFormatter],
    [0, DifferenceDayFormatter],
    [-30, DifferenceDayFormatter],
  ])("a moment %i hours ago gets the %o", (hours, kind) => {
    expect(DifferenceDateTimeFormatter.create({ languageCode: "en" }, strings, ago(hours))).toBeInstanceOf(
      kind,
    );
  });

  it("the day formatter gives the localized today text", () => {
    expect(
      DifferenceDateTimeFormatter.create({ languageCode: "fa" }, { today: "امروز" }, ago(3)).getLastUpdated(),
    ).toBe("امروز");
  });

  it.each([
    ["en", "2025-03-20"],
    ["fa", "1403/12/30"],
    ["de", ""],
    ["ar", ""],
    ["tr", ""],
  ])("the date formatter in %s writes %j", (languageCode, text) => {
    // 50 hours before the frozen noon, so `create` picks the date formatter.
    const f = DifferenceDateTimeFormatter.create({ languageCode }, strings, "2025-03-20 10:00:00");
    expect(f.getLastUpdated()).toBe(text);
  });

  it("measures the difference from now, positive for the past", () => {
    expect(DifferenceDateTimeFormatter.differenceFromNow("2025-03-22 11:00:00")).toBe(HOUR);
    expect(DifferenceDateTimeFormatter.differenceFromNow("2025-03-22 13:00:00")).toBe(-HOUR);
  });

  // Neither method catches the parser's error, so callers have to handle it.
  it("fails with the parser's format error for a text that is not a date", () => {
    expect(() => DifferenceDateTimeFormatter.create({ languageCode: "en" }, strings, "")).toThrow(
      DateFormatError,
    );
    expect(() => DifferenceDateTimeFormatter.differenceFromNow("n/a")).toThrow(DateFormatError);
  });
});
