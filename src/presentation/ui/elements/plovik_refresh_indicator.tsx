/*
 * Wraps a scrollable list and turns a downward drag at its top into a refresh. Touch and mouse
 * handlers feed the same three steps (begin, move, release), which drive the phase, the progress
 * and the length of the transition. A released full pull runs the callback, shows the completed
 * phase for a second, slides back and returns to idle. A new pull is accepted only in idle, so
 * refreshes cannot overlap.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { CssCurves } from "@/presentation/utils/curves";
import { CLIP_OVERFLOW } from "./clip";

/**
 * A pull goes from idle to pulling, and to armed at full progress. Release moves armed on to
 * loading, completed, hiding and back to idle; a pull that is not armed goes straight back.
 */
export type RefreshPhase = "idle" | "pulling" | "armed" | "loading" | "completed" | "hiding";

export interface PlovikRefreshIndicatorProps {
  /** A scrollable list: the first element inside is the list whose top counts. */
  children: ReactNode;
  /**
   * The list stays lowered until this promise settles, whether it succeeds or fails.
   */
  onRefresh: () => Promise<unknown>;
  testId?: string;
}

/** Pull distance for a full pull, and the largest content offset. */
const PULL_EXTENT = 50;
const MAX_PROGRESS = 1.5;
/**
 * Equals MAX_PROGRESS times PULL_EXTENT (1.5 * 50), so keep the three in step.
 */
const MAX_OFFSET = 75;

/** Progress of a pull of `distance` pixels past the top, kept between 0 and 1.5. */
export function pullProgress(distance: number): number {
  // 25 pixels give 0.5, 100 pixels are cut from 2 to 1.5, and a negative distance gives 0.
  return Math.min(MAX_PROGRESS, Math.max(0, distance / PULL_EXTENT));
}

interface View {
  phase: RefreshPhase;
  progress: number;
  /** Milliseconds of the move to the current progress. */
  ms: number;
}

/**
 * Pull to refresh: pulling the list down from its very top moves it down; released past
 * 50 pixels, the refresh runs, then the list returns. Reversing the pull cancels it.
 */
export function PlovikRefreshIndicator({
  children,
  onRefresh,
  testId = "refresh-indicator",
}: PlovikRefreshIndicatorProps) {
  const root = useRef<HTMLDivElement>(null);
  const [view, setView] = useState<View>({ phase: "idle", progress: 0, ms: 0 });
  // The same view as the React state, readable at once. The handlers are created a single time and
  // would otherwise see the view of the first render.
  const state = useRef<View>(view);
  // Updated on each render, so the handlers call the latest callback without being attached again.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = root.current;
    if (!el) return;
    // Null means no pull is being tracked; moves and releases are then ignored.
    let startY: number | null = null;
    let lastY = 0;
    let lastDirection: "idle" | "forward" | "reverse" = "idle";
    let alive = true;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const set = (next: View) => {
      if (!alive) return;
      state.current = next;
      setView(next);
    };
    // Runs a step after a delay and keeps the timer for cleanup. The alive check also covers a
    // timer started after unmount, when a refresh settles late.
    const later = (ms: number, run: () => void) => {
      const t = setTimeout(() => {
        timers.delete(t);
        if (alive) run();
      }, ms);
      timers.add(t);
    };
    // The first child of the root is the moving box, and the first child of that is the list.
    // Another wrapper around either would make scrollTop be read from the wrong element.
    const list = () => (el.firstElementChild?.firstElementChild as HTMLElement | null) ?? null;
    const atTop = () => (list()?.scrollTop ?? 0) <= 0;
    const rest = () => {
      startY = null;
      set({ phase: "idle", progress: 0, ms: 300 });
    };

    const begin = (y: number) => {
      if (state.current.phase !== "idle" || !atTop()) return;
      startY = y;
      lastY = y;
      lastDirection = "idle";
    };
    const move = (y: number, event: Event) => {
      if (startY === null) return;
      const phase = state.current.phase;
      if (phase !== "idle" && phase !== "pulling" && phase !== "armed") return;
      // An event at the same height keeps the previous direction, so a sideways move does not
      // count as a reversal.
      const direction = y > lastY ? "forward" : y < lastY ? "reverse" : lastDirection;
      // One step back up cancels: going from 130 to 129 after a downward move ends the pull, even
      // if it was armed. The gesture is then ignored until the next press.
      if (
        (phase === "pulling" || phase === "armed") &&
        lastDirection === "forward" &&
        direction === "reverse"
      ) {
        rest();
        return;
      }
      lastDirection = direction;
      lastY = y;
      const distance = y - startY;
      // Above the start point, or with the list scrolled, the list scrolls normally. In idle the
      // start point is kept, so the same gesture can still become a pull.
      if (distance <= 0 || !atTop()) {
        if (phase !== "idle") rest();
        return;
      }
      // Stops the browser's own scrolling during the pull; this works because touchmove is
      // registered as not passive.
      if (event.cancelable) event.preventDefault();
      const progress = pullProgress(distance);
      // 49 pixels give 0.98 and stay pulling; 50 give 1 and arm the refresh. With ms 0 the list
      // follows the finger without a transition.
      set({ phase: progress >= 1 ? "armed" : "pulling", progress, ms: 0 });
    };
    const release = () => {
      if (startY === null) return;
      startY = null;
      const phase = state.current.phase;
      if (phase === "pulling") {
        set({ phase: "idle", progress: 0, ms: 300 });
        return;
      }
      if (phase !== "armed") return;
      set({ phase: "loading", progress: 1, ms: 200 });
      let failure: unknown;
      let failed = false;
      // Starting from a resolved promise turns a synchronous throw of the callback into a
      // rejection, so the closing steps run in that case too.
      Promise.resolve()
        .then(() => refresh.current())
        .catch((error: unknown) => {
          failed = true;
          failure = error;
        })
        .finally(() => {
          set({ phase: "completed", progress: 1, ms: 0 });
          later(1000, () => {
            set({ phase: "hiding", progress: 0, ms: 100 });
            later(100, () => {
              set({ phase: "idle", progress: 0, ms: 0 });
              if (failed) {
                // The pull is over; the failure goes on to the app's error handling.
                queueMicrotask(() => {
                  throw failure;
                });
              }
            });
          });
        });
    };

    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => move(e.touches[0]?.clientY ?? 0, e);
    const onTouchEnd = () => release();
    let mouseDown = false;
    const onPointerDown = (e: PointerEvent) => {
      // Touch input already arrives through the touch events; taking its pointer events as well
      // would handle each gesture twice.
      if (e.pointerType !== "mouse") return;
      mouseDown = true;
      begin(e.clientY);
    };
    const onPointerMove = (e: PointerEvent) => {
      if (e.pointerType === "mouse" && mouseDown) move(e.clientY, e);
    };
    const onPointerUp = (e: PointerEvent) => {
      if (e.pointerType !== "mouse" || !mouseDown) return;
      mouseDown = false;
      release();
    };
    el.addEventListener("touchstart", onTouchStart, { passive: true });
    el.addEventListener("touchmove", onTouchMove, { passive: false });
    el.addEventListener("touchend", onTouchEnd);
    el.addEventListener("touchcancel", onTouchEnd);
    el.addEventListener("pointerdown", onPointerDown);
    // Listens on the window so that a mouse drag leaving the element is still followed and its
    // release is noticed.
    window.addEventListener("pointermove", onPointerMove);
    window.addEventListener("pointerup", onPointerUp);
    return () => {
      alive = false;
      for (const t of timers) clearTimeout(t);
      el.removeEventListener("touchstart", onTouchStart);
      el.removeEventListener("touchmove", onTouchMove);
      el.removeEventListener("touchend", onTouchEnd);
      el.removeEventListener("touchcancel", onTouchEnd);
      el.removeEventListener("pointerdown", onPointerDown);
      window.removeEventListener("pointermove", onPointerMove);
      window.removeEventListener("pointerup", onPointerUp);
    };
  }, []);

  const offset = Math.min(MAX_OFFSET, view.progress * PULL_EXTENT);
  return (
    <div
      ref={root}
      data-testid={testId}
      data-phase={view.phase}
      style={{ height: "100%", overflow: CLIP_OVERFLOW }}
    >
      <div
        className="tandrel-motion"
        style={{
          height: "100%",
          transform: offset > 0 ? `translateY(${offset}px)` : undefined,
          transition: view.ms > 0 ? `transform ${view.ms}ms ${CssCurves.ease}` : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}
