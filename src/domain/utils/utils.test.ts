/*
 * Exercises small helpers side by side: validators, list and time-zone ordering, debouncing,
 * stream callbacks and the form change check. The debouncing tests run on fake timers, and the
 * zone tests use both a fixed list and the runtime's own database.
 */
import { Cubit } from "@/platform/bloc";
import { Debouncer, doOn, FunctionDebouncer } from "./debouncer";
import { DiscardChangesChecker } from "./discard_changes_checker";
import { ListExtension } from "./list_extension";
import { TimeZoneProvider } from "./time_zone_provider";
import { NameValidator, SerialValidator } from "./validators";

describe("validators", () => {
  // Null and undefined are refused without throwing, and the shortest accepted name has two
  // characters.
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    ["A", false],
    ["Ab", true],
  ])("a name %j is valid: %s", (value, expected) => {
    expect(new NameValidator().isValid(value)).toBe(expected);
  });
  // Serials need at least four characters: three fail, four pass.
  it.each([
    ["ABC", false],
    ["ABCD", true],
    [null, false],
  ])("a serial %j is valid: %s", (value, expected) => {
    expect(new SerialValidator().isValid(value)).toBe(expected);
  });
});

describe("lists and time zones", () => {
  it("replaces the first element and finds elements by value", () => {
    expect(ListExtension.replace([1, 2, 3], 9)).toEqual([9, 2, 3]);
    // With no first element to replace, the new value becomes the only one.
    expect(ListExtension.replace([], 9)).toEqual([9]);
    // The two objects are distinct, so a match by reference would give -1; the result is the index
    // of the equal element.
    expect(ListExtension.isInList([{ a: 1 }, { a: 2 }], { a: 2 })).toBe(1);
    expect(ListExtension.isInList([1], 5)).toBe(-1);
  });

  it("moves Tehran to the front and keeps the rest in order", () => {
    const provider = new TimeZoneProvider(() => ["Africa/Cairo", "Asia/Tehran", "Europe/Berlin"]);
    expect(provider.getSortedTimeZone()).toEqual(["Asia/Tehran", "Africa/Cairo", "Europe/Berlin"]);
    // Without Tehran, indexOf hands -1 to the move, which must leave the list as it was.
    expect(new TimeZoneProvider(() => ["Europe/Berlin"]).getSortedTimeZone()).toEqual(["Europe/Berlin"]);
  });

  it("reads the runtime's zone database with Tehran first", () => {
    const provider = new TimeZoneProvider();
    const sorted = provider.getSortedTimeZone();
    expect(sorted.length).toBe(provider.getZoneList().length);
    // This needs a runtime that can list its zones; otherwise the provider falls back to an empty
    // list and there is no first element.
    expect(sorted[0]).toBe("Asia/Tehran");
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
    // Each add restarts the wait. By now 799 ms have passed since the first input but only 499
    // since the last, so nothing has run.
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
    // Disposing cancels the pending third call, so only the 2 from the earlier burst remains.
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
    // The type guard selects the states for the callback and narrows them, which makes n readable.
    // Every emitted state still passes through to the listener, but the cubit's initial state does
    // not arrive.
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
    // Replacing console.log keeps the test output quiet and lets the last message be checked; it
    // is restored at the end.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    const checker = new DiscardChangesChecker<{ name: string }>();
    // Before a reference is set, a value counts as changed.
    expect(checker.isValueDiscarded({ name: "x" })).toBe(true);
    checker.initNullableDiscardValue({ name: "x" });
    // This second call is ignored: "x" still compares as unchanged below.
    checker.initNullableDiscardValue({ name: "y" });
    expect(checker.isValueDiscarded({ name: "x" })).toBe(false);
    expect(checker.isValueDiscarded({ name: "z" })).toBe(true);
    expect(log).toHaveBeenLastCalledWith("is discard happened true");
    log.mockRestore();
  });
});
