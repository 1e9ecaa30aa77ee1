// The one HTTP client of the app: our own hooks in front of a byte mover. The request hook (queued)
// picks the server and sets the headers, the error hook (queued) decides which failed statuses
// come back as answers and which become one of the app's exceptions, and a masking logger
// prints what passes. The byte mover only moves bytes: no base address, no query encoding, no
// body transform, no status check and no time-out of its own. It sits in a chunk of its own,
// loaded with the first request: XHR in the web view (`web_transport`), or axios with the adapter
// a caller brings (`axios_transport`, the tests' networks).

import type { AxiosRequestConfig } from "axios";
import { getAppSettings } from "@/app_settings";
import { deferredModule } from "@/platform/lazy";
import { debugDetail, debugPrint } from "./console_sink";
import type { HttpRequester } from "./lazy_http_client";
import { MaskingLogger, printErrorBody } from "./masking_logger";
import { MultipartForm } from "./multipart_form";
import { appRequestHeaders } from "./request_headers";
import { SerialQueue } from "./serial_queue";
import {
  AccessDeniedException,
  CompleteProfileException,
  LargeFileError,
  ServerError,
  type TandrelException,
  UnauthorizedException,
} from "./tandrel_exception";
import { type TransportSettingsSource, tokenBelongsToServer } from "./transport_settings";
import {
  type ByteMover,
  statusErrorText,
  TransportError,
  TransportRequest,
  type TransportRequestInit,
  TransportResponse,
} from "./transport_types";
import { httpOrigin, isAbsolutePath } from "./url_builder";

export type TransportAdapter = AxiosRequestConfig["adapter"];

export interface DioWrapperOptions {
  /** An axios adapter to move the bytes with; by default the web view's own XHR (`web_transport`). */
  adapter?: TransportAdapter;
  /** REST base of the default cloud server, used while no server address is stored. */
  defaultRestBase?: string | (() => string);
}

/** What the error hook decided about one failure. */
export type ErrorHookOutcome =
  | { readonly type: "resolve"; readonly response: TransportResponse }
  | { readonly type: "reject"; readonly error: TransportError }
  | { readonly type: "next"; readonly error: TransportError };

export interface TransportHooks {
  /** Completes once the request is ready to go; fails with a `TransportError` to stop it. */
  onRequest(request: TransportRequest): Promise<void>;
  onResponse(response: TransportResponse): Promise<TransportResponse>;
  onError(error: TransportError): Promise<ErrorHookOutcome>;
}

/** Statuses that come back to the caller as ordinary answers. */
export const RESOLVED_STATUSES: readonly number[] = [302, 400, 404, 406, 409, 410, 422];

const exceptionForStatus: Readonly<Record<number, new (message: string) => TandrelException>> = {
  401: UnauthorizedException,
  403: AccessDeniedException,
  413: LargeFileError,
  433: CompleteProfileException,
  500: ServerError,
};

/** A JSON answer that could not be decoded. */
export class ResponseFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "FormatException";
  }
}

function isJsonContentType(contentType: string | undefined): boolean {
  if (!contentType) return false;
  const mime = contentType.split(";")[0].trim().toLowerCase();
  return mime === "application/json" || mime === "text/json" || mime.endsWith("+json");
}

function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

export class HttpClient implements HttpRequester {
  private readonly requestQueue = new SerialQueue();
  private readonly responseQueue = new SerialQueue();
  private readonly errorQueue = new SerialQueue();

  constructor(
    /** The byte mover, loaded at the first request that needs it. */
    private readonly transport: () => ByteMover | Promise<ByteMover>,
    private readonly hooks: TransportHooks,
    private readonly logger: MaskingLogger,
  ) {}

  /**
   * Sends one request. Completes with the answer (a status from 200 to 299, or one that the
   * error hook resolves) or fails with a `TransportError`.
   */
  async request<T = unknown>(init: TransportRequestInit): Promise<TransportResponse<T>> {
    const request = new TransportRequest(init);
    await this.requestQueue.run(() => this.hooks.onRequest(request));
    if (request.cancelToken?.isCancelled) {
      throw TransportError.cancelled(request);
    }
    let body: string | Blob | undefined;
    try {
      body = prepareBody(request);
    } catch (error) {
      throw new TransportError({ request, kind: "other", cause: error });
    }
    this.logger.onRequest(request);

    let response: TransportResponse;
    try {
      response = await this.send(request, body);
    } catch (error) {
      const failure =
        error instanceof TransportError
          ? error
          : new TransportError({ request, kind: "other", cause: error });
      return (await this.fail(failure)) as TransportResponse<T>;
    }
    if (isSuccessStatus(response.statusCode)) {
      const passed = await this.responseQueue.run(() => this.hooks.onResponse(response));
      this.logger.onResponse(passed);
      return passed as TransportResponse<T>;
    }
    return (await this.fail(
      new TransportError({
        request,
        kind: "response",
        response,
        cause: statusErrorText(response.statusCode),
      }),
    )) as TransportResponse<T>;
  }

  private async fail(error: TransportError): Promise<TransportResponse> {
    const outcome = await this.errorQueue.run(() => this.hooks.onError(error));
    if (outcome.type === "resolve") return outcome.response;
    if (outcome.type === "reject") throw outcome.error;
    this.logger.onError(outcome.error);
    throw outcome.error;
  }

  private async send(request: TransportRequest, body: string | Blob | undefined): Promise<TransportResponse> {
    const current = this.transport();
    const transport = current instanceof Promise ? await current : current;
    const raw = await transport.send(request, body);
    const { headers, realUri, status } = raw;
    const text = raw.data;
    let data: unknown = text;
    if (text === undefined || text === null) {
      data = "";
    } else if (typeof text === "string" && isJsonContentType(headers["content-type"]) && text.trim() !== "") {
      try {
        data = JSON.parse(text);
      } catch (error) {
        // A failed status keeps its body as text so that the status still decides the outcome.
        if (isSuccessStatus(status)) {
          throw new TransportError({
            request,
            kind: "other",
            response: new TransportResponse(request, status, text, realUri, headers),
            cause: new ResponseFormatError((error as Error).message),
          });
        }
      }
    }
    return new TransportResponse(request, status, data, realUri, headers);
  }
}

/** The body as it goes on the wire; a multipart form sets its own content type in place. */
function prepareBody(request: TransportRequest): string | Blob | undefined {
  const body = request.body;
  if (body === null) return undefined;
  if (body instanceof MultipartForm) {
    request.headers.set("Content-type", body.contentType);
    return body.toBlob();
  }
  // An undefined value is an absent one, and absent values travel as JSON null.
  return JSON.stringify(body, (_key, value) => (value === undefined ? null : value));
}

function readDefaultRestBase(option: DioWrapperOptions["defaultRestBase"]): string {
  if (typeof option === "function") return option();
  if (typeof option === "string") return option;
  return getAppSettings().defaultRestBase;
}

function nonEmpty(value: string | null | undefined): string | undefined {
  return value === null || value === undefined || value === "" ? undefined : value;
}

class RequestAndErrorHooks implements TransportHooks {
  constructor(
    private readonly settings: TransportSettingsSource,
    private readonly defaultRestBase: DioWrapperOptions["defaultRestBase"],
  ) {}

  async onRequest(request: TransportRequest): Promise<void> {
    try {
      await this.prepare(request);
    } catch (error) {
      if (error instanceof TransportError) throw error;
      throw new TransportError({ request, kind: "other", cause: error });
    }
  }

  private async prepare(request: TransportRequest): Promise<void> {
    const s = this.settings;
    const version = await s.getAppVersion();
    const storedBase = nonEmpty(await s.getBaseURL());
    request.baseUrl =
      storedBase === undefined ? readDefaultRestBase(this.defaultRestBase) : `${storedBase}/api/`;

    // Never fall back to a relative address: in the web view it would reach the app's own origin.
    const restOrigin = httpOrigin(request.baseUrl);
    const address = request.uri;
    const addressOrigin = httpOrigin(address);
    if (addressOrigin === undefined || (restOrigin === undefined && !isAbsolutePath(request.path))) {
      debugPrint(`--> ${request.method} not sent: no usable server address`);
      throw new TransportError({ request, kind: "other" });
    }

    const locale = nonEmpty(await s.getLanguage());
    const token = nonEmpty(await s.getToken());
    // The token goes only to the server that issued it: the origin of the REST base.
    let sentToken: string | null | undefined;
    if (restOrigin !== undefined && addressOrigin === restOrigin) {
      const issuedHere = token !== undefined && tokenBelongsToServer(await s.getTokenBaseURL(), storedBase);
      sentToken = issuedHere ? token : null;
    }
    const headers = appRequestHeaders({
      locale,
      token: sentToken,
      version: nonEmpty(version.version),
      build: nonEmpty(version.buildNumber),
    });
    for (const [name, value] of headers) request.headers.set(name, value);
  }

  async onResponse(response: TransportResponse): Promise<TransportResponse> {
    return response;
  }

  async onError(error: TransportError): Promise<ErrorHookOutcome> {
    if (error.isSocketFailure) {
      return { type: "reject", error: new TransportError({ request: error.request, kind: "other" }) };
    }
    debugDetail(`error: ${error.message}`);
    const response = error.response;
    if (response) printErrorBody(response.data);
    if (!response || !Number.isInteger(response.statusCode)) return { type: "next", error };

    const status = response.statusCode;
    if (RESOLVED_STATUSES.includes(status)) return { type: "resolve", response };
    const Exception = exceptionForStatus[status];
    if (Exception === undefined) return { type: "next", error };
    return {
      type: "reject",
      error: new TransportError({
        request: error.request,
        kind: "other",
        cause: new Exception(error.message),
        response: status === 500 ? response : undefined,
      }),
    };
  }
}

const webTransportChunk = deferredModule("HTTP transport", () => import("./web_transport"));
// Only tests bring an axios adapter, so a production bundle carries no axios at all.
const axiosTransportChunk = deferredModule("axios transport", () =>
  __TEST_HOOKS__
    ? import("./axios_transport")
    : Promise.reject(new Error("this build moves its bytes with XHR only")),
);

/**
 * Loads the byte mover's chunk for `adapter` (once; a chunk that failed to load is tried again by
 * the next call). Requests load it themselves; this is for callers that want it there beforehand.
 */
export function loadHttpTransport(adapter?: TransportAdapter): Promise<unknown> {
  return adapter === undefined ? webTransportChunk.load() : axiosTransportChunk.load();
}

/** One byte mover per client, made at its first request; no wait once the chunk is here. */
function lazyTransport(adapter: TransportAdapter): () => ByteMover | Promise<ByteMover> {
  let transport: ByteMover | undefined;
  if (adapter === undefined) {
    const make = (module: typeof import("./web_transport")) => {
      transport ??= new module.WebTransport();
      return transport;
    };
    return () =>
      transport ??
      (webTransportChunk.isLoaded ? make(webTransportChunk.get()) : webTransportChunk.load().then(make));
  }
  const make = (module: typeof import("./axios_transport")) => {
    transport ??= new module.AxiosTransport(adapter);
    return transport;
  };
  return () =>
    transport ??
    (axiosTransportChunk.isLoaded ? make(axiosTransportChunk.get()) : axiosTransportChunk.load().then(make));
}

export class DioWrapper {
  /** The shared client. The settings are read afresh by the request hook on every request. */
  static provide(settings: TransportSettingsSource, options: DioWrapperOptions = {}): HttpClient {
    return new HttpClient(
      lazyTransport(options.adapter),
      DioWrapper._getResponseInterceptor(settings, options.defaultRestBase),
      DioWrapper._getLoggerInterceptor(),
    );
  }

  static _getResponseInterceptor(
    settings: TransportSettingsSource,
    defaultRestBase?: DioWrapperOptions["defaultRestBase"],
  ): TransportHooks {
    return new RequestAndErrorHooks(settings, defaultRestBase);
  }

  static _getLoggerInterceptor(): MaskingLogger {
    return new MaskingLogger();
  }
}
