/*
 * Exercises the code page's cubit with stubbed repositories, in-memory push messaging and the
 * kit's storage, all under a fake clock. The countdown starts with the cubit, so ticks mix with
 * the recorded states as soon as a case advances the clock, and a case that does not advance it
 * sees only the states of its own calls. A code the server refuses ends in VerifyFailedState,
 * while a request that left the code unchecked ends in VerifyErrorState. A successful sign-in also
 * saves an account, which a reset code does not.
 */
import { UnauthorizedException } from "@/data/config/tandrel_exception";
import { RecordReadError } from "@/data/entity/record_kit";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { LoginModel } from "@/domain/model/account_models";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import { LastLoginWith } from "@/domain/model/enums";
import { FailedResultStatus, ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { createCubit } from "@/platform/bloc";
import { MemoryPushMessaging } from "@/platform/push";
import {
  deferred,
  noAnswer,
  ok,
  record,
  refused,
  settle,
  statusFailure,
  stub,
  withException,
} from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { VerifyCodeCubit } from "./verify_code_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  // Has to come before the cubit is built, since its countdown starts at once and would otherwise
  // run on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  kit.dispose();
});

const sara = new UserModel({
  id: 1,
  name: "Sara Ahmadi",
  avatar: "https://x/a.png",
  // The answer's calling code is not what the saved account keeps.
  callingCode: "",
  mobile: "9121234567",
  isProfileCompleted: true,
});

/**
 * The parts a case wants to control. Each repository needs only the methods that the case expects
 * to be called.
 */
interface Doubles {
  user?: Partial<UserRepository>;
  profile?: Partial<ProfileRepository>;
  push?: MemoryPushMessaging;
}

/**
 * Builds the cubit on the kit's storage, so a case can prepare data there first and read it back
 * afterwards. The defaults let a case call it with nothing at all.
 */
function holder({ user = {}, profile = {}, push = new MemoryPushMessaging() }: Doubles = {}) {
  const userRepository = stub<UserRepository>(user);
  const profileRepository = stub<ProfileRepository>(profile);
  const cubit = createCubit(
    () => new VerifyCodeCubit(kit.storage.repository, profileRepository, userRepository, () => push),
  );
  return { cubit, push };
}

describe("VerifyCodeCubit countdown", () => {
  it("counts 59 down to 00 once a second, then times out one second later", () => {
    const { cubit } = holder();
    const seen = record(cubit);
    vi.advanceTimersByTime(1000);
    expect(seen).toEqual(["TimerUpdatedState(time: 59)"]);
    // 1 and 59 seconds make 60, the moment of the last tick, "00".
    vi.advanceTimersByTime(59_000);
    expect(seen.at(-1)).toBe("TimerUpdatedState(time: 00)");
    // Values below ten keep two digits.
    expect(seen).toContain("TimerUpdatedState(time: 09)");
    // One entry a second from 59 to 00 makes 60. The timeout then comes as the 61st, at second 61.
    expect(seen).toHaveLength(60);
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe("TimeoutState()");
    // Ten more seconds must add nothing: the countdown stops itself at the timeout and does not
    // start over.
    vi.advanceTimersByTime(10_000);
    expect(seen).toHaveLength(61);
    expect(cubit.isTimerRunning).toBe(false);
  });

  it("keeps counting while a code is typed and verified", async () => {
    // Holds the server's answer back so that the clock can move while the verification is still
    // open.
    const answer = deferred<ResultModel<UserModel>>();
    const { cubit } = holder({ user: { verifyCode: () => answer.promise } });
    const seen = record(cubit);
    cubit.validate("12");
    const verifying = cubit.verifyCode("9121234567", "1234");
    vi.advanceTimersByTime(2000);
    // Ticks replace VerifyingState as the current state during the request, so a page cannot take
    // the latest state alone as a sign that nothing is running.
    expect(seen).toEqual([
      "NotValidToContinueState()",
      "VerifyingState()",
      "TimerUpdatedState(time: 59)",
      "TimerUpdatedState(time: 58)",
    ]);
    // Settles the request so that the verification finishes inside this case.
    answer.resolve(refused("The code is invalid."));
    await verifying;
  });

  it("close cancels the countdown", async () => {
    const { cubit } = holder();
    await cubit.close();
    expect(cubit.isTimerRunning).toBe(false);
    // Checks the clock itself besides the cubit's flag: no timer of any kind may be left.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("VerifyCodeCubit.validate", () => {
  // Exactly four characters are valid. The rows with three and five guard both sides of that
  // limit.
  it.each([
    ["", "NotValidToContinueState()"],
    ["123", "NotValidToContinueState()"],
    ["1234", "ValidToContinueState()"],
    ["12345", "NotValidToContinueState()"],
  ])("%j gives %s", (code, expected) => {
    const { cubit } = holder();
    cubit.validate(code);
    expect(String(cubit.state)).toBe(expected);
  });
});

describe("VerifyCodeCubit.verifyCode", () => {
  it("a completed profile: saves the account under the default server and reports the name", async () => {
    const calls: unknown[][] = [];
    const { cubit } = holder({
      user: {
        verifyCode: async (...args) => {
          calls.push(args);
          return ok(sara);
        },
      },
    });
    const seen = record(cubit);
    // The third argument is the calling code for the saved account. The repository receives only
    // the mobile number and the code, as the recorded call shows.
    await cubit.verifyCode("9121234567", "1234", "0098");
    expect(calls).toEqual([["9121234567", "1234"]]);
    expect(seen).toEqual([
      "VerifyingState()",
      "VerifiedState(isProfileCompleted: true, userName: Sara Ahmadi)",
    ]);
    const accounts = await kit.storage.repository.getCustomServers();
    // No base URL was stored, so the account goes under the default one. Name and avatar come from
    // the answer, while the calling code is the "0098" passed in, since the answer's own is empty.
    expect(accounts).toEqual([
      new CustomServerModel({
        baseUrl: "https://api.tandrel.example",
        name: "Sara Ahmadi",
        avatar: "https://x/a.png",
        callingCode: "0098",
        mobile: "9121234567",
      }),
    ]);
  });

  it("saves under the stored server and keeps an account saved before for it", async () => {
    await kit.storage.repository.setBaseURL("http://10.0.0.5:8000");
    // Same server and same mobile number as the coming sign-in, but another name, so an overwrite
    // or a duplicate would show.
    await kit.storage.repository.addCustomServers(
      new CustomServerModel({ baseUrl: "http://10.0.0.5:8000", mobile: "9121234567", name: "Old name" }),
    );
    const { cubit } = holder({ user: { verifyCode: async () => ok(sara) } });
    await cubit.verifyCode("9121234567", "1234");
    const accounts = await kit.storage.repository.getCustomServers();
    // One entry remains and it still has the old name, although the answer said "Sara Ahmadi".
    expect(accounts.map((a) => [a.baseUrl, a.name])).toEqual([["http://10.0.0.5:8000", "Old name"]]);
  });

  it("a user without a completed profile and without a name", async () => {
    // With only an id given, the missing profile flag is reported as false and the missing name as
    // undefined.
    const { cubit } = holder({ user: { verifyCode: async () => ok(new UserModel({ id: 9 })) } });
    await cubit.verifyCode("9129999999", "1234");
    expect(String(cubit.state)).toBe("VerifiedState(isProfileCompleted: false, userName: undefined)");
  });

  // The first two rows are refusals of the code, and a missing text stays undefined so that the
  // page can use its own. In the others the code was never judged. The 404 is a returned result,
  // not a rejection, yet it belongs to this second group.
  it.each<[string, () => Promise<ResultModel<UserModel>>, string]>([
    [
      "a wrong code",
      async () => refused("The code is invalid."),
      "VerifyFailedState(error: The code is invalid.)",
    ],
    [
      "a refusal without text (the page says the code is incorrect)",
      async () => refused(),
      "VerifyFailedState(error: undefined)",
    ],
    [
      "no answer: the code was not checked",
      () => Promise.reject(noAnswer()),
      "VerifyErrorState(message: Please check your internet connection.)",
    ],
    [
      "a server failure: the code was not checked",
      () => Promise.reject(statusFailure(503)),
      "VerifyErrorState(message: Http status error [503])",
    ],
    [
      "a 404: the code was not checked",
      async () =>
        new ResultModel<UserModel>({
          status: ResultStatus.notFound,
          failedStatus: FailedResultStatus.notFound,
        }),
      "VerifyErrorState(message: An error occurred)",
    ],
    [
      "an answer that cannot be read (no token): the code was not checked",
      () => Promise.reject(new RecordReadError("sign-in answer", "token", undefined, "a session token")),
      "VerifyErrorState(message: An error occurred)",
    ],
    [
      "an exception",
      () => Promise.reject(withException(new UnauthorizedException("x"))),
      "VerifyErrorState(message: UnAuthorized Exception : x)",
    ],
  ])("%s fails without saving an account", async (_name, answer, expected) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { cubit } = holder({ user: { verifyCode: answer } });
    await cubit.verifyCode("9121234567", "1111");
    expect(String(cubit.state)).toBe(expected);
    // An account may be saved only after an accepted code, so storage must still be empty in every
    // row.
    expect(await kit.storage.repository.getCustomServers()).toEqual([]);
  });

  it("reports an exception to the global handler", async () => {
    const { cubit } = holder({
      user: { verifyCode: () => Promise.reject(withException(new UnauthorizedException("x"))) },
    });
    await cubit.verifyCode("9121234567", "1111");
    // Exactly one error arrives, and it is the UnauthorizedException itself. The page's state and
    // the global handler both learn of it.
    expect(kit.observer.errors.map((e) => e.error)).toEqual([expect.any(UnauthorizedException)]);
  });
});

describe("VerifyCodeCubit.verifyResetPasswordCode", () => {
  // The answer to a reset code carries no user, so the accepted state has neither a profile flag
  // nor a name.
  it.each<[string, () => Promise<ResultModel<string | undefined>>, string]>([
    ["accepted", async () => ok("ok"), "VerifiedState(isProfileCompleted: undefined, userName: undefined)"],
    [
      "refused",
      async () => refused("The code has expired."),
      "VerifyFailedState(error: The code has expired.)",
    ],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      "VerifyErrorState(message: Please check your internet connection.)",
    ],
  ])("%s", async (_name, answer, expected) => {
    const calls: unknown[][] = [];
    const { cubit } = holder({
      profile: {
        verifyResetPasswordCode: (...args) => {
          calls.push(args);
          return answer();
        },
      },
    });
    await cubit.verifyResetPasswordCode("9121234567", "1234");
    expect(calls).toEqual([["9121234567", "1234"]]);
    expect(String(cubit.state)).toBe(expected);
    // Checking a reset code is not a sign-in: even when it is accepted, neither an account nor a
    // token may appear in storage.
    expect(await kit.storage.repository.getCustomServers()).toEqual([]);
    expect(await kit.storage.repository.getToken()).toBeUndefined();
  });
});

describe("VerifyCodeCubit resend", () => {
  // Brings the cubit to where a resend is offered: 60 seconds of ticks and one more for the
  // timeout. The countdown is then stopped, so a later tick can only come from a restart.
  async function afterTimeout(doubles: Doubles) {
    const made = holder(doubles);
    vi.advanceTimersByTime(61_000);
    expect(String(made.cubit.state)).toBe("TimeoutState()");
    return made;
  }

  it("a new sign-in code restarts the countdown at 59", async () => {
    const calls: unknown[][] = [];
    const { cubit } = await afterTimeout({
      user: {
        login: async (...args) => {
          calls.push(args);
          return ok(new LoginModel(false, LastLoginWith.otp));
        },
      },
    });
    // Recording begins after the timeout, so the first countdown's states are not in the list.
    const seen = record(cubit);
    await cubit.resendCode("0098", "9121234567");
    // A resend is an ordinary login request with the one-time-code method; there is no separate
    // call for it.
    expect(calls).toEqual([["0098", "9121234567", LastLoginWith.otp]]);
    vi.advanceTimersByTime(1000);
    // The restart begins from the full 60, so the first tick a second later is 59 again.
    expect(seen).toEqual(["ResendLoadingState()", "ResendSuccessfulState()", "TimerUpdatedState(time: 59)"]);
  });

  it("a new reset code asks /forgot-password", async () => {
    const calls: unknown[][] = [];
    const { cubit } = await afterTimeout({
      profile: {
        forgetPassword: async (...args) => {
          calls.push(args);
          return ok("sent");
        },
      },
    });
    await cubit.resendCodeResetPassword("0098", "9121234567");
    // The reset page's resend goes to the profile repository and passes no login method.
    expect(calls).toEqual([["0098", "9121234567"]]);
    expect(String(cubit.state)).toBe("ResendSuccessfulState()");
  });

  // A returned refusal and three kinds of rejection all have to end in ResendFailedState. They
  // differ only in the text.
  it.each<[string, () => Promise<ResultModel<LoginModel>>, string]>([
    ["a refusal", async () => refused("Too many requests."), "Too many requests."],
    ["no answer", () => Promise.reject(noAnswer()), "Please check your internet connection."],
    [
      "an exception",
      () => Promise.reject(withException(new UnauthorizedException("x"))),
      "UnAuthorized Exception : x",
    ],
    [
      "an answer that cannot be read",
      () => Promise.reject(new TypeError("LoginEntity: expected an object")),
      "An error occurred",
    ],
  ])(
    "%s ends in the failed state with its text and leaves the countdown stopped",
    async (_name, answer, text) => {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const { cubit } = await afterTimeout({ user: { login: answer } });
      const seen = record(cubit);
      await cubit.resendCode("0098", "9121234567");
      // Five seconds would bring five ticks if a failed resend had restarted the countdown.
      vi.advanceTimersByTime(5000);
      expect(seen).toEqual(["ResendLoadingState()", `ResendFailedState(message: ${text})`]);
      expect(cubit.isTimerRunning).toBe(false);
      // Not through the safe call: the global handler hears nothing.
      expect(kit.observer.errors).toEqual([]);
    },
  );

  it("a second request while one runs is ignored", async () => {
    // The open answer keeps the first request running while the second call is made.
    const answer = deferred<ResultModel<LoginModel>>();
    let calls = 0;
    const { cubit } = await afterTimeout({
      user: {
        login: () => {
          calls++;
          return answer.promise;
        },
      },
    });
    const first = cubit.resendCode("0098", "9121234567");
    const second = cubit.resendCode("0098", "9121234567");
    answer.resolve(ok(new LoginModel(false, LastLoginWith.otp)));
    // The ignored call must resolve as well; if it stayed pending, this line would never finish.
    await Promise.all([first, second]);
    expect(calls).toBe(1);
  });
});

describe("VerifyCodeCubit.updateFCMToken", () => {
  it("stores the token with the user and sends it", async () => {
    // The token is kept on the stored user, so there has to be one before the update.
    await kit.storage.repository.setUser(sara);
    const sent: unknown[] = [];
    const { cubit } = holder({
      user: {
        updateFirebaseToken: async (token) => {
          sent.push(token);
          return ok(undefined);
        },
      },
      push: new MemoryPushMessaging("push-token-1"),
    });
    await cubit.updateFCMToken();
    expect(sent).toEqual(["push-token-1"]);
    // Read back from storage, which shows that the token was saved on the phone as well as sent.
    expect((await kit.storage.repository.getUser())?.fcmToken).toBe("push-token-1");
  });

  it("without a token sends nothing", async () => {
    const { cubit } = holder({ push: new MemoryPushMessaging(undefined) });
    // A device without a push token is a normal case, so the call resolves instead of failing.
    await expect(cubit.updateFCMToken()).resolves.toBeUndefined();
  });

  it("a failed upload stays silent", async () => {
    const { cubit } = holder({
      user: { updateFirebaseToken: () => Promise.reject(noAnswer()) },
      push: new MemoryPushMessaging("t"),
    });
    // Mutes the warning, so the case checks only that the rejected upload does not reach the
    // caller.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(cubit.updateFCMToken()).resolves.toBeUndefined();
    warn.mockRestore();
    await settle();
  });
});
