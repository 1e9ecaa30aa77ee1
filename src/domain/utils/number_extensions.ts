/** The integer as text, left-padded with "0" to two characters (7 -> "07", 123 -> "123"). */
export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

const SECOND_MS = 1000;
const MINUTE_MS = 60 * SECOND_MS;
const HOUR_MS = 60 * MINUTE_MS;

/** A duration in milliseconds as "HH:mm:ss": whole hours, minutes and seconds, each modulo 60. */
export function getHHMMSSTime(durationMs: number): string {
  const hours = Math.trunc(durationMs / HOUR_MS) % 60;
  const minutes = Math.trunc(durationMs / MINUTE_MS) % 60;
  const seconds = Math.trunc(durationMs / SECOND_MS) % 60;
  return `${twoDigits(hours)}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** The hours part, modulo 60, as two digits. */
export function getHour(durationMs: number): string {
  return twoDigits(Math.trunc(durationMs / HOUR_MS) % 60);
}

/** The minutes within the hour, as two digits. */
export function getMinute(durationMs: number): string {
  return twoDigits(Math.trunc(durationMs / MINUTE_MS) % 60);
}

/** A duration in milliseconds as "HH:mm". */
export function getHHMMTime(durationMs: number): string {
  return `${getHour(durationMs)}:${getMinute(durationMs)}`;
}

export { asciiDigits } from "./ascii_digits";
