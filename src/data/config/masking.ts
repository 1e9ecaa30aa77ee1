// Secrets never reach the console: the bearer header, sign-in and push tokens, passwords and
// one-time codes are replaced by a mask wherever a request or an answer is printed.

export const MASK = "***";

/** Keys whose values are secrets, in queries, bodies, forms and answers (compared without case). */
const SECRET_KEYS: readonly string[] = [
  "token",
  "fcmToken",
  "fcm_token",
  "password",
  "current_password",
  "password_confirmation",
  "api_token",
  "mobile_token",
  "t",
];

const secretKeySet = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));

/** Whether a key (a query key, a body key or a form field name) holds a secret. */
export function isSecretKey(key: string): boolean {
  const lower = key.toLowerCase();
  if (secretKeySet.has(lower)) return true;
  // "password[]" or "user[token]" name the same secret inside a list or a sub-key.
  const bare = lower.replace(/\[\]$/, "");
  if (secretKeySet.has(bare)) return true;
  const sub = /\[([^[\]]*)\]$/.exec(lower);
  return sub !== null && secretKeySet.has(sub[1]);
}

/** The value with every secret key masked at any depth; absent values stay as they are. */
export function maskDeep(value: unknown, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || typeof value !== "object") return value;
  if (seen.has(value)) return "[circular]";
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => maskDeep(v, seen));
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [k, v] of value) {
      out.set(k, typeof k === "string" && isSecretKey(k) && v != null ? MASK : maskDeep(v, seen));
    }
    return out;
  }
  const toJSON = (value as { toJSON?: unknown }).toJSON;
  if (typeof toJSON === "function") return maskDeep(toJSON.call(value), seen);
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined ? MASK : maskDeep(v, seen);
  }
  return out;
}

/** Header values as printed: the bearer value is masked, every other header as sent. */
export function maskHeaders(headers: Iterable<readonly [string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) {
    out[name] = name.toLowerCase() === "authorization" ? maskAuthorization(value) : value;
  }
  return out;
}

function maskAuthorization(value: string): string {
  const scheme = /^(\S+)\s+/.exec(value);
  return scheme ? `${scheme[1]} ${MASK}` : MASK;
}

function decodeQueryKey(key: string): string {
  try {
    return decodeURIComponent(key.replace(/\+/g, " "));
  } catch {
    return key;
  }
}

/** A query text ("a=1&token=x") with the values of secret keys masked. */
function maskQueryText(query: string): string {
  return query
    .split("&")
    .map((pair) => {
      const eq = pair.indexOf("=");
      if (eq < 0) return pair;
      return isSecretKey(decodeQueryKey(pair.slice(0, eq))) ? `${pair.slice(0, eq)}=${MASK}` : pair;
    })
    .join("&");
}

/** An address as printed: secrets in its query (and in a fragment that reads like one) masked. */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf("#");
  const beforeHash = hashAt < 0 ? url : url.slice(0, hashAt);
  const hash = hashAt < 0 ? "" : url.slice(hashAt + 1);
  const queryAt = beforeHash.indexOf("?");
  let out =
    queryAt < 0
      ? beforeHash
      : beforeHash.slice(0, queryAt + 1) + maskQueryText(beforeHash.slice(queryAt + 1));
  if (hashAt >= 0) out += `#${maskQueryText(hash)}`;
  return out;
}

const keyAlternation = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, "\\$&")).join("|");
const bearerPattern = /\b(Bearer)\s+(?!\*\*\*)[^\s"',;}\]]+/gi;
const queryPattern = new RegExp(`([?&]|^|\\s)(${keyAlternation})(=)([^&#\\s"']*)`, "gi");
const jsonPattern = new RegExp(
  `("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  "gi",
);

/**
 * Last line of defence for free text about to be printed (a server's error text, a body that
 * was not JSON): bearer values, query pairs and JSON members that carry a secret are masked.
 */
export function maskText(text: string): string {
  return text
    .replace(bearerPattern, `$1 ${MASK}`)
    .replace(queryPattern, (_m, lead: string, key: string, eq: string, value: string) =>
      value === "" ? `${lead}${key}${eq}` : `${lead}${key}${eq}${MASK}`,
    )
    .replace(jsonPattern, `$1"${MASK}"`);
}
