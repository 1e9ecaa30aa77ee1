// The part of the HTTP client that moves the bytes in the web view: one XMLHttpRequest per
// request (XHR, not fetch, because only XHR reports upload progress). It does exactly what the
// client asks of a byte mover and nothing else: no base address, no query encoding, no body
// transform, no status check, no time-out and no default header. Tests that bring their own
// network use the axios mover (`axios_transport`) behind the same interface.

import { type ByteMover, type RawAnswer, TransportError, type TransportRequest } from "./transport_types";

/** The answer's headers, by lower-case name (a repeated header is joined with ", "). */
export function parseResponseHeaders(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const colon = line.indexOf(":");
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    out[name] = name in out ? `${out[name]}, ${value}` : value;
  }
  return out;
}

export class WebTransport implements ByteMover {
  /** Fails with a `TransportError` when no answer came (cancelled, no connection, bad set-up). */
  send(request: TransportRequest, body: string | Blob | undefined): Promise<RawAnswer> {
    const token = request.cancelToken;
    const cancelled = () => TransportError.cancelled(request);
    return new Promise<RawAnswer>((resolve, reject) => {
      if (token?.isCancelled || token?.signal?.aborted) {
        reject(cancelled());
        return;
      }
      const xhr = new XMLHttpRequest();
      const signal = token?.signal;
      const onAbort = () => xhr.abort();
      const done = () => signal?.removeEventListener("abort", onAbort);
      try {
        xhr.open(request.method.toUpperCase(), request.uri, true);
        xhr.responseType = "text";
        for (const [name, value] of Object.entries(request.headers.toObject())) {
          if (value !== undefined && value !== null) xhr.setRequestHeader(name, String(value));
        }
      } catch (error) {
        reject(new TransportError({ request, kind: "other", cause: error }));
        return;
      }
      xhr.onload = () => {
        done();
        resolve({
          status: xhr.status,
          headers: parseResponseHeaders(xhr.getAllResponseHeaders()),
          data: xhr.responseText,
          realUri: xhr.responseURL || request.uri,
        });
      };
      xhr.onerror = () => {
        done();
        reject(token?.isCancelled ? cancelled() : TransportError.noConnection(request, "Network Error"));
      };
      xhr.onabort = () => {
        done();
        reject(cancelled());
      };
      const onSendProgress = request.onSendProgress;
      if (onSendProgress && xhr.upload) {
        xhr.upload.onprogress = (event) => {
          onSendProgress(event.loaded, event.lengthComputable ? event.total : -1);
        };
      }
      signal?.addEventListener("abort", onAbort);
      try {
        xhr.send(body ?? null);
      } catch (error) {
        done();
        reject(new TransportError({ request, kind: "other", cause: error }));
      }
    });
  }
}
