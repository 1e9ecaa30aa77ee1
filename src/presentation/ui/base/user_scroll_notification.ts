// User scrolls inside an element, told as the direction the user moves through the content.
// Scrolls that follow no touch, wheel, pointer or key input (a list restoring or adjusting its
// own offset) are not the user's and are not told.

import { type RefObject, useEffect, useRef } from "react";

export type ScrollAxis = "vertical" | "horizontal";

/** Towards the start: back up a vertical list; towards the end: further down it. */
export type UserScrollDirection = "towardsStart" | "towardsEnd";

export interface UserScrollNotification {
  readonly axis: ScrollAxis;
  readonly direction: UserScrollDirection;
  /** The element that scrolled. */
  readonly target: Element;
}

// How long after the last input a scroll still counts as the user's (a fling keeps moving).
const AFTER_INPUT_MS = 1000;
const AFTER_TOUCH_MS = 2500;

interface Offsets {
  top: number;
  left: number;
}

/** Calls `onNotification` for every user scroll of an element inside the one behind `ref`. */
export function useUserScrollNotifications(
  ref: RefObject<HTMLElement | null>,
  onNotification: (notification: UserScrollNotification) => void,
): void {
  const callback = useRef(onNotification);
  callback.current = onNotification;

  useEffect(() => {
    const root = ref.current;
    if (!root) return;
    const offsets = new WeakMap<Element, Offsets>();
    let touching = false;
    let userUntil = 0;
    const now = () => (typeof performance !== "undefined" ? performance.now() : Date.now());
    const input = () => {
      userUntil = Math.max(userUntil, now() + AFTER_INPUT_MS);
    };
    const touchStart = () => {
      touching = true;
      input();
    };
    const touchEnd = () => {
      touching = false;
      userUntil = Math.max(userUntil, now() + AFTER_TOUCH_MS);
    };
    const pointerMove = (event: PointerEvent) => {
      if (event.buttons !== 0) input();
    };
    const scroll = (event: Event) => {
      const target = event.target;
      const element =
        target instanceof Element ? target : target instanceof Document ? target.scrollingElement : null;
      if (!element || !root.contains(element)) return;
      const before = offsets.get(element) ?? { top: 0, left: 0 };
      const after = { top: element.scrollTop, left: element.scrollLeft };
      offsets.set(element, after);
      if (!touching && now() > userUntil) return;
      const dy = after.top - before.top;
      const dx = Math.abs(after.left) - Math.abs(before.left);
      if (dy !== 0) {
        callback.current({
          axis: "vertical",
          direction: dy > 0 ? "towardsEnd" : "towardsStart",
          target: element,
        });
      } else if (dx !== 0) {
        callback.current({
          axis: "horizontal",
          direction: dx > 0 ? "towardsEnd" : "towardsStart",
          target: element,
        });
      }
    };
    const options = { capture: true, passive: true } as const;
    root.addEventListener("scroll", scroll, options);
    root.addEventListener("wheel", input, options);
    root.addEventListener("keydown", input, options);
    root.addEventListener("touchstart", touchStart, options);
    root.addEventListener("touchend", touchEnd, options);
    root.addEventListener("touchcancel", touchEnd, options);
    root.addEventListener("pointerdown", input, options);
    root.addEventListener("pointermove", pointerMove, options);
    return () => {
      root.removeEventListener("scroll", scroll, options);
      root.removeEventListener("wheel", input, options);
      root.removeEventListener("keydown", input, options);
      root.removeEventListener("touchstart", touchStart, options);
      root.removeEventListener("touchend", touchEnd, options);
      root.removeEventListener("touchcancel", touchEnd, options);
      root.removeEventListener("pointerdown", input, options);
      root.removeEventListener("pointermove", pointerMove, options);
    };
  }, [ref]);
}
