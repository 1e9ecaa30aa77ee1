/*
 * Runs small BaseCubit subclasses against scripted repository calls and checks what comes back,
 * what is emitted and what reaches the global observer. Each test works on the kit built in
 * `beforeEach`: it supplies the repositories the constructor resolves, the observer that records
 * reported errors and the storage behind the loaders. The tests start with safeCall, go on to the
 * life of a holder and its loaders, then to guard through a list holder, and end with loadLatest
 * and overlapping loads. The language source is module state shared with `app_strings`, so it is
 * set before and reset after each test.
 */
import {
  AccessDeniedException,
  CompleteProfileException,
  LargeFileError,
  ServerError,
  type TandrelException,
  UnauthorizedException,
} from "@/data/config/tandrel_exception";
import { SocketFailure, TransportError, TransportRequest } from "@/data/config/transport_types";
import type { UserEntity } from "@/data/entity/user_entity";
import { GeneralRepositoryToken } from "@/data/repository/general_repository";
import { PreferencesModel } from "@/domain/model/account_models";
import { FailedResultStatus, ResultModel, ResultStatus } from "@/domain/model/result_model";
import { LatestRequest } from "@/domain/utils/latest_request";
import { createCubit, defineUnion, type UnionOf } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { setAppLanguageSource } from "./app_strings";
import { BaseCubit, type RepositoryCall } from "./base_cubit";
import { ListCubit } from "./list_cubit";

/**
 * The `value` case carries a number so that equal and different states can be told apart; as text
 * a state reads like `TestState.value(n: 1)`, which the expectations rely on.
 */
const TestState = defineUnion("TestState", {
  init: () => ({}),
  value: (n: number) => ({ n }),
});
type TestState = UnionOf<typeof TestState>;

class TestCubit extends BaseCubit<TestState> {
  constructor() {
    super(TestState.init());
  }
}

const request = () => new TransportRequest({ method: "GET", path: "/x" });
/**
 * safeCall looks for a reportable exception in the `cause` of a TransportError, so the exception
 * is wrapped here instead of being rejected bare.
 */
const exceptionError = (cause: TandrelException) =>
  new TransportError({ request: request(), kind: "other", cause });

/**
 * Reassignable because one test disposes the kit halfway and builds another; `afterEach` disposes
 * whichever is current.
 */
let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  // The expectations below hold literal English texts. Without a source the strings fall back to
  // Persian and those rows would fail.
  setAppLanguageSource(() => "en");
});
afterEach(() => {
  kit.dispose();
  setAppLanguageSource(() => undefined);
});

describe("BaseCubit.safeCall", () => {
  // Each row gives a label, a call and the expected outcome: `success` counts the onSuccess calls,
  // `failed` is the argument list of the one onFailed call (undefined when it must not run),
  // `yields` tells whether a result comes back, and `reported` is the exception the observer must
  // get. The calls are functions, so a rejecting promise comes into being only when its row runs
  // and is awaited at once; built with the table, it would be an unhandled rejection.
  it.each([
    [
      "success",
      () => Promise.resolve(new ResultModel({ status: ResultStatus.success, data: 5 })),
      { success: 1, failed: undefined, yields: true, reported: undefined },
    ],
    [
      "conflict (410) keeps its data",
      () =>
        Promise.resolve(
          new ResultModel({
            status: ResultStatus.conflict,
            failedStatus: FailedResultStatus.conflict,
            data: 5,
          }),
        ),
      { success: 0, failed: [FailedResultStatus.conflict, undefined], yields: true, reported: undefined },
    ],
    [
      "redirect (302)",
      () =>
        Promise.resolve(
          new ResultModel({
            status: ResultStatus.redirect,
            failedStatus: FailedResultStatus.redirect,
            error: "moved",
          }),
        ),
      { success: 0, failed: [FailedResultStatus.redirect, "moved"], yields: true, reported: undefined },
    ],
    [
      "not found (404)",
      () =>
        Promise.resolve(
          new ResultModel({ status: ResultStatus.notFound, failedStatus: FailedResultStatus.notFound }),
        ),
      { success: 0, failed: [FailedResultStatus.notFound, undefined], yields: true, reported: undefined },
    ],
    [
      "failure (409, 422)",
      () => Promise.resolve(new ResultModel({ status: ResultStatus.failure, error: "The name is taken" })),
      { success: 0, failed: [undefined, "The name is taken"], yields: true, reported: undefined },
    ],
    ...(
      [
        [
          new UnauthorizedException("Http status error [401]"),
          "UnAuthorized Exception : Http status error [401]",
        ],
        [new AccessDeniedException("Http status error [403]"), "Access denied : Http status error [403]"],
        [new LargeFileError("Http status error [413]"), "Request Entity Too Large: Http status error [413]"],
        [
          new CompleteProfileException("Http status error [433]"),
          "Complete profile : Http status error [433]",
        ],
        [new ServerError("Http status error [500]"), "Unknown error occurred : Http status error [500]"],
      ] as const
    ).map(
      ([cause, text]) =>
        [
          `${cause.constructor.name} is reported to the global handler`,
          () => Promise.reject(exceptionError(cause)),
          { success: 0, failed: [undefined, text], yields: false, reported: cause },
        ] as const,
    ),
    [
      "no connection: the connection text",
      () => Promise.reject(new TransportError({ request: request(), kind: "other" })),
      {
        success: 0,
        failed: [undefined, "Please check your internet connection."],
        yields: false,
        reported: undefined,
      },
    ],
    [
      "another status: its status text",
      () =>
        Promise.reject(
          new TransportError({ request: request(), kind: "response", cause: "Http status error [405]" }),
        ),
      { success: 0, failed: [undefined, "Http status error [405]"], yields: false, reported: undefined },
    ],
    [
      "a cancelled upload",
      () => Promise.reject(new TransportError({ request: request(), kind: "cancel" })),
      { success: 0, failed: [undefined, ""], yields: false, reported: undefined },
    ],
    [
      "a socket failure the hook did not strip",
      () =>
        Promise.reject(
          new TransportError({ request: request(), kind: "other", cause: new SocketFailure("down") }),
        ),
      {
        success: 0,
        failed: [undefined, "Please check your internet connection."],
        yields: false,
        reported: undefined,
      },
    ],
    [
      "a body that is no JSON: the general text, not the parser's",
      () =>
        Promise.reject(
          new TransportError({
            request: request(),
            kind: "other",
            cause: new SyntaxError(`Unexpected token 'u', "{"data": [unterminat"... is not valid JSON`),
          }),
        ),
      { success: 0, failed: [undefined, "An error occurred"], yields: false, reported: undefined },
    ],
  ] as const)("%s", async (_label, call, expected) => {
    // Silenced because a failure may be logged on the way, as with the body that is no JSON, whose
    // parser message goes to the log and not to the user.
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const cubit = createCubit(() => new TestCubit());
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    // The rows have different promise types, some of which never resolve, so the cast brings them
    // under one type parameter.
    const result = await cubit.safeCall<number>(call as RepositoryCall<number>, { onSuccess, onFailed });

    expect(onSuccess).toHaveBeenCalledTimes(expected.success);
    // Comparing the whole call list checks the arguments and the single call together. `failed` is
    // an array and so truthy even when its text is empty, which keeps the cancelled upload in this
    // branch with `[undefined, ""]`.
    if (expected.failed) expect(onFailed.mock.calls).toEqual([expected.failed]);
    else expect(onFailed).not.toHaveBeenCalled();
    // A refused request still yields its result, so a caller can read the data of a 410; a
    // transport failure yields undefined.
    if (expected.yields) expect(result).toBeInstanceOf(ResultModel);
    else expect(result).toBeUndefined();
    // The observer gets the inner exception and not the TransportError around it, and gets nothing
    // for a lost connection, a cancellation or a plain status text.
    expect(kit.observer.errors.map((e) => e.error)).toEqual(expected.reported ? [expected.reported] : []);
    if (expected.reported) expect(kit.observer.errors[0].holder).toBe(cubit);
    log.mockRestore();
  });

  // Covers the rethrow at the top of safeCall's catch: it comes before the report and the
  // callback, so neither may have happened.
  it("an error that is no transport failure reaches the caller and runs no callback", async () => {
    const cubit = createCubit(() => new TestCubit());
    const onSuccess = vi.fn();
    const onFailed = vi.fn();
    const broken = new TypeError("UserEntity.id: expected an integer");
    // Passes a promise that is already started, the other form a RepositoryCall may take. `toBe`
    // demands the very same error object, so wrapping it on the way would fail here.
    await expect(cubit.safeCall(Promise.reject(broken), { onSuccess, onFailed })).rejects.toBe(broken);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onFailed).not.toHaveBeenCalled();
    expect(kit.observer.errors).toEqual([]);
  });

  // The callbacks argument defaults to an empty object and both callbacks are optional, so leaving
  // it out must not throw on either path.
  it("without callbacks the outcome is only what it yields", async () => {
    const cubit = createCubit(() => new TestCubit());
    const ok = new ResultModel({ status: ResultStatus.success, data: 1 });
    expect(await cubit.safeCall(Promise.resolve(ok))).toBe(ok);
    expect(
      await cubit.safeCall(Promise.reject(new TransportError({ request: request(), kind: "other" }))),
    ).toBeUndefined();
  });
});

describe("BaseCubit", () => {
  // The holder must share the registered instances and not make its own, hence the identity
  // checks. After close the general repository is undefined, so code that runs late has to allow
  // for that.
  it("resolves both repositories at construction and drops the general one on close", async () => {
    const cubit = createCubit(() => new TestCubit());
    expect(cubit.generalRepository).toBe(sl.get(GeneralRepositoryToken));
    expect(cubit.localStorageRepository).toBe(kit.storage.repository);
    await cubit.close();
    expect(cubit.generalRepository).toBeUndefined();
  });

  it("fails to build when a repository is not registered", () => {
    // Takes the registrations away, so the lookup in the constructor throws with the name of the
    // missing repository. The cubit is built directly, as the construction itself is what fails.
    kit.dispose();
    expect(() => new TestCubit()).toThrow("GeneralRepository");
    // Puts a live kit back, because `afterEach` disposes `kit` once more.
    kit = setUpHolderTest();
  });

  it("delivers a state equal to the current one once, and nothing after close", async () => {
    const cubit = createCubit(() => new TestCubit());
    const seen: string[] = [];
    // Subscribing does not replay the current state: the initial one is absent from the expected
    // list.
    cubit.subscribe((s) => seen.push(String(s)));
    cubit.emit(TestState.value(1));
    // Equality goes by content: this second `value(1)` adds no entry, while `value(2)` after it
    // does.
    cubit.emit(TestState.value(1));
    cubit.emit(TestState.value(2));
    await cubit.close();
    // `emit` returns early on a closed holder, so the call neither throws nor changes the state,
    // which stays at `value(2)`.
    expect(() => cubit.emit(TestState.value(3))).not.toThrow();
    expect(seen).toEqual(["TestState.value(n: 1)", "TestState.value(n: 2)"]);
    expect(cubit.state).toEqual(TestState.value(2));
  });

  it("a result arriving after close is dropped silently", async () => {
    const cubit = createCubit(() => new TestCubit());
    // The promise executor runs synchronously, so `answer` is set before it is used; the compiler
    // can't see that, hence the assertion mark.
    let answer!: (r: ResultModel<number>) => void;
    const pending = cubit.safeCall<number>(new Promise((resolve) => (answer = resolve)), {
      onSuccess: (r) => cubit.emit(TestState.value(r.data ?? 0)),
    });
    // Closing comes before the answer on purpose. safeCall does not check for closure and still
    // runs onSuccess; it is the overridden `emit` that drops the `value(9)`.
    await cubit.close();
    answer(new ResultModel({ status: ResultStatus.success, data: 9 }));
    await pending;
    expect(cubit.state).toEqual(TestState.init());
  });

  // The same cubit is used before and after the writes, so the second half would fail if a loader
  // answered from its own field instead of reading the storage again.
  it("loaders: defaults with nothing stored, then what is stored at each call", async () => {
    const cubit = createCubit(() => new TestCubit());
    expect(await cubit.loadPreferences()).toEqual(new PreferencesModel());
    expect(await cubit.loadDefCompany()).toBeUndefined();
    expect(cubit.defaultCompany).toBeUndefined();
    expect(await cubit.getUser()).toBeUndefined();

    const user: UserEntity = {
      id: 3,
      name: "Ali",
      companies: [{ id: 8, isDefault: true, members: [], devices: [], zones: [] }],
    };
    // The user's record also carries the companies: the one with `isDefault`, id 8, is what
    // loadDefCompany later finds.
    await kit.storage.hive.setUser(user);
    await kit.storage.repository.updatePreferences({ language: "en" });
    expect((await cubit.loadPreferences()).language).toBe("en");
    // Each loader also keeps what it read in a field of the holder, for code that needs the value
    // without waiting.
    expect(cubit.preferences.language).toBe("en");
    expect((await cubit.loadDefCompany())?.id).toBe(8);
    expect((await cubit.getUser())?.name).toBe("Ali");
    expect(cubit.user?.id).toBe(3);
  });
});

describe("a failure inside a holder's operation", () => {
  // A minimal list holder in the shape real ones take: guard around the whole operation, safeCall
  // around the repository call. The name given to `super` shows up in the state's text as
  // `ListState<String>`.
  class ZonesCubit extends ListCubit<string> {
    constructor() {
      super("String");
    }

    load(read: () => unknown) {
      return this.guard(async () => {
        // Emitted before the call, so an error that escaped without guard would leave the state at
        // loading.
        this.emitLoading();
        const result = await this.safeCall<string[]>(async () => {
          // Throws inside the function given to safeCall, so the error becomes a rejection there.
          // Not being a TransportError, it passes through safeCall and ends in guard.
          read();
          return new ResultModel({ status: ResultStatus.success, data: ["a"] });
        });
        if (result?.data) this.emitLoaded(result.data);
      });
    }
  }

  it("leaves no screen loading: it is logged and the holder shows the general error text", async () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const cubit = createCubit(() => new ZonesCubit());
    await cubit.load(() => {
      throw new TypeError("ZoneEntity.id: expected an integer, got a text");
    });
    // The record error's own text stays out of the state; guard hands the general text to
    // onOperationFailed, which the list holder turns into its error state.
    expect(String(cubit.state)).toBe("ListState<String>.errorOccurred(message: An error occurred)");
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();

    // The failure leaves the holder usable: the next load on the same instance ends in its loaded
    // state.
    await cubit.load(() => undefined);
    expect(String(cubit.state)).toBe("ListState<String>.loaded(items: [a])");
  });

  it("the general text follows the language on screen", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    setAppLanguageSource(() => "de");
    const cubit = createCubit(() => new ZonesCubit());
    await cubit.load(() => {
      throw new Error("broken");
    });
    const { lookupAppLocalizations } = await import("@/gen_l10n/app_localizations");
    // The expected text is looked up instead of written out, so a reworded German translation does
    // not break the test.
    expect(cubit.state).toEqual(cubit.states.errorOccurred(lookupAppLocalizations("de").error_occurred));
    vi.mocked(console.error).mockRestore();
  });
});

describe("BaseCubit.loadLatest", () => {
  const Load = defineUnion("Load", {
    loading: () => ({}),
    loaded: (data: number) => ({ data }),
    failed: (error: string) => ({ error }),
  });
  type Load = UnionOf<typeof Load>;

  // The state type also admits TestState so that the holder starts in a state that is no load
  // state, which makes the first `loading` a real change.
  class LoadCubit extends BaseCubit<Load | TestState> {
    /**
     * One counter for the holder, so each call of `load` overtakes the one before it.
     */
    readonly requests = new LatestRequest();

    constructor() {
      super(TestState.init());
    }

    load(call: RepositoryCall<number>) {
      return this.loadLatest(this.requests, call, {
        loading: Load.loading(),
        loaded: (data) => Load.loaded(data ?? -1),
        failed: (error) => Load.failed(error ?? "none"),
      });
    }
  }

  // loadLatest passes no callbacks to safeCall, so the connection text is lost on the way and the
  // third row ends in "none". The fourth goes through guard instead, which supplies the general
  // text.
  it.each<[string, RepositoryCall<number>, string]>([
    [
      "an answer",
      async () => new ResultModel({ status: ResultStatus.success, data: 7 }),
      "Load.loaded(data: 7)",
    ],
    [
      "a refusal, with the server's text",
      async () => new ResultModel({ status: ResultStatus.failure, error: "No room" }),
      "Load.failed(error: No room)",
    ],
    [
      "no answer, without one",
      () => Promise.reject(new TransportError({ request: request(), kind: "other" })),
      "Load.failed(error: none)",
    ],
    [
      "an error that escaped, with the general text",
      async () => {
        throw new TypeError("unreadable");
      },
      "Load.failed(error: An error occurred)",
    ],
  ])("%s: loading, then its outcome", async (_name, call, last) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const cubit = createCubit(() => new LoadCubit());
    const seen: string[] = [];
    cubit.stream.listen((state) => seen.push(String(state)));
    await cubit.load(call);
    expect(seen).toEqual(["Load.loading()", last]);
    vi.mocked(console.error).mockRestore();
  });

  // The two outcomes cover the two places where loadLatest compares tickets: after the answer, and
  // in guard's failure callback.
  it.each([
    ["answer", () => Promise.resolve(new ResultModel({ status: ResultStatus.success, data: 1 }))],
    ["escaped error", () => Promise.reject(new TypeError("late"))],
  ])("a load overtaken by a later one drops its %s", async (_name, outcome) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const cubit = createCubit(() => new LoadCubit());
    let release: () => void = () => {};
    // The first load runs synchronously up to its first await, so it has taken its ticket and
    // `release` is assigned by the time the second load starts.
    const first = cubit.load(() =>
      new Promise<void>((go) => {
        release = go;
      }).then(outcome),
    );
    await cubit.load(async () => new ResultModel({ status: ResultStatus.success, data: 2 }));
    // Lets the first call settle only after the second has finished. Its ticket is no longer the
    // latest, so neither `loaded(1)` nor a failure may replace `loaded(data: 2)`.
    release();
    await first;
    expect(String(cubit.state)).toBe("Load.loaded(data: 2)");
    vi.mocked(console.error).mockRestore();
  });
});
