/*
 * Runs the no-company and app-drawer holders against stubbed repositories and compares the states
 * they emit by their text form. Each test gets a new kit before its holder is created, and the kit
 * is disposed of afterwards. States are either recorded while a call runs or read once pending
 * promises have settled, since the no-company holder begins its first load on creation.
 */
import type { CompanyRepository } from "@/data/repository/company_repository";
import type { ProfileRepository } from "@/data/repository/profile_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { AppDrawerCubit } from "@/domain/bloc/widgets/app_drawer/app_drawer_cubit";
import { PreferencesModel } from "@/domain/model/account_models";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { createCubit } from "@/platform/bloc";
import { noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { NoCompanyCubit } from "./no_company_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

const sara = new UserModel({ id: 1, name: "Sara", fcmToken: "push-1" });

describe("NoCompanyCubit", () => {
  it("shows the content once the stored user is read; without one it stays empty", async () => {
    const withUser = createCubit(
      () =>
        new NoCompanyCubit(stub<CompanyRepository>({}), stub<UserRepository>({ getUser: async () => sara })),
    );
    // Creation starts the user's load through initMethod, which hands back no promise, so the
    // state is read only after pending work has run.
    await settle();
    // Only the start is matched, because the model's own text follows.
    expect(String(withUser.state)).toMatch(/^NoCompanyState\.fetchedUserData\(user: UserModel/);
    const withoutUser = createCubit(
      () =>
        new NoCompanyCubit(
          stub<CompanyRepository>({}),
          stub<UserRepository>({ getUser: async () => undefined }),
        ),
    );
    await settle();
    expect(String(withoutUser.state)).toBe("NoCompanyState.init()");
  });

  // Each row gives a name, the server's answer and the last state expected. The failure text is
  // the error, else the message, else an empty string, so even a rejected call ends with a text,
  // here an empty one.
  it.each<[string, () => Promise<ResultModel<undefined>>, string]>([
    ["joined", async () => ok(undefined), "NoCompanyState.joinedCompany()"],
    [
      "the error text",
      async () => refused("Invalid code"),
      "NoCompanyState.joinFailedCompany(error: Invalid code)",
    ],
    [
      "only a message",
      async () => new ResultModel({ status: ResultStatus.failure, message: "Already a member" }),
      "NoCompanyState.joinFailedCompany(error: Already a member)",
    ],
    ["no answer", () => Promise.reject(noAnswer()), "NoCompanyState.joinFailedCompany(error: )"],
  ])("a join: %s", async (_name, answer, expected) => {
    const codes: string[] = [];
    const cubit = createCubit(
      () =>
        new NoCompanyCubit(
          stub<CompanyRepository>({
            joinCompany: (code) => {
              codes.push(code);
              return answer();
            },
          }),
          stub<UserRepository>({ getUser: async () => undefined }),
        ),
    );
    // No user is stored in this test, so the load begun on creation emits nothing that could slip
    // in among the join's states.
    const seen = record(cubit);
    await cubit.joinCompany("  ab 12 ");
    // The outer and inner spaces must survive: trimming would send a different code.
    expect(codes).toEqual(["  ab 12 "]);
    expect(seen).toEqual(["NoCompanyState.joiningCompany()", expected]);
  });
});

describe("AppDrawerCubit", () => {
  // The user overrides are spread last, so a test can replace the default stored user; steps
  // collects the local effects of a sign-out.
  function drawer(profile: Partial<ProfileRepository>, user: Partial<UserRepository> = {}) {
    const steps: string[] = [];
    const cubit = createCubit(
      () =>
        new AppDrawerCubit(
          stub<UserRepository>({
            getUser: async () => sara,
            logOut: async () => {
              steps.push("local sign-out");
            },
            ...user,
          }),
          stub<ProfileRepository>(profile),
          stub<CompanyRepository>({}),
          () => ({
            deleteToken: async () => {
              steps.push("push token deleted");
            },
          }),
        ),
    );
    return { cubit, steps };
  }

  it.each<[string, () => Promise<ResultModel<undefined>>]>([
    ["answered", async () => ok(undefined)],
    ["refused", async () => refused("x")],
    ["unreachable", () => Promise.reject(noAnswer())],
  ])(
    "signing out tells the server with the push token, then signs out locally (server %s)",
    async (_n, answer) => {
      const tokens: unknown[] = [];
      const { cubit, steps } = drawer({
        logout: (token) => {
          tokens.push(token);
          return answer();
        },
      });
      await cubit.logOut();
      await settle();
      expect(tokens).toEqual(["push-1"]);
      // Membership is checked, not order: both local steps must happen whichever way the server
      // answered.
      expect(steps).toContain("local sign-out");
      expect(steps).toContain("push token deleted");
    },
  );

  it("the contact page's language is the stored one, else English", async () => {
    const { cubit } = drawer({});
    // Nothing is stored yet, hence the fallback. The same holder must then see the stored language
    // on its next call, so an answer kept from the first would fail here.
    expect(await cubit.checkLocalFromKeeper()).toBe("en");
    await kit.storage.repository.updatePreferences(new PreferencesModel({ language: "fa" }));
    expect(await cubit.checkLocalFromKeeper()).toBe("fa");
  });

  it("without a stored user the header's load fails", async () => {
    const { cubit } = drawer({}, { getUser: async () => undefined });
    const seen = record(cubit);
    await cubit.loadUserInfo();
    expect(seen).toEqual(["AppDrawerUserState.loading()", "AppDrawerUserState.loadFailed()"]);
  });
});
