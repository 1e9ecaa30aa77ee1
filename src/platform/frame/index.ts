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

/**
 * The value, or while `defer` is on the one it had before a change, until the frame after the
 * change has been drawn; then the new value follows in a render that gives way to the browser.
 * For parts out of sight (pages under an opaque page): the visible ones paint a change first,
 * and the hidden ones' render starts only after that frame, so it cannot hold the frame up.
 */
export function useValueAfterPaint<T>(value: T, defer: boolean): T {
  const [later, setLater] = useState(value);
  useEffect(() => {
    if (!defer || Object.is(later, value)) return;
    let current = true;
    void afterNextPaint().then(() => {
      if (current) startTransition(() => setLater(value));
    });
    return () => {
      current = false;
    };
  }, [defer, value, later]);
  // Not deferred, it follows at once, and `later` keeps step (this component alone builds again).
  if (!defer && !Object.is(later, value)) setLater(value);
  return defer ? later : value;
}
