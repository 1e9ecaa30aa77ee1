// The HTTP client as the container hands it out. The client itself (its hooks, the masking logger
// and axios) is a chunk of its own, loaded with the first request: no first screen waits for it.

import type { TransportRequestInit, TransportResponse } from "./transport_types";

/** What the request service needs of the HTTP client. */
export interface HttpRequester {
  request<T = unknown>(init: TransportRequestInit): Promise<TransportResponse<T>>;
}

export class LazyHttpClient implements HttpRequester {
  private client: HttpRequester | undefined;
  private loading: Promise<HttpRequester> | undefined;

  /** `load` makes the real client; it runs once (again only after a failed load). */
  constructor(private readonly load: () => Promise<HttpRequester>) {}

  request<T = unknown>(init: TransportRequestInit): Promise<TransportResponse<T>> {
    if (this.client) return this.client.request<T>(init);
    return this.real().then((client) => client.request<T>(init));
  }

  private real(): Promise<HttpRequester> {
    this.loading ??= this.load().then(
      (client) => {
        this.client = client;
        return client;
      },
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
