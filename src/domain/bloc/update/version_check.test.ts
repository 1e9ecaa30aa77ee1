// The version check's decision table, as the splash and server selection rely on it.

import { TransportError, TransportRequest } from "@/data/config/transport_types";
import { PlatformsEntityMapper } from "@/data/mapper/account_mappers";
import { GeneralRepositoryToken } from "@/data/repository/general_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import { PlatformsCubit } from "@/domain/bloc/platforms/platforms_cubit";
import type { PlatformModel } from "@/domain/model/account_models";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { sl } from "@/platform/di";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";

let kit: HolderTestKit;
/**
 * What the server answers to the alive check. A case changes it by assigning a new function.
 */
let alive: () => Promise<ResultModel<string>>;

beforeEach(async () => {
  kit = setUpHolderTest();
  alive = async () => new ResultModel({ status: ResultStatus.success, data: "yes i am alive" });
  // The container is shared by the whole module, so registrations of the previous case are dropped
  // first.
  sl.reset();
  // The arrow reads the variable at call time. Registering the function itself would fix the
  // default answer and ignore what a case assigns later.
  sl.registerInstance(GeneralRepositoryToken, { checkServerAlive: () => alive() });
  sl.registerFactory(LocalStorageRepositoryToken, () => kit.storage.repository);
  // An unforced check without a token ends before any request, so the cases start with one and
  // those about its absence remove it.
  await kit.storage.repository.setToken("tok");
});
afterEach(() => {
  vi.useRealTimers();
  kit.dispose();
});

/**
 * The latest version comes first, then the minimum. The number after the plus sign is the build,
 * so "2.5.0+60" is build 60. The real mapper makes the model, so its reading of the record is
 * tested too.
 */
const platform = (latest: string, minimum: string): PlatformModel =>
  PlatformsEntityMapper.toPlatformModel({
    id: 1,
    name: "android",
    latestVersion: latest,
    minimumVersion: minimum,
    changeLog: "- faster",
  });

/**
 * A transport error without a response. It is made anew on each call and stands for a server that
 * cannot be reached.
 */
const noAnswer = () =>
  new TransportError({ request: new TransportRequest({ method: "GET", path: "x" }), kind: "other" });

/**
 * Builds a cubit for an installed app 2.4.0 with the given build, and counts how often the
 * versions are requested. The answer is a function, so a case can return a result or throw.
 */
function versionCheck(
  answer: () => Promise<ResultModel<PlatformModel>>,
  build = "57",
  preferences: { autoUpdate?: boolean; changeLogViewed?: boolean } = {},
  aliveTimeoutMs = 7000,
) {
  let requests = 0;
  const settings = {
    getPlatformVersions: () => {
      requests++;
      return answer();
    },
  } as unknown as SettingsRepository;
  const cubit = createCubit(
    () =>
      new PlatformsCubit(
        settings,
        new MemoryDeviceInfo({ version: { versionName: "2.4.0", buildNumber: build } }),
        aliveTimeoutMs,
      ),
  );
  // Set directly on the cubit, not through storage, and before a case calls getPlatforms.
  Object.assign(cubit.preferences, preferences);
  const states: string[] = [];
  // The update states print the whole platform model, so it is shortened. The change log and error
  // states keep their text.
  cubit.subscribe((s) => states.push(String(s).replace(/\(platform: .*\)$/, "(platform)")));
  return { cubit, states, requests: () => requests };
}

const ok = (model: PlatformModel) => async () =>
  new ResultModel({ status: ResultStatus.success, data: model });

describe("PlatformsCubit.getPlatforms decides by build numbers", () => {
  // The columns are installed build, latest, minimum, preferences and expected state. A build
  // below the minimum is forced, 57 against 58; otherwise one below the latest is optional, 57
  // against 60; otherwise there is no update. The minimum is decisive even when the latest is
  // lower: 57 is above 50 but below 70, so it is forced. Without a build number the latest counts
  // as 0, and build 1 is up to date.
  it.each([
    [
      "57 against minimum 57 and latest 60: optional",
      "57",
      "2.5.0+60",
      "2.4.0+57",
      {},
      "normalUpdate(platform)",
    ],
    ["57 against minimum 58: forced", "57", "2.5.0+60", "2.4.1+58", {}, "forceUpdate(platform)"],
    ["a minimum above the latest still forces", "57", "2.5.0+50", "2.6.0+70", {}, "forceUpdate(platform)"],
    [
      "forced with automatic update: silently",
      "57",
      "2.5.0+60",
      "2.4.1+58",
      { autoUpdate: true },
      "forceUpdateSilently(platform)",
    ],
    [
      "60 against latest 60: up to date, the change log still to show",
      "60",
      "2.5.0+60",
      "1.0.0+50",
      {},
      "noUpdatesShowChangelog(changeLog: - faster, version: 2.4.0)",
    ],
    [
      "60 against latest 60 with the change log seen",
      "60",
      "2.5.0+60",
      "1.0.0+50",
      { changeLogViewed: true },
      "noUpdates()",
    ],
    [
      "a latest version without build number counts as build 0",
      "1",
      "2.5.0",
      "1.0.0+1",
      { changeLogViewed: true },
      "noUpdates()",
    ],
  ])("%s", async (_case, build, latest, minimum, preferences, expected) => {
    const { cubit, states } = versionCheck(ok(platform(latest, minimum)), build, preferences);
    await cubit.getPlatforms();
    expect(states).toEqual(["PlatformsState.loadingPlatforms()", `PlatformsState.${expected}`]);
  });

  // The installed build is 57 in both rows, so a minimum of 57 gives the optional update and 58
  // the forced one.
  it.each([
    ["an optional update", "2.4.0+57", false],
    ["a forced update", "2.4.1+58", false],
  ])("%s stores the change log as not seen", async (_case, minimum, flag) => {
    // The flag starts as true so that the change to false can be seen. The language is there to
    // show that storing the flag leaves other preferences alone.
    await kit.storage.repository.updatePreferences({ changeLogViewed: true, language: "en" });
    const { cubit } = versionCheck(ok(platform("2.5.0+60", minimum)));
    await cubit.getPlatforms();
    // Polled, so the case does not depend on the write being finished when getPlatforms resolves.
    await vi.waitFor(async () =>
      expect((await kit.storage.repository.getPreferences()).changeLogViewed).toBe(flag),
    );
    expect((await kit.storage.repository.getPreferences()).language).toBe("en");
  });

  it("without a token and unforced, nothing is asked", async () => {
    await kit.storage.repository.setToken(null);
    const { cubit, states, requests } = versionCheck(ok(platform("2.5.0+60", "1.0.0+1")));
    await cubit.getPlatforms();
    expect(states).toEqual(["PlatformsState.loadingPlatforms()", "PlatformsState.noUpdates()"]);
    // The state alone would look like a normal up-to-date answer; the count proves that the server
    // was not asked.
    expect(requests()).toBe(0);
  });

  it("without a token a forced check asks (server selection)", async () => {
    await kit.storage.repository.setToken(null);
    const { cubit, states, requests } = versionCheck(ok(platform("2.5.0+60", "2.4.1+58")));
    // forceCheck skips the token condition. The decision stays the same: 57 is below 58, so the
    // update is forced.
    await cubit.getPlatforms({ forceCheck: true });
    expect(requests()).toBe(1);
    expect(states[1]).toBe("PlatformsState.forceUpdate(platform)");
  });
});

describe("PlatformsCubit.getPlatforms when the version request fails", () => {
  // The refusal is a returned result, not a thrown error, and its text has to reach the failed
  // state unchanged.
  const refused = async () =>
    new ResultModel<PlatformModel>({ status: ResultStatus.failure, error: "Maintenance" });

  // After a failed version request the alive check decides whether serverDead comes first. The
  // failed state follows in either case. The lists hold only what comes after the loading state.
  it.each([
    [
      "an alive server: the check failed",
      async () => new ResultModel({ status: ResultStatus.success, data: "yes i am alive" }),
      ["loadFailedPlatform(error: Maintenance)"],
    ],
    [
      "any answer in time counts as alive",
      async () => new ResultModel({ status: ResultStatus.failure, data: "no" }),
      ["loadFailedPlatform(error: Maintenance)"],
    ],
    [
      "a server that does not answer is dead",
      async () => {
        throw noAnswer();
      },
      ["serverDead()", "loadFailedPlatform(error: Maintenance)"],
    ],
  ])("%s", async (_case, aliveAnswer, expected) => {
    alive = aliveAnswer as () => Promise<ResultModel<string>>;
    const { cubit, states } = versionCheck(refused);
    await cubit.getPlatforms();
    expect(states).toEqual([
      "PlatformsState.loadingPlatforms()",
      ...expected.map((s) => `PlatformsState.${s}`),
    ]);
  });

  it("an alive check slower than 7 seconds counts as dead", async () => {
    vi.useFakeTimers();
    // This promise never settles, so only the cubit's own time limit, 7000 ms by default in
    // versionCheck, can end the wait.
    alive = () => new Promise(() => {});
    const { cubit, states } = versionCheck(refused);
    // Not awaited here, because the fake clock stands still until it is advanced below and the
    // await would never finish.
    const check = cubit.getPlatforms();
    // The async variant also lets promise callbacks run, which the check needs to get from the
    // refused request to its timer.
    await vi.advanceTimersByTimeAsync(7000);
    await check;
    expect(states).toEqual([
      "PlatformsState.loadingPlatforms()",
      "PlatformsState.serverDead()",
      "PlatformsState.loadFailedPlatform(error: Maintenance)",
    ]);
  });
});

describe("PlatformsCubit.getPlatforms with an answer it cannot read", () => {
  beforeEach(() => {
    alive = async () => new ResultModel({ status: ResultStatus.success, data: "yes i am alive" });
    vi.spyOn(console, "error").mockImplementation(() => {});
  });
  afterEach(() => vi.mocked(console.error).mockRestore());

  // The rows cover an error thrown while reading, a success whose data is missing, and a transport
  // error. The first two give the general text, and only the last blames the connection.
  it.each<[string, () => Promise<ResultModel<PlatformModel>>, string]>([
    [
      'a record of the wrong shape ({"data": null}, a build like 1.5.0+abc)',
      async () => {
        throw new TypeError('PlatformEntity: the build number of "1.5.0+abc" is not an integer');
      },
      "An error occurred",
    ],
    [
      "a success without a record",
      async () => new ResultModel({ status: ResultStatus.success }),
      "An error occurred",
    ],
    [
      "no answer at all",
      async () => {
        throw noAnswer();
      },
      "Please check your internet connection.",
    ],
  ])("%s ends in the failed state with a text, nothing left pending", async (_case, answer, text) => {
    const { cubit, states } = versionCheck(answer);
    // Even a thrown error becomes a state, so the caller's promise resolves and needs no catch.
    await expect(cubit.getPlatforms({ forceCheck: true })).resolves.toBeUndefined();
    // Only the last state is compared; what came before it is left open.
    expect(states.at(-1)).toBe(`PlatformsState.loadFailedPlatform(error: ${text})`);
  });
});
