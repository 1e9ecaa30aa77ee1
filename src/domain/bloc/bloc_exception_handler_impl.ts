// The global error handler's code, loaded with the first error a state holder reports.

import { debugPrint } from "@/data/config/console_sink";
import {
  AccessDeniedException,
  CompleteProfileException,
  LargeFileError,
  TandrelException,
  UnauthorizedException,
} from "@/data/config/tandrel_exception";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import * as RouteNames from "@/domain/model/route_names";
import { QepNavigationObserverToken } from "@/domain/services/qep_navigation_observer_port";
import { BlocObserver, type Cubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { currentAppLocalizations } from "./app_strings";
import {
  type BlocExceptionHandlerOptions,
  type FailureSnackbarRequest,
  type HandlerNavigator,
  type HandlerNavigatorKey,
  installedFailureSnackbarPresenter,
  FAILURE_SNACKBAR_MS as SNACKBAR_MS,
} from "./bloc_exception_handler";

function defaultCurrentRoute(): string | null | undefined {
  // The registration is checked before the lookup, so a container without the observer yields an
  // empty name here.
  if (!sl.isRegistered(QepNavigationObserverToken)) return "";
  return sl.get(QepNavigationObserverToken).currentRoute;
}

function defaultReadToken(): Promise<string | null | undefined> {
  return sl.get(LocalStorageRepositoryToken).getToken();
}

/**
 * Builds the stack text for the debug log; a nameless route appears by its kind, so a route named
 * "a" under a nameless dialog reads `Navigator(routes: [a, dialog])`.
 */
function describe(navigator: HandlerNavigator | null): string {
  if (!navigator) return "null";
  return `Navigator(routes: [${navigator.routes.map((route) => route.name ?? route.kind).join(", ")}])`;
}

export class BlocExceptionHandlerImpl extends BlocObserver {
  private readonly options: BlocExceptionHandlerOptions;

  constructor(
    readonly navigatorKey: HandlerNavigatorKey,
    options: BlocExceptionHandlerOptions = {},
  ) {
    super();
    this.options = options;
  }

  /** Never rejects and never touches the holder that reported the error. */
  override async onError(holder: Cubit<unknown>, error: unknown): Promise<void> {
    // A rejected token read or a throwing presenter ends up in this catch. The check below still
    // runs afterwards, so the original error is logged even if handling it failed.
    try {
      await this.handle(error);
    } catch (failure) {
      console.error("The global error handler failed", failure);
    }
    // Errors of the app's own exception family are expected and not logged here, including those
    // that `handle` has no branch for.
    if (!(error instanceof TandrelException)) {
      console.error(`Unhandled error in ${holder.constructor.name}:`, error);
    }
  }

  private async handle(error: unknown): Promise<void> {
    if (error instanceof UnauthorizedException) {
      debugPrint(`Exception on Handler ${describe(this.navigator)}`);
      // Several requests can fail with 401 together. Once login is the current route, the later
      // ones leave it in place instead of replacing it with a new one.
      if (this.currentRoute() !== RouteNames.login) this.goTo(RouteNames.login);
    } else if (error instanceof AccessDeniedException) {
      debugPrint("access denied");
      await this.onAccessDenied();
    } else if (error instanceof CompleteProfileException) {
      if (this.currentRoute() !== RouteNames.completeProfile) this.goTo(RouteNames.completeProfile);
    } else if (error instanceof LargeFileError) {
      debugPrint("large file error");
      this.showFailure({ text: this.strings().large_file_error, durationMs: SNACKBAR_MS, behavior: "fixed" });
    }
    // A server error and anything else: the screen's own failure callback tells the user.
  }

  /**
   * The answer depends on where the user is: on the reservation details the whole stack is
   * replaced, on the scanner only the scanner is closed, and elsewhere the message alone is shown.
   */
  private async onAccessDenied(): Promise<void> {
    if (this.currentRoute() === RouteNames.reservationDetails) {
      // The token is read before anything moves, because it decides the destination. If the read
      // rejects, neither the navigation nor the message happens and `onError` logs the failure.
      const token = await (this.options.readToken ?? defaultReadToken)();
      // An empty token counts as signed out, the same as null or undefined.
      const signedIn = token !== null && token !== undefined && token !== "";
      this.goTo(signedIn ? RouteNames.home : RouteNames.login);
      const strings = this.strings();
      this.showFailure({
        text: signedIn ? strings.confidential_meeting_toast : strings.auth_error,
        durationMs: SNACKBAR_MS,
        behavior: "fixed",
        background: "onTertiary",
      });
      return;
    }
    // The scanner is closed before the message is requested, so the snackbar comes up over the
    // page the user returns to.
    if (this.currentRoute() === RouteNames.qrScanner) this.leaveScanner();
    this.showFailure({ text: this.strings().access_denied, durationMs: SNACKBAR_MS, behavior: "fixed" });
  }

  // Back to the route below the scanner, once: the scanner and whatever it opened over itself
  // (its loading dialog, a sheet) are closed. The navigator is never left empty: a scanner that
  // is the first page only loses what lies over it.
  private leaveScanner(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    // The topmost scanner counts if the stack holds more than one; -1 means there is none to
    // leave.
    const at = navigator.routes.map((route) => route.name).lastIndexOf(RouteNames.qrScanner);
    if (at < 0) return;
    // `keep` is the stack length to stop at. With page, scanner, dialog the scanner is at 1 and a
    // page lies below, so `keep` is 1 and both upper routes go. With scanner, dialog it is at 0
    // with nothing below, so `keep` is 1 and only the dialog goes.
    const keep = navigator.routes.slice(0, at).some((route) => route.kind === "page") ? at : at + 1;
    while (navigator.routes.length > keep) {
      // A refused pop ends the loop; the length might otherwise never shrink and the loop would
      // not finish.
      if (!navigator.pop()) return;
    }
  }

  /** The stack then holds the route alone. */
  private goTo(name: string): void {
    this.navigator?.pushNamedAndRemoveUntil(name, () => false);
  }

  /**
   * Without a navigator the request is dropped silently, and without a presenter it leaves a
   * warning. The presenter passed in the options wins over the installed one, which is looked up
   * on each call so that one installed later is still found.
   */
  private showFailure(request: FailureSnackbarRequest): void {
    if (!this.navigator) return;
    const presenter = this.options.snackbar ?? installedFailureSnackbarPresenter();
    if (!presenter) {
      console.warn(`No snackbar to show: ${request.text}`);
      return;
    }
    presenter.showFailure(request);
  }

  /**
   * Read afresh on each use, since the key holds null until the navigator is built.
   */
  private get navigator(): HandlerNavigator | null {
    return this.navigatorKey.current;
  }

  private currentRoute(): string | null | undefined {
    return (this.options.currentRoute ?? defaultCurrentRoute)();
  }

  private strings() {
    return (this.options.strings ?? currentAppLocalizations)();
  }
}
