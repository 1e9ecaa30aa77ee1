// The journal masks secrets by the app's own rules, so both sides agree on what is secret.
import { isSecretKey, MASK, maskDeep, maskHeaders } from "@/data/config/masking";

export type JournalBody =
  | { kind: "none" }
  | { kind: "json"; value: unknown }
  | { kind: "text"; value: string; truncated?: true }
  | { kind: "multipart"; parts: JournalPart[] }
  /** Refused before it was read (a body over the size limit). */
  | { kind: "omitted"; reason: "too large" };

export type JournalPart =
  | { name: string; kind: "field"; value: string }
  | { name: string; kind: "file"; filename: string; type: string; size: number };

export interface JournalEntry {
  method: string;
  /** The path exactly as it arrived, before any decoding. */
  rawPath: string;
  /** Query pairs in arrival order; a bare key (no "=") has the value null. */
  query: [string, string | null][];
  headers: Record<string, string>;
  body: JournalBody;
  status: number;
}

/** Splits a raw query string into pairs without losing order or bare keys. */
export function parseQueryPairs(rawQuery: string): [string, string | null][] {
  if (!rawQuery) return [];
  return rawQuery.split("&").map((piece): [string, string | null] => {
    const at = piece.indexOf("=");
    const decode = (s: string) => {
      try {
        return decodeURIComponent(s.replace(/\+/g, " "));
      } catch {
        return s;
      }
    };
    if (at < 0) return [decode(piece), null];
    return [decode(piece.slice(0, at)), decode(piece.slice(at + 1))];
  });
}

export function maskQuery(pairs: [string, string | null][]): [string, string | null][] {
  return pairs.map(([k, v]) => [k, isSecretKey(k) && v !== null ? MASK : v]);
}

export function maskBody(body: JournalBody): JournalBody {
  if (body.kind === "json") return { kind: "json", value: maskDeep(body.value) };
  if (body.kind === "multipart") {
    return {
      kind: "multipart",
      parts: body.parts.map((p) => (p.kind === "field" && isSecretKey(p.name) ? { ...p, value: MASK } : p)),
    };
  }
  return body;
}

/** The journal keeps the latest entries only, so a long test run cannot fill the memory. */
export const JOURNAL_MAX_ENTRIES = 1000;
/** Text and JSON bodies longer than this are kept as their beginning, marked truncated. */
export const JOURNAL_MAX_BODY_CHARS = 64 * 1024;

/** A body text as the journal keeps it: JSON decoded, a long text cut to its beginning. */
export function journalText(text: string, isJson: boolean): JournalBody {
  if (!text) return { kind: "none" };
  if (text.length > JOURNAL_MAX_BODY_CHARS) {
    return { kind: "text", value: text.slice(0, JOURNAL_MAX_BODY_CHARS), truncated: true };
  }
  if (isJson) {
    try {
      return { kind: "json", value: JSON.parse(text) };
    } catch {
      return { kind: "text", value: text };
    }
  }
  return { kind: "text", value: text };
}

export class RequestJournal {
  private entries: JournalEntry[] = [];

  constructor(private readonly maxEntries = JOURNAL_MAX_ENTRIES) {}

  record(entry: JournalEntry): void {
    if (this.entries.length >= this.maxEntries)
      this.entries.splice(0, this.entries.length - this.maxEntries + 1);
    this.entries.push({
      ...entry,
      query: maskQuery(entry.query),
      headers: maskHeaders(Object.entries(entry.headers)),
      body: maskBody(entry.body),
    });
  }

  list(): JournalEntry[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
