import type { Size } from "@/presentation/utils/frame";

export const ContextExtensions = {
  /** The screen's size in logical pixels (the window's inner size). */
  getScreenSize(): Size {
    if (typeof window === "undefined") return { width: 0, height: 0 };
    return { width: window.innerWidth, height: window.innerHeight };
  },
} as const;
