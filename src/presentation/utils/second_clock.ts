// One timer for every clock on screen that changes on the whole second. The clocks change together
// in one task (so in one frame), and nothing ticks while the document is hidden: the app in the
// background or the tab out of sight. When the document shows again, every clock catches up at once.

import { useLayoutEffect, useRef } from "react";
import { useIsPageShown } from "./page_visibility";

/** Called with the time, and whether it catches up after a pause instead of a plain tick. */
export type SecondListener = (now: number, catchingUp: boolean) => void;

const listeners = new Set<SecondListener>();
let timer: ReturnType<typeof setTimeout> | undefined;

const documentHidden = () => typeof document !== "undefined" && document.visibilityState === "hidden";

function arm() {
  if (timer !== undefined || listeners.size === 0 || documentHidden()) return;
  // 1 ms past the second: a clock that counts whole seconds down reads its new value only then,
  // and a timer that fires right on the second would show the last second's digits for one more.
  timer = setTimeout(() => run(false), ((1000 - (Date.now() % 1000)) % 1000) + 1);
}

function run(catchingUp: boolean) {
  timer = undefined;
  // Armed first, and every listener runs: one that fails stops neither the others nor the clock.
  arm();
  const now = Date.now();
  let failure: { error: unknown } | undefined;
  for (const listener of [...listeners]) {
    if (!listeners.has(listener)) continue;
    try {
      listener(now, catchingUp);
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

function onVisibilityChange() {
  if (documentHidden()) {
    clearTimeout(timer);
    timer = undefined;
  } else if (timer === undefined) {
    run(true);
  }
}

/**
 * Calls `listener` on every whole second of `Date.now()` while the document is shown; returns the
 * unsubscribe. It is not called at once: a caller shows the current time itself.
 */
export function onEverySecond(listener: SecondListener): () => void {
  if (listeners.size === 0 && typeof document !== "undefined") {
    document.addEventListener("visibilitychange", onVisibilityChange);
  }
  listeners.add(listener);
  arm();
  return () => {
    if (!listeners.delete(listener) || listeners.size > 0) return;
    clearTimeout(timer);
    timer = undefined;
    if (typeof document !== "undefined") document.removeEventListener("visibilitychange", onVisibilityChange);
  };
}

/**
 * Runs `onTick` on every whole second while `active` and while the element's page is the page on
 * screen. Each time it starts (first shown, or its page uncovered) it runs once at once, before the
 * frame is drawn, with `catchingUp` true.
 */
export function useEverySecond(onTick: SecondListener, active = true): void {
  const shown = useIsPageShown();
  const latest = useRef(onTick);
  useLayoutEffect(() => {
    latest.current = onTick;
  });
  const ticking = active && shown;
  useLayoutEffect(() => {
    if (!ticking) return;
    latest.current(Date.now(), true);
    return onEverySecond((now, catchingUp) => latest.current(now, catchingUp));
  }, [ticking]);
}
