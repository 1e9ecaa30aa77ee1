// The base of nearly every screen's state holder: the two repositories every screen needs,
// the one place where repository calls are awaited and transport failures caught (`safeCall`),
// and the loaders of the stored preferences, default company and user.
//
// A holder gets the rest of its repositories as constructor parameters, from whoever makes it
// (the container's factory or the route table); only these two the base resolves itself, once.

import { TandrelException } from "@/data/config/tandrel_exception";
import { TransportError } from "@/data/config/transport_types";
import type { GeneralRepository } from "@/data/repository/general_repository";
import { GeneralRepositoryToken } from "@/data/repository/general_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { PreferencesModel } from "@/domain/model/account_models";
import type { CompanyModel } from "@/domain/model/company_model";
import { type FailedResultStatus, type ResultModel, ResultStatus } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { isChunkLoadFailure } from "@/domain/utils/chunk_load_failure";
import type { LatestRequest } from "@/domain/utils/latest_request";
import { Cubit } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { connectionErrorText, failureText, generalErrorText } from "./app_strings";
import { failureTextOf, resultFailureText } from "./failure_text";

export { failureTextOf };

export type SafeCallFailed = (
  failedStatus: FailedResultStatus | undefined,
  error: string | undefined,
) => void;

export interface SafeCallCallbacks<T> {
  onSuccess?: (result: ResultModel<T>) => void;
  /** The failure kind (absent for transport failures) and the error text (may be absent). */
  onFailed?: SafeCallFailed;
}

/** What `request` gives: the result of a success, or the failure's text for the user. */
export type RequestOutcome<T> =
  | { readonly result: ResultModel<T>; readonly failure: undefined }
  | { readonly result: ResultModel<T> | undefined; readonly failure: string };

/** A pending repository operation, or how to start it. */
export type RepositoryCall<T> = Promise<ResultModel<T>> | (() => Promise<ResultModel<T>>);

export class BaseCubit<S> extends Cubit<S> {
  /** Dropped by `close`. */
  generalRepository: GeneralRepository | undefined;
  readonly localStorageRepository: LocalStorageRepository;
  /** The preferences last loaded by `loadPreferences`. */
  preferences: PreferencesModel = new PreferencesModel();
  /** The default company last loaded by `loadDefCompany`. */
  defaultCompany: CompanyModel | undefined;
  /** The signed-in user last loaded by `getUser`. */
  user: UserModel | undefined;

  constructor(initialState: S) {
    const generalRepository = sl.get(GeneralRepositoryToken);
    const localStorageRepository = sl.get(LocalStorageRepositoryToken);
    super(initialState);
    this.generalRepository = generalRepository;
    this.localStorageRepository = localStorageRepository;
  }

  /** A state emitted after `close` is dropped without error. */
  override emit(state: S): void {
    if (this.isClosed) return;
    super.emit(state);
  }

  override async close(): Promise<void> {
    this.generalRepository = undefined;
    await super.close();
  }

  /**
   * Awaits a repository call. A success goes to `onSuccess`; any other result to `onFailed`
   * with its failure kind and error text; both yield the result. A transport failure yields
   * nothing and goes to `onFailed` with a text fit to show a person: one of the transport's
   * exceptions (first reported to the global handler) with its text, another status with its
   * status text, a lost connection with the connection text, an answer that could not be
   * decoded with the general error text (the decoder's message is only logged). Errors that are
   * not transport failures (a record of the wrong shape) reach the caller, whose `guard` turns
   * them into its failure state.
   */
  async safeCall<T>(
    call: RepositoryCall<T>,
    { onSuccess, onFailed }: SafeCallCallbacks<T> = {},
  ): Promise<ResultModel<T> | undefined> {
    let result: ResultModel<T>;
    try {
      result = await (typeof call === "function" ? call() : call);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      const cause = error.cause;
      if (cause instanceof TandrelException) this.addError(cause);
      onFailed?.(undefined, this.failureTextOf(error));
      return undefined;
    }
    if (result.status === ResultStatus.success) onSuccess?.(result);
    else onFailed?.(result.failedStatus, result.error);
    return result;
  }

  /**
   * A repository call through `safeCall`: on success its result; otherwise the text to show the
   * user (the server's error, else its message, else the transport's text, else the general
   * error text) and the result, when there was one.
   */
  protected async request<T>(call: RepositoryCall<T>): Promise<RequestOutcome<T>> {
    let text: string | undefined;
    const result = await this.safeCall(call, {
      onFailed: (_status, error) => {
        text = error;
      },
    });
    if (result?.isSuccess) return { result, failure: undefined };
    return { result, failure: result ? resultFailureText(result) : failureText(text) };
  }

  /**
   * One load of which only the latest of its kind counts (`requests` numbers them): `loading` at
   * once, then `loaded` with the answer's data or `failed` with the server's text, or, after an
   * error that escaped, `failed` with the general error text. A load that a later one of the same
   * kind overtook emits nothing more.
   */
  protected async loadLatest<T>(
    requests: LatestRequest,
    call: RepositoryCall<T>,
    states: { loading: S; loaded: (data: T | undefined) => S; failed: (error?: string) => S },
  ): Promise<void> {
    const ticket = requests.next();
    this.emit(states.loading);
    await this.guard(
      async () => {
        const result = await this.safeCall(call);
        if (!requests.isLatest(ticket)) return;
        this.emit(result?.isSuccess ? states.loaded(result.data) : states.failed(result?.error));
      },
      (message) => {
        if (requests.isLatest(ticket)) this.emit(states.failed(message));
      },
    );
  }

  /** The text a failed call shows (see `failureTextOf`). */
  protected failureTextOf(error: unknown): string {
    return failureTextOf(error, this.constructor.name);
  }

  /**
   * Runs one operation of the holder. An error that escapes it (a stored or received record
   * that cannot be read, a mapper that fails) must not leave the screen waiting: it is logged
   * and the holder reports its failure with the general error text (the connection text when
   * code loaded on first use did not arrive), through `onFailed` when given, else
   * `onOperationFailed`. Yields the operation's value, or nothing after a failure.
   */
  protected async guard<R>(
    operation: () => R | Promise<R>,
    onFailed?: (message: string) => void,
  ): Promise<R | undefined> {
    try {
      return await operation();
    } catch (error) {
      console.error(`${this.constructor.name}: an operation failed`, error);
      const message = isChunkLoadFailure(error) ? connectionErrorText() : generalErrorText();
      try {
        if (onFailed) onFailed(message);
        else this.onOperationFailed(message);
      } catch (reportError) {
        console.error(`${this.constructor.name}: reporting a failure failed`, reportError);
      }
      return undefined;
    }
  }

  /** How the holder shows a failed operation; the list holders emit their error state. */
  protected onOperationFailed(_message: string): void {}

  async loadPreferences(): Promise<PreferencesModel> {
    this.preferences = await this.localStorageRepository.getPreferences();
    return this.preferences;
  }

  async loadDefCompany(): Promise<CompanyModel | undefined> {
    this.defaultCompany = await this.localStorageRepository.getDCFromDB();
    return this.defaultCompany;
  }

  async getUser(): Promise<UserModel | undefined> {
    this.user = await this.localStorageRepository.getUser();
    return this.user;
  }
}
