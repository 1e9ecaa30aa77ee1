/*
 * Drives the splash page through whole starts and judges them by the route stack left behind. Each
 * test prepares stored preferences, a token or a pending route, scripts the answers of the version
 * check and the profile request, then mounts the page and waits for the stack to settle. The
 * cubits, navigator and storage are shared through variables rebuilt before each test, so answers
 * and preferences must normally be in place before mounting. Counters on the fake repositories
 * show which requests were made, not just where the start ended.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { PlatformsEntityMapper } from "@/data/mapper/account_mappers";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import { ProfileRepositoryToken } from "@/data/repository/profile_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import { PlatformsCubit } from "@/domain/bloc/platforms/platforms_cubit";
import { SplashCubit } from "@/domain/bloc/splash/splash_cubit";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { sl } from "@/platform/di";
import { Update } from "@/presentation/pages/update/update";
import type { NavigatorSource } from "@/presentation/ui/feedback/overlay_helpers";
import { type FrameTestKit, setUpFrameTest } from "@/testing/frame_test_kit";
import { SplashPage } from "./splash_page";

/**
 * Stands in for the platform's update step. `canUpdateInApp` selects which branch of the silent
 * update the page takes, and `updates` shows whether `update` was called and with which version.
 */
class FakeUpdate extends Update {
  readonly updates: string[] = [];
  constructor(readonly canUpdateInApp: boolean) {
    super();
  }
  async update(source: NavigatorSource, versionName: string) {
    // Recorded before the navigation check, so a call is seen even when this fake cannot install
    // and opens no page.
    this.updates.push(versionName);
    if (this.canUpdateInApp && source && "pushNamed" in source)
      await source.pushNamed("/download_install_apk");
  }
  async install() {
    return false;
  }
}

let kit: FrameTestKit;
/**
 * Read through closures at request time, so a test can swap the answer after the cubit exists, or
 * between a failure and its retry.
 */
let platformAnswer: () => Promise<ResultModel<unknown>>;
let profileCalls: number;
let profileAnswer: () => Promise<ResultModel<UserModel>>;
let platforms: PlatformsCubit;

/**
 * Versions are written as name, plus sign, build number. The installed one is `1.4.0` with build
 * `27`, so a latest of `1.4.0+27` needs no update, while a minimum of `1.5.0+30` forces one.
 */
const platform = (latest: string, minimum: string) =>
  PlatformsEntityMapper.toPlatformModel({
    id: 1,
    name: "android",
    latestVersion: latest,
    minimumVersion: minimum,
    changeLog: "- new rooms",
  });

beforeEach(async () => {
  kit = setUpFrameTest();
  profileCalls = 0;
  profileAnswer = async () =>
    new ResultModel({ status: ResultStatus.success, data: new UserModel({ name: "Sara" }) });
  platformAnswer = async () =>
    new ResultModel({ status: ResultStatus.success, data: platform("1.4.0+27", "1.0.0+1") });
  // Both ways of asking for the profile raise the same counter, so `profileCalls` is the total
  // number of requests, whichever method was used.
  sl.registerInstance(ProfileRepositoryToken, {
    getProfile: () => {
      profileCalls++;
      return profileAnswer();
    },
    requestProfile: async () => {
      profileCalls++;
      // The request starts here, before anyone calls `read`, and each `read` returns this same
      // promise. Reading an early answer therefore adds nothing to the counter.
      const answer = profileAnswer();
      // Marks a rejection as handled, since an early answer may be dropped unread and would
      // otherwise surface as an unhandled rejection. `read` still gives the original promise, so a
      // reader sees the failure.
      answer.catch(() => {});
      return { read: () => answer };
    },
  } as unknown as ProfileRepository);
  const settings = { getPlatformVersions: () => platformAnswer() } as unknown as SettingsRepository;
  platforms = createCubit(
    () =>
      new PlatformsCubit(
        settings,
        new MemoryDeviceInfo({ version: { versionName: "1.4.0", buildNumber: "27" } }),
      ),
  );
  // Every destination gets a plain page, so a navigation can complete without loading the real
  // screens.
  for (const name of [
    "/language_page",
    "/login",
    "/complete_profile_page",
    "home_page",
    "/select_server_page",
    "alarm_page",
    "/download_install_apk",
  ]) {
    kit.pages.set(name, () => <p data-testid={`page-${name}`}>{name}</p>);
  }
  // The calendar setting is shared by the whole module, so a value configured by one test would
  // otherwise leak into the next one's check.
  MonthCalendarSetting.reset();
});
afterEach(() => kit.dispose());

/** `null`: the page takes this platform's own update step. */
function mountSplash(update?: FakeUpdate): FakeUpdate;
/**
 * A default parameter applies only to undefined, so null passes through the default fake and
 * becomes undefined at `SplashPage`, which then loads its own strategy.
 */
function mountSplash(update: null): null;
function mountSplash(update: FakeUpdate | null = new FakeUpdate(false)) {
  kit.pages.set("/", () => (
    <BlocProvider value={platforms}>
      <BlocProvider
        of={SplashCubit}
        create={() =>
          new SplashCubit(
            sl.get(ProfileRepositoryToken),
            undefined,
            new MemoryDeviceInfo({ version: { versionName: "1.4.0", buildNumber: "27" } }),
          )
        }
      >
        <SplashPage update={update ?? undefined} />
      </BlocProvider>
    </BlocProvider>
  ));
  kit.mount();
  // `void` makes the callback return nothing, so `act` runs synchronously and does not wait for
  // the promise of the push.
  act(() => void kit.navigator.pushNamed("/"));
  return update;
}

/**
 * Lists the stack from bottom to top. Routes without a name appear as their kind in parentheses,
 * so a sheet over the splash reads `["/", "(sheet)"]`.
 */
const names = () => kit.navigator.routes.map((r) => r.name ?? `(${r.kind})`);

/** A phone that has run the app before, with a language and maybe a token. */
async function returning(token?: string, changeLogViewed = true) {
  const repo = kit.holders.storage.repository;
  // Called for its effect on the stored launch state; the answer is not needed.
  await kit.holders.storage.keeper.isFirstLaunch();
  await repo.updatePreferences({ language: "en", changeLogViewed });
  if (token) await repo.setToken(token);
  // The cubit was created before these writes, so it has to load them again. Tests that change a
  // preference after `returning` repeat this call for the same reason.
  await platforms.loadPreferences();
}

describe("SplashPage", () => {
  it("a first run without a token skips the version check and opens the language page alone", async () => {
    let asked = 0;
    platformAnswer = async () => {
      asked++;
      return new ResultModel({ status: ResultStatus.failure });
    };
    mountSplash();
    await waitFor(() => expect(names()).toEqual(["/language_page"]));
    // The version check is never asked, so the failure scripted above cannot influence this start.
    expect(asked).toBe(0);
    expect(MonthCalendarSetting.get()).toEqual({ calendar: "Solar", languageCode: "en" });
    // The page sets the mark once per module load, not once per mount, so only its presence is
    // checked.
    expect(performance.getEntriesByName("first-screen").length).toBeGreaterThan(0);
  });

  // The last column is the number of profile requests: a start without a token makes none, and a
  // signed-in one makes exactly one.
  it.each([
    [undefined, "/login", 0],
    ["tok", "home_page", 1],
  ])("a returning phone with token %s goes to %s", async (token, route, calls) => {
    await returning(token);
    mountSplash();
    await waitFor(() => expect(names()).toEqual([route]));
    expect(profileCalls).toBe(calls);
  });

  it("a signed-in start asks for the profile while the version check is out and goes on with that one answer", async () => {
    await returning("tok");
    // Holds the check open until the test releases it. The empty function is only a starting
    // value, replaced when the check is asked.
    let answerCheck: () => void = () => {};
    platformAnswer = () =>
      new Promise((done) => {
        answerCheck = () =>
          done(new ResultModel({ status: ResultStatus.success, data: platform("1.4.0+27", "1.0.0+1") }));
      });
    mountSplash();
    await waitFor(() => expect(profileCalls).toBe(1));
    // The profile has been requested but the check is still out, so the splash must not have moved
    // yet.
    expect(names()).toEqual(["/"]);
    act(() => answerCheck());
    await waitFor(() => expect(names()).toEqual(["home_page"]));
    expect(profileCalls).toBe(1);
  });

  it("a check that does not let the start through leaves its profile answer unread; the retry asks again", async () => {
    await returning("tok");
    let checks = 0;
    platformAnswer = async () =>
      ++checks === 1
        ? new ResultModel({ status: ResultStatus.failure, error: "Maintenance" })
        : new ResultModel({ status: ResultStatus.success, data: platform("1.4.0+27", "1.0.0+1") });
    // The counter rises before this function runs, so 1 means the first request. That answer is a
    // failure on purpose: if the retry reused it, the page would show "Try later" instead of
    // reaching home.
    profileAnswer = async () =>
      profileCalls === 1
        ? new ResultModel({ status: ResultStatus.failure, error: "Try later" })
        : new ResultModel({ status: ResultStatus.success, data: new UserModel({ name: "S" }) });
    mountSplash();
    await waitFor(() => expect(screen.getByTestId("error-page-message")).toHaveTextContent("Maintenance"));
    fireEvent.click(screen.getByTestId("error-page-retry"));
    await waitFor(() => expect(names()).toEqual(["home_page"]));
    expect(profileCalls).toBe(2);
  });

  it("a user without a name completes the profile", async () => {
    await returning("tok");
    profileAnswer = async () => new ResultModel({ status: ResultStatus.success, data: new UserModel({}) });
    mountSplash();
    await waitFor(() => expect(names()).toEqual(["/complete_profile_page"]));
  });

  it("an unseen change log is shown first; closing it marks it seen and goes on", async () => {
    // The latest version equals the installed one, so the unseen change log is the only thing
    // holding this start.
    await returning("tok", false);
    mountSplash();
    await waitFor(() => expect(screen.getByTestId("changelog-sheet")).toBeInTheDocument());
    expect(names()).toEqual(["/", "(sheet)"]);
    fireEvent.click(screen.getByTestId("changeLogButton"));
    await waitFor(() => expect(names()).toEqual(["home_page"]));
    // Read from storage rather than the cubit, which proves the flag was saved for the next start.
    expect((await kit.holders.storage.repository.getPreferences()).changeLogViewed).toBe(true);
    // The profile asked for beside the check is not read after the sheet: it is asked again.
    expect(profileCalls).toBe(2);
  });

  it("a forced update shows the dialog, which the back action does not close; its download checks again", async () => {
    await returning("tok");
    platformAnswer = async () =>
      new ResultModel({ status: ResultStatus.success, data: platform("1.6.0+40", "1.5.0+30") });
    const update = mountSplash(new FakeUpdate(false));
    await waitFor(() => expect(screen.getByTestId("forced-update-dialog")).toBeInTheDocument());
    // Awaited inside `act` so the attempt to go back has finished before the dialog is looked for
    // again.
    await act(async () => void (await kit.navigator.maybePop()));
    expect(screen.getByTestId("forced-update-dialog")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("forced-update-download"));
    // The update step gets the version name alone: `1.6.0+40` arrives as `1.6.0`.
    await waitFor(() => expect(update.updates).toEqual(["1.6.0"]));
    // Checked again: still below the minimum, so the dialog is back, once.
    await waitFor(() => expect(screen.getAllByTestId("forced-update-dialog")).toHaveLength(1));
    expect(names()).toEqual(["/", "(dialog)"]);
  });

  it("a silent forced update where the app cannot install shows the dialog instead of leaving the page", async () => {
    await returning("tok");
    // `autoUpdate` turns the forced update into the silent one. `returning` has already loaded the
    // preferences, hence the second load below.
    await kit.holders.storage.repository.updatePreferences({ autoUpdate: true });
    await platforms.loadPreferences();
    platformAnswer = async () =>
      new ResultModel({ status: ResultStatus.success, data: platform("1.6.0+40", "1.5.0+30") });
    const update = mountSplash(new FakeUpdate(false));
    await waitFor(() => expect(screen.getByTestId("forced-update-dialog")).toBeInTheDocument());
    // The page tests `canUpdateInApp` before calling `update`, so nothing is recorded when the
    // answer is false.
    expect(update.updates).toEqual([]);
    expect(names()).toEqual(["/", "(dialog)"]);
  });

  it("a silent forced update loads this platform's update step when it comes; a browser cannot install, so it asks", async () => {
    await returning("tok");
    await kit.holders.storage.repository.updatePreferences({ autoUpdate: true });
    await platforms.loadPreferences();
    platformAnswer = async () =>
      new ResultModel({ status: ResultStatus.success, data: platform("1.6.0+40", "1.5.0+30") });
    // With no strategy given, the page imports the update step on demand, and the dialog follows
    // only after that import has settled.
    mountSplash(null);
    await waitFor(() => expect(screen.getByTestId("forced-update-dialog")).toBeInTheDocument());
    expect(names()).toEqual(["/", "(dialog)"]);
  });

  it("a silent forced update on Android opens the download page in the splash's place", async () => {
    await returning("tok");
    await kit.holders.storage.repository.updatePreferences({ autoUpdate: true });
    await platforms.loadPreferences();
    platformAnswer = async () =>
      new ResultModel({ status: ResultStatus.success, data: platform("1.6.0+40", "1.5.0+30") });
    const update = mountSplash(new FakeUpdate(true));
    // The download page is pushed first and the splash removed after it, so a stack of one shows
    // that going back cannot return to the splash.
    await waitFor(() => expect(names()).toEqual(["/download_install_apk"]));
    expect(update.updates).toEqual(["1.6.0"]);
  });

  it("a dead server opens server selection above the splash, which shows the error page", async () => {
    await returning("tok");
    platformAnswer = async () => new ResultModel({ status: ResultStatus.failure, error: "Down" });
    // A failed check alone leads to the error page. The rejected probe of the server is what adds
    // the server selection on top.
    platforms.generalRepository = { checkServerAlive: () => Promise.reject(new Error("no connection")) };
    mountSplash();
    await waitFor(() => expect(names()).toEqual(["/", "/select_server_page"]));
    await waitFor(() => expect(screen.getByTestId("splash-error")).toBeInTheDocument());
  });

  it("a failed check of a live server shows the error page; its retry checks again", async () => {
    await returning("tok");
    let calls = 0;
    platformAnswer = async () => {
      // Only the first check fails, so reaching home proves that the retry ran the check again and
      // did not just redraw the page.
      calls++;
      return calls === 1
        ? new ResultModel({ status: ResultStatus.failure, error: "Maintenance" })
        : new ResultModel({ status: ResultStatus.success, data: platform("1.4.0+27", "1.0.0+1") });
    };
    mountSplash();
    await waitFor(() => expect(screen.getByTestId("error-page-message")).toHaveTextContent("Maintenance"));
    fireEvent.click(screen.getByTestId("error-page-retry"));
    await waitFor(() => expect(names()).toEqual(["home_page"]));
  });

  it("a failed profile read shows the error page instead of a silent splash; retry reads it again", async () => {
    await returning("tok");
    profileAnswer = async () => new ResultModel({ status: ResultStatus.failure, error: "Try later" });
    mountSplash();
    await waitFor(() => expect(screen.getByTestId("error-page-message")).toHaveTextContent("Try later"));
    expect(names()).toEqual(["/"]);
    // Replaced before the click, because the retry reruns the whole start sequence and requests
    // the profile straight away.
    profileAnswer = async () =>
      new ResultModel({ status: ResultStatus.success, data: new UserModel({ name: "S" }) });
    fireEvent.click(screen.getByTestId("error-page-retry"));
    await waitFor(() => expect(names()).toEqual(["home_page"]));
  });

  it("a pending alarm opens at once in the splash's place, before any check", async () => {
    let asked = 0;
    platformAnswer = async () => {
      asked++;
      return new ResultModel({ status: ResultStatus.failure });
    };
    // Set before mounting, since the page looks at the pending route once its first frame is done,
    // ahead of the version check.
    kit.observer.pendingRoute = "alarm_page";
    kit.observer.pendingArguments = { meetingCode: "AB12" };
    mountSplash();
    await waitFor(() => expect(names()).toEqual(["alarm_page"]));
    expect(kit.navigator.routes[0].arguments).toEqual({ meetingCode: "AB12" });
    // Cleared when used, so a later run of the start sequence does not open the alarm again.
    expect(kit.observer.pendingRoute).toBe("");
    expect(asked).toBe(0);
    // The alarm path leaves before the usual calendar setup, so it configures Gregorian and
    // English itself.
    expect(MonthCalendarSetting.get()).toEqual({ calendar: "Gregorian", languageCode: "en" });
  });

  it("another pending start route replaces the decision, on a cleared stack", async () => {
    // With no token this start would end at `/login`; the pending route wins over that decision.
    await returning();
    kit.observer.pendingRoute = "home_page";
    mountSplash();
    await waitFor(() => expect(names()).toEqual(["home_page"]));
    expect(kit.observer.pendingRoute).toBe("");
  });

  it("shows the installed version while the check runs", async () => {
    await returning("tok");
    // A promise that never settles keeps the check out for the whole test, so the splash stays in
    // view.
    platformAnswer = () => new Promise(() => {});
    mountSplash();
    // The version is read asynchronously after the first frame, independently of the check, so the
    // text appears a moment after the page.
    await waitFor(() =>
      expect(screen.getByTestId("splash-version")).toHaveTextContent("Version 1.4.0 - RELEASE"),
    );
    expect(names()).toEqual(["/"]);
  });
});
