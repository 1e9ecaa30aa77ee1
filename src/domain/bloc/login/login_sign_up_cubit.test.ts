/*
 * Checks the phone sign-in holder against a stubbed user repository: how typed digits are judged,
 * and which state each kind of login answer ends in. `holder` builds the cubit around one `login`
 * function and keeps the arguments it was called with. States are compared by their text, in order
 * of delivery, so a missing or extra state fails a test. One test swaps the stub for a service
 * that is loaded on first use, to cover a load that fails and is tried again.
 */
import type { UserRepository } from "@/data/repository/user_repository";
import { LoginModel } from "@/domain/model/account_models";
import { LastLoginWith } from "@/domain/model/enums";
import { CountryModel } from "@/domain/model/profile_models";
import type { ResultModel } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import { deferredService } from "@/platform/lazy/deferred_service";
import { noAnswer, ok, record, refused, statusFailure, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { LoginSignUpCubit } from "./login_sign_up_cubit";
import { ValidatedState } from "./login_sign_up_state";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => {
  kit.dispose();
  // Gives `console.error` back its real behaviour; otherwise a spy set in one test would keep it
  // silent in the next ones.
  vi.restoreAllMocks();
});

/**
 * The pattern has 3 + 3 + 2 + 2 = 10 places; the spaces between the groups do not count.
 */
const iran = new CountryModel("0098", "Iran", "*** *** ** **");

/**
 * Without an argument, login succeeds with a one-time-code account that is not on its first login.
 * `calls` is filled as the cubit runs, so read it after awaiting `login`.
 */
function holder(login: UserRepository["login"] = async () => ok(new LoginModel(false, LastLoginWith.otp))) {
  const calls: unknown[][] = [];
  const repository = stub<UserRepository>({
    login: (...args) => {
      calls.push(args);
      return login(...args);
    },
  });
  return { cubit: createCubit(() => new LoginSignUpCubit(repository)), calls };
}

describe("LoginSignUpCubit.validate", () => {
  // The samples have 9, 10, 11 and 0 digits, so both neighbours of the right length are refused.
  it.each([
    ["912123456", "NotValidToContinueState()"],
    ["9121234567", "ValidToContinueState()"],
    ["91212345678", "NotValidToContinueState()"],
    ["", "NotValidToContinueState()"],
  ])("%s against a pattern of 10 places gives %s", (digits, expected) => {
    const { cubit } = holder();
    cubit.validate(iran, digits);
    expect(String(cubit.state)).toBe(expected);
  });

  it("a country without a pattern never validates", () => {
    const { cubit } = holder();
    // Empty input is the telling case: if a missing pattern counted as zero places, zero digits
    // would match it and enable the button.
    cubit.validate(new CountryModel("0049", "Germany", undefined), "");
    expect(String(cubit.state)).toBe("NotValidToContinueState()");
  });

  // The login states define no `equals`, and each emit creates a new object, so nothing is dropped
  // as a repeat, unlike in the list holders.
  it("delivers every emit, also two equal states in a row", () => {
    const { cubit } = holder();
    const seen = record(cubit);
    cubit.validate(iran, "9121234567");
    cubit.validate(iran, "9121234567");
    expect(seen).toEqual(["ValidToContinueState()", "ValidToContinueState()"]);
  });
});

describe("LoginSignUpCubit.login", () => {
  // Rows hold functions, not promises, so a rejection arises only once `login` is called. The
  // answer without a body shows two defaults: `firstLogin` falls back to false in the cubit, and
  // the undefined `lastLoginWith` becomes otp through the state's constructor. The two TypeErrors
  // differ only in their message, yet one gives the general text and the other the connection
  // text.
  it.each<[string, () => Promise<ResultModel<LoginModel>>, string]>([
    [
      "an otp account",
      async () => ok(new LoginModel(true, LastLoginWith.otp)),
      "UserTokenRequestSuccessState(firstLogin: true, lastLoginWith: LastLoginWith.otp)",
    ],
    [
      "a password account",
      async () => ok(new LoginModel(false, LastLoginWith.password)),
      "UserTokenRequestSuccessState(firstLogin: false, lastLoginWith: LastLoginWith.password)",
    ],
    [
      "an answer without a body",
      async () => ok<LoginModel>(undefined),
      "UserTokenRequestSuccessState(firstLogin: false, lastLoginWith: LastLoginWith.otp)",
    ],
    [
      "a refusal",
      async () => refused("The mobile is invalid."),
      "UserTokenRequestFailedState(error: The mobile is invalid.)",
    ],
    [
      "a refusal without text: the general text",
      async () => refused(),
      "UserTokenRequestFailedState(error: An error occurred)",
    ],
    [
      "no answer: the connection text",
      () => Promise.reject(noAnswer()),
      "UserTokenRequestFailedState(error: Please check your internet connection.)",
    ],
    [
      "a status outside the table: its status text",
      () => Promise.reject(statusFailure(405)),
      "UserTokenRequestFailedState(error: Http status error [405])",
    ],
    [
      "an answer of the wrong shape: the general text",
      () => Promise.reject(new TypeError("LoginEntity: expected an object")),
      "UserTokenRequestFailedState(error: An error occurred)",
    ],
    [
      "the repository's code did not arrive: the connection text",
      () => Promise.reject(new TypeError("Failed to fetch dynamically imported module: /assets/home-a1.js")),
      "UserTokenRequestFailedState(error: Please check your internet connection.)",
    ],
  ])("%s", async (_name, answer, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { cubit, calls } = holder(answer);
    const seen = record(cubit);
    await cubit.login("0098", "9121234567");
    // One entry proves a single request, with country code and mobile passed on unchanged.
    expect(calls).toEqual([["0098", "9121234567"]]);
    expect(seen).toEqual(["UserTokenRequestingState()", expected]);
  });

  it("a repository whose code loads on the tap: a load that failed is told, the next tap loads it again", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The first load rejects once; every later one gives a working repository.
    const make = vi
      .fn<() => Promise<UserRepository>>()
      .mockRejectedValueOnce(new TypeError("Failed to fetch dynamically imported module: /assets/home-a1.js"))
      .mockResolvedValue(
        stub<UserRepository>({ login: async () => ok(new LoginModel(false, LastLoginWith.otp)) }),
      );
    // Both taps go through the same cubit and the same service. If the service kept its failed
    // load, the second login would end in the connection text again.
    const cubit = createCubit(() => new LoginSignUpCubit(deferredService("user repository", make)));
    const seen = record(cubit);
    await cubit.login("0098", "9121234567");
    await cubit.login("0098", "9121234567");
    expect(seen).toEqual([
      "UserTokenRequestingState()",
      "UserTokenRequestFailedState(error: Please check your internet connection.)",
      "UserTokenRequestingState()",
      "UserTokenRequestSuccessState(firstLogin: false, lastLoginWith: LastLoginWith.otp)",
    ]);
  });

  it("keeps the button enabled in the request states", async () => {
    const { cubit } = holder();
    const states: unknown[] = [];
    // Collects the state objects themselves, because `instanceof` cannot be checked on their text.
    cubit.subscribe((s) => states.push(s));
    await cubit.login("0098", "9121234567");
    expect(states.every((s) => s instanceof ValidatedState)).toBe(true);
  });

  it("resetState clears the error", () => {
    const { cubit } = holder();
    // Resetting does not look at the current state, so no failed login is needed first.
    // `UserTokenState` is not a `ValidatedState`, so the button is off until such a state is
    // emitted again.
    cubit.resetState();
    expect(String(cubit.state)).toBe("UserTokenState()");
  });
});
