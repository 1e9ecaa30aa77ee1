// A byte mover on axios, for callers that bring their own axios adapter (the tests' recording
// network, Node's http). The app itself moves its bytes with `web_transport`.

import axios, { AxiosError, AxiosHeaders, type AxiosInstance, type AxiosResponse } from "axios";
import type { TransportAdapter } from "./dio_wrapper";
import { type ByteMover, type RawAnswer, TransportError, type TransportRequest } from "./transport_types";

export type { RawAnswer } from "./transport_types";

const identity = <T>(value: T): T => value;

/** axios codes of requests that were never sent because of how they were set up. */
const SETUP_ERROR_CODES = new Set([
  "ERR_BAD_OPTION_VALUE",
  "ERR_BAD_OPTION",
  "ERR_INVALID_URL",
  "ERR_NOT_SUPPORT",
]);

function responseHeaders(raw: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  const source = raw instanceof AxiosHeaders ? raw.toJSON() : (raw as Record<string, unknown> | undefined);
  if (!source) return out;
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(", ") : String(value);
  }
  return out;
}

function finalAddress(rawRequest: unknown, fallback: string): string {
  const req = rawRequest as
    | { responseURL?: unknown; res?: { responseUrl?: unknown }; _redirectable?: { _currentUrl?: unknown } }
    | undefined;
  for (const candidate of [req?.responseURL, req?.res?.responseUrl, req?._redirectable?._currentUrl]) {
    if (typeof candidate === "string" && candidate !== "") return candidate;
  }
  return fallback;
}

function createAxios(adapter: TransportAdapter): AxiosInstance {
  const instance = axios.create({
    adapter: adapter ?? ["xhr", "http", "fetch"],
    timeout: 0,
    maxRedirects: 5,
    validateStatus: null,
    responseType: "text",
    transformRequest: [identity],
    transformResponse: [identity],
    withCredentials: false,
    withXSRFToken: false,
  });
  // No default headers: the request hook sets every header itself, in its order.
  instance.defaults.headers.common = {};
  for (const method of ["get", "post", "put", "patch", "delete", "head", "options"] as const) {
    instance.defaults.headers[method] = {};
  }
  return instance;
}

/** axios with no base address, no query encoding, no body transform, no status check and no time-out. */
export class AxiosTransport implements ByteMover {
  private readonly instance: AxiosInstance;

  constructor(adapter: TransportAdapter) {
    this.instance = createAxios(adapter);
  }

  /** Fails with a `TransportError` when no answer came (cancelled, no connection, bad set-up). */
  async send(request: TransportRequest, body: string | Blob | undefined): Promise<RawAnswer> {
    const address = request.uri;
    const token = request.cancelToken;
    const onSendProgress = request.onSendProgress;
    let raw: AxiosResponse<unknown>;
    try {
      raw = await this.instance.request({
        url: address,
        method: request.method,
        headers: new AxiosHeaders(request.headers.toObject()),
        // null, not undefined: the XHR adapter drops the content type of a request without data.
        data: body ?? null,
        signal: token?.signal,
        onUploadProgress: onSendProgress
          ? (event) => {
              onSendProgress(event.loaded, typeof event.total === "number" ? event.total : -1);
            }
          : undefined,
      });
    } catch (error) {
      if (axios.isCancel(error) || token?.isCancelled) {
        throw TransportError.cancelled(request);
      }
      if (error instanceof AxiosError && !error.response && !SETUP_ERROR_CODES.has(error.code ?? "")) {
        throw TransportError.noConnection(request, error.message);
      }
      throw new TransportError({ request, kind: "other", cause: error });
    }
    return {
      status: raw.status,
      headers: responseHeaders(raw.headers),
      data: raw.data,
      realUri: finalAddress(raw.request, address),
    };
  }
}
