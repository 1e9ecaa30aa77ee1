// The HTTP client as the container hands it out. The client itself (its hooks, the masking logger
// and axios) is a chunk of its own, loaded with the first request: no first screen waits for it.

import { createToken } from "@/platform/di";
import { type DeferredModule, deferredModule } from "@/platform/lazy";
import type { TransportRequestInit, TransportResponse } from "./transport_types";

/** What the request service needs of the HTTP client. */
export interface HttpRequester {
  request<T = unknown>(init: TransportRequestInit): Promise<TransportResponse<T>>;
  /** Starts loading the client's code ahead of the first request. */
  preload?(): void;
}

export class LazyHttpClient implements HttpRequester {
  private readonly client: DeferredModule<HttpRequester>;

  /** `load` makes the real client; it runs once (again only after a failed load). */
  constructor(load: () => Promise<HttpRequester>) {
    this.client = deferredModule("HTTP client", load);
  }

  preload(): void {
    // A failed load is tried again by the first request.
    if (!this.client.isLoaded) void this.client.load().catch(() => {});
  }

  request<T = unknown>(init: TransportRequestInit): Promise<TransportResponse<T>> {
    if (this.client.isLoaded) return this.client.get().request<T>(init);
    return this.client.load().then((client) => client.request<T>(init));
  }
}

/** The name it is registered under in the container. */
export const HttpClientToken = createToken<HttpRequester>("HttpClient");
