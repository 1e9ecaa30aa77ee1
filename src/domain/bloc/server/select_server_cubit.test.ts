/*
 * These tests drive a SelectServerCubit through server checks, address saving, server type changes
 * and saved-account sign-in, and compare what it emits as text. Before each test the container is
 * emptied and given a general repository whose answer the test chooses through aliveAnswer, plus
 * the kit's storage. The server() helper then builds the cubit around a fake user repository and
 * records its states and sign-in calls. Assertions read those records, the aliveCalls counter and
 * the base address left in the kit's storage, so aliveAnswer and stored values must be set before
 * the cubit method runs.
 */
import { TransportError, TransportRequest } from "@/data/config/transport_types";
import { GeneralRepositoryToken } from "@/data/repository/general_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { defaultServerAddress } from "@/data/repository/sign_in_bookkeeping";
import type { UserRepository } from "@/data/repository/user_repository";
import { LoginModel } from "@/domain/model/account_models";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import { LastLoginWith } from "@/domain/model/enums";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { isServerAddress, SelectServerCubit, ServerTypeEnum } from "./select_server_cubit";

let kit: HolderTestKit;
let aliveCalls: number;
let aliveAnswer: () => Promise<ResultModel<string>>;

beforeEach(() => {
  kit = setUpHolderTest();
  aliveCalls = 0;
  // The registered repository looks up aliveAnswer at call time, so a test may replace it after
  // this setup and still get its own answer.
  aliveAnswer = async () => new ResultModel({ status: ResultStatus.success, data: "yes i am alive" });
  // The kit's general repository answers "alive" always; this one answers what the test says.
  sl.reset();
  sl.registerInstance(GeneralRepositoryToken, {
    checkServerAlive: () => {
      aliveCalls++;
      return aliveAnswer();
    },
  });
  // The reset above also dropped the storage registration. Handing out the kit's own repository
  // lets a test read back through kit.storage what the cubit wrote.
  sl.registerFactory(LocalStorageRepositoryToken, () => kit.storage.repository);
});
afterEach(() => {
  // One test below switches to fake timers. Restoring them here happens even when that test fails,
  // so the next one never starts on a stopped clock.
  vi.useRealTimers();
  kit.dispose();
});

/**
 * The optional error becomes the cause, whose text shows up in the failure's message; without it
 * the failure stands for a request that got no answer.
 */
const transportFailure = (message?: Error) =>
  new TransportError({
    request: new TransportRequest({ method: "GET", path: "/alive" }),
    kind: "other",
    cause: message,
  });

/**
 * Without a login argument a sign-in is rejected. The arguments are recorded before the answer is
 * produced, so failed sign-ins are counted too.
 */
function server(login?: UserRepository["login"]) {
  const loginCalls: unknown[][] = [];
  const repository = {
    login: (...args: Parameters<UserRepository["login"]>) => {
      loginCalls.push(args);
      return login ? login(...args) : Promise.reject(new Error("unexpected sign-in"));
    },
  } as unknown as UserRepository;
  const cubit = createCubit(() => new SelectServerCubit(repository));
  const states: string[] = [];
  // Subscribing does not replay the current state, so the list holds only what is emitted after
  // construction and the initial defaultServer state is never in it.
  cubit.subscribe((s) => states.push(String(s)));
  return { cubit, states, loginCalls };
}

describe("SelectServerCubit.checkServerAlive", () => {
  // Only a success carrying the exact text passes; a capital letter or a trailing line break is
  // enough to fail. The refused row carries the right text and an error, yet fails without passing
  // "Not here" on, because any answer that is not alive ends in the same failed state.
  it.each([
    [
      "the exact alive text",
      { status: ResultStatus.success, data: "yes i am alive" },
      "CheckServerAliveState.success()",
    ],
    [
      "another case",
      { status: ResultStatus.success, data: "Yes i am alive" },
      "CheckServerAliveState.failed(error: )",
    ],
    [
      "a trailing line break",
      { status: ResultStatus.success, data: "yes i am alive\n" },
      "CheckServerAliveState.failed(error: )",
    ],
    ["no text", { status: ResultStatus.success }, "CheckServerAliveState.failed(error: )"],
    [
      "a refused answer",
      { status: ResultStatus.failure, data: "yes i am alive", error: "Not here" },
      "CheckServerAliveState.failed(error: )",
    ],
  ])("%s", async (_case, answer, expected) => {
    aliveAnswer = async () => new ResultModel(answer as ConstructorParameters<typeof ResultModel<string>>[0]);
    const { cubit, states } = server();
    await cubit.checkServerAlive();
    expect(states).toEqual(["CheckServerAliveState.loading()", expected]);
  });

  // A thrown error takes the last branch of checkServerAlive, where the error's own message
  // becomes the text, unlike an answer that merely was not the alive one.
  it("a transport failure fails with its text, without the global handler", async () => {
    const failure = transportFailure(new Error("connection refused"));
    aliveAnswer = async () => {
      throw failure;
    };
    const { cubit, states } = server();
    await cubit.checkServerAlive();
    // Pins that the message really contains the cause; otherwise the comparison below would also
    // hold for a message that lost the reason.
    expect(failure.message).toContain("connection refused");
    expect(states).toEqual([
      "CheckServerAliveState.loading()",
      `CheckServerAliveState.failed(error: ${failure.message})`,
    ]);
    // The failure has become a state, so it must not be reported to the observer as an unhandled
    // error as well.
    expect(kit.observer.errors).toEqual([]);
  });

  it("an answer after 7.5 seconds comes too late: the check failed at 7 seconds", async () => {
    // The fake clock must be in place before the check starts, so that both the 7 second limit and
    // the 7.5 second answer run on it.
    vi.useFakeTimers();
    aliveAnswer = () =>
      new Promise((resolve) =>
        setTimeout(
          () => resolve(new ResultModel({ status: ResultStatus.success, data: "yes i am alive" })),
          7500,
        ),
      );
    const { cubit, states } = server();
    // Not awaited yet: the check can end only when the test moves the clock, so awaiting it here
    // would hang.
    const check = cubit.checkServerAlive();
    // At 6999 ms the limit has not been reached and only loading is out; the single millisecond
    // after it reaches 7000 and fails the check.
    await vi.advanceTimersByTimeAsync(6999);
    expect(states).toEqual(["CheckServerAliveState.loading()"]);
    await vi.advanceTimersByTimeAsync(1);
    await check;
    expect(states[1]).toMatch(
      /^CheckServerAliveState\.failed\(error: The server did not answer within 7 seconds\)$/,
    );
    // Takes the clock to 8000 ms, past the answer at 7500, to show that the late success adds no
    // third state.
    await vi.advanceTimersByTimeAsync(1000);
    expect(states).toHaveLength(2);
  });
});

describe("SelectServerCubit.saveServerUrl", () => {
  it("an empty typed address stores and shows nothing", async () => {
    const { cubit, states } = server();
    await cubit.saveServerUrl();
    expect(states).toEqual([]);
    expect(await kit.storage.repository.getBaseURL()).toBe("");
    expect(aliveCalls).toBe(0);
  });

  // This address has no trailing slash and no /api ending, so shortening it to the root leaves it
  // unchanged.
  it("a typed http address is stored as typed and checked", async () => {
    const { cubit, states } = server();
    cubit.serverUrl = "http://10.0.0.7:8000";
    await cubit.saveServerUrl();
    expect(await kit.storage.repository.getBaseURL()).toBe("http://10.0.0.7:8000");
    expect(aliveCalls).toBe(1);
    expect(states).toEqual(["CheckServerAliveState.loading()", "CheckServerAliveState.success()"]);
  });

  it.each([
    "example.com",
    "ftp://example.com",
    "javascript:alert(1)",
    "http://",
    " http://example.com",
    "http://a b.com",
    "https://user:pw@example.com",
    "http://example.com/?x=1",
    "//example.com",
  ])("%j is no server address: the check fails at once and nothing is stored or sent", async (typed) => {
    // An earlier address is stored first, so the last assertion can tell "left alone" from
    // "overwritten".
    await kit.storage.repository.setBaseURL("https://before.example");
    const { cubit, states } = server();
    cubit.serverUrl = typed;
    await cubit.saveServerUrl();
    // Loading is emitted even though no request is made, so a page sees the same sequence as for a
    // check that really ran.
    expect(states).toEqual(["CheckServerAliveState.loading()", "CheckServerAliveState.failed(error: )"]);
    expect(aliveCalls).toBe(0);
    expect(await kit.storage.repository.getBaseURL()).toBe("https://before.example");
  });

  it.each([
    ["http://127.0.0.1:8787/api/", "http://127.0.0.1:8787"],
    ["http://127.0.0.1:8787/api", "http://127.0.0.1:8787"],
    ["https://team.example/tandrel/api/", "https://team.example/tandrel"],
    ["https://team.example/", "https://team.example"],
  ])("%j, typed as the REST base, is the same server as its root", async (typed, root) => {
    const { cubit, states } = server();
    cubit.serverUrl = typed;
    await cubit.saveServerUrl();
    expect(await kit.storage.repository.getBaseURL()).toBe(root);
    expect(states).toEqual(["CheckServerAliveState.loading()", "CheckServerAliveState.success()"]);
  });

  // Passing url returns right after storing, so neither the address test nor the alive check takes
  // place.
  it("a saved account's address is stored without a check", async () => {
    const { cubit, states } = server();
    await cubit.saveServerUrl({ url: "https://team.example" });
    expect(await kit.storage.repository.getBaseURL()).toBe("https://team.example");
    expect(states).toEqual([]);
    expect(aliveCalls).toBe(0);
  });

  it("the default server is the cloud server's root", async () => {
    const { cubit } = server();
    await cubit.setTandrelCloudServerURL();
    expect(await kit.storage.repository.getBaseURL()).toBe(defaultServerAddress());
    // The default address is stored without the root shortening, so it must already come without
    // an /api ending.
    expect(defaultServerAddress()).not.toMatch(/\/api\/?$/);
  });
});

describe("isServerAddress", () => {
  // The scheme is matched in either case and a path is allowed, while a fragment is refused
  // although the address parses.
  it.each([
    ["https://tandrel.example", true],
    ["http://192.168.1.10:8000", true],
    ["https://tandrel.example/team", true],
    ["HTTPS://TANDREL.EXAMPLE", true],
    ["", false],
    ["tandrel.example", false],
    ["https://tandrel.example#x", false],
  ])("%j: %s", (text, expected) => {
    expect(isServerAddress(text)).toBe(expected);
  });
});

describe("SelectServerCubit server type and saved accounts", () => {
  it("switching to a dedicated server reads the saved accounts; back to the default clears the address", async () => {
    await kit.storage.repository.addCustomServers(
      new CustomServerModel({ baseUrl: "https://a.example", mobile: "9121111111", name: "Sara" }),
    );
    const { cubit, states } = server();
    cubit.changeServerType(ServerTypeEnum.custom);
    // changeServerType starts reading the accounts without waiting for them, so the test polls
    // until the third state arrives.
    await vi.waitFor(() => expect(states[2]).toMatch(/^GetSavedServersState\.success\(servers: \[/));
    // Loading comes before custom because getSavedServers runs up to its first await before
    // changeServerType emits its own state; the success follows once storage has answered.
    expect(states.slice(0, 2)).toEqual(["GetSavedServersState.loading()", "SelectServerStates.custom()"]);
    // Gives the switch back to the default server a typed address to clear.
    cubit.serverUrl = "http://x";
    cubit.changeServerType(ServerTypeEnum.defaultSv);
    expect(cubit.serverUrl).toBe("");
    expect(cubit.serverType).toBe(ServerTypeEnum.defaultSv);
    expect(states[states.length - 1]).toBe("SelectServerStates.defaultServer()");
  });

  // Address and mobile number together identify an account: the same number on a.example is kept
  // once, under the name "First", and b.example adds a second entry. The cubit passes the list on
  // as the store gives it.
  it("an account signed in twice on one server keeps its first entry; on another server it is a second one", async () => {
    const repo = kit.storage.repository;
    await repo.addCustomServers(
      new CustomServerModel({ baseUrl: "https://a.example", mobile: "912", name: "First" }),
    );
    await repo.addCustomServers(
      new CustomServerModel({ baseUrl: "https://a.example", mobile: "912", name: "Second" }),
    );
    await repo.addCustomServers(
      new CustomServerModel({ baseUrl: "https://b.example", mobile: "912", name: "Other" }),
    );
    const { cubit } = server();
    await cubit.getSavedServers();
    const state = cubit.state as unknown as { servers: CustomServerModel[] };
    expect(state.servers.map((s) => [s.baseUrl, s.name])).toEqual([
      ["https://a.example", "First"],
      ["https://b.example", "Other"],
    ]);
  });
});

describe("SelectServerCubit.login", () => {
  it.each([
    [LastLoginWith.otp, true],
    [LastLoginWith.password, false],
  ])("a saved account's sign-in answered with %s", async (how, first) => {
    const { cubit, states, loginCalls } = server(
      async () => new ResultModel({ status: ResultStatus.success, data: new LoginModel(first, how) }),
    );
    await cubit.login("0098", "9121234567");
    // The request takes the calling code first, while the success state below takes the mobile
    // number first. Both are strings, so the compiler would not notice a swap; these two
    // assertions do.
    expect(loginCalls).toEqual([["0098", "9121234567"]]);
    expect(states).toEqual([
      "LoginSavedUserState.loading()",
      `LoginSavedUserState.success(isFirstLogin: ${first}, lastLoginWith: ${how}, mobileNumber: 9121234567, callingCode: 0098)`,
    ]);
  });

  // Two rows return a result and two throw, but each must end in failed, or the page would stay in
  // loading. A success without data counts as a failure because there is no sign-in method to go
  // on with.
  it.each([
    [
      "a refused sign-in shows its text",
      async () => new ResultModel<LoginModel>({ status: ResultStatus.failure, error: "Blocked" }),
      "Blocked",
    ],
    [
      "no answer shows the connection text",
      async () => {
        throw transportFailure();
      },
      "Please check your internet connection.",
    ],
    [
      "an answer of the wrong shape ends the loading with the general text",
      async () => {
        throw new TypeError("LoginEntity: expected an object");
      },
      "An error occurred",
    ],
    [
      "a success without data",
      async () => new ResultModel<LoginModel>({ status: ResultStatus.success }),
      "An error occurred",
    ],
  ])("%s", async (_case, answer, text) => {
    // Keeps errors logged on the failing paths out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { cubit, states } = server(answer as UserRepository["login"]);
    await cubit.login("0098", "912");
    expect(states).toEqual(["LoginSavedUserState.loading()", `LoginSavedUserState.failed(error: ${text})`]);
    vi.mocked(console.error).mockRestore();
  });
});
