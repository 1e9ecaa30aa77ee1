// What the repositories keep on the phone around their calls, over the real local storage with
// in-memory stores: sign-in, sign-out, the refreshed profile, the default company, the saved
// account and the push token; and an upload's progress and cancellation.

import { JobPositionsApiImpl } from "@/data/api/job_positions_api";
import { ProfileApiImpl } from "@/data/api/profile_api_impl";
import { UserApiImpl } from "@/data/api/user_api_impl";
import { captureConsole } from "@/data/config/console_sink";
import { UnauthorizedException } from "@/data/config/tandrel_exception";
import { CancelToken, TransportError } from "@/data/config/transport_types";
import { RecordReadError } from "@/data/entity/record_kit";
import { ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import {
  type ApiTestStack,
  createApiTestStack,
  recordedProgress,
  TEST_REST_BASE,
} from "@/testing/api_test_stack";
import { jsonReply } from "@/testing/recording_adapter";
import { ProgressStreamController } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";
import { ProfileRepositoryImpl } from "./profile_repository_impl";
import { defaultServerAddress, saveSignedInAccount, sendPushTokenAfterSignIn } from "./sign_in_bookkeeping";
import { UserRepositoryImpl } from "./user_repository_impl";

/**
 * The signed-in user as the server sends it. The second company is the default one, and the token
 * differs from the "old" that some cases start with, so a replaced token can be told from a kept
 * one.
 */
const userJson = {
  id: 7,
  name: "Sara",
  avatar: "https://cdn.example/sara.png",
  mobile: "9121234567",
  country_code: "0098",
  token: "new-token",
  companies: [
    { id: 1, name: "Old", is_default: false },
    { id: 2, name: "Acme", is_default: true },
  ],
};

/** The local storage with every write recorded in order. */
function recorded(local: LocalStorageRepository, log: string[]): LocalStorageRepository {
  // The proxy passes calls on to the real storage, so their effects can still be read from it.
  // Methods run with the storage itself as `this`, which keeps calls it makes on itself out of the
  // log.
  return new Proxy(local, {
    get(target, name, receiver) {
      const value = Reflect.get(target, name, receiver);
      if (typeof value !== "function") return value;
      // Every method becomes asynchronous here. The name is logged only after the call has
      // finished, so the log shows the order in which writes were completed, and a write that
      // fails is not in it.
      return async (...args: unknown[]) => {
        const result = await value.apply(target, args);
        // Writes are recognized by the start of their name: `setUser` and `clearKeeper` are
        // logged, `getUser` is not. A writing method with another prefix would go unnoticed until
        // it is added here.
        if (/^(set|clear|change|add)/.test(String(name))) log.push(String(name));
        return result;
      };
    },
  });
}

/**
 * The storage is a parameter of its own so that a case can pass the recording proxy, while the
 * endpoints keep using the stack.
 */
function userRepository(s: ApiTestStack, local: LocalStorageRepository = s.local) {
  return new UserRepositoryImpl(new UserApiImpl(s.apiService, s.platformType), local);
}

function profileRepository(s: ApiTestStack) {
  return new ProfileRepositoryImpl(
    new ProfileApiImpl(s.apiService),
    new JobPositionsApiImpl(s.apiService),
    s.local,
  );
}

let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
// Runs after a failed case too, so a captured console does not carry over into the next one.
afterEach(() => {
  console_.restore();
});

describe("sign-in", () => {
  it.each([
    ["verifyCode", (r: UserRepositoryImpl) => r.verifyCode("9121234567", "12345")],
    ["verifyPassword", (r: UserRepositoryImpl) => r.verifyPassword("9121234567", "pw")],
  ])("%s stores the user, then the token, before it returns", async (_name, signIn) => {
    const s = await createApiTestStack({ token: null });
    const log: string[] = [];
    s.reply(jsonReply(200, { data: userJson }));

    const result = await signIn(userRepository(s, recorded(s.local, log)));

    expect(result.status).toBe(ResultStatus.success);
    // The exact list checks the order and also that the repository made no other logged write. As
    // names are logged on completion, both writes were done when the sign-in returned.
    expect(log).toEqual(["setUser", "setToken"]);
    expect((await s.local.getUser())?.name).toBe("Sara");
    expect(await s.local.getToken()).toBe("new-token");
    // The sign-in request itself went out while no token was stored, and the header then carries
    // the word null.
    expect(s.net.last?.header("Authorization")).toBe("Bearer null");

    // The next request goes out with the new token.
    s.reply(jsonReply(200, { data: [] }));
    await userRepository(s).getUpcomingMeetings();
    expect(s.net.last?.header("Authorization")).toBe("Bearer new-token");
  });

  it.each([
    ["a validation failure", jsonReply(422, { errors: { token: ["The code is wrong."] } })],
    ["a refusal", jsonReply(400, { error: "Blocked" })],
  ])("stores nothing after %s", async (_name, reply) => {
    // Starting with a stored token lets the case tell "left alone" from "cleared".
    const s = await createApiTestStack({ token: "old" });
    s.reply(reply);
    const result = await userRepository(s).verifyCode("9121234567", "1");
    // Statuses 422 and 400 come back as a failed result with its error, whereas the 401 in a later
    // case is thrown.
    expect(result.status).toBe(ResultStatus.failure);
    expect(result.error).toBeDefined();
    expect(await s.local.getUser()).toBeUndefined();
    expect(await s.local.getToken()).toBe("old");
  });

  // All three answers have status 200, so only their content shows that nobody was signed in. The
  // call must reject and not return a success without a usable user or token.
  it.each([
    [
      "verifyCode without a token",
      (r: UserRepositoryImpl) => r.verifyCode("9121234567", "1"),
      { ...userJson, token: undefined },
    ],
    [
      "verifyPassword with an empty token",
      (r: UserRepositoryImpl) => r.verifyPassword("9121234567", "pw"),
      { ...userJson, token: "" },
    ],
    ["verifyCode without a user", (r: UserRepositoryImpl) => r.verifyCode("9121234567", "1"), null],
  ])(
    "%s is no sign-in: it fails as unreadable and nothing is stored or deleted",
    async (_name, signIn, data) => {
      const s = await createApiTestStack({ token: "old" });
      s.reply(jsonReply(200, { data }));
      await expect(signIn(userRepository(s))).rejects.toBeInstanceOf(RecordReadError);
      expect(await s.local.getUser()).toBeUndefined();
      expect(await s.local.getToken()).toBe("old");
    },
  );

  it("stores nothing when the transport raises, and lets the failure through", async () => {
    const s = await createApiTestStack({ token: "old" });
    s.reply(jsonReply(401, {}));
    // The rejection is caught into a value so that both the error and its cause can be checked. If
    // the call resolved instead, the result would land here and fail the type check below.
    const failure = await userRepository(s)
      .verifyPassword("9121234567", "pw")
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).cause).toBeInstanceOf(UnauthorizedException);
    expect(await s.local.getUser()).toBeUndefined();
    expect(await s.local.getToken()).toBe("old");
  });

  it("logOut clears the user, then the token, and keeps the server address", async () => {
    const s = await createApiTestStack();
    // The state is written directly to the storage and not through the proxy, so the log holds
    // only what `logOut` does.
    await s.local.setBaseURL("https://own.example");
    await s.local.setToken("tok");
    await s.local.setUser(new UserModel({ id: 7, name: "Sara" }));
    const log: string[] = [];
    const repo = userRepository(s, recorded(s.local, log));

    await repo.logOut();

    expect(log).toEqual(["clearUser", "clearKeeper"]);
    expect(await repo.getUser()).toBeUndefined();
    expect(await s.local.getToken()).toBeUndefined();
    // The address outlives both clearing calls, so neither of them may empty the storage as a
    // whole.
    expect(await s.local.getBaseURL()).toBe("https://own.example");
  });
});

describe("profile and default company", () => {
  it("getProfile replaces the stored user on success only", async () => {
    const s = await createApiTestStack();
    await s.local.setUser(new UserModel({ id: 7, name: "Old name" }));
    // A 404 does not throw here: the call returns normally, and the stored user must still be the
    // old one.
    s.reply(jsonReply(404, {}));
    await profileRepository(s).getProfile();
    expect((await s.local.getUser())?.name).toBe("Old name");

    s.reply(jsonReply(200, { data: userJson }));
    const result = await profileRepository(s).getProfile();
    expect(result.data?.name).toBe("Sara");
    // Polls for the new name, so the write need not be finished when `getProfile` returns. The
    // sign-in cases are stricter and read the storage at once.
    await vi.waitFor(async () => expect((await s.local.getUser())?.name).toBe("Sara"));
  });

  it("requestProfile sends at once and stores the user only when its answer is read, once", async () => {
    const s = await createApiTestStack();
    await s.local.setUser(new UserModel({ id: 7, name: "Old name" }));
    s.reply(jsonReply(200, { data: userJson }));
    const pending = await profileRepository(s).requestProfile();
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(1));
    // The pause gives a premature write time to show. Without it, the next check could pass even
    // if the user were stored as soon as the answer arrived.
    await new Promise((done) => setTimeout(done, 10));
    expect((await s.local.getUser())?.name).toBe("Old name");

    const [first, second] = [pending.read(), pending.read()];
    // Both calls must give the very same promise, not just equal results: that is what keeps the
    // bookkeeping from running twice.
    expect(first).toBe(second);
    expect((await first).data?.name).toBe("Sara");
    await vi.waitFor(async () => expect((await s.local.getUser())?.name).toBe("Sara"));
    expect(s.net.requests).toHaveLength(1);
  });

  it("requestProfile keeps a failed answer for its reader and fails nobody else", async () => {
    const s = await createApiTestStack();
    s.reply(jsonReply(401, { message: "Unauthenticated." }));
    const pending = await profileRepository(s).requestProfile();
    // During this pause the request fails while nobody is reading it. `pendingResult` attaches an
    // empty catch to the answer for this moment; without it the failure would surface as an
    // unhandled rejection.
    await new Promise((done) => setTimeout(done, 10));
    const failure = await pending.read().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).cause).toBeInstanceOf(UnauthorizedException);
  });

  // Each row gives the status of the reply and the id of the company expected to be the default
  // afterwards.
  it.each<[string, number, number]>([
    ["a success marks the new default", 200, 1],
    ["a failure keeps the old default", 400, 2],
  ])("changeDefaultCompany: %s", async (_name, status, expectedDefault) => {
    const s = await createApiTestStack();
    // Signing in is the way the two companies get into the storage, with id 2 as the default to
    // start from.
    s.reply(jsonReply(200, { data: userJson }));
    await userRepository(s).verifyCode("9121234567", "12345");
    expect((await s.local.getDCFromDB())?.id).toBe(2);

    // Both rows send the same body, so the status alone decides: 200 moves the default to company
    // 1, and 400 leaves it at 2.
    s.reply(jsonReply(status, { error: "Not a member" }));
    await userRepository(s).changeDefaultCompany(1);
    expect((await s.local.getDCFromDB())?.id).toBe(expectedDefault);
  });
});

describe("after sign-in", () => {
  it("saves the account with the stored server, or the default server when none is stored, and the calling code signed in with", async () => {
    const s = await createApiTestStack();
    // The answer's own calling code (often absent) is not what the one-tap sign-in must send.
    const user = new UserModel({ name: "Sara", avatar: "a.png", callingCode: "" });
    const signedInWith = { mobile: "9121234567", callingCode: "0098" };
    await saveSignedInAccount(s.local, user, signedInWith, defaultServerAddress(TEST_REST_BASE));
    await s.local.setBaseURL("http://10.0.0.5:8000");
    await saveSignedInAccount(s.local, user, signedInWith, defaultServerAddress(TEST_REST_BASE));
    // Repeats the previous call unchanged. The list below still has two entries, so saving the
    // same account again adds no duplicate.
    await saveSignedInAccount(s.local, user, signedInWith, defaultServerAddress(TEST_REST_BASE));

    const saved = await s.local.getCustomServers();
    expect(saved.map((a) => [a.baseUrl, a.mobile, a.name, a.avatar, a.callingCode])).toEqual([
      ["https://cloud.example", "9121234567", "Sara", "a.png", "0098"],
      ["http://10.0.0.5:8000", "9121234567", "Sara", "a.png", "0098"],
    ]);
  });

  it("keeps the push token with the stored user and sends it in the query", async () => {
    const s = await createApiTestStack();
    await s.local.setUser(new UserModel({ id: 7, name: "Sara" }));
    // Has to be set before the call, because the platform ends up in the query as platform=ios.
    s.platform = "ios";
    s.reply(jsonReply(200, {}));

    const result = await sendPushTokenAfterSignIn(userRepository(s), s.local, "fcm-1");

    expect(result?.status).toBe(ResultStatus.success);
    // The token is kept as a field of the stored user, which is why the case stores a user first.
    expect((await s.local.getUser())?.fcmToken).toBe("fcm-1");
    expect(s.net.last?.url).toBe(`${TEST_REST_BASE}user/update-firebase-token?fcm_token=fcm-1&platform=ios`);
  });

  it("sends nothing without a push token", async () => {
    const s = await createApiTestStack();
    // Undefined, not a failed result: having no token is no error, and the request count confirms
    // that nothing went out.
    expect(await sendPushTokenAfterSignIn(userRepository(s), s.local, null)).toBeUndefined();
    expect(s.net.requests).toHaveLength(0);
  });
});

describe("profile photo upload", () => {
  // The 2048 bytes match the total used in the progress events of the next case.
  const photo = { path: "/tmp/me.jpg", bytes: new Uint8Array(2048), extension: "jpg" };

  it("reports rising percentages, indeterminate ones for an unknown total, and closes after 100", async () => {
    const s = await createApiTestStack();
    s.reply(
      jsonReply(
        200,
        { success: "https://cdn.example/me.jpg" },
        {
          progress: [
            [0, -1],
            [512, 2048],
            [1024, 2048],
            [2048, 2048],
          ],
        },
      ),
    );
    const progress = recordedProgress();
    const { sink, seen } = progress;

    const result = await profileRepository(s).setProfileImage(new CancelToken(), sink, photo);

    expect(result.data?.success).toBe("https://cdn.example/me.jpg");
    // The event with total -1 gives null, then 512, 1024 and 2048 of 2048 give 25, 50 and 100. The
    // last one closes the sink, exactly once.
    expect(seen).toEqual([null, 25, 50, 100]);
    expect(progress.closed).toBe(1);
  });

  it("fails with the cancellation when the caller cancels, and leaves the sink open", async () => {
    const s = await createApiTestStack();
    // Replaced on the next line: a promise runs its executor at once, so `release` is the real
    // resolver before the upload starts.
    let release: () => void = () => {};
    s.reply(jsonReply(200, { success: "x" }, { wait: new Promise<void>((r) => (release = r)) }));
    const token = new CancelToken();
    const sink = new ProgressStreamController();

    const pending = profileRepository(s).setProfileImage(token, sink, photo);
    // Cancelling any earlier could stop the upload before it is sent, which is a different
    // situation from cancelling a request that waits for its answer.
    await vi.waitFor(() => expect(s.net.requests).toHaveLength(1));
    token.cancel();
    const failure = await pending.catch((error: unknown) => error);
    // Lets the held reply go once the failure is in hand, so that no promise stays pending after
    // the case.
    release();

    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe("cancel");
    // Closing means that 100 was reached, so whoever listens to the sink has to learn of a
    // cancellation from the rejected call.
    expect(sink.isClosed).toBe(false);
  });

  it("refuses a picked file without contents before sending anything", async () => {
    const s = await createApiTestStack();
    // Both the cancel token and the sink may be null. The missing bytes are what makes this call
    // fail.
    await expect(
      profileRepository(s).setProfileImage(null, null, {
        path: "/tmp/me.jpg",
        bytes: null,
        extension: "jpg",
      }),
    ).rejects.toThrow("The picked file has no contents");
    expect(s.net.requests).toHaveLength(0);
  });
});
