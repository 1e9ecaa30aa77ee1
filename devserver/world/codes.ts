// One-time codes: printed to the console instead of an SMS, checked with a limited number of tries.
import { fail } from "../http";
import { oneTimeCode } from "./secrets";
import type { CodePurpose, CodeRow } from "./types";
import type { World } from "./world";

export const CODE_LIFETIME_MS = 2 * 60_000;
const MAX_ATTEMPTS = 5;

export function issueCode(
  w: World,
  mobile: string,
  countryCode: string,
  purpose: CodePurpose,
  log: (line: string) => void,
): CodeRow {
  // Keeps at most one row per mobile and purpose: a new code cancels the old one and starts with
  // zero attempts. Codes for other purposes stay valid.
  w.codes = w.codes.filter((c) => !(c.mobile === mobile && c.purpose === purpose));
  const row: CodeRow = {
    mobile,
    countryCode,
    code: oneTimeCode(w.testMode),
    purpose,
    expiresAt: Date.now() + CODE_LIFETIME_MS,
    attempts: 0,
    verified: false,
  };
  w.codes.push(row);
  w.lastCode = row;
  log(`[devserver] one-time code for ${countryCode} ${mobile}: ${row.code}`);
  return row;
}

/** The live code of that mobile for one of the purposes; 422 on a wrong or expired code. */
export function checkCode(
  w: World,
  mobile: string,
  code: unknown,
  purposes: CodePurpose[],
  field = "token",
): CodeRow {
  if (typeof code !== "string" && typeof code !== "number")
    throw fail.field(field, "The code field is required.");
  const text = String(code).trim();
  if (!text) throw fail.field(field, "The code field is required.");
  const rows = w.codes.filter((c) => c.mobile === mobile && purposes.includes(c.purpose));
  if (rows.length === 0) throw fail.field(field, "No code was sent to this number. Request a new code.");
  const live = rows.filter((c) => c.expiresAt > Date.now());
  if (live.length === 0) {
    // Expired rows are dropped once reported, so a second try gets "No code was sent" instead.
    w.codes = w.codes.filter((c) => !rows.includes(c));
    throw fail.field(field, "The code has expired. Request a new code.");
  }
  const match = live.find((c) => c.code === text);
  if (!match) {
    // A wrong guess counts against each live row searched, as it can't be tied to one purpose. The
    // fifth brings attempts to 5, which fails 5 < 5 and removes the row, so even the right code is
    // then refused.
    for (const c of live) c.attempts += 1;
    w.codes = w.codes.filter((c) => c.attempts < MAX_ATTEMPTS);
    throw fail.field(field, "The code is incorrect.");
  }
  // The row stays usable until it expires; a caller that wants single use must pass it to
  // spendCode.
  return match;
}

/**
 * Matches by identity, so pass the row checkCode returned, not a copy. lastCode is left alone.
 */
export function spendCode(w: World, row: CodeRow): void {
  w.codes = w.codes.filter((c) => c !== row);
}
