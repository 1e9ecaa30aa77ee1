// Work that must not hold up the frame a person is waiting for (a preference write after a tap
// whose effect is already on screen) waits for that frame to be drawn.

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
