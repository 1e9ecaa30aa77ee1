/*
 * Checks the calendar holder's two requests, the counts of a month and the meetings of a day,
 * against a stubbed user repository. Dates go in using the calendar from the stored preferences
 * and must reach the repository as Gregorian text. Each request first emits a state for the work
 * in progress, then its outcome. When two requests overlap, only the later one's answer may be
 * shown; the tests prove this by settling hand-held promises in a chosen order.
 */
import type { UserRepository } from "@/data/repository/user_repository";
import { MyCalendarDayEventsSummaryModel, MyCalendarModel } from "@/domain/model/my_calendar_model";
import type { ResultModel } from "@/domain/model/result_model";
import { CalendarTypes } from "@/domain/model/value_unions";
import { createCubit } from "@/platform/bloc";
import { deferred, noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { MyCalendarCubit } from "./my_calendar_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

/**
 * The order matters: the calendar type is stored first, then read by `loadPreferences`, and only
 * then does recording start. `seen[0]` is therefore the first state of the request under test, not
 * something emitted while loading preferences. Without `calendar` nothing is stored, and dates are
 * read as Gregorian.
 */
async function holder(repository: Partial<UserRepository>, calendar?: CalendarTypes) {
  if (calendar) await kit.storage.repository.updatePreferences({ calendarType: calendar });
  const cubit = createCubit(() => new MyCalendarCubit(stub<UserRepository>(repository)));
  await cubit.loadPreferences();
  return { cubit, seen: record(cubit) };
}

describe("the month's counts", () => {
  // The day within the month has no effect on the range: days 12, 1 and 30 all give the whole
  // month. Farvardin has 31 days, so it runs from 20 March to 19 April 2024; February 2024 ends on
  // the 29th because it is a leap year.
  it.each<
    [string, CalendarTypes | undefined, { year: number; month: number; day: number }, [string, string]]
  >([
    [
      "Farvardin 1403 in the solar calendar",
      CalendarTypes.Solar,
      { year: 1403, month: 1, day: 12 },
      ["2024-03-20", "2024-04-19"],
    ],
    [
      "February 2024 in the Gregorian calendar",
      CalendarTypes.Gregorian,
      { year: 2024, month: 2, day: 1 },
      ["2024-02-01", "2024-02-29"],
    ],
    [
      "no calendar set reads Gregorian",
      undefined,
      { year: 2024, month: 4, day: 30 },
      ["2024-04-01", "2024-04-30"],
    ],
  ])("%s asks for the month's first and last Gregorian day", async (_name, calendar, date, range) => {
    const asked: string[][] = [];
    const { cubit } = await holder(
      {
        getEventsOfTwoDate: async (a, b) => {
          asked.push([a, b]);
          return ok([]);
        },
      },
      calendar,
    );
    await cubit.getEventsOfMonth(date);
    // Comparing the whole list also proves that the month is asked for once.
    expect(asked).toEqual([range]);
  });

  // Both kinds of failure end in the same state without a text, unlike the day's meetings, where a
  // refusal keeps its message.
  it.each<[string, () => Promise<ResultModel<MyCalendarDayEventsSummaryModel[]>>, string]>([
    [
      "counts",
      async () => ok([new MyCalendarDayEventsSummaryModel("2024-02-05", 3)]),
      "fetchedEventsSummaries",
    ],
    ["a refusal", async () => refused("x"), "failedEventsSummaries()"],
    ["no answer", () => Promise.reject(noAnswer()), "failedEventsSummaries()"],
  ])("%s", async (_name, answer, outcome) => {
    const { cubit, seen } = await holder({ getEventsOfTwoDate: answer });
    await cubit.getEventsOfMonth({ year: 2024, month: 2, day: 1 });
    expect(seen[0]).toBe("UserCalendarMonthEventsSummaryStates.gettingEventsSummaries()");
    // Matches a part only, since the text of the fetched state goes on after its name.
    expect(seen[1]).toContain(`UserCalendarMonthEventsSummaryStates.${outcome}`);
  });

  it("an answer overtaken by a later month's request is dropped", async () => {
    const march = deferred<ResultModel<MyCalendarDayEventsSummaryModel[]>>();
    const april = deferred<ResultModel<MyCalendarDayEventsSummaryModel[]>>();
    // Handed out in call order: the first request waits on March, the second on April.
    const answers = [march.promise, april.promise];
    const { cubit, seen } = await holder({ getEventsOfTwoDate: () => answers.shift()! });
    const first = cubit.getEventsOfMonth({ year: 2024, month: 3, day: 1 });
    const second = cubit.getEventsOfMonth({ year: 2024, month: 4, day: 1 });
    // April is answered and finished before March gets its answer, so the late March result would
    // overwrite it if it were not dropped.
    april.resolve(ok([new MyCalendarDayEventsSummaryModel("2024-04-02", 1)]));
    await second;
    march.resolve(ok([new MyCalendarDayEventsSummaryModel("2024-03-02", 5)]));
    await first;
    const last = cubit.state as unknown as { list: MyCalendarDayEventsSummaryModel[] };
    expect(last.list.map((d) => d.start)).toEqual(["2024-04-02"]);
    // A single fetched state shows that March was not delivered even for a moment, which the final
    // state alone could not tell.
    expect(seen.filter((s) => s.includes("fetched"))).toHaveLength(1);
  });
});

describe("the day's meetings", () => {
  it("a Persian day is asked for as its Gregorian day", async () => {
    const asked: string[] = [];
    // A day with no meetings is still a result, not a failure.
    const day = new MyCalendarModel({ meetingCount: 0 });
    const { cubit, seen } = await holder(
      {
        getUserCalendar: async (d) => {
          asked.push(d);
          return ok(day);
        },
      },
      CalendarTypes.Solar,
    );
    await cubit.fetchEvents({ year: 1403, month: 1, day: 1 });
    // 1 Farvardin 1403 falls on 20 March 2024.
    expect(asked).toEqual(["2024-03-20"]);
    expect(seen[0]).toBe("UserCalendarDayEventsStates.fetching()");
    // Compares by identity: the state holds the very object the repository returned.
    expect((cubit.state as { result: MyCalendarModel }).result).toBe(day);
  });

  // A refusal passes its text on, while a call without an answer leaves the error absent, printed
  // as null.
  it.each<[string, () => Promise<ResultModel<MyCalendarModel | undefined>>, string]>([
    ["a refusal", async () => refused("Busy"), "UserCalendarDayEventsStates.failed(error: Busy)"],
    ["no answer", () => Promise.reject(noAnswer()), "UserCalendarDayEventsStates.failed(error: null)"],
  ])("%s ends in failed", async (_name, answer, outcome) => {
    const { cubit } = await holder({ getUserCalendar: answer });
    await cubit.fetchEvents({ year: 2024, month: 2, day: 1 });
    expect(String(cubit.state)).toBe(outcome);
  });

  it("the answer for a day no longer selected is dropped", async () => {
    const monday = deferred<ResultModel<MyCalendarModel | undefined>>();
    const tuesday = deferred<ResultModel<MyCalendarModel | undefined>>();
    const answers = [monday.promise, tuesday.promise];
    const { cubit } = await holder({ getUserCalendar: () => answers.shift()! });
    const first = cubit.fetchEvents({ year: 2024, month: 2, day: 5 });
    const second = cubit.fetchEvents({ year: 2024, month: 2, day: 6 });
    const shown = new MyCalendarModel({ meetingCount: 2 });
    // Both answers are released back to back, the later request's first, with no wait between
    // them. The counts 2 and 9 differ, and the identity check below accepts only Tuesday's object.
    tuesday.resolve(ok(shown));
    monday.resolve(ok(new MyCalendarModel({ meetingCount: 9 })));
    await Promise.all([first, second]);
    expect((cubit.state as { result: MyCalendarModel }).result).toBe(shown);
  });
});
