// The one global observer of state-holder errors. The transport's exceptions that `safeCall`
// reports become app-wide navigation or a message, whatever screen made the call. The handling
// code (`bloc_exception_handler_impl`) loads with the first error: a start reports none.

import { AccessDeniedException, LargeFileError, TandrelException } from "@/data/config/tandrel_exception";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { BlocObserver, type Cubit } from "@/platform/bloc";
import { deferredModule } from "@/platform/lazy";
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

export const FAILURE_SNACKBAR_MS = 3000;

let pendingPresenter: FailureSnackbarPresenter | undefined;

/** The shell installs the snackbar once its toast overlay exists. */
export function setFailureSnackbarPresenter(presenter: FailureSnackbarPresenter | undefined): void {
  pendingPresenter = presenter;
}

/** The snackbar the shell installed, if any. */
export function installedFailureSnackbarPresenter(): FailureSnackbarPresenter | undefined {
  return pendingPresenter;
}

const handlerCode = deferredModule("global error handler", () => import("./bloc_exception_handler_impl"));

export class BlocExceptionHandler extends BlocObserver {
  private impl: BlocObserver | undefined;

  constructor(
    readonly navigatorKey: HandlerNavigatorKey,
    private readonly options: BlocExceptionHandlerOptions = {},
  ) {
    super();
  }

  /** Never rejects and never touches the holder that reported the error. */
  override onError(holder: Cubit<unknown>, error: unknown): Promise<void> {
    return handlerCode.load().then(
      (code) => {
        this.impl ??= new code.BlocExceptionHandlerImpl(this.navigatorKey, this.options);
        return this.impl.onError(holder, error);
      },
      (failure: unknown) => this.withoutCode(holder, error, failure),
    );
  }

  // The code did not arrive (no connection in a browser): the messages with a fixed text are still
  // shown; the next error tries the code again.
  private withoutCode(holder: Cubit<unknown>, error: unknown, failure: unknown): void {
    console.error("The global error handler failed", failure);
    const strings = (this.options.strings ?? currentAppLocalizations)();
    const text =
      error instanceof AccessDeniedException
        ? strings.access_denied
        : error instanceof LargeFileError
          ? strings.large_file_error
          : undefined;
    const presenter = this.options.snackbar ?? pendingPresenter;
    if (text && this.navigatorKey.current && presenter) {
      presenter.showFailure({ text, durationMs: FAILURE_SNACKBAR_MS, behavior: "fixed" });
    }
    if (!(error instanceof TandrelException)) {
      console.error(`Unhandled error in ${holder.constructor.name}:`, error);
    }
  }
}
