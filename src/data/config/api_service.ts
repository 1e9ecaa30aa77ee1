// The request service every endpoint class calls, with paths relative to the REST base.

import { createToken } from "@/platform/di";
import type { HttpRequester } from "./lazy_http_client";
import type { CancelToken, RequestBody, SendProgressCallback, TransportResponse } from "./transport_types";
import type { QueryMap } from "./url_builder";

/**
 * Each operation completes with the answer (a status from 200 to 299, or a status the
 * transport resolves: 302, 400, 404, 406, 409, 410, 422) or fails with a `TransportError`.
 * A path that begins with "http:" or "https:" is used as the whole address.
 */
export interface ApiService {
  get(path: string, queryParameter?: QueryMap | null): Promise<TransportResponse>;
  post(
    path: string,
    bodyParameters?: RequestBody | null,
    queryParameter?: QueryMap | null,
    cancelToken?: CancelToken | null,
    onSendProgress?: SendProgressCallback | null,
  ): Promise<TransportResponse>;
  /** PUT whose one map travels as query parameters; the request has no body. */
  put(path: string, parameters?: QueryMap | null): Promise<TransportResponse>;
  delete(
    path: string,
    bodyParameters?: Readonly<Record<string, unknown>> | null,
    queryParameter?: QueryMap | null,
  ): Promise<TransportResponse>;
}

export class ApiServiceImpl implements ApiService {
  private readonly client: () => HttpRequester;

  /** Takes the shared client, or how to look it up at each call. */
  constructor(client: HttpRequester | (() => HttpRequester)) {
    this.client = typeof client === "function" ? client : () => client;
  }

  get(path: string, queryParameter?: QueryMap | null): Promise<TransportResponse> {
    return this.client().request({ method: "GET", path, queryParameters: queryParameter });
  }

  post(
    path: string,
    bodyParameters?: RequestBody | null,
    queryParameter?: QueryMap | null,
    cancelToken?: CancelToken | null,
    onSendProgress?: SendProgressCallback | null,
  ): Promise<TransportResponse> {
    return this.client().request({
      method: "POST",
      path,
      body: bodyParameters,
      queryParameters: queryParameter,
      cancelToken,
      onSendProgress,
    });
  }

  put(path: string, parameters?: QueryMap | null): Promise<TransportResponse> {
    return this.client().request({ method: "PUT", path, queryParameters: parameters });
  }

  delete(
    path: string,
    bodyParameters?: Readonly<Record<string, unknown>> | null,
    queryParameter?: QueryMap | null,
  ): Promise<TransportResponse> {
    return this.client().request({
      method: "DELETE",
      path,
      body: bodyParameters,
      queryParameters: queryParameter,
    });
  }
}

/** The name it is registered under in the container. */
export const ApiServiceToken = createToken<ApiService>("ApiService");
