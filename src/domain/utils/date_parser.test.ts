/*
 * Pins down which date texts are accepted and which instant each one gives, for the local, the UTC
 * and the non-throwing reader. Expected values are built with Date rather than written as fixed
 * numbers, so the local cases hold in any time zone.
 */
import { DateFormatError, parseDateTime, parseUtcDateTime, tryParseDateTime } from "./date_parser";

describe("parseDateTime", () => {
  // Months count from zero in the expected parts, so 4 is May; missing time parts become zero and
  // .123456 is cut to 123 milliseconds.
  it.each([
    ["2024-05-01 10:20:30", [2024, 4, 1, 10, 20, 30, 0]],
    ["2024-05-01", [2024, 4, 1, 0, 0, 0, 0]],
    ["2024-05-01T10:20", [2024, 4, 1, 10, 20, 0, 0]],
    ["2024-05-01T10:20:30.123456", [2024, 4, 1, 10, 20, 30, 123]],
    ["2024-02-29 23:59:59", [2024, 1, 29, 23, 59, 59, 0]],
  ])("reads the zone-less %s as local time", (text, [y, mo, d, h, mi, s, ms]) => {
    expect(parseDateTime(text).getTime()).toBe(new Date(y, mo, d, h, mi, s, ms).getTime());
  });

  // The offset is subtracted to reach UTC: 10:20:30 at +03:30 gives 06:50:30.
  it.each([
    ["2024-05-01T10:20:30Z", Date.UTC(2024, 4, 1, 10, 20, 30)],
    ["2024-05-01 10:20:30z", Date.UTC(2024, 4, 1, 10, 20, 30)],
    ["2024-05-01T10:20:30+03:30", Date.UTC(2024, 4, 1, 6, 50, 30)],
    ["2024-05-01T10:20:30-0100", Date.UTC(2024, 4, 1, 11, 20, 30)],
    ["2024-05-01T10:20:30.5+02", Date.UTC(2024, 4, 1, 8, 20, 30, 500)],
  ])("honours the zone of %s", (text, utc) => {
    expect(parseDateTime(text).getTime()).toBe(utc);
  });

  // 2024-02-30 must fail rather than roll over to 1 March, as the Date constructor would do.
  it.each([
    "",
    "2024-5-1",
    "2024/05/01",
    "01-05-2024",
    "2024-13-01",
    "2024-02-30",
    "2023-02-29",
    "2024-05-01 24:00:00",
    "2024-05-01 10:60",
    "2024-05-01 10:20:30 extra",
    "yesterday",
    "2024-05-01T10:20:30+25:00",
  ])("refuses %j with a format error", (text) => {
    expect(() => parseDateTime(text)).toThrow(DateFormatError);
    expect(tryParseDateTime(text)).toBeNull();
  });

  it("reads zone-less send times as UTC and keeps an explicit zone", () => {
    expect(parseUtcDateTime("2024-05-01 10:20:30").getTime()).toBe(Date.UTC(2024, 4, 1, 10, 20, 30));
    expect(parseUtcDateTime("2024-05-01T10:20:30+01:00").getTime()).toBe(Date.UTC(2024, 4, 1, 9, 20, 30));
  });
});
