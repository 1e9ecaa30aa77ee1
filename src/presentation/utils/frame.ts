import { type RefObject, useEffect, useRef, useState } from "react";

function nextFrame(callback: () => void): void {
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(() => callback());
  else setTimeout(callback, 16);
}

/** Runs the callback once, after the next frame has been drawn; the returned function cancels it. */
export function doAfterFirstFrame(callback: () => void): () => void {
  let alive = true;
  // The animation frame comes before the paint; the task after it runs once the frame is on screen.
  nextFrame(() =>
    setTimeout(() => {
      if (alive) callback();
    }, 0),
  );
  return () => {
    alive = false;
  };
}

/** Runs the callback once after the element's first frame; nothing when it is gone by then. */
export function useAfterFirstFrame(callback: () => void): void {
  const ref = useRef(callback);
  ref.current = callback;
  useEffect(() => doAfterFirstFrame(() => ref.current()), []);
}

/**
 * The first `count` items in the element's first frame and all of them right after it: a row
 * builds what its window shows first, and what lies beyond follows without slowing that frame.
 */
export function useFirstFrameItems<T>(items: readonly T[], count: number): readonly T[] {
  const [all, setAll] = useState(false);
  useAfterFirstFrame(() => setAll(true));
  return all ? items : items.slice(0, count);
}

export interface Size {
  width: number;
  height: number;
}

export const zeroSize: Size = Object.freeze({ width: 0, height: 0 });

export const GlobalKeyExtensions = {
  /** Laid-out size of the element behind the ref, or zero size when there is none. */
  getWidgetSize(ref: RefObject<Element | null> | Element | null | undefined): Size {
    const element = ref && "current" in ref ? ref.current : (ref as Element | null | undefined);
    if (!element) return zeroSize;
    const rect = element.getBoundingClientRect();
    return { width: rect.width, height: rect.height };
  },
} as const;

export const WidgetUtils = {
  /** Whether the element's right or bottom edge, plus the extra size, reaches the screen's edge. */
  isOutFromBottom(element: Element | null | undefined, extra: Partial<Size> = {}): boolean {
    if (!element || typeof element.getBoundingClientRect !== "function") return false;
    const rect = element.getBoundingClientRect();
    if (rect.width === 0 && rect.height === 0 && rect.top === 0 && rect.left === 0) return false;
    const width = window.innerWidth;
    const height = window.innerHeight;
    return rect.right + (extra.width ?? 0) >= width || rect.bottom + (extra.height ?? 0) >= height;
  },
} as const;

/** The last "/"-separated piece of a file's path. */
export function fileNameWithExtension(
  file: string | { readonly path: string } | { readonly name: string },
): string {
  const path = typeof file === "string" ? file : "path" in file ? file.path : file.name;
  const pieces = path.split("/");
  return pieces[pieces.length - 1];
}
