/*
 * Feeds errors to BlocExceptionHandler and checks the page stack it leaves and the failure
 * snackbars it asks for. `build` sets up a real Navigator with a recording snackbar, a fixed
 * current route, a token and English strings, so a case is described by plain data. After the
 * table come a repeated 401, a missing navigator, the console notes, the handler installed as the
 * global observer, and the app's own snackbar. The observer and the snackbar presenter are global
 * state, and the captured console is restored after each test.
 */
import { captureConsole } from "@/data/config/console_sink";
import {
  AccessDeniedException,
  CompleteProfileException,
  LargeFileError,
  ServerError,
  UnauthorizedException,
} from "@/data/config/tandrel_exception";
import { TransportError, TransportRequest } from "@/data/config/transport_types";
import type { ResultModel } from "@/domain/model/result_model";
import { lookupAppLocalizations } from "@/gen_l10n/app_localizations";
import { Bloc, createCubit, defineUnion } from "@/platform/bloc";
import { Container } from "@/platform/di";
import { Navigator } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { PresentationInjection } from "@/presentation/di/presentation_injection";
import { SnackType, snackbarCenter } from "@/presentation/ui/feedback/qep_snackbar";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { BaseCubit } from "./base_cubit";
import {
  BlocExceptionHandler,
  type FailureSnackbarRequest,
  type HandlerNavigatorKey,
  setFailureSnackbarPresenter,
} from "./bloc_exception_handler";

/**
 * Serves both as the strings injected into the handler and as the source of the expected texts, so
 * the two can't drift apart.
 */
const en = lookupAppLocalizations("en");

interface Setup {
  /** Page names from the bottom; "dialog" opens a dialog. */
  stack: string[];
  /**
   * Given apart from the stack because the two can differ: with a dialog on top, the current route
   * still names the page beneath it.
   */
  current: string;
  /**
   * Left out, it stands for a signed-out user; the 403 on the meeting details depends on it.
   */
  token?: string;
}

function build({ stack, current, token }: Setup) {
  // Resolves any name to a bare page, so the stack can be set up without the app's routes.
  const navigator = new Navigator({ onGenerateRoute: () => ({ kind: "page" }) });
  for (const name of stack) {
    if (name === "dialog") navigator.showDialog({});
    else void navigator.pushNamed(name);
  }
  // Requests are collected rather than shown, so their exact content and number can be compared.
  const snackbars: FailureSnackbarRequest[] = [];
  const key: HandlerNavigatorKey = { current: navigator };
  const handler = new BlocExceptionHandler(key, {
    snackbar: { showFailure: (request) => snackbars.push(request) },
    // A fixed answer that does not follow the navigator: it stays the same even after the handler
    // has changed the stack.
    currentRoute: () => current,
    readToken: async () => token,
    strings: () => en,
  });
  // A function, so it reads the stack at the time of the check. A route without a name is listed
  // by its kind, which would expose a dialog left behind.
  const names = () => navigator.routes.map((route) => route.name ?? route.kind);
  return { navigator, handler, snackbars, names };
}

/**
 * A bare object with just a constructor name takes the place of a cubit; the cast lets it pass the
 * parameter's type.
 */
const holder = { constructor: { name: "TestCubit" } } as never;
/**
 * The snackbar request shared by the expectations: `fixed(en.access_denied)` gives that text for
 * 3000 ms with fixed behavior and no background key.
 */
const fixed = (text: string, background?: "onTertiary") => ({
  text,
  durationMs: 3000,
  behavior: "fixed",
  ...(background ? { background } : {}),
});

let kit: HolderTestKit;
let output: ReturnType<typeof captureConsole>;
beforeEach(() => {
  kit = setUpHolderTest();
  // Replaces the console for the whole test, so notes are collected in `output.lines` instead of
  // being printed.
  output = captureConsole();
});
afterEach(() => {
  output.restore();
  kit.dispose();
});

describe("BlocExceptionHandler", () => {
  // Each row gives a label, the error, the starting point, the stack afterwards and the snackbars.
  // A 401 or 433 leaves its target page as the sole route, unless that page is already current. A
  // 403 on the scanner removes the scanner with whatever lies over it: home_page, scanner, dialog,
  // dialog becomes home_page. When the scanner is the lowest page, just the dialog goes and the
  // scanner stays, so the stack never ends up empty.
  it.each([
    [
      "401 on the sign-in page",
      new UnauthorizedException("x"),
      { stack: ["/", "/login"], current: "/login" },
      ["/", "/login"],
      [],
    ],
    [
      "401 elsewhere",
      new UnauthorizedException("x"),
      { stack: ["/", "home_page"], current: "home_page" },
      ["/login"],
      [],
    ],
    [
      "403 on the meeting details signed out",
      new AccessDeniedException("x"),
      { stack: ["/", "/reservation_details_page"], current: "/reservation_details_page" },
      ["/login"],
      [fixed(en.auth_error, "onTertiary")],
    ],
    [
      "403 on the meeting details signed in",
      new AccessDeniedException("x"),
      { stack: ["home_page", "/reservation_details_page"], current: "/reservation_details_page", token: "t" },
      ["home_page"],
      [fixed(en.confidential_meeting_toast, "onTertiary")],
    ],
    [
      "403 on the scanner with a dialog over it",
      new AccessDeniedException("x"),
      { stack: ["home_page", "/qr_code_scanner_widget", "dialog"], current: "/qr_code_scanner_widget" },
      ["home_page"],
      [fixed(en.access_denied)],
    ],
    [
      "403 on the scanner under its loading dialog and a sheet",
      new AccessDeniedException("x"),
      {
        stack: ["home_page", "/qr_code_scanner_widget", "dialog", "dialog"],
        current: "/qr_code_scanner_widget",
      },
      ["home_page"],
      [fixed(en.access_denied)],
    ],
    [
      "403 on the scanner with only a page below",
      new AccessDeniedException("x"),
      { stack: ["home_page", "/qr_code_scanner_widget"], current: "/qr_code_scanner_widget" },
      ["home_page"],
      [fixed(en.access_denied)],
    ],
    [
      "403 on the scanner as the only page",
      new AccessDeniedException("x"),
      { stack: ["/qr_code_scanner_widget"], current: "/qr_code_scanner_widget" },
      ["/qr_code_scanner_widget"],
      [fixed(en.access_denied)],
    ],
    [
      "403 on the scanner opened first, under a dialog",
      new AccessDeniedException("x"),
      { stack: ["/qr_code_scanner_widget", "dialog"], current: "/qr_code_scanner_widget" },
      ["/qr_code_scanner_widget"],
      [fixed(en.access_denied)],
    ],
    [
      "403 elsewhere",
      new AccessDeniedException("x"),
      { stack: ["home_page", "/zone_list_page"], current: "/zone_list_page" },
      ["home_page", "/zone_list_page"],
      [fixed(en.access_denied)],
    ],
    [
      "433 on the profile completion page",
      new CompleteProfileException("x"),
      { stack: ["/", "/complete_profile_page"], current: "/complete_profile_page" },
      ["/", "/complete_profile_page"],
      [],
    ],
    [
      "433 elsewhere",
      new CompleteProfileException("x"),
      { stack: ["/", "home_page"], current: "home_page" },
      ["/complete_profile_page"],
      [],
    ],
    [
      "413",
      new LargeFileError("x"),
      { stack: ["home_page", "/profile"], current: "/profile" },
      ["home_page", "/profile"],
      [fixed(en.large_file_error)],
    ],
    ["500", new ServerError("x"), { stack: ["home_page"], current: "home_page" }, ["home_page"], []],
    [
      "any other error",
      new TypeError("x"),
      { stack: ["home_page"], current: "home_page" },
      ["home_page"],
      [],
    ],
  ] as const)("%s", async (_label, error, setup, stackAfter, snackbarsShown) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The table is declared `as const`, so its stacks are read-only; the copy gives `build` the
    // mutable array its type asks for.
    const { handler, snackbars, names } = build({ ...setup, stack: [...setup.stack] });
    // Awaited because the handler may have to read the token, which is asynchronous, before it
    // navigates or shows a message.
    await handler.onError(holder, error);
    expect(names()).toEqual(stackAfter);
    expect(snackbars).toEqual(snackbarsShown);
    vi.mocked(console.error).mockRestore();
  });

  it("a second 401 finds the sign-in page current and does nothing", async () => {
    // Used for its navigator; the handler it returns has a fixed current route and so could not
    // notice that the first 401 changed the page.
    const { navigator, names } = build({ stack: ["/", "home_page"], current: "" });
    // The current route as the navigation observer reports it right after a push.
    const byTop = new BlocExceptionHandler(
      { current: navigator },
      { currentRoute: () => navigator.currentRoute?.name },
    );
    await byTop.onError(holder, new UnauthorizedException("x"));
    // The first call left `/login` on top, so this one sees it as current and must not push a
    // second sign-in page, as could happen when several requests fail together.
    await byTop.onError(holder, new UnauthorizedException("x"));
    expect(names()).toEqual(["/login"]);
  });

  it("with no navigator yet nothing is navigated or shown, and nothing is thrown", async () => {
    const snackbars: FailureSnackbarRequest[] = [];
    // The key object exists while its navigator is still null, as before the first screen is
    // mounted.
    const handler = new BlocExceptionHandler(
      { current: null },
      { snackbar: { showFailure: (r) => snackbars.push(r) }, currentRoute: () => "", strings: () => en },
    );
    for (const error of [
      new UnauthorizedException("x"),
      new AccessDeniedException("x"),
      new LargeFileError("x"),
    ]) {
      // The handler must resolve rather than reject here, since an error thrown while handling an
      // error would hide the first one.
      await expect(handler.onError(holder, error)).resolves.toBeUndefined();
    }
    expect(snackbars).toEqual([]);
  });

  it("prints its notes through the masked console", async () => {
    const { handler } = build({ stack: ["home_page"], current: "home_page" });
    await handler.onError(holder, new UnauthorizedException("x"));
    await handler.onError(holder, new AccessDeniedException("x"));
    await handler.onError(holder, new LargeFileError("x"));
    // The first line still lists home_page, so the note is written before the 401 replaces the
    // stack. The 403 that follows takes the general branch because the current route is fixed at
    // home_page.
    expect(output.lines).toEqual([
      "Exception on Handler Navigator(routes: [home_page])",
      "access denied",
      "large file error",
    ]);
  });

  it("as the global observer it gets what safeCall reports, while the holder's callback gets the text", async () => {
    const { navigator, snackbars, handler } = build({
      stack: ["home_page", "/zone_list_page"],
      current: "/zone_list_page",
    });
    // Installed before the call, since the holder's addError goes to the observer in place when
    // safeCall reports the exception.
    Bloc.observer = handler;
    const State = defineUnion("S", { init: () => ({}) });
    class ZoneCubit extends BaseCubit<ReturnType<typeof State.init>> {
      constructor() {
        super(State.init());
      }
    }
    const cubit = createCubit(() => new ZoneCubit());
    const onFailed = vi.fn();
    const request = new TransportRequest({ method: "GET", path: "zones" });
    await cubit.safeCall<unknown>(
      Promise.reject(
        new TransportError({
          request,
          kind: "other",
          cause: new AccessDeniedException("Http status error [403]"),
        }),
      ) as Promise<ResultModel<unknown>>,
      { onFailed },
    );
    // safeCall reports the exception without waiting for the handler, so the test gives pending
    // microtasks a turn before it looks at the snackbars.
    await Promise.resolve();
    // The status is undefined because the failure came from the transport and there is no result
    // to take one from.
    expect(onFailed).toHaveBeenCalledWith(undefined, "Access denied : Http status error [403]");
    expect(snackbars.map((s) => s.text)).toEqual([en.access_denied]);
    expect(navigator.routes).toHaveLength(2);
  });
});

describe("BlocExceptionHandler with the app's snackbar", () => {
  // The presenter is module state; clearing it keeps the app's snackbar out of later tests.
  afterEach(() => setFailureSnackbarPresenter(undefined));

  it("shows its failure messages as failure snackbars once the presentation layer is registered", async () => {
    // Registering the presentation layer is what installs the presenter. The handler below gets no
    // `snackbar` option, so its message can reach the snackbar center just by that route.
    PresentationInjection._injectSingletons(new Container());
    const navigator = new Navigator({ onGenerateRoute: () => ({ kind: "page" }) });
    void navigator.pushNamed("/reservation_details_page");
    const handler = new BlocExceptionHandler(
      { current: navigator },
      { currentRoute: () => "/reservation_details_page", readToken: async () => "t", strings: () => en },
    );
    await handler.onError(holder, new AccessDeniedException("x"));
    // The center is shared and may hold earlier entries, so the newest one is taken.
    const shown = snackbarCenter.entries.at(-1)?.snack;
    expect(shown?.text).toBe(en.confidential_meeting_toast);
    expect(shown?.snackType).toBe(SnackType.failure);
    expect(shown?.duration).toBe(3000);
    // The request names its background as `onTertiary`; by the time it is shown, the name has
    // become the theme's color.
    expect(shown?.color).toBe(ThemeColors.onTertiary);
  });
});
