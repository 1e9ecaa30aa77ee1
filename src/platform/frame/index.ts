// Work that must not hold up the frame a person is waiting for (a preference write after a tap
// whose effect is already on screen) waits for that frame to be drawn.

import { startTransition, useEffect, useState } from "react";

/** The longest wait: a hidden page draws no frames, and the work must still happen. */
const LONGEST_WAIT_MS = 100;

/**
 * Settles once the next frame has been drawn (the task after its animation callbacks), or after
 * 100 ms when no frame comes (a hidden page, a runtime without frames).
 */
export function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      clearTimeout(fallback);
      resolve();
    };
    const fallback = setTimeout(finish, LONGEST_WAIT_MS);
    if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => setTimeout(finish, 0));
  });
}

/** A value kept outside React's context, with the listeners told after it changes. */
export interface LatestValue<T> {
  readonly current: T;
  subscribe(listener: () => void): () => void;
}

/** A `LatestValue` that its owner sets; `set` tells the listeners when the value changes. */
export function latestValue<T>(initial: T): LatestValue<T> & { set(value: T): void } {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get current() {
      return current;
    },
    set(value: T) {
      if (Object.is(current, value)) return;
      current = value;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The value a layer shows: `live` while in sight; while `defer` is on (the layer is out of
 * sight, and `live` is not read) the one it had, until the frame after a change of `latest` has
 * been drawn; then the new value follows in a render that gives way to the browser. For pages
 * under an opaque page: the visible ones paint a change first, and a layer that reads no
 * changing context while hidden takes no part in the change's own render, however much it holds.
 * With `hold` on (a layer on its way out) the value it shows stays, and no change follows.
 */
export function useLayerValue<T>(
  live: T | undefined,
  defer: boolean,
  latest: LatestValue<T>,
  hold = false,
): T {
  const [later, setLater] = useState<T>(() => (live === undefined ? latest.current : live));
  useEffect(() => {
    if (!defer || hold) return;
    let current = true;
    const follow = () => {
      void afterNextPaint().then(() => {
        if (current) startTransition(() => setLater(latest.current));
      });
    };
    const unsubscribe = latest.subscribe(follow);
    // A change made while nothing was listening.
    if (!Object.is(later, latest.current)) follow();
    return () => {
      current = false;
      unsubscribe();
    };
  }, [defer, hold, latest, later]);
  if (hold) return later;
  if (!defer && live !== undefined && !Object.is(later, live)) setLater(live);
  return defer || live === undefined ? later : live;
}
