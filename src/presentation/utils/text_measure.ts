import type { CSSProperties } from "react";

export interface TextLayout {
  width: number;
  height: number;
  lines: number;
}

let probe: HTMLDivElement | null = null;

// The probe sits in a fixed box of no size that clips it: a box pushed off screen would widen the
// page's scrollable area (in a right-to-left page to the left, where the browser then scrolls the
// whole app out of view).
function probeElement(): HTMLDivElement | null {
  if (typeof document === "undefined") return null;
  if (probe?.isConnected) return probe;
  const holder = document.createElement("div");
  holder.setAttribute("aria-hidden", "true");
  Object.assign(holder.style, {
    position: "fixed",
    left: "0",
    top: "0",
    width: "0",
    height: "0",
    overflow: "hidden",
    visibility: "hidden",
    pointerEvents: "none",
  });
  probe = document.createElement("div");
  holder.appendChild(probe);
  document.body.appendChild(holder);
  return probe;
}

function applyStyle(el: HTMLElement, style: CSSProperties): void {
  el.removeAttribute("style");
  Object.assign(el.style, {
    position: "absolute",
    left: "0",
    top: "0",
    visibility: "hidden",
    direction: "ltr",
  });
  for (const [key, value] of Object.entries(style)) {
    if (value === undefined) continue;
    const v =
      typeof value === "number" && key !== "fontWeight" && key !== "lineHeight"
        ? `${value}px`
        : String(value);
    (el.style as unknown as Record<string, string>)[key] = v;
  }
}

/** Lays text out in a hidden box of the page, left to right, to read its size and line count. */
export const TextMeasurer = {
  layout(text: string, style: CSSProperties, maxWidth?: number): TextLayout {
    const el = probeElement();
    if (!el) return { width: 0, height: 0, lines: 0 };
    applyStyle(el, {
      ...style,
      whiteSpace: maxWidth === undefined ? "pre" : "pre-wrap",
      overflowWrap: "break-word",
      width: maxWidth === undefined ? "max-content" : `${maxWidth}px`,
    });
    el.textContent = "x";
    const lineHeight = el.getBoundingClientRect().height;
    el.textContent = text;
    const rect = el.getBoundingClientRect();
    const width = maxWidth === undefined ? rect.width : Math.min(rect.width, maxWidth);
    const lines =
      text.length === 0 ? 0 : lineHeight > 0 ? Math.max(1, Math.round(rect.height / lineHeight)) : 1;
    return { width, height: rect.height, lines };
  },
};
