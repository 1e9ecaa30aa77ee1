import { WeekDaysEnum } from "@/domain/model/enums";
import { Cubit } from "@/platform/bloc";
import { englishStrings, persianStrings } from "@/presentation/ui/testing/test_app";
import { DateTimeConstants, DateTimeExtension, WeekdayExtension } from "./date_extensions";
import { Debouncer, doOn, FunctionDebouncer } from "./debouncer";
import { DiscardChangesChecker } from "./discard_changes_checker";
import { BackgroundTypeEnum, OverlayAlignment, PlatformTypeEnum } from "./enums";
import { fileNameWithExtension } from "./frame";
import { ListExtension } from "./list_extension";
import { bytesToSize, IntExtenstion } from "./number_extensions";
import { Regexes, type RegexName } from "./regexes";
import { StringExtension } from "./string_extension";
import { TimeZoneProvider } from "./time_zone_provider";
import { NameValidator, SerialValidator } from "./validators";

describe("password patterns", () => {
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

describe("validators", () => {
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    ["A", false],
    ["Ab", true],
  ])("a name %j is valid: %s", (value, expected) => {
    expect(new NameValidator().isValid(value)).toBe(expected);
  });
  it.each([
    ["ABC", false],
    ["ABCD", true],
    [null, false],
  ])("a serial %j is valid: %s", (value, expected) => {
    expect(new SerialValidator().isValid(value)).toBe(expected);
  });
});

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

  it.each([
    [7, "07"],
    [12, "12"],
    [123, "123"],
  ])("twoDigits(%s) is %s", (n, text) => {
    expect(IntExtenstion.twoDigits(n)).toBe(text);
  });
});

describe("date helpers", () => {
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
    expect(WeekdayExtension.getWeekdayAbbr(WeekDaysEnum.thu, persianStrings)).toBe(
      Array.from(persianStrings.thursday)[0],
    );
  });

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

describe("lists and time zones", () => {
  it("replaces the first element and finds elements by value", () => {
    expect(ListExtension.replace([1, 2, 3], 9)).toEqual([9, 2, 3]);
    expect(ListExtension.replace([], 9)).toEqual([9]);
    expect(ListExtension.isInList([{ a: 1 }, { a: 2 }], { a: 2 })).toBe(1);
    expect(ListExtension.isInList([1], 5)).toBe(-1);
  });

  it("moves Tehran to the front and keeps the rest in order", () => {
    const provider = new TimeZoneProvider(() => ["Africa/Cairo", "Asia/Tehran", "Europe/Berlin"]);
    expect(provider.getSortedTimeZone()).toEqual(["Asia/Tehran", "Africa/Cairo", "Europe/Berlin"]);
    expect(new TimeZoneProvider(() => ["Europe/Berlin"]).getSortedTimeZone()).toEqual(["Europe/Berlin"]);
  });

  it("reads the runtime's zone database with Tehran first", () => {
    const provider = new TimeZoneProvider();
    const sorted = provider.getSortedTimeZone();
    expect(sorted.length).toBe(provider.getZoneList().length);
    expect(sorted[0]).toBe("Asia/Tehran");
  });

  it("takes the last piece of a path", () => {
    expect(fileNameWithExtension("/a/b/photo.jpg")).toBe("photo.jpg");
    expect(fileNameWithExtension({ path: "x.png" })).toBe("x.png");
  });
});

describe("debouncing", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("runs a burst of searches once, with the last input, 500 ms after it", () => {
    const seen: string[] = [];
    class Search extends Debouncer<string> {
      protected doOnListen(value: string) {
        seen.push(value);
      }
    }
    const search = new Search();
    search.add("a");
    vi.advanceTimersByTime(100);
    search.add("ab");
    vi.advanceTimersByTime(200);
    search.add("abc");
    vi.advanceTimersByTime(499);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(["abc"]);
  });

  it("calls the last function of a burst and nothing after dispose", () => {
    const calls: number[] = [];
    const d = new FunctionDebouncer();
    d.add(() => calls.push(1));
    d.add(() => calls.push(2));
    vi.advanceTimersByTime(500);
    d.add(() => calls.push(3));
    d.dispose();
    vi.advanceTimersByTime(500);
    expect(calls).toEqual([2]);
  });
});

describe("stream and form helpers", () => {
  it("runs the callback for the selected states only", () => {
    type S = { kind: "a" } | { kind: "b"; n: number };
    const cubit = new Cubit<S>({ kind: "a" });
    const hits: number[] = [];
    const all: string[] = [];
    doOn(
      cubit.stream,
      (s: S): s is Extract<S, { kind: "b" }> => s.kind === "b",
      (s) => hits.push(s.n),
    ).listen((s) => all.push(s.kind));
    cubit.emit({ kind: "b", n: 1 });
    cubit.emit({ kind: "a" });
    cubit.emit({ kind: "b", n: 2 });
    expect(hits).toEqual([1, 2]);
    expect(all).toEqual(["b", "a", "b"]);
  });

  it("compares forms by text form against the first reference", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const checker = new DiscardChangesChecker<{ name: string }>();
    expect(checker.isValueDiscarded({ name: "x" })).toBe(true);
    checker.initNullableDiscardValue({ name: "x" });
    checker.initNullableDiscardValue({ name: "y" });
    expect(checker.isValueDiscarded({ name: "x" })).toBe(false);
    expect(checker.isValueDiscarded({ name: "z" })).toBe(true);
    expect(log).toHaveBeenLastCalledWith("is discard happened true");
    log.mockRestore();
  });

  it("prints enumeration members as Name.member", () => {
    expect(String(PlatformTypeEnum.ios)).toBe("PlatformTypeEnum.ios");
    expect(String(BackgroundTypeEnum.solidBackground)).toBe("BackgroundTypeEnum.solidBackground");
    expect(String(OverlayAlignment.topRight)).toBe("OverlayAlignment.topRight");
  });
});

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
