// Repetition rules: which days a repeated meeting falls on.
import { addDays, addMonths, parseDay, startOfDay, WEEKDAY_NAMES } from "./clock";
import type { RepeatRule } from "./types";

/** A series that never ends is materialised this far ahead; a count is capped the same way. */
export const MAX_OCCURRENCES = 60;
const NEVER_HORIZON_DAYS = 180;

function every(rule: RepeatRule): number {
  const n = Number.parseInt(rule.repeat_every ?? "1", 10);
  return Number.isFinite(n) && n >= 1 ? n : 1;
}

/** Start times of the occurrences, the first at (or, for weekly days, after) `first`. */
export function generateOccurrences(rule: RepeatRule, first: Date): Date[] {
  const step = every(rule);
  const count =
    rule.end_type === "end_after"
      ? Math.min(MAX_OCCURRENCES, Math.max(1, Number.parseInt(rule.end_after ?? "1", 10) || 1))
      : MAX_OCCURRENCES;
  const lastDay =
    rule.end_type === "end_on"
      ? parseDay(rule.end_on)
      : rule.end_type === "never"
        ? addDays(startOfDay(first), NEVER_HORIZON_DAYS)
        : null;
  const out: Date[] = [];
  const withinEnd = (d: Date) => !lastDay || startOfDay(d).getTime() <= lastDay.getTime();

  if (rule.type === "weekly") {
    const names = (rule.repeat_on_days ?? []).map((d) => d.toLowerCase());
    const days = new Set(
      names.length > 0
        ? names.map((n) => WEEKDAY_NAMES.indexOf(n as never)).filter((i) => i >= 0)
        : [first.getDay()],
    );
    for (let offset = 0; out.length < count && offset < 7 * step * MAX_OCCURRENCES; offset++) {
      const day = addDays(first, offset);
      if (!withinEnd(day)) break;
      if (Math.floor(offset / 7) % step !== 0) continue;
      if (days.has(day.getDay())) out.push(day);
    }
    return out;
  }
  for (let i = 0; out.length < count; i++) {
    const day = rule.type === "monthly" ? addMonths(first, i * step) : addDays(first, i * step);
    if (!withinEnd(day)) break;
    out.push(day);
  }
  return out;
}
