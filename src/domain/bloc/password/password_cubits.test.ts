/*
 * Covers two cubits: the one that signs in with a password or asks for codes, and the form that
 * changes or resets a password. `passwordPage` and `passwordForm` build them over stubbed
 * repositories, while account and user data go through the storage of the test kit, so a test can
 * inspect what was saved. Stubs collect their arguments in `calls`, which shows exactly what would
 * be sent, and the resulting states are compared by their text. The kit is renewed for each test,
 * so the builders must be called inside one.
 */
import { UnauthorizedException } from "@/data/config/tandrel_exception";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { LoginModel } from "@/domain/model/account_models";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import { LastLoginWith } from "@/domain/model/enums";
import type { ResultModel } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { createCubit } from "@/platform/bloc";
import { MemoryPushMessaging } from "@/platform/push";
import { noAnswer, ok, record, refused, stub, withException } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { ForgetChangePasswordCubit } from "./forget_change_password_cubit";
import { ForgetChangePasswordPageMode } from "./forget_change_password_mode";
import { isChangingPasswordState, isPasswordValidationState } from "./forget_change_password_state";
import { VerifyPasswordCubit } from "./verify_password_cubit";
import { isSendingOtpState, isSendingSmsPasswordState, isVerifyState } from "./verify_password_state";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

/**
 * The calling code 0049 differs on purpose from the 0098 typed in the sign-in tests, so an
 * expectation shows whether the stored or the typed code was used.
 */
const reza = new UserModel({
  id: 2,
  name: "Reza Karimi",
  avatar: "https://x/r.png",
  callingCode: "0049",
  mobile: "9121111111",
  isProfileCompleted: true,
});

/**
 * Takes the user repository first and the profile repository second, the reverse of
 * `passwordForm`. Sign-in and one-time codes use the former, reset codes the latter.
 */
function passwordPage(user: Partial<UserRepository> = {}, profile: Partial<ProfileRepository> = {}) {
  return createCubit(
    () =>
      new VerifyPasswordCubit(
        stub<UserRepository>(user),
        kit.storage.repository,
        stub<ProfileRepository>(profile),
        () => new MemoryPushMessaging(),
      ),
  );
}

describe("VerifyPasswordCubit.verifyPassword", () => {
  it("signs in and saves the account with the calling code that was typed", async () => {
    const calls: unknown[][] = [];
    const cubit = passwordPage({
      verifyPassword: async (...args) => {
        calls.push(args);
        return ok(reza);
      },
    });
    const seen = record(cubit);
    await cubit.verifyPassword("9121111111", "Tandrel@1234", "0098");
    // The calling code is not part of the sign-in request; it matters just for the account saved
    // afterwards.
    expect(calls).toEqual([["9121111111", "Tandrel@1234"]]);
    expect(seen).toEqual([
      "VerifyStates.verifying()",
      "VerifyStates.verified(isProfileCompleted: true, userName: Reza Karimi)",
    ]);
    // The saved account combines two sources: name and avatar come from the answer, the calling
    // code from the typed 0098 and not from the user's 0049.
    expect(await kit.storage.repository.getCustomServers()).toEqual([
      new CustomServerModel({
        baseUrl: "https://api.tandrel.example",
        name: "Reza Karimi",
        avatar: "https://x/r.png",
        callingCode: "0098",
        mobile: "9121111111",
      }),
    ]);
  });

  // The cubit does not stop an empty password itself; the server's refusal text becomes the error.
  it("an empty password is sent as well", async () => {
    const calls: unknown[][] = [];
    const cubit = passwordPage({
      verifyPassword: async (...args) => {
        calls.push(args);
        return refused("The password field is required.");
      },
    });
    await cubit.verifyPassword("9121111111", "", "0098");
    expect(calls).toEqual([["9121111111", ""]]);
    expect(String(cubit.state)).toBe("VerifyStates.verifyFailed(error: The password field is required.)");
  });

  // Absent values are replaced: the flag becomes false and the name an empty text, hence nothing
  // between "userName: " and the bracket.
  it("a user without name or flag signs in as incomplete with an empty name", async () => {
    const cubit = passwordPage({ verifyPassword: async () => ok(new UserModel({ id: 6 })) });
    await cubit.verifyPassword("9125555555", "x", "0098");
    expect(String(cubit.state)).toBe("VerifyStates.verified(isProfileCompleted: false, userName: )");
  });

  // Three ways to fail: a rejection without an answer, a rejection carrying an exception, and a
  // regular answer that refuses. Each must end in a text, with a general one where the refusal
  // brings none.
  it.each<[string, () => Promise<ResultModel<UserModel>>, string]>([
    ["no answer", () => Promise.reject(noAnswer()), "Please check your internet connection."],
    [
      "an exception",
      () => Promise.reject(withException(new UnauthorizedException("x"))),
      "UnAuthorized Exception : x",
    ],
    ["a refusal without text", async () => refused(), "An error occurred"],
  ])("%s fails with a text to show", async (_name, answer, text) => {
    const cubit = passwordPage({ verifyPassword: answer });
    await cubit.verifyPassword("9121111111", "x", "0098");
    expect(String(cubit.state)).toBe(`VerifyStates.verifyFailed(error: ${text})`);
    // A failed sign-in must not leave an account behind.
    expect(await kit.storage.repository.getCustomServers()).toEqual([]);
  });
});

describe("VerifyPasswordCubit one-time and reset codes", () => {
  it.each<[string, () => Promise<ResultModel<LoginModel>>, string]>([
    ["sent", async () => ok(new LoginModel(false, LastLoginWith.otp)), "SendingOtpStates.sendSuccess()"],
    ["refused", async () => refused("Wait a minute."), "SendingOtpStates.sendFailed(error: Wait a minute.)"],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      "SendingOtpStates.sendFailed(error: Please check your internet connection.)",
    ],
  ])("a one-time code: %s", async (_name, answer, expected) => {
    const calls: unknown[][] = [];
    const cubit = passwordPage({
      login: (...args) => {
        calls.push(args);
        return answer();
      },
    });
    const seen = record(cubit);
    await cubit.sendOtp("0098", "9121111111");
    // A one-time code is requested through `login`, with the otp kind as the third argument.
    expect(calls).toEqual([["0098", "9121111111", LastLoginWith.otp]]);
    expect(seen).toEqual(["SendingOtpStates.sending()", expected]);
    // Runs for the failing rows too, so the type guard has to accept every outcome of this union
    // and not just success.
    expect(isSendingOtpState(cubit.state)).toBe(true);
  });

  it.each<[string, () => Promise<ResultModel<string | undefined>>, string]>([
    [
      "sent",
      async () => ok("sent"),
      "SendingSmsPasswordStates.sendSuccess(phoneNumber: 09121111111, callingCode: 0098)",
    ],
    [
      "refused",
      async () => refused("Unknown number."),
      "SendingSmsPasswordStates.sendFailed(error: Unknown number.)",
    ],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      "SendingSmsPasswordStates.sendFailed(error: Please check your internet connection.)",
    ],
  ])("a reset code: %s", async (_name, answer, expected) => {
    const calls: unknown[][] = [];
    // The first argument stays empty because a reset code is requested from the profile
    // repository.
    const cubit = passwordPage(
      {},
      {
        forgetPassword: (...args) => {
          calls.push(args);
          return answer();
        },
      },
    );
    await cubit.forgetPassword("09121111111", "0098");
    // The cubit is called with the number first, but the repository receives the calling code
    // first.
    expect(calls).toEqual([["0098", "09121111111"]]);
    expect(String(cubit.state)).toBe(expected);
    expect(isSendingSmsPasswordState(cubit.state)).toBe(true);
    // The password page's cubit emits several unions, so the guards must also reject a state of
    // another one.
    expect(isVerifyState(cubit.state)).toBe(false);
  });
});

/**
 * `getUser` reads the kit's storage by default, so a test can prepare the signed-in user with
 * `setUser`. The spread comes last and lets a test replace it.
 */
function passwordForm(profile: Partial<ProfileRepository> = {}, user: Partial<UserRepository> = {}) {
  return createCubit(
    () =>
      new ForgetChangePasswordCubit(
        stub<ProfileRepository>(profile),
        stub<UserRepository>({ getUser: () => kit.storage.repository.getUser(), ...user }),
      ),
  );
}

describe("ForgetChangePasswordCubit validity", () => {
  type Fill = [current: string, password: string, confirm: string];
  // The rows with "a" and "b" show that differing new passwords do not make the form invalid. The
  // current password counts in the change mode alone: without it "a" and "b" are invalid there but
  // valid for a reset.
  it.each<[ForgetChangePasswordPageMode, Fill, string]>([
    ["changePassword", ["", "", ""], "invalid"],
    ["changePassword", ["", "a", "b"], "invalid"],
    ["changePassword", ["old", "a", ""], "invalid"],
    ["changePassword", ["old", "a", "b"], "valid"],
    ["forgetPassword", ["", "a", ""], "invalid"],
    ["forgetPassword", ["", "a", "b"], "valid"],
  ])("%s with %j is %s", (mode, [current, password, confirm], expected) => {
    const cubit = passwordForm();
    // In the change rows this emits nothing, as that is already the initial mode; the state
    // compared below comes from the last setter.
    cubit.setMode(mode);
    cubit.setCurrentPassword(current);
    cubit.setPassword(password);
    cubit.setConfirmPassword(confirm);
    expect(String(cubit.state)).toBe(`PasswordValidationState.${expected}()`);
    expect(isPasswordValidationState(cubit.state)).toBe(true);
  });

  it("switching to the reset mode in place re-judges the filled form", () => {
    const cubit = passwordForm();
    cubit.setPassword("a");
    cubit.setConfirmPassword("b");
    // Both new passwords are filled, but the change mode still lacks the current one. The switch
    // below drops that condition without any text being entered again.
    expect(String(cubit.state)).toBe("PasswordValidationState.invalid()");
    cubit.setMode(ForgetChangePasswordPageMode.forgetPassword);
    expect(String(cubit.state)).toBe("PasswordValidationState.valid()");
  });
});

describe("ForgetChangePasswordCubit requests", () => {
  it("change sends the three texts; two different new passwords go as typed", async () => {
    const calls: unknown[] = [];
    const cubit = passwordForm({
      changePassword: async (request) => {
        calls.push(request);
        return refused("The password confirmation does not match.");
      },
    });
    cubit.setCurrentPassword("old");
    cubit.setPassword("New@12345");
    cubit.setConfirmPassword("Other@12345");
    // Recording starts after the setters, otherwise their three validity states would come before
    // the two expected ones.
    const seen = record(cubit);
    await cubit.changePassword();
    // The differing confirmation is sent unchanged, so the mismatch is reported by the answer and
    // not found beforehand.
    expect(calls).toEqual([{ confirmation: "Other@12345", currentPassword: "old", password: "New@12345" }]);
    expect(seen).toEqual([
      "ChangingPasswordStates.changing()",
      "ChangingPasswordStates.changeFailed(error: The password confirmation does not match.)",
    ]);
    expect(isChangingPasswordState(cubit.state)).toBe(true);
  });

  it.each<[string, string | undefined, UserModel | undefined, string]>([
    ["the route's number", "9121111111", reza, "9121111111"],
    ["the stored user's number", undefined, reza, "9121111111"],
    ["an empty text without either", undefined, undefined, ""],
  ])("reset uses %s", async (_name, given, stored, sentMobile) => {
    // The last row stores no user, which leaves the number without any source and makes it an
    // empty text.
    if (stored) await kit.storage.repository.setUser(stored);
    const calls: unknown[] = [];
    const cubit = passwordForm({
      resetPassword: async (request) => {
        calls.push(request);
        return ok("changed");
      },
    });
    cubit.setPassword("New@12345");
    cubit.setConfirmPassword("New@12345");
    await cubit.resetPassword(given, "1234");
    // A reset carries the code in place of the current password, so that field is neither filled
    // nor expected here.
    expect(calls).toEqual([
      { confirmation: "New@12345", mobile: sentMobile, password: "New@12345", code: "1234" },
    ]);
    expect(String(cubit.state)).toBe("ChangingPasswordStates.changed()");
  });

  it("a change without an answer fails with the connection text", async () => {
    const cubit = passwordForm({ changePassword: () => Promise.reject(noAnswer()) });
    // No field was filled, yet the request is made: the cubit does not check validity before
    // sending.
    await cubit.changePassword();
    expect(String(cubit.state)).toBe(
      "ChangingPasswordStates.changeFailed(error: Please check your internet connection.)",
    );
  });

  it("a reset code for the signed-in user carries the stored number", async () => {
    await kit.storage.repository.setUser(reza);
    const calls: unknown[][] = [];
    const cubit = passwordForm({
      forgetPassword: async (...args) => {
        calls.push(args);
        return ok("sent");
      },
    });
    await cubit.forgetPassword();
    // Both values come from the stored user. The request has the calling code first, the success
    // state below the number first.
    expect(calls).toEqual([["0049", "9121111111"]]);
    expect(String(cubit.state)).toBe(
      "SendingSmsPasswordStates.sendSuccess(phoneNumber: 9121111111, callingCode: 0049)",
    );
  });
});
