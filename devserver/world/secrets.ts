import { createHash, randomBytes, randomInt, timingSafeEqual } from "node:crypto";

// Passwords are kept only as salted hashes, even in this in-memory stand-in.
export function hashPassword(password: string): string {
  const salt = randomBytes(8).toString("hex");
  return `${salt}:${createHash("sha256").update(`${salt}:${password}`).digest("hex")}`;
}

export function checkPassword(password: string, stored: string | null): boolean {
  if (!stored) return false;
  const [salt, hash] = stored.split(":");
  const probe = createHash("sha256").update(`${salt}:${password}`).digest("hex");
  return probe.length === hash.length && timingSafeEqual(Buffer.from(probe), Buffer.from(hash));
}

/** A token that is the same in every seed of the demo world, derived from what it belongs to. */
export function derivedToken(label: string): string {
  return createHash("sha256").update(`tandrel-demo-world:${label}`).digest("hex").slice(0, 48);
}

export function newToken(): string {
  return randomBytes(24).toString("hex");
}

export function newSessionId(): string {
  return randomBytes(8).toString("hex");
}

/** An upper-case code of letters and digits without look-alikes. */
export function newCode(length: number): string {
  const alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  let out = "";
  for (let i = 0; i < length; i++) out += alphabet[randomInt(alphabet.length)];
  return out;
}

/** A one-time code: fixed in test mode so tests can type it, random otherwise. */
export function oneTimeCode(testMode: boolean): string {
  return testMode ? "1234" : String(randomInt(10_000)).padStart(4, "0");
}
