import { twoDigits } from "./number_extensions";

/** "HH:mm" of a local date-time. */
export function clockText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
