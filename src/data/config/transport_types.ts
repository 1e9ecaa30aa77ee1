// What the transport hands around: the outgoing request as the hooks see it, the answer, and
// the one failure type that every caller of the request service catches.

import { MultipartForm } from "./multipart_form";
import { buildAddress, type QueryMap } from "./url_builder";

export type HttpMethod = "GET" | "POST" | "PUT" | "PATCH" | "DELETE" | "HEAD";

/**
 * A JSON body (sent as JSON text; an undefined value goes as null, as an absent value does) or
 * a multipart form (the platform's FormData is taken over into a `MultipartForm`).
 */
export type RequestBody = Readonly<Record<string, unknown>> | MultipartForm | FormData;

/** Called with the bytes sent so far and the total; the total is -1 while it is unknown. */
export type SendProgressCallback = (sent: number, total: number) => void;

/** Lets a caller cancel a request (an upload) it started. */
export class CancelToken {
  private readonly controller = new AbortController();
  private _reason: unknown;

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** What `cancel` was given, if anything. */
  get reason(): unknown {
    return this._reason;
  }

  cancel(reason?: unknown): void {
    if (this.isCancelled) return;
    this._reason = reason;
    this.controller.abort();
  }
}

/** Header names compared without regard to case; the order of first setting is kept. */
class TransportHeaders {
  private readonly map = new Map<string, { name: string; value: string }>();

  set(name: string, value: string | null | undefined): void {
    const key = name.toLowerCase();
    if (value === null || value === undefined) {
      this.map.delete(key);
      return;
    }
    const existing = this.map.get(key);
    if (existing) existing.value = value;
    else this.map.set(key, { name, value });
  }

  get(name: string): string | undefined {
    return this.map.get(name.toLowerCase())?.value;
  }

  has(name: string): boolean {
    return this.map.has(name.toLowerCase());
  }

  delete(name: string): void {
    this.map.delete(name.toLowerCase());
  }

  entries(): Array<[string, string]> {
    return [...this.map.values()].map(({ name, value }) => [name, value]);
  }

  toObject(): Record<string, string> {
    return Object.fromEntries(this.entries());
  }
}

export interface TransportRequestInit {
  method: HttpMethod;
  path: string;
  queryParameters?: QueryMap | null;
  body?: RequestBody | null;
  cancelToken?: CancelToken | null;
  onSendProgress?: SendProgressCallback | null;
}

export class TransportRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /** Set by the request hook on every request. */
  baseUrl = "";
  readonly headers = new TransportHeaders();
  readonly queryParameters: QueryMap;
  /** GET and HEAD never carry a body. */
  readonly body: Readonly<Record<string, unknown>> | MultipartForm | null;
  readonly cancelToken: CancelToken | null;
  readonly onSendProgress: SendProgressCallback | null;

  constructor(init: TransportRequestInit) {
    this.method = init.method;
    this.path = init.path;
    this.queryParameters = init.queryParameters ?? {};
    const body = init.method === "GET" || init.method === "HEAD" ? null : (init.body ?? null);
    this.body =
      typeof FormData !== "undefined" && body instanceof FormData
        ? MultipartForm.fromFormData(body)
        : (body as Readonly<Record<string, unknown>> | MultipartForm | null);
    this.cancelToken = init.cancelToken ?? null;
    this.onSendProgress = init.onSendProgress ?? null;
  }

  /** The full address: base and path joined, then the encoded query. */
  get uri(): string {
    return buildAddress(this.baseUrl, this.path, this.queryParameters);
  }
}

export class TransportResponse<T = unknown> {
  constructor(
    readonly request: TransportRequest,
    readonly statusCode: number,
    /** The decoded body: JSON for a JSON answer, else the text ("" for an empty body). */
    readonly data: T,
    /** The final address, after redirects. */
    readonly realUri: string,
    /** Response headers, names in lower case. */
    readonly headers: Readonly<Record<string, string>> = {},
  ) {}
}

export type TransportErrorKind = "response" | "cancel" | "other";

/** The cause of a failure below HTTP (no connection, host unreachable, no usable address). */
export class SocketFailure extends Error {
  constructor(message = "connection failed") {
    super(message);
    this.name = "SocketFailure";
  }
}

function causeText(cause: unknown): string {
  if (cause === null || cause === undefined) return "";
  if (typeof cause === "string") return cause;
  try {
    return String(cause);
  } catch {
    return "";
  }
}

/** "Http status error [N]": the text of a failure whose status is outside 200 to 299. */
export function statusErrorText(status: number): string {
  return `Http status error [${status}]`;
}

/**
 * A failed request. Its text (`message`) is the cause's text form, or the empty text when
 * there is no cause (no connection).
 */
export class TransportError extends Error {
  readonly request: TransportRequest;
  readonly response?: TransportResponse;
  readonly kind: TransportErrorKind;
  override readonly cause?: unknown;

  constructor(init: {
    request: TransportRequest;
    kind: TransportErrorKind;
    response?: TransportResponse;
    cause?: unknown;
  }) {
    super(causeText(init.cause));
    this.name = "TransportError";
    this.request = init.request;
    this.kind = init.kind;
    this.response = init.response;
    this.cause = init.cause;
  }

  /** The request was cancelled through its token; the cause is what the token was given. */
  static cancelled(request: TransportRequest): TransportError {
    return new TransportError({ request, kind: "cancel", cause: request.cancelToken?.reason });
  }

  /** No answer came because no connection could be made. */
  static noConnection(request: TransportRequest, message: string): TransportError {
    return new TransportError({ request, kind: "other", cause: new SocketFailure(message) });
  }

  /** The failure below HTTP that the error hook turns into an error without text. */
  get isSocketFailure(): boolean {
    return this.cause instanceof SocketFailure;
  }

  override toString(): string {
    return this.message;
  }
}

/** An answer as it came off the wire: the body is still text (or nothing). */
export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly data: unknown;
  /** The final address after redirects. */
  readonly realUri: string;
}

/** What moves one request's bytes and brings back the answer as it came. */
export interface ByteMover {
  /** Fails with a `TransportError` when no answer came (cancelled, no connection, bad set-up). */
  send(request: TransportRequest, body: string | Blob | undefined): Promise<RawAnswer>;
}
