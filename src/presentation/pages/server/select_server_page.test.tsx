/*
 * Drives the server selection page through a tap on a saved account and checks where the user ends
 * up. Each test sets the login answer, mounts the page with real cubits over stubbed repositories,
 * opens the dedicated server tile and taps the one account stored beforehand. An accepted login
 * must lead to the code or password page with the account's number, while a refused one must leave
 * only the page and a message. The kit and the login answer are shared variables, so the answer
 * has to be set before the tap.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { PlatformsCubit } from "@/domain/bloc/platforms/platforms_cubit";
import { SelectServerCubit } from "@/domain/bloc/server/select_server_cubit";
import { LoginModel } from "@/domain/model/account_models";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import { LastLoginWith } from "@/domain/model/enums";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { VerifyPasswordPageParams } from "@/presentation/pages/password/password_page_params";
import { VerifyCodePageParams } from "@/presentation/pages/verify_code/verify_code_page_params";
import { snackbarCenter } from "@/presentation/ui/feedback/qep_snackbar";
import { type FrameTestKit, setUpFrameTest } from "@/testing/frame_test_kit";
import { SelectServerPage } from "./select_server_page";

let kit: FrameTestKit;
/**
 * Read through a closure when login() is called, not when the stub is built.
 */
let loginAnswer: () => Promise<ResultModel<LoginModel>>;

beforeEach(async () => {
  kit = setUpFrameTest();
  for (const name of ["/verify_code", "/verify_password_page", "/login"]) {
    kit.pages.set(name, () => <p data-testid={`page-${name}`}>{name}</p>);
  }
  // This account supplies the list row, and its number and calling code are expected back in the
  // route arguments.
  await kit.holders.storage.repository.addCustomServers(
    new CustomServerModel({
      baseUrl: "https://team.example",
      name: "Sara",
      mobile: "9121234567",
      callingCode: "0098",
    }),
  );
});
afterEach(() => kit.dispose());

function mount() {
  const user = { login: () => loginAnswer() } as unknown as UserRepository;
  // The promise never settles, so no version answer arrives to send the page on to login in the
  // middle of a test.
  const settings = { getPlatformVersions: () => new Promise(() => {}) } as unknown as SettingsRepository;
  const platforms = createCubit(() => new PlatformsCubit(settings, new MemoryDeviceInfo()));
  kit.pages.set("/select_server_page", () => (
    <BlocProvider value={platforms}>
      <BlocProvider of={SelectServerCubit} create={() => new SelectServerCubit(user)}>
        <SelectServerPage />
      </BlocProvider>
    </BlocProvider>
  ));
  kit.mount();
  act(() => void kit.navigator.pushNamed("/select_server_page"));
}

async function tapSavedAccount() {
  fireEvent.click(screen.getByTestId("server-tile-custom"));
  await waitFor(() => expect(screen.getByTestId("saved-user-item")).toBeInTheDocument());
  // Choosing the dedicated server removes the "next" button; the account itself is the way on.
  expect(screen.queryByTestId("select-server-next")).toBeNull();
  fireEvent.click(screen.getByTestId("saved-user-item"));
}

describe("SelectServerPage saved accounts", () => {
  it.each([
    [LastLoginWith.otp, "/verify_code"],
    [LastLoginWith.password, "/verify_password_page"],
  ])("an answer asking for %s opens %s for the account, on its server", async (how, route) => {
    loginAnswer = async () =>
      new ResultModel({ status: ResultStatus.success, data: new LoginModel(true, how) });
    mount();
    await tapSavedAccount();
    await waitFor(() => expect(kit.navigator.currentRoute?.name).toBe(route));
    expect(await kit.holders.storage.repository.getBaseURL()).toBe("https://team.example");
    const args = kit.navigator.currentRoute?.arguments;
    if (how === LastLoginWith.otp) {
      // The true is the one passed to LoginModel above.
      expect(args).toEqual(new VerifyCodePageParams("9121234567", "0098", "login", true, "home"));
    } else {
      expect(args).toEqual(new VerifyPasswordPageParams("9121234567", "0098"));
    }
  });

  it("a refused sign-in closes the loading sheet and shows its text", async () => {
    const shown: string[] = [];
    const unsubscribe = snackbarCenter.subscribe(() => {
      // Every notification adds all current entries, so a text may be collected twice; toContain
      // does not mind. Collecting from before the tap also keeps a message that has since gone.
      for (const entry of snackbarCenter.entries) shown.push(entry.snack.text);
    });
    loginAnswer = async () => new ResultModel({ status: ResultStatus.failure, error: "Account blocked" });
    mount();
    await tapSavedAccount();
    await waitFor(() => expect(shown).toContain("Account blocked"));
    // An open loading sheet would add a route of another kind, and a wrong navigation a second
    // "page".
    await waitFor(() => expect(kit.navigator.routes.map((r) => r.kind)).toEqual(["page"]));
    unsubscribe();
  });
});
