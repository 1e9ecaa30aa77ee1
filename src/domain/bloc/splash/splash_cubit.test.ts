/*
 * Runs the splash decision against in-memory storage and a fake profile repository, comparing the
 * emitted states as text and the repository calls in order. A test first puts the phone into a
 * stored state, then builds a cubit with `splash` and awaits `configureNavigationState`, so the
 * storage has to be prepared before the decision runs. The storage and the error observer belong
 * to the shared `kit`, which is rebuilt for each test. Further groups cover a store that refuses
 * writes, a profile request sent ahead of the decision, and the guess made by `likelyDestination`.
 */
import { UnauthorizedException } from "@/data/config/tandrel_exception";
import { TransportError, TransportRequest } from "@/data/config/transport_types";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import { setAppLanguageSource } from "@/domain/bloc/app_strings";
import { ChartTypeEnum } from "@/domain/model/enums";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { CalendarTypes } from "@/domain/model/value_unions";
import { createCubit } from "@/platform/bloc";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { type BoxKey, MemoryBoxBackend, MemoryRecordStore, type StoredEntry } from "@/platform/storage";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { createMemoryStorage } from "@/testing/memory_storage";
import { GetUserProfileState, likelyDestination, NavigationState, SplashCubit } from "./splash_cubit";

/**
 * Read at the moment of use and not kept by the helpers, because the unwritable-store test puts
 * another kit in its place halfway through.
 */
let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  // Error texts such as "An error occurred" are compared in English, so the language is fixed here
  // and withdrawn again after each test.
  setAppLanguageSource(() => "en");
});
afterEach(() => {
  kit.dispose();
  setAppLanguageSource(() => undefined);
});

/**
 * A function and not a ready promise: a rejecting answer then comes into being only when the
 * repository is asked for it.
 */
type ProfileAnswer = () => Promise<ResultModel<UserModel>>;

const profile =
  (fields: ConstructorParameters<typeof UserModel>[0]): ProfileAnswer =>
  async () =>
    new ResultModel({ status: ResultStatus.success, data: new UserModel(fields) });

/**
 * `getProfile` is the request made in one step, while `requestProfile` sends first and logs "read"
 * only when the answer is consumed. The `calls` list can thus tell a request that was merely sent
 * from one the decision used.
 */
function splash(answer: ProfileAnswer = profile({ name: "Sara" })) {
  const calls: string[] = [];
  const repository = {
    getProfile: () => {
      calls.push("getProfile");
      return answer();
    },
    requestProfile: async () => {
      calls.push("requestProfile");
      const sent = answer();
      // Marks a rejection as handled, since an early answer may be read late or not at all and
      // would otherwise count as an unhandled rejection. `sent` itself still rejects for whoever
      // reads it.
      sent.catch(() => {});
      return {
        read: () => {
          calls.push("read");
          return sent;
        },
      };
    },
  } as unknown as ProfileRepository;
  const cubit = createCubit(
    () =>
      new SplashCubit(
        repository,
        undefined,
        new MemoryDeviceInfo({ version: { versionName: "1.4.0", buildNumber: "27" } }),
      ),
  );
  const states: string[] = [];
  // Subscribed after creation, so the initial state is not in the list and a single decision gives
  // a list of one.
  cubit.subscribe((s) => states.push(String(s)));
  return { cubit, calls, states };
}

/** A phone that has run the app before: the first-launch flag is spent. */
async function returningPhone(language: string | undefined, token: string | undefined) {
  // Has to come before the writes below: with the flag unspent, the decision's
  // `clearDataOnFirstLaunch` would remove the language and token, and each case would end as a
  // first run.
  await kit.storage.keeper.isFirstLaunch();
  if (language) await kit.storage.repository.updatePreferences({ language });
  if (token) await kit.storage.repository.setToken(token);
}

describe("SplashCubit.configureNavigationState", () => {
  // The last column counts repository calls: only a start with both language and token gets as far
  // as the profile. The first row does hold a token, which shows that the language is checked
  // before it.
  it.each([
    ["no stored language", undefined, "tok", "NavigationState.firstTime()", 0],
    ["a language and no token", "en", undefined, "NavigationState.unauthenticated()", 0],
    ["a token and a named user", "en", "tok", "NavigationState.authenticated()", 1],
  ])("%s decides %s", async (_case, language, token, expected, profileCalls) => {
    await returningPhone(language, token);
    const { cubit, calls, states } = splash();
    await cubit.configureNavigationState();
    expect(states).toEqual([expected]);
    expect(calls).toHaveLength(profileCalls);
  });

  // The name is compared with undefined and null, not tested for truth, so "" leads to the home
  // page and only a missing name to the completion page.
  it.each([
    ["no name", {}, "NavigationState.completeProfile()"],
    ["an empty name, which counts as present", { name: "" }, "NavigationState.authenticated()"],
    ["a name", { name: "Sara" }, "NavigationState.authenticated()"],
  ])("a signed-in user with %s goes to %s", async (_case, fields, expected) => {
    await returningPhone("en", "tok");
    const { cubit, states } = splash(profile(fields));
    await cubit.configureNavigationState();
    expect(states).toEqual([expected]);
  });

  // `returningPhone` is left out on purpose: nothing is stored and the first-launch flag is still
  // unspent.
  it("a first run stores the first-run preferences and keeps them in the holder", async () => {
    const { cubit, states } = splash();
    await cubit.configureNavigationState();
    expect(states).toEqual([NavigationState.firstTime().toString()]);
    const stored = await kit.storage.repository.getPreferences();
    // The build number arrives as the text "27" and is stored as the number 27; the version name
    // "1.4.0" plays no part here.
    expect(stored).toMatchObject({
      theme: "light",
      timezone: "Asia/Tehran",
      autoUpdate: false,
      language: "fa",
      locale: "fa",
      updatedFromVersion: 27,
      chartTypeEnum: ChartTypeEnum.chart,
    });
    // Compared through the calendar's own `equals`, so the check does not depend on the stored
    // value being the same object.
    expect(CalendarTypes.Solar.equals(stored.calendarType)).toBe(true);
    expect(cubit.preferences.language).toBe("fa");
    // The next start is not a first run any more.
    expect(await kit.storage.repository.isFirstTime()).toBe(false);
  });

  it("the first launch after installing drops a token left behind, so the start signs in again", async () => {
    // Stored without spending the first-launch flag. The decision clears the data before it asks
    // `isFirstTime`, so even the stored "en" does not save this start from being a first run.
    await kit.storage.repository.updatePreferences({ language: "en" });
    await kit.storage.repository.setToken("left-over");
    const { cubit, states, calls } = splash();
    await cubit.configureNavigationState();
    // The clean-up cleared the preferences too: a first run.
    expect(states).toEqual(["NavigationState.firstTime()"]);
    expect(calls).toEqual([]);
    expect(await kit.storage.repository.getToken()).toBeUndefined();
  });

  it("the profile's settings are merged into the stored preferences and mark the change log seen", async () => {
    await returningPhone("en", "tok");
    // Both values are chosen to show the merge: the profile carries no theme, so "dark" must
    // survive, while `changeLogViewed` has to turn from false to true.
    await kit.storage.repository.updatePreferences({ theme: "dark", changeLogViewed: false });
    const { cubit } = splash(
      profile({
        name: "Sara",
        locale: "de",
        timeZone: "Europe/Berlin",
        calendarType: CalendarTypes.Gregorian,
        simultaneousMeetings: 3,
      }),
    );
    await cubit.configureNavigationState();
    const stored = await kit.storage.repository.getPreferences();
    // `language` stays "en" although the profile says "de", because only `locale` is copied from
    // the user.
    expect(stored).toMatchObject({
      language: "en",
      theme: "dark",
      locale: "de",
      timezone: "Europe/Berlin",
      simultaneousMeetings: 3,
      changeLogViewed: true,
    });
    expect(CalendarTypes.Gregorian.equals(stored.calendarType)).toBe(true);
    // The cubit's own preferences are updated field by field beside the stored ones. The theme can
    // only come from the load begun at creation, which the decision awaits before it changes
    // anything.
    expect(cubit.preferences).toMatchObject({ locale: "de", changeLogViewed: true, theme: "dark" });
  });

  it.each([
    [
      "a refused answer gives its text",
      async () => new ResultModel<UserModel>({ status: ResultStatus.failure, error: "Try later" }),
      "GetUserProfileState.failed(error: Try later)",
      0,
    ],
    [
      "an invalid token reaches the global handler and fails with the exception's text",
      async () => {
        // The exception travels as the `cause` of a transport error, so the case also covers
        // finding it inside the wrapper.
        throw new TransportError({
          request: new TransportRequest({ method: "GET", path: "user/me" }),
          kind: "other",
          cause: new UnauthorizedException("Unauthenticated."),
        });
      },
      undefined,
      1,
    ],
  ])("%s", async (_case, answer, expected, reported) => {
    await returningPhone("en", "tok");
    const { cubit, states } = splash(answer as ProfileAnswer);
    await cubit.configureNavigationState();
    expect(states).toHaveLength(1);
    expect(states[0]).toMatch(/^GetUserProfileState\.failed\(error: /);
    // The row for the invalid token gives no exact text and is held to the pattern above alone.
    if (expected) expect(states[0]).toBe(expected);
    // A refusal that arrives as a result is only shown (0 errors), while a thrown one is also
    // reported to the observer (1 error).
    expect(kit.observer.errors).toHaveLength(reported);
  });

  it("a store that cannot be read ends in the failed state with the general error text", async () => {
    const { cubit, states } = splash();
    // Only this one read fails. The rejection leaves the decision through `guard`, whose second
    // callback emits the failed state.
    vi.spyOn(kit.storage.repository, "isFirstTime").mockRejectedValue(new Error("broken record"));
    vi.spyOn(console, "error").mockImplementation(() => {});
    await cubit.configureNavigationState();
    expect(states).toEqual([GetUserProfileState.failed("An error occurred").toString()]);
  });
});

describe("SplashCubit: a first run on a store that can be read but not written", () => {
  // Reads go on working while `put`, `delete` and `clear` can be switched off. The flag is checked
  // before the call is passed on, so a refused operation leaves the records as they were.
  class UnwritableBackend extends MemoryBoxBackend {
    writable = true;

    private check(): void {
      if (!this.writable) throw new Error("read-only storage");
    }
    override async put(box: string, entry: StoredEntry): Promise<void> {
      this.check();
      await super.put(box, entry);
    }
    override async delete(box: string, key: BoxKey): Promise<void> {
      this.check();
      await super.delete(box, key);
    }
    override async clear(box: string): Promise<void> {
      this.check();
      await super.clear(box);
    }
  }

  // With records left over the clean-up has something to remove, with none it has not; the start
  // must end in the same state either way.
  it.each([
    ["holds nothing", false],
    ["holds records of an earlier install", true],
  ])("that %s ends in the failed state with the general error text", async (_, leftOver) => {
    const backend = new UnwritableBackend();
    // Used only to fill the backend. Its secure store and preferences store are handed to the
    // second storage below, so both stand for the same phone.
    const earlier = createMemoryStorage({ recordStore: new MemoryRecordStore(backend) });
    if (leftOver) {
      await earlier.repository.updatePreferences({ language: "en" });
      await earlier.repository.setPermissions(["zones"]);
    }
    // Switched off only after the earlier records are in place, as the writes above would
    // otherwise throw.
    backend.writable = false;
    // The kit made in `beforeEach` is disposed here because the variable is about to point to
    // another; `afterEach` then disposes the new one.
    kit.dispose();
    kit = setUpHolderTest(
      createMemoryStorage({
        secureStore: earlier.secureStore,
        preferencesStore: earlier.preferencesStore,
        recordStore: new MemoryRecordStore(backend),
      }),
    );
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const { cubit, states, calls } = splash();
    await cubit.configureNavigationState();
    expect(states).toEqual([GetUserProfileState.failed("An error occurred").toString()]);
    // The failure comes before the token is looked at, so no profile is requested.
    expect(calls).toEqual([]);
    expect(log).toHaveBeenCalled();
  });
});

describe("SplashCubit: the profile asked for beside the version check", () => {
  // `sendProfileRequestEarly` returns nothing to await. A zero timer runs after the pending
  // promise steps, which gives the in-memory token lookup and the request time to finish.
  const settle = () => new Promise((done) => setTimeout(done, 0));

  it("is read by the decision, which stores the profile's settings only then", async () => {
    await returningPhone("en", "tok");
    const { cubit, calls, states } = splash(profile({ name: "Sara", locale: "de" }));
    cubit.sendProfileRequestEarly();
    await settle();
    // Sent but not yet read: neither a state nor the profile's locale may appear before the
    // decision.
    expect(calls).toEqual(["requestProfile"]);
    expect(states).toEqual([]);
    expect((await kit.storage.repository.getPreferences()).locale).not.toBe("de");

    await cubit.configureNavigationState();
    // The missing "getProfile" shows that the early answer took the place of a second request.
    expect(calls).toEqual(["requestProfile", "read"]);
    expect(states).toEqual(["NavigationState.authenticated()"]);
    expect((await kit.storage.repository.getPreferences()).locale).toBe("de");
  });

  // Each row breaks one of the two conditions for an early request, a stored language and a token.
  it.each([
    ["no token", "en", undefined, "NavigationState.unauthenticated()"],
    ["no stored language", undefined, "tok", "NavigationState.firstTime()"],
  ])("with %s nothing is asked", async (_case, language, token, expected) => {
    await returningPhone(language, token);
    const { cubit, calls, states } = splash();
    cubit.sendProfileRequestEarly();
    await settle();
    expect(calls).toEqual([]);
    await cubit.configureNavigationState();
    expect(calls).toEqual([]);
    expect(states).toEqual([expected]);
  });

  // In the first row the request went out with "tok" but "other" is stored when the decision
  // compares them. In the second the early request has been forgotten, so there is no token to
  // compare. Both fall back to `getProfile`, and "read" never appears.
  it.each([
    ["another token stored since", async (_cubit: SplashCubit) => kit.storage.repository.setToken("other")],
    [
      "the check not letting the start through at once",
      async (cubit: SplashCubit) => cubit.dropEarlyProfile(),
    ],
  ])("is left unread after %s: the decision asks again", async (_case, between) => {
    await returningPhone("en", "tok");
    const { cubit, calls, states } = splash();
    cubit.sendProfileRequestEarly();
    await settle();
    await between(cubit);
    await cubit.configureNavigationState();
    expect(calls).toEqual(["requestProfile", "getProfile"]);
    expect(states).toEqual(["NavigationState.authenticated()"]);
  });

  it("that could not be sent leaves the decision to ask itself", async () => {
    await returningPhone("en", "tok");
    const { cubit, calls, states } = splash();
    // Replaced after the cubit is built, which works because the method is looked up when it is
    // called. The replacement does not write to `calls`, so only the fallback request is listed.
    (cubit.profileRepository as { requestProfile: unknown }).requestProfile = () =>
      Promise.reject(new Error("chunk missing"));
    cubit.sendProfileRequestEarly();
    await settle();
    await cubit.configureNavigationState();
    expect(calls).toEqual(["getProfile"]);
    expect(states).toEqual(["NavigationState.authenticated()"]);
  });

  it("refused as signed out reaches the global handler when the decision reads it, not before", async () => {
    await returningPhone("en", "tok");
    const { cubit, states } = splash(async () => {
      throw new TransportError({
        request: new TransportRequest({ method: "GET", path: "user/me" }),
        kind: "other",
        cause: new UnauthorizedException("Unauthenticated."),
      });
    });
    cubit.sendProfileRequestEarly();
    await settle();
    // The request has already been refused at this point, but the error goes through the cubit's
    // error handling only once the decision reads the answer.
    expect(kit.observer.errors).toHaveLength(0);
    await cubit.configureNavigationState();
    expect(kit.observer.errors).toHaveLength(1);
    expect(states).toHaveLength(1);
    expect(states[0]).toMatch(/^GetUserProfileState\.failed\(error: /);
  });
});

describe("likelyDestination", () => {
  // A token alone gives "authenticated" here: the profile is not read, so a missing name cannot be
  // noticed.
  it.each([
    ["no stored language", undefined, "tok", "NavigationState.firstTime()"],
    ["a language and no token", "en", undefined, "NavigationState.unauthenticated()"],
    ["a token", "en", "tok", "NavigationState.authenticated()"],
  ])(
    "%s points to %s, and nothing is asked, stored or delivered",
    async (_case, language, token, expected) => {
      await returningPhone(language, token);
      // Taken before the guess, so that the comparison at the end would reveal a write or a
      // clean-up.
      const before = await kit.storage.repository.getPreferences();
      const { calls, states } = splash();
      expect(String(await likelyDestination(kit.storage.repository))).toBe(expected);
      expect(calls).toEqual([]);
      expect(states).toEqual([]);
      expect(await kit.storage.repository.getPreferences()).toEqual(before);
      expect(await kit.storage.repository.getToken()).toBe(token);
    },
  );
});

describe("SplashCubit states", () => {
  it("have the text forms and value equality of their unions", () => {
    expect(String(NavigationState.completeProfile())).toBe("NavigationState.completeProfile()");
    // Each call builds a separate value, so equality has to come from the case and its fields: "x"
    // equals "x" but not "y".
    expect(NavigationState.firstTime().equals(NavigationState.firstTime())).toBe(true);
    expect(GetUserProfileState.failed("x").equals(GetUserProfileState.failed("x"))).toBe(true);
    expect(GetUserProfileState.failed("x").equals(GetUserProfileState.failed("y"))).toBe(false);
  });

  it("tells the installed version name", async () => {
    expect(await splash().cubit.getVersion()).toBe("1.4.0");
  });
});
