/*
 * Checks the password patterns and the number, date, enumeration, path and text-direction helpers
 * by calling them directly and comparing whole results. Much of it is tables with one row per
 * input, so a new edge case usually needs just another row. Helpers that return localized text
 * take the strings table as an argument, which lets English and Persian be compared in the same
 * run.
 */
import { WeekDaysEnum } from "@/domain/model/enums";
import { englishStrings, persianStrings } from "@/testing/test_app";
import { DateTimeConstants, DateTimeExtension, WeekdayExtension } from "./date_extensions";
import { BackgroundTypeEnum, OverlayAlignment, PlatformTypeEnum } from "./enums";
import { fileNameWithExtension } from "./frame";
import { bytesToSize, IntExtenstion } from "./number_extensions";
import { Regexes, type RegexName } from "./regexes";
import { StringExtension } from "./string_extension";

describe("password patterns", () => {
  // The rows with a space matter most: "ab cD" passes with its capital after the space, while "aB
  // cd" fails with it before, and "abcd efgh" has eight letters but no unbroken run of eight.
  // "Abc1!" mixes the same kinds of characters as "Abcdef1!" and fails on its length of five.
  const cases: [RegexName, string, boolean][] = [
    ["passwordNumbers", "abc1", true],
    ["passwordNumbers", "abcd", false],
    ["passwordAlphabet", "aB", true],
    ["passwordAlphabet", "ab", false],
    ["passwordAlphabet", "aB cd", false],
    ["passwordAlphabet", "ab cD", true],
    ["passwordLength", "abcdefgh", true],
    ["passwordLength", "abcdefg", false],
    ["passwordLength", "abcd efgh", false],
    ["mediumPassword", "abcdefgH", true],
    ["mediumPassword", "abcdefgh", false],
    ["mediumPassword", "abcd efG", false],
    ["strengthPassword", "Abcdef1!", true],
    ["strengthPassword", "Abcdef1;", true],
    ["strengthPassword", "Abcdef12", false],
    ["strengthPassword", "Abc1!", false],
    ["strengthPassword", "abcdef1!", false],
  ];
  it.each(cases)("%s on %j is %s", (name, text, expected) => {
    expect(Regexes[name].test(text)).toBe(expected);
  });
});

// Sizes round to whole units: 1536 / 1024 is 1.5 and reads "2 KB". MB is the largest unit, so 5 *
// 1024 ** 3 bytes stay "5120 MB". Null, negative, fractional 0.4 and non-finite counts all read "0
// Byte".
describe("number helpers", () => {
  it.each([
    [0, "0 Byte"],
    [null, "0 Byte"],
    [1023, "1023 Byte"],
    [1536, "2 KB"],
    [1048576, "1 MB"],
    [5 * 1024 ** 3, "5120 MB"],
    [-20, "0 Byte"],
    [Number.NaN, "0 Byte"],
    [Number.POSITIVE_INFINITY, "0 Byte"],
    [0.4, "0 Byte"],
  ])("bytesToSize(%s) is %j", (count, expected) => {
    const units = { byte: "Byte", kb: "KB", mb: "MB" };
    expect(bytesToSize(count, units)).toBe(expected);
  });

  it("uses the localized units", () => {
    expect(bytesToSize(2048, englishStrings)).toBe(`2 ${englishStrings.kb}`);
  });

  // Padding only adds: 123 keeps its three digits.
  it.each([
    [7, "07"],
    [12, "12"],
    [123, "123"],
  ])("twoDigits(%s) is %s", (n, text) => {
    expect(IntExtenstion.twoDigits(n)).toBe(text);
  });
});

describe("date helpers", () => {
  // Months count from 0, so this is 10 May 2026, 09:30 local time. Midnight of that day is earlier
  // than `now` yet expected false, because whole calendar days are compared, not instants.
  const now = new Date(2026, 4, 10, 9, 30);
  it.each([
    [new Date(2026, 4, 9, 23, 59), true],
    [new Date(2026, 4, 10, 0, 0), false],
    [new Date(2026, 4, 11, 0, 0), false],
  ])("isBeforeThanToday(%s) is %s", (date, expected) => {
    expect(DateTimeExtension.isBeforeThanToday(date, now)).toBe(expected);
  });
  it("writes hours and minutes with two digits", () => {
    expect(DateTimeExtension.getHHMMTime(new Date(2026, 0, 1, 7, 5))).toBe("07:05");
  });

  it("abbreviates weekdays: names in English, first letters elsewhere", () => {
    expect(WeekdayExtension.getWeekdayAbbr(WeekDaysEnum.thu, englishStrings)).toBe("thu");
    // `Array.from` splits by code point, so the expected first letter is never half of a surrogate
    // pair.
    expect(WeekdayExtension.getWeekdayAbbr(WeekDaysEnum.thu, persianStrings)).toBe(
      Array.from(persianStrings.thursday)[0],
    );
  });

  // Case is ignored, and an empty or unknown key falls back to Saturday.
  it.each([
    ["Friday", "friday"],
    ["", "saturday"],
    ["SUNDAY", "sunday"],
    ["unknown", "saturday"],
  ] as const)("translates the key %j as the localized %s", (key, day) => {
    expect(DateTimeConstants.translateWeekDaysTitle(key, englishStrings)).toBe(
      englishStrings[day].toLowerCase(),
    );
  });

  it("numbers weekdays from Monday and orders weeks by calendar", () => {
    expect(DateTimeConstants.getDayByWeekDay(1, englishStrings)).toBe(englishStrings.monday.toLowerCase());
    expect(DateTimeConstants.getDayByWeekDay(7, englishStrings)).toBe(englishStrings.sunday.toLowerCase());
    expect(DateTimeConstants.getWeekDays({ label: "Gregorian" })[0]).toBe("monday");
    expect(DateTimeConstants.getWeekDays({ label: "Solar" })[0]).toBe("saturday");
  });
});

describe("enumerations and paths", () => {
  it("prints enumeration members as Name.member", () => {
    expect(String(PlatformTypeEnum.ios)).toBe("PlatformTypeEnum.ios");
    expect(String(BackgroundTypeEnum.solidBackground)).toBe("BackgroundTypeEnum.solidBackground");
    expect(String(OverlayAlignment.topRight)).toBe("OverlayAlignment.topRight");
  });

  // Accepts a plain string or an object with a `path`; a path without a slash comes back whole.
  it("takes the last piece of a path", () => {
    expect(fileNameWithExtension("/a/b/photo.jpg")).toBe("photo.jpg");
    expect(fileNameWithExtension({ path: "x.png" })).toBe("x.png");
  });
});

// Leading spaces are skipped and the first other character decides, so an emoji before Arabic text
// gives "ltr". U+0600 and U+06FF, the two ends of the Arabic block, count as "ltr", as does
// Hebrew.
describe("text direction", () => {
  it.each([
    ["", "ltr"],
    ["   ", "ltr"],
    ["\u0633لام", "rtl"],
    ["  \u0633", "rtl"],
    ["\u06f1\u06f2", "rtl"],
    ["\u0600x", "ltr"],
    ["\u06ffx", "ltr"],
    ["Hello", "ltr"],
    ["123", "ltr"],
    ["\u05e9\u05dc\u05d5\u05dd", "ltr"],
    ["😀 سلام", "ltr"],
    ["\ufefb", "rtl"],
  ])("%j reads %s", (text, direction) => {
    expect(StringExtension.getDirection(text)).toBe(direction);
  });
});
