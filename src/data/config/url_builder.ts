// The address of a request: our own join of base and path, and our own query encoding, since
// the server expects exactly this form (see the tests for the cases).

export type QueryValue = unknown;
/** Query parameters in their order; a `Map` keeps even number-like keys in insertion order. */
export type QueryMap = Readonly<Record<string, QueryValue>> | ReadonlyMap<string, QueryValue>;

/** Whether a path is a whole address of its own rather than a path under the REST base. */
export function isAbsolutePath(path: string): boolean {
  return /^https?:/i.test(path);
}

/**
 * Base address followed by the path. A path that begins with "http:" or "https:" is the whole
 * address. Otherwise, when the joined text splits at ":/" into exactly two pieces, every "//"
 * after the scheme collapses to "/" (so "https://" keeps its two slashes).
 */
export function joinPath(baseUrl: string, path: string): string {
  if (isAbsolutePath(path)) return path;
  const joined = baseUrl + path;
  const pieces = joined.split(":/");
  if (pieces.length !== 2) return joined;
  return `${pieces[0]}:/${pieces[1].replaceAll("//", "/")}`;
}

const encoder = new TextEncoder();
const HEX = "0123456789ABCDEF";

/** Form-URL encoding of one key or value: unreserved characters stay, space is "+", the rest %XX. */
function encodeQueryComponent(text: string): string {
  let out = "";
  for (const byte of encoder.encode(text)) {
    if (
      (byte >= 0x30 && byte <= 0x39) ||
      (byte >= 0x41 && byte <= 0x5a) ||
      (byte >= 0x61 && byte <= 0x7a) ||
      byte === 0x2d ||
      byte === 0x2e ||
      byte === 0x5f ||
      byte === 0x7e
    ) {
      out += String.fromCharCode(byte);
    } else if (byte === 0x20) {
      out += "+";
    } else {
      out += `%${HEX[byte >> 4]}${HEX[byte & 15]}`;
    }
  }
  return out;
}

/** One scalar as the server reads it: booleans as "true"/"false", numbers in decimal. */
export function scalarText(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (typeof value === "number" || typeof value === "bigint") return String(value);
  return String(value);
}

function entriesOf(map: QueryMap | Record<string, unknown>): Iterable<[string, unknown]> {
  return map instanceof Map ? map.entries() : Object.entries(map);
}

function isMapValue(value: unknown): value is Record<string, unknown> | Map<string, unknown> {
  if (value instanceof Map) return true;
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Values with a JSON form of their own (enumeration members, dates) travel as that form. */
function unwrap(value: unknown): unknown {
  if (value !== null && typeof value === "object" && !Array.isArray(value) && !isMapValue(value)) {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === "function") return toJSON.call(value);
  }
  return value;
}

/**
 * Key-value pairs of a query in the map's order. A list repeats its key once per element (an
 * element that is itself a list or map adds its index in brackets); a map gives key[subkey];
 * null (or undefined) gives the key alone, shown here as a value of null.
 */
function queryPairs(query: QueryMap): Array<[string, string | null]> {
  const pairs: Array<[string, string | null]> = [];
  const add = (key: string, raw: unknown): void => {
    const value = unwrap(raw);
    if (value === null || value === undefined) {
      pairs.push([key, null]);
    } else if (Array.isArray(value)) {
      value.forEach((element, index) => {
        const el = unwrap(element);
        add(Array.isArray(el) || isMapValue(el) ? `${key}[${index}]` : key, el);
      });
    } else if (isMapValue(value)) {
      for (const [sub, v] of entriesOf(value)) add(`${key}[${sub}]`, v);
    } else {
      pairs.push([key, scalarText(value)]);
    }
  };
  for (const [key, value] of entriesOf(query)) add(key, value);
  return pairs;
}

/** The encoded query text without "?"; "" for an empty map. */
export function encodeQuery(query: QueryMap | null | undefined): string {
  if (!query) return "";
  return queryPairs(query)
    .map(([key, value]) =>
      value === null
        ? encodeQueryComponent(key)
        : `${encodeQueryComponent(key)}=${encodeQueryComponent(value)}`,
    )
    .join("&");
}

/** The full address of a request: base and path joined, then the query after "?" or "&". */
export function buildAddress(baseUrl: string, path: string, query?: QueryMap | null): string {
  const address = joinPath(baseUrl, path);
  const encoded = encodeQuery(query);
  if (encoded === "") return address;
  return address + (address.includes("?") ? "&" : "?") + encoded;
}

/** The origin of an absolute http or https address, or undefined for anything else. */
export function httpOrigin(address: string): string | undefined {
  if (!/^https?:\/\/[^/?#\s]/i.test(address)) return undefined;
  try {
    const url = new URL(address);
    if (url.protocol !== "http:" && url.protocol !== "https:") return undefined;
    if (url.hostname === "") return undefined;
    return url.origin;
  } catch {
    return undefined;
  }
}
