// The arithmetic of an upcoming meeting's row: what its countdown shows and in which colour, and
// when its end timer fires.

/** The longest delay a timer takes; a longer wait is done in steps. */
export const MAX_TIMER_MS = 2_147_483_647;

export interface CountdownParts {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds: number;
}

/** Whole hours (never a days part), minutes and seconds left; never below zero. */
export function countdownParts(msLeft: number): CountdownParts {
  const total = Math.max(0, Math.floor(msLeft / 1000));
  return { hours: Math.floor(total / 3600), minutes: Math.floor((total % 3600) / 60), seconds: total % 60 };
}

/** "HH:mm:ss", hours with at least two digits. */
export function countdownText(parts: CountdownParts): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(parts.hours)}:${two(parts.minutes)}:${two(parts.seconds)}`;
}

/** The countdown turns to the error colours while fewer than 60 whole minutes remain. */
export function isCountdownUrgent(msLeft: number): boolean {
  return Math.floor(Math.max(0, msLeft) / 60_000) < 60;
}

/** The wait before the next step of a timer due at `dueAt`; 0 when it is due already. */
export function timerDelay(dueAt: number, now: number): number {
  return Math.min(MAX_TIMER_MS, Math.max(0, dueAt - now));
}
