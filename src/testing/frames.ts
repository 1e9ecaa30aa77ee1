import { act } from "@testing-library/react";

/**
 * Waits until work scheduled "after the first frame" has run. It follows the same road (an
 * animation frame, then a task) instead of a fixed pause, which a loaded machine can outrun.
 */
export function afterFirstFrame(): Promise<void> {
  return act(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0))),
      ),
  );
}
