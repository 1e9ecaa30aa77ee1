// The console logger of the transport. Everything it prints is masked first (see masking.ts).

import { DETAILS_IN_BUILD, debugPrint, detailedLogs } from "./console_sink";
import { maskDeep, maskHeaders, maskText, maskUrl } from "./masking";
import { MultipartForm } from "./multipart_form";
import type { TransportError, TransportRequest, TransportResponse } from "./transport_types";

const LOG_LINE_WIDTH = 150;

function compactJson(value: unknown): string {
  try {
    const text = JSON.stringify(value, (_key, v) => (v instanceof Map ? Object.fromEntries(v) : v));
    return text === undefined ? String(value) : text;
  } catch {
    return String(value);
  }
}

/** Text cut into lines of at most `LOG_LINE_WIDTH` characters, after a comma where there is one. */
export function toLogLines(text: string): string[] {
  const lines: string[] = [];
  for (const raw of text.split(/\r?\n/)) {
    let rest = raw;
    while (rest.length > LOG_LINE_WIDTH) {
      const comma = rest.lastIndexOf(",", LOG_LINE_WIDTH - 1);
      const cut = comma > 0 ? comma + 1 : LOG_LINE_WIDTH;
      lines.push(rest.slice(0, cut));
      rest = rest.slice(cut);
    }
    lines.push(rest);
  }
  return lines;
}

function parsedIfJsonText(text: string): unknown {
  const trimmed = text.trim();
  if (!(trimmed.startsWith("{") || trimmed.startsWith("["))) return undefined;
  try {
    return JSON.parse(trimmed);
  } catch {
    return undefined;
  }
}

/** A body or answer as printed: masked, JSON compact. */
export function maskedBodyText(body: unknown): string {
  if (body === null || body === undefined) return "null";
  if (body instanceof MultipartForm) {
    // Field names only: a form may carry a lock's password or a device's token under any name.
    return body.entries
      .map(({ name, value }) => {
        if (typeof value === "string") return name;
        return `${name}: <file, ${value.contentType}, ${value.length} bytes>`;
      })
      .join("\n");
  }
  if (typeof body === "string") {
    const parsed = parsedIfJsonText(body);
    return parsed === undefined ? maskText(body) : compactJson(maskDeep(parsed));
  }
  if (typeof body === "object") return compactJson(maskDeep(body));
  return String(body);
}

/** A failed answer's body, where logs are detailed. */
export function printErrorBody(data: unknown): void {
  if (DETAILS_IN_BUILD && detailedLogs()) debugPrint(`error body: ${maskedBodyText(data)}`);
}

function printBlock(label: string, text: string): void {
  debugPrint(label);
  for (const line of toLogLines(text)) debugPrint(line);
}

/** The method and the path of an address, nothing of its query or fragment. */
function methodAndPath(method: string, uri: string): string {
  try {
    return `${method} ${new URL(uri).pathname}`;
  } catch {
    return `${method} ${uri.split(/[?#]/)[0]}`;
  }
}

export class MaskingLogger {
  /** In production only the method, path and status of each request are printed. */
  constructor(private readonly detailed: () => boolean = detailedLogs) {}

  onRequest(request: TransportRequest): void {
    if (!DETAILS_IN_BUILD || !this.detailed()) {
      debugPrint(`--> ${methodAndPath(request.method, request.uri)}`);
      return;
    }
    debugPrint(`--> ${request.method} ${maskUrl(request.uri)}`);
    printBlock("queryParameters:", compactJson(maskDeep(request.queryParameters)));
    printBlock("headers:", compactJson(maskHeaders(request.headers.entries())));
    if (request.method !== "GET") printBlock("body:", maskedBodyText(request.body));
  }

  onResponse(response: TransportResponse): void {
    if (!DETAILS_IN_BUILD || !this.detailed()) {
      debugPrint(`<-- ${response.statusCode} ${methodAndPath(response.request.method, response.realUri)}`);
      return;
    }
    debugPrint(`<-- ${response.statusCode} ${maskUrl(response.realUri)}`);
    printBlock("body:", maskedBodyText(response.data));
  }

  onError(error: TransportError): void {
    if (!DETAILS_IN_BUILD || !this.detailed()) {
      const status = error.response ? ` ${error.response.statusCode}` : "";
      debugPrint(
        `<-- failed [${error.kind}${status}] ${methodAndPath(error.request.method, error.request.uri)}`,
      );
      return;
    }
    debugPrint(`<-- failed [${error.kind}] ${maskUrl(error.request.uri)}`);
    debugPrint(`message: ${error.message}`);
    if (error.response) printBlock("response:", maskedBodyText(error.response.data));
  }
}
