import type { SettingsRepository } from "@/data/repository/settings_repository";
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
  it.each<[string, () => Promise<ResultModel<ActiveSessionModel[]>>, string]>([
    ["sessions", async () => ok([phone]), "loaded"],
    ["an empty list stays loaded", async () => ok([]), "loaded"],
    ["a refusal with its text", async () => refused("Server busy"), "errorOccurred(message: Server busy)"],
    [
      "a refusal with only a message",
      async () => new Result<ActiveSessionModel[]>({ status: ResultStatus.failure, message: "Try later" }),
      "errorOccurred(message: Try later)",
    ],
    ["no answer", () => Promise.reject(noAnswer()), "errorOccurred(message: )"],
  ])("%s", async (_name, answer, expected) => {
    const cubit = createCubit(
      () => new ActiveSessionsListCubit(stub<SettingsRepository>({ getActiveSessions: answer })),
    );
    const seen = record(cubit);
    await cubit.getActiveSessions();
    expect(seen[0]).toBe("ListState<ActiveSessionModel>.loading()");
    expect(seen[1]).toContain(`ListState<ActiveSessionModel>.${expected}`);
  });
});

describe("ActiveSessionsCubit", () => {
  it.each<[string, () => Promise<ResultModel<undefined>>, string]>([
    ["revoked", async () => ok(undefined), "RemoveSessionState.removed()"],
    ["refused", async () => refused("x"), "RemoveSessionState.removeFailed()"],
    ["no answer", () => Promise.reject(noAnswer()), "RemoveSessionState.removeFailed()"],
  ])("%s", async (_name, answer, expected) => {
    const ids: string[] = [];
    const cubit = createCubit(
      () =>
        new ActiveSessionsCubit(
          stub<SettingsRepository>({
            removeSession: (id) => {
              ids.push(id);
              return answer();
            },
          }),
        ),
    );
    const seen = record(cubit);
    await cubit.removeSession("s2");
    expect(ids).toEqual(["s2"]);
    expect(seen).toEqual(["RemoveSessionState.removing()", expected]);
  });
});
