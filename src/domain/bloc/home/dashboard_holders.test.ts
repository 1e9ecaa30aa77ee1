/*
 * Checks three holders of the dashboard: the bottom tabs with their analytics events, the upcoming
 * meetings with their throttle and early request, and the charts with their stored kind. Each
 * group has a small factory that stubs the outside calls and notes them. The meetings run on a
 * clock moved by hand, and `deferred` answers let a test choose which of two requests ends first.
 * `record` is called before the action whose states it collects, and `settle` lets work finish
 * that no awaited promise covers.
 */
import type { UserRepository } from "@/data/repository/user_repository";
import { BottomNavigationCubit } from "@/domain/bloc/bottom_navigation/bottom_navigation_cubit";
import { PreferencesModel } from "@/domain/model/account_models";
import { CompanyModel } from "@/domain/model/company_model";
import { BarChartModel, WeaklyHeatmapModel } from "@/domain/model/dashboard_model";
import { ChartTypeEnum, WeekDaysEnum } from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import type { ResultModel } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import type { BaseAnalyticsService } from "@/domain/services/firebase_analytics_service";
import { createCubit } from "@/platform/bloc";
import { deferred, noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { ChartCubit } from "./chart_cubit";
import { UpComingCubit } from "./up_coming_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

describe("BottomNavigationCubit", () => {
  function navigation() {
    const events: Array<[string, string, number | null | undefined]> = [];
    const analytics = stub<BaseAnalyticsService>({
      sendCustomEvent: (element, group, userId) => events.push([element, group, userId]),
    });
    const cubit = createCubit(() => new BottomNavigationCubit(() => analytics));
    return { cubit, events };
  }

  it.each<[number, string, string]>([
    [0, "PageSwitchState.homePage(index: 0)", "dashboard_page_bottom_home"],
    [2, "PageSwitchState.scanPage(index: 2)", "dashboard_page_bottom_scan"],
    [3, "PageSwitchState.devicePage(index: 3)", "setting_page_active_devices"],
    [4, "PageSwitchState.memberPage(index: 4)", "dashboard_page_bottom_members"],
  ])("tab %i emits its case and reports its element", async (index, state, element) => {
    // The user is stored before the holder is created, and `settle` gives it time to be read, so
    // the events below carry id 7.
    await kit.storage.repository.setUser(new UserModel({ id: 7, name: "Sara" }));
    const { cubit, events } = navigation();
    await settle();
    const seen = record(cubit);
    cubit.switchToPageByIndex(index);
    expect(seen).toEqual([state]);
    expect(events).toEqual([[element, "dashboard_events", 7]]);
  });

  it("indexes outside the tabs do nothing; the tab already shown is reported again", async () => {
    const { cubit, events } = navigation();
    await settle();
    const seen = record(cubit);
    // Past the last tab, below the first, and between two tabs: each is ignored without a state or
    // an event.
    cubit.switchToPageByIndex(5);
    cubit.switchToPageByIndex(-1);
    cubit.switchToPageByIndex(1.5);
    expect(seen).toEqual([]);
    expect(events).toEqual([]);
    // The second switch adds an event but no state, since the shown tab has not changed.
    cubit.switchToPageByIndex(1);
    cubit.switchToPageByIndex(1);
    expect(seen).toEqual(["PageSwitchState.zonePage(index: 1)"]);
    // No stored user: the events carry -1.
    expect(events).toEqual([
      ["dashboard_page_bottom_zones", "dashboard_events", -1],
      ["dashboard_page_bottom_zones", "dashboard_events", -1],
    ]);
  });

  it("the screen's own switch to the first tab sends nothing", () => {
    const { cubit, events } = navigation();
    const seen = record(cubit);
    // `showPage` emits the same state as `switchToPageByIndex(0)` but reports no event.
    cubit.showPage(0);
    expect(seen).toEqual(["PageSwitchState.homePage(index: 0)"]);
    expect(events).toEqual([]);
  });
});

describe("UpComingCubit", () => {
  const meeting = (id: number) => new MeetingModel({ id, meetingName: `m${id}` });

  // Answers are given out by call number and the last one repeats: with two answers, calls one,
  // two and three get the first, the second and the second again. The clock stands at 1,000,000 ms
  // until `advance` moves it.
  function upcoming(answers: Array<() => Promise<ResultModel<MeetingModel[]>>>) {
    let clock = 1_000_000;
    let calls = 0;
    const cubit = createCubit(
      () =>
        new UpComingCubit(
          stub<UserRepository>({
            getUpcomingMeetings: () => answers[Math.min(calls++, answers.length - 1)](),
          }),
          () => clock,
        ),
    );
    return {
      cubit,
      calls: () => calls,
      advance: (ms: number) => {
        clock += ms;
      },
    };
  }

  it("skips a load within 8 whole seconds of the end of the last one unless forced", async () => {
    const u = upcoming([async () => ok([meeting(1)])]);
    await u.cubit.loadUpcomingMeetings();
    u.advance(5000);
    await u.cubit.loadUpcomingMeetings();
    expect(u.calls()).toBe(1);
    u.advance(2999); // 7.999 s: still below 8 whole seconds
    await u.cubit.loadUpcomingMeetings();
    expect(u.calls()).toBe(1);
    // Still 7.999 s after the first load, so `forceLoad` alone lets this call through.
    await u.cubit.loadUpcomingMeetings({ forceLoad: true });
    expect(u.calls()).toBe(2);
    // Exactly 8000 ms after the forced load is enough, so the limit itself is outside the
    // throttle.
    u.advance(8000);
    await u.cubit.loadUpcomingMeetings();
    expect(u.calls()).toBe(3);
  });

  it("a failed load still counts for the throttle and emits loadFailed", async () => {
    const u = upcoming([() => Promise.reject(noAnswer()), async () => refused("x")]);
    const seen = record(u.cubit);
    await u.cubit.loadUpcomingMeetings();
    // One second after the failure the load is skipped: the scripted refusal is not asked for, and
    // no second loading state appears.
    u.advance(1000);
    await u.cubit.loadUpcomingMeetings();
    expect(u.calls()).toBe(1);
    expect(seen).toEqual(["UpcomingStates.loading()", "UpcomingStates.loadFailed()"]);
  });

  it("a load still running does not hold back a second one, and the late first answer is dropped", async () => {
    const first = deferred<ResultModel<MeetingModel[]>>();
    const second = deferred<ResultModel<MeetingModel[]>>();
    const u = upcoming([() => first.promise, () => second.promise]);
    const seen = record(u.cubit);
    // Neither promise is awaited here, so the second load starts while the first is open. The
    // throttle counts from the end of a load, and none has ended yet.
    const a = u.cubit.loadUpcomingMeetings();
    const b = u.cubit.loadUpcomingMeetings();
    // The newer request answers first; the older answer then arrives too late and must not replace
    // meeting 2 with meeting 1.
    second.resolve(ok([meeting(2)]));
    await b;
    first.resolve(ok([meeting(1)]));
    await a;
    expect(u.calls()).toBe(2);
    expect(seen.filter((s) => s.startsWith("UpcomingStates.loaded"))).toHaveLength(1);
    expect(
      (u.cubit.state as unknown as { upcomingMeetings: MeetingModel[] }).upcomingMeetings.map((m) => m.id),
    ).toEqual([2]);
  });

  it("the first load reads the answer asked for early, once, with its usual states", async () => {
    const answer = deferred<ResultModel<MeetingModel[]>>();
    const u = upcoming([() => answer.promise, async () => ok([meeting(2)])]);
    const seen = record(u.cubit);
    // The request goes out without a state; the second call finds one already sent and does not
    // ask again.
    u.cubit.sendFirstLoadEarly();
    u.cubit.sendFirstLoadEarly();
    expect(u.calls()).toBe(1);
    expect(seen).toEqual([]);
    // Not awaited yet, because the loading state has to appear at once, while the answer is still
    // open.
    const load = u.cubit.loadUpcomingMeetings();
    expect(seen).toEqual(["UpcomingStates.loading()"]);
    answer.resolve(ok([meeting(1)]));
    await load;
    expect(u.calls()).toBe(1);
    expect(seen[1]).toMatch(/^UpcomingStates\.loaded\(/);
    expect(
      (u.cubit.state as unknown as { upcomingMeetings: MeetingModel[] }).upcomingMeetings.map((m) => m.id),
    ).toEqual([1]);
    // Asked early only before any load.
    u.advance(9000);
    u.cubit.sendFirstLoadEarly();
    // The 9 seconds moved above are past the 8 second throttle, so this load goes through and the
    // calls come to two.
    await u.cubit.loadUpcomingMeetings();
    expect(u.calls()).toBe(2);
  });

  // The early request is call one. A forced load adds a call of its own, giving 2; an unforced one
  // takes the waiting answer, giving 1.
  it.each([
    ["a forced first load asks afresh", { forceLoad: true }, 2],
    ["an unforced one reads the early answer", {}, 1],
  ])("%s", async (_name, options, calls) => {
    const u = upcoming([async () => ok([meeting(1)])]);
    u.cubit.sendFirstLoadEarly();
    await u.cubit.loadUpcomingMeetings(options);
    expect(u.calls()).toBe(calls);
  });

  it("an early answer that failed is the first load's failure", async () => {
    const u = upcoming([() => Promise.reject(noAnswer()), async () => ok([meeting(1)])]);
    const seen = record(u.cubit);
    u.cubit.sendFirstLoadEarly();
    // The early request has failed by now, yet nothing is emitted: the failure waits for the load
    // that reads it. A fresh request would have got meeting 1 and ended as loaded.
    await settle();
    expect(seen).toEqual([]);
    await u.cubit.loadUpcomingMeetings();
    expect(seen).toEqual(["UpcomingStates.loading()", "UpcomingStates.loadFailed()"]);
  });
});

describe("ChartCubit", () => {
  const bar = [new BarChartModel({ user: new UserModel({ name: "Reza" }), value: 4 })];
  const heat = [new WeaklyHeatmapModel({ weekday: WeekDaysEnum.sat, hour: 9, value: 2 })];

  // `asked` notes the kind of request and the company id. Overrides come last in the stub, so a
  // replaced method no longer writes to `asked`.
  function charts(overrides: Partial<UserRepository> = {}) {
    const asked: Array<[string, number]> = [];
    const repository = stub<UserRepository>({
      getDashboardBarChart: async (_c, id) => {
        asked.push(["chart", id]);
        return ok(bar);
      },
      getDashboardHeatMapChart: async (_c, id) => {
        asked.push(["hitmap", id]);
        return ok(heat);
      },
      getMeetingStatistics: async (_c, id) => {
        asked.push(["statistics", id]);
        return ok([]);
      },
      ...overrides,
    });
    return { cubit: createCubit(() => new ChartCubit(repository)), asked };
  }

  it("a fresh install shows the bar chart, asked with company -1 when no default company is stored", async () => {
    const { cubit, asked } = charts();
    const seen = record(cubit);
    await cubit.getChartType();
    await cubit.getMeetingStatistics();
    await settle();
    expect(cubit.chartType).toBe(ChartTypeEnum.chart);
    // Sorted, because `getChartType` does not await the chart, so its request and the one for the
    // statistics overlap.
    expect([...asked].sort()).toEqual([
      ["chart", -1],
      ["statistics", -1],
    ]);
    expect(seen).toContain("MeetingStatisticsStates.success(meetingStatisticsData: [])");
    expect(
      seen.some((s) => /^BarChartStates\.success\(barChartData: \[.+\], heatmapChartData: \[\]\)$/.test(s)),
    ).toBe(true);
  });

  it("the chosen kind is stored alone and survives a new holder; the default company's id is sent", async () => {
    // A language is stored first to show that setting the chart kind leaves the other preferences
    // as they are.
    await kit.storage.repository.updatePreferences(new PreferencesModel({ language: "en" }));
    // The default company, id 5, is what the chart requests below must carry instead of -1.
    await kit.storage.repository.setUser(
      new UserModel({ id: 1, companies: [new CompanyModel({ id: 5, isDefault: true })] }),
    );
    const { cubit, asked } = charts();
    await cubit.setChartType(ChartTypeEnum.hitmap);
    await settle();
    const stored = await kit.storage.repository.getPreferences();
    expect(stored.chartTypeEnum).toBe(ChartTypeEnum.hitmap);
    expect(stored.language).toBe("en");
    const next = charts();
    await next.cubit.getChartType();
    await settle();
    expect(next.cubit.chartType).toBe(ChartTypeEnum.hitmap);
    expect(asked).toEqual([["hitmap", 5]]);
    expect(next.asked).toEqual([["hitmap", 5]]);
  });

  it("after a kind change the late answer of the earlier kind is dropped", async () => {
    const slowBar = deferred<ResultModel<BarChartModel[]>>();
    const { cubit } = charts({ getDashboardBarChart: () => slowBar.promise });
    const seen = record(cubit);
    // Returns while the bar chart is still open, which lets the kind change during its load.
    await cubit.getChartType();
    await cubit.setChartType(ChartTypeEnum.hitmap);
    await settle();
    // Both kinds draw their tickets from one counter, so the heat map's later ticket makes this
    // answer stale.
    slowBar.resolve(ok(bar));
    await settle();
    const successes = seen.filter((s) => s.startsWith("BarChartStates.success"));
    expect(successes).toHaveLength(1);
    expect(successes[0]).toMatch(/^BarChartStates\.success\(barChartData: \[\], heatmapChartData: \[.+\]\)$/);
  });

  // A server's refusal passes its text on; a transport failure leaves none, and the absent error
  // prints as null.
  it.each<[string, () => Promise<ResultModel<BarChartModel[]>>, string]>([
    ["a refusal keeps its text", async () => refused("No data"), "BarChartStates.failed(error: No data)"],
    [
      "no answer: no text (the view says the general one)",
      () => Promise.reject(noAnswer()),
      "BarChartStates.failed(error: null)",
    ],
  ])("%s", async (_name, answer, expected) => {
    const { cubit } = charts({ getDashboardBarChart: answer });
    const seen = record(cubit);
    await cubit.getBarChart();
    expect(seen).toEqual(["BarChartStates.loading()", expected]);
  });
});
