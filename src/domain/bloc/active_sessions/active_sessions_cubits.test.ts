/*
 * Checks the two session cubits against stubbed repositories, comparing the states they emit as
 * text. A recorder is attached before the method is called, because the loading or removing state
 * goes out before the repository answers. The stubs either resolve with a result or reject, so a
 * refusal by the server and a missing answer are both followed to the state the screen receives.
 */
import type { SettingsRepository } from "@/data/repository/settings_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { ActiveSessionModel } from "@/domain/model/account_models";
import type { ResultModel } from "@/domain/model/result_model";
import { ResultModel as Result, ResultStatus } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { ActiveSessionsCubit } from "./active_sessions_cubit";
import { ActiveSessionsListCubit } from "./active_sessions_list_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

const phone = new ActiveSessionModel({
  id: "s1",
  name: "android",
  isActive: true,
  updatedAt: "2024-05-01 09:00:00",
});

describe("ActiveSessionsListCubit", () => {
  // A row holds the test's name, the repository's answer and the expected rest of the second
  // state. Rejecting stands for a request that got no answer at all, while a refusal resolves with
  // a failed result; both must end in an error with a text.
  it.each<[string, () => Promise<ResultModel<ActiveSessionModel[]>>, string]>([
    ["sessions", async () => ok([phone]), "loaded"],
    ["an empty list stays loaded", async () => ok([]), "loaded"],
    ["a refusal with its text", async () => refused("Server busy"), "errorOccurred(message: Server busy)"],
    [
      "a refusal with only a message",
      async () => new Result<ActiveSessionModel[]>({ status: ResultStatus.failure, message: "Try later" }),
      "errorOccurred(message: Try later)",
    ],
    [
      "no answer: its text, never an empty list",
      () => Promise.reject(noAnswer()),
      "errorOccurred(message: Please check your internet connection.)",
    ],
    ["a refusal without text", async () => refused(), "errorOccurred(message: An error occurred)"],
  ])("%s", async (_name, answer, expected) => {
    const cubit = createCubit(
      () => new ActiveSessionsListCubit(stub<SettingsRepository>({ getActiveSessions: answer })),
    );
    const seen = record(cubit);
    await cubit.getActiveSessions();
    expect(seen[0]).toBe("ListState<ActiveSessionModel>.loading()");
    // A containment check, since a loaded state also prints its items: "loaded" therefore matches
    // both the one-session row and the empty one.
    expect(seen[1]).toContain(`ListState<ActiveSessionModel>.${expected}`);
  });
});

describe("ActiveSessionsCubit", () => {
  // The stubs write their calls into the two arrays, so an empty signedOut proves that logOut was
  // not called.
  function holder(answer: () => Promise<ResultModel<undefined>>) {
    const ids: string[] = [];
    const signedOut: string[] = [];
    const cubit = createCubit(
      () =>
        new ActiveSessionsCubit(
          stub<SettingsRepository>({
            removeSession: (id) => {
              ids.push(id);
              return answer();
            },
          }),
          stub<UserRepository>({
            logOut: async () => {
              signedOut.push("logOut");
            },
          }),
        ),
    );
    return { cubit, ids, signedOut };
  }

  it.each<[string, () => Promise<ResultModel<undefined>>, string]>([
    ["revoked", async () => ok(undefined), "RemoveSessionState.removed()"],
    ["refused", async () => refused("x"), "RemoveSessionState.removeFailed(message: x)"],
    [
      "no answer",
      () => Promise.reject(noAnswer()),
      "RemoveSessionState.removeFailed(message: Please check your internet connection.)",
    ],
  ])("another device's session: %s", async (_name, answer, expected) => {
    const { cubit, ids, signedOut } = holder(answer);
    const seen = record(cubit);
    // Without the second argument inUse falls back to false, so even the successful row must leave
    // the user signed in.
    await cubit.removeSession("s2");
    expect(ids).toEqual(["s2"]);
    expect(seen).toEqual(["RemoveSessionState.removing()", expected]);
    expect(signedOut).toEqual([]);
  });

  it("the session in use, once revoked, signs this phone out", async () => {
    const { cubit, signedOut } = holder(async () => ok(undefined));
    const seen = record(cubit);
    await cubit.removeSession("s1", { inUse: true });
    expect(signedOut).toEqual(["logOut"]);
    // The exact list also rules out a trailing removed(): the in-use branch returns right after
    // signedOut().
    expect(seen).toEqual(["RemoveSessionState.removing()", "RemoveSessionState.signedOut()"]);
  });

  it("the session in use, not revoked, keeps this phone signed in", async () => {
    const { cubit, signedOut } = holder(() => Promise.reject(noAnswer()));
    // A failed revocation emits removeFailed before logOut could be reached, so the phone keeps
    // its token while the server may still accept it.
    await cubit.removeSession("s1", { inUse: true });
    expect(signedOut).toEqual([]);
    expect(String(cubit.state)).toMatch(/^RemoveSessionState\.removeFailed/);
  });
});
