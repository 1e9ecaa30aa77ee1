/*
 * Checks four app-wide holders: language, theme, notification count and platform versions. Each
 * test builds its cubit on the kit's storage, with stubbed repositories where a server would
 * answer, then compares the states it emits, what ends up stored and which calls the stubs
 * received. Much of the work goes on after a call returns, so tests wait with settled or a longer
 * timer before they look. The kit is renewed for each test, and real timers are restored
 * afterwards because one test fakes them.
 */
import { TransportError, TransportRequest } from "@/data/config/transport_types";
import { GeneralRepositoryToken } from "@/data/repository/general_repository";
import type { ReserveRepository } from "@/data/repository/reserve_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { LanguageCubit } from "@/domain/bloc/language/language_cubit";
import {
  InitNotificationState,
  LoadedNotificationCountState,
  NotificationsCubit,
} from "@/domain/bloc/notifications/notifications_cubit";
import { PlatformsCubit } from "@/domain/bloc/platforms/platforms_cubit";
import { ChangedHomeThemeState, ThemeCubit, Themes } from "@/domain/bloc/theme/theme_cubit";
import type { PreferencesModel } from "@/domain/model/account_models";
import { PlatformModel } from "@/domain/model/account_models";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => {
  kit.dispose();
  vi.useRealTimers();
});

/**
 * A zero timer fires after the promise callbacks already queued, which gives a cubit's unawaited
 * start or write time to finish. It needs real timers: under fake ones it would hang until the
 * clock is advanced.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Collects the text of states emitted from the subscription on; the current state is not replayed,
 * so an empty list means that nothing was emitted since.
 */
function delivered(cubit: { subscribe(l: (s: unknown) => void): () => void }): string[] {
  const out: string[] = [];
  cubit.subscribe((s) => out.push(String(s)));
  return out;
}

/**
 * Overrides are spread last and so replace the defaults. The cast hides every method left out, and
 * a cubit that calls one of those fails at run time.
 */
const settings = (overrides: Partial<SettingsRepository> = {}) =>
  ({
    updateSettings: vi.fn(async () => new ResultModel({ status: ResultStatus.success })),
    getPlatformVersions: vi.fn(),
    ...overrides,
  }) as unknown as SettingsRepository;

describe("LanguageCubit", () => {
  it("starts in Persian when no language is stored, and writes nothing", async () => {
    const cubit = createCubit(() => new LanguageCubit(kit.storage.repository, settings()));
    // The stored language is read asynchronously, so right after construction there is no locale
    // yet; the default arrives once the start has settled.
    expect(cubit.currentLocale).toBeUndefined();
    await settled();
    expect(cubit.currentLocale).toBe("fa");
    expect(String(cubit.state)).toBe("LanguageState.changedLanguage()");
    // The default is shown but not saved, which keeps "never chosen" distinguishable from "chose
    // Persian".
    expect((await kit.storage.repository.getPreferences()).language).toBeUndefined();
  });

  it("stores a chosen language and starts in it after a restart", async () => {
    const cubit = createCubit(() => new LanguageCubit(kit.storage.repository, settings()));
    await settled();
    // The region is dropped: "fr-FR" becomes "fr", both as the current locale and after the
    // restart.
    await cubit.changeLanguage("fr-FR");
    expect(cubit.currentLocale).toBe("fr");
    const next = await kit.storage.restart();
    const again = createCubit(() => new LanguageCubit(next.repository, settings()));
    await settled();
    expect(again.currentLocale).toBe("fr");
  });

  it("shows a new language first and stores it after; the flags are there from the start", async () => {
    const cubit = createCubit(() => new LanguageCubit(kit.storage.repository, settings()));
    await settled();
    expect(cubit.localesCountries.get("en_US")?.countryCode).toBe("US");
    const seen = delivered(cubit);
    // The start already left the cubit in changedLanguage, and an equal state is not delivered
    // twice in a row. This call puts updatedLanguage in between, so the change below can be heard.
    await cubit.getLocalesByLanguage();
    // Deliberately not awaited: the next checks must run while the write is still under way, to
    // show that the state and locale change before the storage does.
    const stored = cubit.changeLanguage("de-DE");
    expect(seen).toEqual(["LanguageState.updatedLanguage()", "LanguageState.changedLanguage()"]);
    expect(cubit.currentLocale).toBe("de");
    expect((await kit.storage.repository.getPreferences()).language).toBeUndefined();
    await stored;
    expect((await kit.storage.repository.getPreferences()).language).toBe("de");
  });

  it("a second change before any other state is not delivered again", async () => {
    const cubit = createCubit(() => new LanguageCubit(kit.storage.repository, settings()));
    await settled();
    const seen = delivered(cubit);
    // Of the three changes one is delivered. "en" repeats the state left by the start, "de"
    // follows updatedLanguage and is heard, and "tr" repeats the state of "de". The locale still
    // moves each time, so it ends at "tr".
    await cubit.changeLanguage("en");
    await cubit.getLocalesByLanguage();
    await cubit.changeLanguage("de");
    await cubit.changeLanguage("tr");
    expect(seen).toEqual(["LanguageState.updatedLanguage()", "LanguageState.changedLanguage()"]);
    expect(cubit.currentLocale).toBe("tr");
    expect(cubit.localesCountries.get("fa_IR")?.countryCode).toBe("IR");
  });

  it("tells a changed language only once it is stored, in the order of the changes", async () => {
    const storage = kit.storage.repository;
    // Gives the cubit a stored language to compare with, so that choosing "en-US" later counts as
    // no change.
    await storage.updatePreferences({ language: "en" });
    // A slow read, so two stores in a row would both read before either writes.
    const slowReads = new Proxy(storage, {
      get(target, key) {
        if (key === "getPreferences") {
          return async () => {
            const read = await target.getPreferences();
            await new Promise((resolve) => setTimeout(resolve, 30));
            return read;
          };
        }
        // Methods are bound to the real repository, so its own inner calls bypass this proxy; the
        // delay applies just to reads the cubit makes itself.
        const value = Reflect.get(target, key);
        return typeof value === "function" ? value.bind(target) : value;
      },
    });
    const cubit = createCubit(() => new LanguageCubit(slowReads, settings()));
    await settled();
    // The start also reads through the slow proxy and takes at least 30 ms, so a zero timer alone
    // would be too short.
    await new Promise((resolve) => setTimeout(resolve, 50));
    const told: Array<[string, string | null | undefined]> = [];
    const stop = cubit.onLanguageStored(async (language) => {
      // Notes the language told next to what storage holds at that moment, read without the delay.
      // A pair such as "fa", "fa" proves the write came before the telling.
      told.push([language, (await kit.storage.repository.getPreferences()).language]);
    });
    // The stored one again: nothing to tell.
    await cubit.changeLanguage("en-US");
    await settled();
    expect(told).toEqual([]);

    const stored = cubit.changeLanguage("fa");
    // 10 ms falls inside the 30 ms read, so the new language cannot have been written yet and no
    // listener may have heard of it.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(told).toEqual([]);
    await stored;
    await settled();
    expect(told).toEqual([["fa", "fa"]]);

    // Two changes in a row, the second back to the first: each is told against the one before.
    await Promise.all([cubit.changeLanguage("de"), cubit.changeLanguage("fa")]);
    // With "fa" stored, overlapping saves would both read "fa", and the second change would look
    // like no change. Hearing "de" and then "fa" shows that the second save waits for the first.
    await settled();
    expect(told).toEqual([
      ["fa", "fa"],
      ["de", "de"],
      ["fa", "fa"],
    ]);

    stop();
    // After stop the change is still carried out, but the count stays at the three tellings from
    // before.
    await cubit.changeLanguage("tr");
    expect(told).toHaveLength(3);
  });

  it("tells the first stored language even when it is the one shown by default", async () => {
    const cubit = createCubit(() => new LanguageCubit(kit.storage.repository, settings()));
    await settled();
    expect(cubit.currentLocale).toBe("fa");
    const told: string[] = [];
    cubit.onLanguageStored((language) => told.push(language));
    // The underscore form is shortened to "fa" as well. The comparison is with the stored
    // language, which is absent here, not with the locale on display, so this counts as a change.
    await cubit.changeLanguage("fa_IR");
    expect(told).toEqual(["fa"]);
  });

  it("a listener that throws is reported and does not keep the others from hearing", async () => {
    const cubit = createCubit(() => new LanguageCubit(kit.storage.repository, settings()));
    await settled();
    const told: string[] = [];
    cubit.onLanguageStored(() => {
      throw new Error("listener fault");
    });
    cubit.onLanguageStored((language) => told.push(language));
    await cubit.changeLanguage("ar");
    expect(told).toEqual(["ar"]);
    // The fault reaches the kit's observer instead of the caller: changeLanguage above resolves
    // normally.
    expect(kit.observer.errors.map((e) => String(e.error))).toEqual(["Error: listener fault"]);
  });

  it("sends only the language to the server; a failure gives its text to tell", async () => {
    const repository = settings();
    const cubit = createCubit(() => new LanguageCubit(kit.storage.repository, repository));
    // Undefined stands for success; a string is the text to show to the user.
    expect(await cubit.updateSetting("ar-AE")).toBeUndefined();
    expect(repository.updateSettings).toHaveBeenCalledWith({ language: "ar" });

    const failing = settings({
      updateSettings: vi.fn(
        async () => new ResultModel<PreferencesModel>({ status: ResultStatus.failure, error: "Not allowed" }),
      ),
    });
    const other = createCubit(() => new LanguageCubit(kit.storage.repository, failing));
    expect(await other.updateSetting("de")).toBe("Not allowed");
    const unreachable = settings({
      updateSettings: vi.fn(async () => {
        throw new TransportError({
          request: new TransportRequest({ method: "POST", path: "x" }),
          kind: "other",
        });
      }),
    });
    // Here the repository throws instead of returning a failed result, and the caller still gets a
    // text rather than an exception.
    const third = createCubit(() => new LanguageCubit(kit.storage.repository, unreachable));
    expect(await third.updateSetting("de")).toBe("Please check your internet connection.");
  });
});

describe("ThemeCubit", () => {
  // Each row holds the stored theme, whether the cubit is then dark, and how many states the start
  // emits. Nothing stored emits nothing; an unknown name such as "blue" falls back to light but
  // still emits once.
  it.each([
    [undefined, false, 0],
    ["dark", true, 1],
    ["light", false, 1],
    ["blue", false, 1],
  ])("a stored theme %s starts dark: %s", async (stored, dark, emits) => {
    if (stored) await kit.storage.repository.updatePreferences({ theme: stored });
    const cubit = new ThemeCubit(kit.storage.repository);
    // Subscribing before createCubit takes the cubit over ensures that a state emitted during the
    // start is counted.
    const seen = delivered(cubit);
    createCubit(() => cubit);
    await settled();
    expect(cubit.isDark).toBe(dark);
    expect(seen).toHaveLength(emits);
  });

  it("delivers every change and stores the theme's name", async () => {
    const cubit = createCubit(() => new ThemeCubit(kit.storage.repository));
    await settled();
    const seen = delivered(cubit);
    cubit.changeTheme(true, Themes.dark);
    cubit.changeTheme(true, Themes.dark);
    await settled();
    // Two identical changes give two deliveries, unlike the language cubit, where a repeated state
    // is dropped.
    expect(seen).toEqual(["ChangedHomeThemeState()", "ChangedHomeThemeState()"]);
    expect(cubit.state).toBeInstanceOf(ChangedHomeThemeState);
    expect((await kit.storage.repository.getPreferences()).theme).toBe("dark");
    cubit.changeTheme(false, Themes.light);
    await settled();
    expect((await kit.storage.repository.getPreferences()).theme).toBe("light");
  });
});

describe("NotificationsCubit", () => {
  function make(count: () => Promise<ResultModel<number>>) {
    // The reserve repository below is an empty object, so these tests also rely on the count never
    // calling it.
    const userRepository = { getUserNotificationsCount: vi.fn(count) } as unknown as UserRepository;
    const cubit = createCubit(
      () => new NotificationsCubit(kit.storage.repository, {} as ReserveRepository, userRepository),
    );
    return { cubit, userRepository };
  }

  it("collapses a burst of refreshes into one request 500 ms after the last", async () => {
    // Without a token the cubit makes no request at all, and the test would wait for a count that
    // never comes.
    await kit.storage.repository.setToken("t");
    const { cubit, userRepository } = make(
      async () => new ResultModel({ status: ResultStatus.success, data: 7 }),
    );
    vi.useFakeTimers();
    cubit.getNotificationsCount();
    vi.advanceTimersByTime(300);
    cubit.getNotificationsCount();
    vi.advanceTimersByTime(300);
    cubit.getNotificationsCount();
    // The calls come at 0, 300 and 600 ms, so the request is due at 1100. This step reaches 1099,
    // well past the 500 and 800 at which the earlier calls would have fired had they not been
    // cancelled.
    vi.advanceTimersByTime(499);
    expect(userRepository.getUserNotificationsCount).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    vi.useRealTimers();
    await vi.waitFor(() => expect(cubit.state).toEqual(new LoadedNotificationCountState(7)));
    expect(userRepository.getUserNotificationsCount).toHaveBeenCalledTimes(1);
    // No default company is stored: the request goes with -1.
    expect(userRepository.getUserNotificationsCount).toHaveBeenCalledWith(-1);
  });

  it("asks nothing without a stored token", async () => {
    const { cubit, userRepository } = make(
      async () => new ResultModel({ status: ResultStatus.success, data: 7 }),
    );
    // Calls the request step directly, which skips the 500 ms wait and can be awaited.
    await cubit._getNotificationCount();
    expect(userRepository.getUserNotificationsCount).not.toHaveBeenCalled();
    expect(cubit.state).toBeInstanceOf(InitNotificationState);
  });

  it("a failed count emits nothing", async () => {
    await kit.storage.repository.setToken("t");
    const { cubit } = make(async () => new ResultModel({ status: ResultStatus.failure, error: "no" }));
    const seen = delivered(cubit);
    await cubit._getNotificationCount();
    // A failed refresh leaves the last state in place, so a count already shown would not be lost.
    expect(seen).toEqual([]);
  });
});

describe("PlatformsCubit", () => {
  // The numbers serve as build numbers and as the last part of the versions: platform(57, 60) has
  // minimum 2.0.57 and latest 2.0.60.
  const platform = (min: number, latest: number) =>
    new PlatformModel({
      latestVersion: `2.0.${latest}`,
      minimumVersion: `2.0.${min}`,
      latestBuildNumber: latest,
      minimumBuildNumber: min,
      changeLog: "* fixes",
    });

  function make(
    answer: () => Promise<ResultModel<PlatformModel>>,
    build = "57",
    preferences: { autoUpdate?: boolean; changeLogViewed?: boolean } = {},
  ) {
    const repository = settings({ getPlatformVersions: vi.fn(answer) });
    const cubit = createCubit(
      () =>
        new PlatformsCubit(
          repository,
          { getAppVersion: async () => ({ versionName: "1.4.0", buildNumber: build }) },
          50,
        ),
    );
    // Sets the flags on the cubit's own preferences object, not in storage; a test that needs them
    // stored must write them there too.
    Object.assign(cubit.preferences, preferences);
    return { cubit, repository };
  }

  const success = (p: PlatformModel) => async () =>
    new ResultModel({ status: ResultStatus.success, data: p });

  // Build 57 with minimum 57 and latest 60 is an optional update, since the minimum itself is
  // still allowed; minimum 58 forces it. The minimum decides first, so 70 forces even with latest
  // 60. With no newer build, the change-log flag picks between the last two kinds, and a latest of
  // 0 counts as nothing newer.
  it.each([
    { title: "an optional update", build: "57", min: 57, latest: 60, prefs: {}, kind: "normalUpdate" },
    { title: "a forced update", build: "57", min: 58, latest: 60, prefs: {}, kind: "forceUpdate" },
    {
      title: "a forced update with automatic update on",
      build: "57",
      min: 58,
      latest: 60,
      prefs: { autoUpdate: true },
      kind: "forceUpdateSilently",
    },
    {
      title: "a minimum above the latest still forces",
      build: "57",
      min: 70,
      latest: 60,
      prefs: {},
      kind: "forceUpdate",
    },
    {
      title: "up to date with the change log unseen",
      build: "60",
      min: 50,
      latest: 60,
      prefs: {},
      kind: "noUpdatesShowChangelog",
    },
    {
      title: "up to date with the change log seen",
      build: "60",
      min: 50,
      latest: 60,
      prefs: { changeLogViewed: true },
      kind: "noUpdates",
    },
    {
      title: "a latest version without a build number",
      build: "57",
      min: 0,
      latest: 0,
      prefs: { changeLogViewed: true },
      kind: "noUpdates",
    },
  ])("$title", async ({ build, min, latest, prefs, kind }) => {
    await kit.storage.repository.setToken("t");
    const { cubit } = make(success(platform(min, latest)), build, prefs);
    await cubit.getPlatforms();
    expect(cubit.state.kind).toBe(kind);
    // True for the optional update alone; forced updates do not set it.
    expect(cubit.isNormalUpdate).toBe(kind === "normalUpdate");
  });

  it("an update clears the change-log flag in the stored preferences", async () => {
    await kit.storage.repository.setToken("t");
    await kit.storage.repository.updatePreferences({ changeLogViewed: true });
    // The flag starts as true in both storage and the cubit, and build 57 against latest 60 is an
    // update, so the false read below can come from nothing but the check.
    const { cubit } = make(success(platform(57, 60)), "57", { changeLogViewed: true });
    await cubit.getPlatforms();
    await settled();
    expect((await kit.storage.repository.getPreferences()).changeLogViewed).toBe(false);
  });

  it("without a token and unforced, no request is made", async () => {
    const { cubit, repository } = make(success(platform(1, 1)));
    await cubit.getPlatforms();
    expect(String(cubit.state)).toBe("PlatformsState.noUpdates()");
    expect(repository.getPlatformVersions).not.toHaveBeenCalled();
    // There is still no token, so the single request shows that forceCheck bypasses the token
    // test.
    await cubit.getPlatforms({ forceCheck: true });
    expect(repository.getPlatformVersions).toHaveBeenCalledTimes(1);
  });

  it.each([
    {
      title: "alive",
      // Even a failed result counts as alive, because the server did answer.
      alive: async () => new ResultModel<string>({ status: ResultStatus.failure }),
      states: ["loadFailedPlatform"],
    },
    {
      title: "failing",
      alive: async () => Promise.reject(new Error("down")),
      states: ["serverDead", "loadFailedPlatform"],
    },
    {
      title: "silent",
      // This promise never settles, so the test finishes only because the cubit gives up waiting
      // by itself.
      alive: () => new Promise<ResultModel<string>>(() => {}),
      states: ["serverDead", "loadFailedPlatform"],
    },
  ])("a failed check with a server that is $title", async ({ alive, states }) => {
    sl.unregister(GeneralRepositoryToken);
    sl.registerInstance(GeneralRepositoryToken, { checkServerAlive: alive });
    await kit.storage.repository.setToken("t");
    const { cubit } = make(
      async () => new ResultModel({ status: ResultStatus.failure, error: "Bad request" }),
    );
    const seen: string[] = [];
    cubit.subscribe((s) => seen.push(s.kind));
    await cubit.getPlatforms();
    // serverDead comes before the failure, so the last state is loadFailedPlatform in all three
    // cases. Its error is that of the version request, not the "down" of the alive check.
    expect(seen).toEqual(["loadingPlatforms", ...states]);
    expect(cubit.state).toEqual(
      expect.objectContaining({ kind: "loadFailedPlatform", error: "Bad request" }),
    );
  });
});
