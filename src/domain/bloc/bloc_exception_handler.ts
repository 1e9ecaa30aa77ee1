// The one global observer of state-holder errors. The transport's exceptions that `safeCall`
// reports become app-wide navigation or a message, whatever screen made the call.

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
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { BlocObserver, type Cubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { currentAppLocalizations } from "./app_strings";

/** What the handler needs of one route of the root navigator. */
export interface HandlerRoute {
  readonly kind: string;
  readonly name: string | null;
}

/** What the handler needs of the root navigator. */
export interface HandlerNavigator {
  readonly routes: readonly HandlerRoute[];
  pushNamedAndRemoveUntil(name: string, predicate: (route: HandlerRoute) => boolean): unknown;
  pop(): boolean;
}

/** The root navigator's key; `current` is null until the navigator is built. */
export interface HandlerNavigatorKey {
  readonly current: HandlerNavigator | null;
}

export interface FailureSnackbarRequest {
  readonly text: string;
  readonly durationMs: number;
  readonly behavior: "fixed" | "floating";
  /** A colour of the current scheme for the background; default colours when absent. */
  readonly background?: "onTertiary";
}

/** Shows a failure snackbar over the root navigator. */
export interface FailureSnackbarPresenter {
  showFailure(request: FailureSnackbarRequest): void;
}

export interface BlocExceptionHandlerOptions {
  snackbar?: FailureSnackbarPresenter;
  /** The name of the current route; by default the navigation observer's in the container. */
  currentRoute?: () => string | null | undefined;
  /** The stored sign-in token; by default read through the local-storage repository. */
  readToken?: () => Promise<string | null | undefined>;
  /** The texts of the language on screen. */
  strings?: () => Pick<
    AppLocalizations,
    "auth_error" | "confidential_meeting_toast" | "access_denied" | "large_file_error"
  >;
}

const SNACKBAR_MS = 3000;

let pendingPresenter: FailureSnackbarPresenter | undefined;

/** The shell installs the snackbar once its toast overlay exists. */
export function setFailureSnackbarPresenter(presenter: FailureSnackbarPresenter | undefined): void {
  pendingPresenter = presenter;
}

function defaultCurrentRoute(): string | null | undefined {
  if (!sl.isRegistered(QepNavigationObserverToken)) return "";
  return sl.get(QepNavigationObserverToken).currentRoute;
}

function defaultReadToken(): Promise<string | null | undefined> {
  return sl.get(LocalStorageRepositoryToken).getToken();
}

function describe(navigator: HandlerNavigator | null): string {
  if (!navigator) return "null";
  return `Navigator(routes: [${navigator.routes.map((route) => route.name ?? route.kind).join(", ")}])`;
}

export class BlocExceptionHandler extends BlocObserver {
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
    try {
      await this.handle(error);
    } catch (failure) {
      console.error("The global error handler failed", failure);
    }
    if (!(error instanceof TandrelException)) {
      console.error(`Unhandled error in ${holder.constructor.name}:`, error);
    }
  }

  private async handle(error: unknown): Promise<void> {
    if (error instanceof UnauthorizedException) {
      debugPrint(`Exception on Handler ${describe(this.navigator)}`);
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

  private async onAccessDenied(): Promise<void> {
    if (this.currentRoute() === RouteNames.reservationDetails) {
      const token = await (this.options.readToken ?? defaultReadToken)();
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
    if (this.currentRoute() === RouteNames.qrScanner) this.leaveScanner();
    this.showFailure({ text: this.strings().access_denied, durationMs: SNACKBAR_MS, behavior: "fixed" });
  }

  // Back to the route below the scanner, once: the scanner and whatever it opened over itself
  // (its loading dialog, a sheet) are closed. The navigator is never left empty: a scanner that
  // is the first page only loses what lies over it.
  private leaveScanner(): void {
    const navigator = this.navigator;
    if (!navigator) return;
    const at = navigator.routes.map((route) => route.name).lastIndexOf(RouteNames.qrScanner);
    if (at < 0) return;
    const keep = navigator.routes.slice(0, at).some((route) => route.kind === "page") ? at : at + 1;
    while (navigator.routes.length > keep) {
      if (!navigator.pop()) return;
    }
  }

  /** The stack then holds the route alone. */
  private goTo(name: string): void {
    this.navigator?.pushNamedAndRemoveUntil(name, () => false);
  }

  private showFailure(request: FailureSnackbarRequest): void {
    if (!this.navigator) return;
    const presenter = this.options.snackbar ?? pendingPresenter;
    if (!presenter) {
      console.warn(`No snackbar to show: ${request.text}`);
      return;
    }
    presenter.showFailure(request);
  }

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
