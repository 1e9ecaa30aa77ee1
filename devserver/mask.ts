// Secrets never reach the request journal or the console in the clear.
export const SECRET_KEYS = new Set([
  "token",
  "fcmToken",
  "fcm_token",
  "password",
  "current_password",
  "password_confirmation",
  "api_token",
  "mobile_token",
  "t",
]);

export const MASK = "***";

/**
 * Works in turns with `maskDeep`: a secret key has its whole value replaced, and other values are
 * searched further down. {user: {token: "x"}} becomes {user: {token: "***"}}. Null and undefined
 * stay, so a missing secret remains visible as missing.
 */
export function maskValue(key: string, value: unknown): unknown {
  if (SECRET_KEYS.has(key) && value !== null && value !== undefined) return MASK;
  return maskDeep(value);
}

export function maskDeep(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskDeep);
  if (value && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskValue(k, v);
    return out;
  }
  return value;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers)) {
    // "Bearer abc" becomes "Bearer ***": the scheme is kept and the header name matches in any
    // letter case.
    out[k] = k.toLowerCase() === "authorization" ? v.replace(/^(Bearer\s+).+$/i, `$1${MASK}`) : v;
  }
  return out;
}
