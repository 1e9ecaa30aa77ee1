// A stand-in for the network in unit tests: records every request exactly as axios would put
// it on the wire (address, headers in order, body) and answers from a handler.

import {
  type AxiosAdapter,
  AxiosError,
  AxiosHeaders,
  type AxiosProgressEvent,
  type AxiosResponse,
  CanceledError,
  type InternalAxiosRequestConfig,
} from "axios";

export interface RecordedRequest {
  readonly method: string;
  readonly url: string;
  /** Headers in the order they were set. */
  readonly headers: ReadonlyArray<readonly [string, string]>;
  /** The body as handed to the network: JSON text, a multipart Blob, or nothing. */
  readonly body: unknown;
  /** axios's time-out for the request (0: none). */
  readonly timeout: number | undefined;
  header(name: string): string | undefined;
  bodyText(): Promise<string>;
}

export interface ReplySpec {
  readonly status: number;
  /** A text is sent as it is; anything else as JSON text. */
  readonly body?: unknown;
  readonly contentType?: string;
  readonly headers?: Readonly<Record<string, string>>;
  /** The final address after redirects; the request's address when absent. */
  readonly realUri?: string;
  /** Upload progress events to report before answering, as [sent, total] (total -1: unknown). */
  readonly progress?: ReadonlyArray<readonly [number, number]>;
  /** Waits this long, or until this promise settles, before answering (cancellation aborts the wait). */
  readonly wait?: number | Promise<unknown>;
}

export type Reply = ReplySpec | { readonly networkError: true; readonly wait?: number | Promise<unknown> };
export type ReplyHandler = (request: RecordedRequest) => Reply | Promise<Reply>;

/** A JSON answer. */
export function jsonReply(status: number, body: unknown, extra: Partial<ReplySpec> = {}): ReplySpec {
  return { status, body, contentType: "application/json", ...extra };
}

export async function readBlobText(blob: Blob): Promise<string> {
  const withText = blob as Blob & { text?: () => Promise<string> };
  if (typeof withText.text === "function") return withText.text();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error);
    reader.readAsText(blob);
  });
}

class Recorded implements RecordedRequest {
  constructor(
    readonly method: string,
    readonly url: string,
    readonly headers: ReadonlyArray<readonly [string, string]>,
    readonly body: unknown,
    readonly timeout: number | undefined,
  ) {}

  header(name: string): string | undefined {
    return this.headers.find(([n]) => n.toLowerCase() === name.toLowerCase())?.[1];
  }

  async bodyText(): Promise<string> {
    if (this.body === undefined || this.body === null) return "";
    if (typeof this.body === "string") return this.body;
    if (typeof Blob !== "undefined" && this.body instanceof Blob) return readBlobText(this.body);
    return String(this.body);
  }
}

function waitFor(
  wait: number | Promise<unknown> | undefined,
  signal: AbortSignal | undefined,
): Promise<void> {
  if (wait === undefined && !signal?.aborted) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const abort = () => reject(new Error("aborted"));
    if (signal?.aborted) return abort();
    signal?.addEventListener("abort", abort, { once: true });
    const done = () => {
      signal?.removeEventListener("abort", abort);
      resolve();
    };
    if (typeof wait === "number") setTimeout(done, wait);
    else if (wait) wait.then(done, done);
    else done();
  });
}

export class RecordingAdapter {
  readonly requests: RecordedRequest[] = [];

  constructor(public handler: ReplyHandler = () => jsonReply(200, {})) {}

  get last(): RecordedRequest | undefined {
    return this.requests[this.requests.length - 1];
  }

  readonly adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const headers = AxiosHeaders.from(config.headers);
    const entries: Array<[string, string]> = [];
    for (const [name, value] of Object.entries(headers.toJSON())) {
      if (value !== undefined && value !== null && (value as unknown) !== false)
        entries.push([name, String(value)]);
    }
    const recorded = new Recorded(
      String(config.method ?? "get").toUpperCase(),
      String(config.url),
      entries,
      config.data,
      config.timeout,
    );
    this.requests.push(recorded);
    const signal = config.signal as AbortSignal | undefined;
    const cancelled = () => new CanceledError(undefined, undefined, config);

    const reply = await this.handler(recorded);
    try {
      await waitFor(reply.wait, signal);
    } catch {
      throw cancelled();
    }
    if ("networkError" in reply) {
      throw new AxiosError("Network Error", AxiosError.ERR_NETWORK, config, {});
    }
    for (const [loaded, total] of reply.progress ?? []) {
      if (signal?.aborted) throw cancelled();
      config.onUploadProgress?.({
        loaded,
        total: total < 0 ? undefined : total,
        bytes: loaded,
        lengthComputable: total >= 0,
        upload: true,
      } as AxiosProgressEvent);
      await Promise.resolve();
    }
    if (signal?.aborted) throw cancelled();

    const responseHeaders = new AxiosHeaders();
    if (reply.contentType) responseHeaders.set("content-type", reply.contentType);
    for (const [name, value] of Object.entries(reply.headers ?? {})) responseHeaders.set(name, value);
    const body = reply.body;
    const data = body === undefined ? "" : typeof body === "string" ? body : JSON.stringify(body);
    return {
      data,
      status: reply.status,
      statusText: "",
      headers: responseHeaders,
      config,
      request: { responseURL: reply.realUri ?? String(config.url) },
    };
  };
}
