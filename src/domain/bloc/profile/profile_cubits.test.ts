/*
 * Checks the cubits behind the profile pages: loading and saving the profile, changing the avatar,
 * suggesting jobs and confirming a new mobile number. The tests give a cubit a repository with a
 * few stubbed methods, call the cubit and compare its states as text, either the whole recorded
 * sequence or the last one. Refusals are resolved results while a missing answer is a rejected
 * promise, so both failure paths of the cubits are run. Where order matters, deferred promises or
 * fake timers decide when an answer or a tick arrives.
 */
import type { UploadMedia } from "@/data/api/base_api";
import { CompleteProfileException } from "@/data/config/tandrel_exception";
import type { ProgressSink } from "@/data/repository/base_repository";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { LoginModel } from "@/domain/model/account_models";
import { LastLoginWith } from "@/domain/model/enums";
import { CountryModel, JobModel, ProfileImageModel } from "@/domain/model/profile_models";
import type { ResultModel } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { createCubit } from "@/platform/bloc";
import {
  deferred,
  noAnswer,
  ok,
  record,
  redirected,
  refused,
  stub,
  withException,
} from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { JobSearchListCubit } from "./job_search_list_cubit";
import { ProfileCubit } from "./profile_cubit";
import { ProfileUploadImageCubit } from "./profile_upload_image_cubit";
import { VerifyMobileCubit } from "./verify_mobile_cubit";

/**
 * Built anew before each test and disposed after it, so nothing the kit holds passes from one test
 * to the next.
 */
let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
  kit.dispose();
});

const complete = new UserModel({
  id: 1,
  name: "Sara Ahmadi",
  mobile: "9121234567",
  callingCode: "0098",
  jobPosition: "Designer",
  avatar: "https://x/a.png",
  isProfileCompleted: true,
});
/**
 * Has neither a name nor a job: the missing name keeps the save button disabled after a load, and
 * the missing job is sent as null.
 */
const incomplete = new UserModel({
  id: 6,
  mobile: "9125555555",
  callingCode: "0098",
  isProfileCompleted: false,
});

function profileHolder(repository: Partial<ProfileRepository>) {
  return createCubit(() => new ProfileCubit(stub<ProfileRepository>(repository)));
}

/**
 * Returns after one finished load, so the cubit already stands on its submit state and a recorder
 * attached later does not see the loading states. The given methods are spread last and can
 * therefore replace the default `getProfile`.
 */
async function loaded(user: UserModel, repository: Partial<ProfileRepository> = {}) {
  const cubit = profileHolder({ getProfile: async () => ok(user), ...repository });
  await cubit.getProfile();
  return cubit;
}

describe("ProfileCubit loading", () => {
  it.each([
    ["a complete profile", complete, true, "EnabledSubmitState()"],
    ["an incomplete one", incomplete, false, "DisabledSubmitState()"],
  ])("%s sets the edit mode and the save button", async (_name, user, editMode, submit) => {
    const cubit = profileHolder({ getProfile: async () => ok(user) });
    const seen = record(cubit);
    await cubit.getProfile();
    // The submit state comes after the success state because the button is judged once the profile
    // is in place. "Sara Ahmadi" enables it; the incomplete user has no name, which is judged as
    // empty text and disables it.
    expect(seen).toEqual(["RequestingGetProfileState()", `SucceededGetProfileState(user: ${user})`, submit]);
    expect(cubit.editMode).toBe(editMode);
    // Identity, not equality: the form edits the loaded object itself until the first setter
    // replaces it with a changed copy.
    expect(cubit.profile).toBe(user);
    expect(cubit.isValueDiscarded()).toBe(false);
  });

  // Three ways to fail: a resolved refusal keeps the server's text, a missing answer gives the
  // connection text, and an unreadable answer gives the general text without showing the parser's
  // own message.
  it.each<[string, () => Promise<ResultModel<UserModel>>, string]>([
    ["a refusal", async () => refused("x"), "x"],
    ["no answer", () => Promise.reject(noAnswer()), "Please check your internet connection."],
    [
      "an answer that cannot be read",
      () => Promise.reject(new TypeError("UserEntity.id: expected an integer")),
      "An error occurred",
    ],
  ])("%s fails the load with a text, for the error page", async (_name, answer, text) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const cubit = profileHolder({ getProfile: answer });
    await cubit.getProfile();
    expect(String(cubit.state)).toBe(`FailedGetProfileState(message: ${text})`);
    vi.mocked(console.error).mockRestore();
  });

  // No load has run, so the checker has no starting value to compare with and reports a change.
  it("before any load the form counts as changed", () => {
    const cubit = profileHolder({});
    expect(cubit.isValueDiscarded()).toBe(true);
  });
});

describe("ProfileCubit save button", () => {
  // The limit lies between one and two characters: "S" is refused and "Sa" is accepted.
  it.each([
    ["", "DisabledSubmitState()"],
    ["S", "DisabledSubmitState()"],
    ["Sa", "EnabledSubmitState()"],
  ])("name %j gives %s", async (name, expected) => {
    // Starts from the user without a name, whose button is disabled, so the enabled state for "Sa"
    // can only come from `setName`.
    const cubit = await loaded(incomplete);
    cubit.setName(name);
    expect(String(cubit.state)).toBe(expected);
  });

  // Both fields are emptied, the job with undefined and the number with "", and the button stays
  // enabled because the name alone is judged. The calling code is taken from the chosen country,
  // here "0049".
  it("job position and mobile do not disable it", async () => {
    const cubit = await loaded(complete);
    cubit.setJobPosition(undefined);
    expect(String(cubit.state)).toBe("EnabledSubmitState()");
    cubit.setMobile(new CountryModel("0049", "Germany", "*** *******"), "");
    expect(String(cubit.state)).toBe("EnabledSubmitState()");
    expect(cubit.profile.callingCode).toBe("0049");
  });

  // Typing the old name back makes another copy of the profile, so the last check passes only if
  // the comparison goes by content and not by object.
  it("a change shows as unsaved, undoing it does not", async () => {
    const cubit = await loaded(complete);
    cubit.setName("Sara A.");
    expect(cubit.isValueDiscarded()).toBe(true);
    cubit.setName("Sara Ahmadi");
    expect(cubit.isValueDiscarded()).toBe(false);
  });
});

describe("ProfileCubit.completeProfile", () => {
  it("sends name, job and password", async () => {
    const calls: unknown[] = [];
    const cubit = await loaded(incomplete, {
      completeProfile: async (request) => {
        calls.push(request);
        return ok("done");
      },
    });
    cubit.setName("Kian");
    cubit.setPassword("Secret@123");
    // Attached after the load and the setters, so the list holds nothing but the states of the
    // save.
    const seen = record(cubit);
    await cubit.completeProfile();
    // The user has no job, and the cubit turns the undefined field into an explicit null for the
    // request.
    expect(calls).toEqual([{ jobPosition: null, name: "Kian", password: "Secret@123" }]);
    expect(seen).toEqual(["RequestingProfileState()", "SuccessProfileState()"]);
  });

  // The refusal's text is shown unchanged, whereas the exception's "x" arrives with the prefix
  // "Complete profile : ".
  it.each<[string, () => Promise<ResultModel<string | undefined>>, string]>([
    [
      "a refusal",
      async () => refused("The password is too weak."),
      "FailedProfileState(message: The password is too weak.)",
    ],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      "FailedProfileState(message: Please check your internet connection.)",
    ],
    [
      "an exception",
      () => Promise.reject(withException(new CompleteProfileException("x"))),
      "FailedProfileState(message: Complete profile : x)",
    ],
  ])("%s fails with a text to show", async (_name, answer, expected) => {
    const cubit = await loaded(incomplete, { completeProfile: answer });
    await cubit.completeProfile();
    expect(String(cubit.state)).toBe(expected);
  });
});

describe("ProfileCubit.editProfile", () => {
  it("success reloads the profile and then succeeds", async () => {
    const sent: unknown[] = [];
    let loads = 0;
    const cubit = await loaded(complete, {
      setProfile: async (request) => {
        sent.push(request);
        return ok(complete);
      },
    });
    // Held open so the test can look at the states while the reload after the save is still
    // waiting.
    const reload = deferred<ResultModel<UserModel>>();
    // Replaced after `loaded` has done its own load, so `loads` counts just the reload made by
    // `editProfile`.
    (cubit.repository as { getProfile: () => Promise<ResultModel<UserModel>> }).getProfile = () => {
      loads++;
      return reload.promise;
    };
    cubit.setName("Sara A.");
    const seen = record(cubit);
    const saving = cubit.editProfile();
    // Lets pending promise callbacks run. Success must not show yet, because it is emitted after
    // the reload has ended and that promise is still open.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen).toEqual(["RequestingProfileState()"]);
    // The reload is refused on purpose: the save itself was accepted, so the outcome must still be
    // success.
    reload.resolve(refused());
    await saving;
    expect(loads).toBe(1);
    expect(sent).toEqual([
      { countryCode: "0098", jobPosition: "Designer", mobile: "9121234567", name: "Sara A." },
    ]);
    expect(seen).toEqual(["RequestingProfileState()", "SuccessProfileState()"]);
  });

  // The redirect's text is not shown. The state carries the number and calling code from the form
  // instead, which the confirmation step needs.
  it("a redirect asks to confirm the new number", async () => {
    const cubit = await loaded(complete, { setProfile: async () => redirected("Confirm the new number.") });
    cubit.setMobile(new CountryModel("0098", "Iran", "*** *** ** **"), "9350000000");
    await cubit.editProfile();
    expect(String(cubit.state)).toBe("VerifyProfileState(mobile: 9350000000, countryCode: 0098)");
  });

  it("a refusal shows the server's text", async () => {
    const cubit = await loaded(complete, { setProfile: async () => refused("The name is invalid.") });
    await cubit.editProfile();
    expect(String(cubit.state)).toBe("FailedProfileState(message: The name is invalid.)");
  });

  // Stands for the way back from the confirmation: the number has changed on the server, the
  // profile is loaded again and then saved.
  it("the confirmed number: reload takes a new reference copy, the second save succeeds", async () => {
    const changed = complete.copyWith({ mobile: "9350000000" });
    let answer: ResultModel<UserModel> = ok(complete);
    const cubit = profileHolder({
      // Reads `answer` at the time of the call, so assigning it between the two loads changes what
      // the second one returns.
      getProfile: async () => answer,
      setProfile: async (request) => (request.mobile === "9350000000" ? ok(changed) : redirected("x")),
    });
    await cubit.getProfile();
    answer = ok(changed);
    await cubit.getProfile();
    // The new number differs from the first load, so this holds only because the second load
    // replaced the reference the form is compared with.
    expect(cubit.isValueDiscarded()).toBe(false);
    await cubit.editProfile();
    expect(String(cubit.state)).toBe("SuccessProfileState()");
  });

  it("reset goes back to the initial state", async () => {
    const cubit = await loaded(complete);
    cubit.reset();
    expect(String(cubit.state)).toBe("InitProfileState()");
  });
});

describe("ProfileUploadImageCubit", () => {
  const media: UploadMedia = { path: "/tmp/me.png", extension: "png", bytes: new Uint8Array([1, 2, 3]) };

  it("an upload reports progress and ends with the new address", async () => {
    const progress: (number | null)[] = [];
    const cubit = createCubit(
      () =>
        new ProfileUploadImageCubit(
          stub<ProfileRepository>({
            setProfileImage: async (token, sink: ProgressSink | null | undefined, given) => {
              expect(token).toBeDefined();
              expect(given).toBe(media);
              // Yields once before reporting. The test subscribes right after starting the upload,
              // and without this pause 50 and 100 could be sent before its listener is attached.
              await Promise.resolve();
              sink?.add(50);
              sink?.add(100);
              sink?.close();
              return ok(new ProfileImageModel("https://x/new.png"));
            },
          }),
        ),
    );
    const seen = record(cubit);
    // Not awaited yet: the stream has to be listened to while the upload runs, and it exists once
    // `uploadImage` has been started.
    const uploading = cubit.uploadImage(media);
    cubit.progressStream?.listen((value) => progress.push(value));
    await uploading;
    // Progress does not add states: 50 and 100 arrive on the stream, while the recorder sees one
    // requesting and one succeeded state.
    expect(seen).toEqual([
      "UploadImageState.requesting(progress: 1)",
      "UploadImageState.succeeded(image: https://x/new.png, token: )",
    ]);
    expect(progress).toEqual([50, 100]);
    expect(cubit.progressStream?.isClosed).toBe(true);
  });

  // A refusal keeps its text for the user; a missing answer leaves the error null.
  it.each<[string, () => Promise<ResultModel<ProfileImageModel>>, string]>([
    [
      "a refusal",
      async () => refused("The avatar must be an image."),
      "UploadImageState.failed(error: The avatar must be an image.)",
    ],
    ["no answer", () => Promise.reject(noAnswer()), "UploadImageState.failed(error: null)"],
  ])("%s fails the upload", async (_name, answer, expected) => {
    const cubit = createCubit(
      () => new ProfileUploadImageCubit(stub<ProfileRepository>({ setProfileImage: answer })),
    );
    await cubit.uploadImage(media);
    expect(String(cubit.state)).toBe(expected);
  });

  // Unlike an upload, a refused removal drops the server's text: "x" is not passed on, and both
  // failures end with a null error.
  it.each<[string, () => Promise<ResultModel<undefined>>, string]>([
    ["accepted", async () => ok(undefined), "DeleteImageState.succeeded()"],
    ["refused", async () => refused("x"), "DeleteImageState.failed(error: null)"],
    ["no answer", () => Promise.reject(noAnswer()), "DeleteImageState.failed(error: null)"],
  ])("a removal %s", async (_name, answer, expected) => {
    const cubit = createCubit(
      () => new ProfileUploadImageCubit(stub<ProfileRepository>({ removeProfileImage: answer })),
    );
    const seen = record(cubit);
    await cubit.deleteProfileImage();
    expect(seen).toEqual(["DeleteImageState.requesting()", expected]);
  });
});

describe("JobSearchListCubit", () => {
  it("an empty query clears the suggestions without a request", async () => {
    const cubit = createCubit(() => new JobSearchListCubit(stub<ProfileRepository>({})));
    await cubit.search("");
    expect(String(cubit.state)).toBe("UpdatedJobSearchState(items: [])");
  });

  it("a query lists the titles; a failure adds nothing", async () => {
    const queries: string[] = [];
    let fail = false;
    const cubit = createCubit(
      () =>
        new JobSearchListCubit(
          stub<ProfileRepository>({
            searchJobPosition: async (text) => {
              queries.push(text);
              // The undefined entry between the two jobs must disappear from the list rather than
              // show as a blank suggestion.
              return fail
                ? refused("x")
                : ok([new JobModel("Designer"), undefined, new JobModel("Developer")]);
            },
          }),
        ),
    );
    const seen = record(cubit);
    await cubit.search("De");
    fail = true;
    await cubit.search("Dev");
    expect(queries).toEqual(["De", "Dev"]);
    // The refused second query adds its requesting state and no update after it. `items` is empty
    // at the end because `search` clears it before asking.
    expect(seen).toEqual([
      "RequestingJobSearchState()",
      "UpdatedJobSearchState(items: [Designer, Developer])",
      "RequestingJobSearchState()",
    ]);
    expect(cubit.items).toEqual([]);
  });

  it("a late answer to an older query is dropped", async () => {
    const first = deferred<ResultModel<(JobModel | undefined)[]>>();
    // Handed out in call order: the query "D" gets the open promise, "Dev" the one that is already
    // resolved.
    const answers = [first.promise, Promise.resolve(ok([new JobModel("Developer")]))];
    const cubit = createCubit(
      () => new JobSearchListCubit(stub<ProfileRepository>({ searchJobPosition: () => answers.shift()! })),
    );
    const older = cubit.search("D");
    await cubit.search("Dev");
    first.resolve(ok([new JobModel("Doctor")]));
    // Waiting for the older search makes sure its late answer has been handled before the state is
    // checked. Its generation is 1 and the current one is 2, so "Doctor" is dropped.
    await older;
    expect(String(cubit.state)).toBe("UpdatedJobSearchState(items: [Developer])");
  });
});

describe("VerifyMobileCubit", () => {
  // Fake time has to be in place before a cubit is created, since the countdown starts with it and
  // a real timer would not follow the advanced clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // One tick a second: 59 after the first second, 00 after the sixtieth, and the timeout on the
  // sixty-first.
  it("counts down from 59 and times out after 61 seconds", () => {
    const cubit = createCubit(() => new VerifyMobileCubit(stub<UserRepository>({})));
    const seen = record(cubit);
    vi.advanceTimersByTime(60_000);
    expect(seen[0]).toBe("TimerUpdatedState(time: 59)");
    expect(seen.at(-1)).toBe("TimerUpdatedState(time: 00)");
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe("TimeoutState()");
  });

  // A refused code and an unchecked one end in different states, so the page can tell a wrong code
  // from a lost connection.
  it.each<[string, () => Promise<ResultModel<undefined>>, string]>([
    ["accepted", async () => ok(undefined), "VerifiedState()"],
    [
      "refused",
      async () => refused("The code is invalid."),
      "VerifyFailedState(error: The code is invalid.)",
    ],
    [
      "no answer: the code was not checked",
      () => Promise.reject(noAnswer()),
      "VerifyErrorState(message: Please check your internet connection.)",
    ],
  ])("confirming the code: %s", async (_name, answer, expected) => {
    const calls: unknown[][] = [];
    const cubit = createCubit(
      () =>
        new VerifyMobileCubit(
          stub<UserRepository>({
            verifyMobile: (...args) => {
              calls.push(args);
              return answer();
            },
          }),
        ),
    );
    await cubit.verifyCode("9350000000", "1234");
    expect(calls).toEqual([["9350000000", "1234"]]);
    expect(String(cubit.state)).toBe(expected);
  });

  it.each<[string, () => Promise<ResultModel<LoginModel>>, string[]]>([
    [
      "sent: the countdown starts again",
      async () => ok(new LoginModel(false, LastLoginWith.otp)),
      ["ResendLoadingState()", "ResendSuccessfulState()", "TimerUpdatedState(time: 59)"],
    ],
    ["refused", async () => refused("x"), ["ResendLoadingState()", "ResendFailedState(message: x)"]],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      ["ResendLoadingState()", "ResendFailedState(message: Please check your internet connection.)"],
    ],
  ])("a new code: %s", async (_name, answer, expected) => {
    const calls: unknown[][] = [];
    const cubit = createCubit(
      () =>
        new VerifyMobileCubit(
          stub<UserRepository>({
            login: (...args) => {
              calls.push(args);
              return answer();
            },
          }),
        ),
    );
    // Runs the first countdown to its timeout before recording, so a tick seen later can only
    // belong to a new countdown.
    vi.advanceTimersByTime(61_000);
    const seen = record(cubit);
    await cubit.resendCode("0098", "9350000000");
    // One more second gives the first tick, 59, after a successful resend. In the two failing
    // cases it shows that no countdown was started.
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([["0098", "9350000000"]]);
    expect(seen).toEqual(expected);
  });
});
