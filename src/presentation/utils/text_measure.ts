import type { CSSProperties } from "react";

export interface TextLayout {
  width: number;
  height: number;
  lines: number;
}

let probe: HTMLDivElement | null = null;

function probeElement(): HTMLDivElement | null {
  if (typeof document === "undefined") return null;
  if (probe?.isConnected) return probe;
  probe = document.createElement("div");
  probe.setAttribute("aria-hidden", "true");
  Object.assign(probe.style, {
    position: "absolute",
    left: "-10000px",
    top: "0",
    visibility: "hidden",
    pointerEvents: "none",
    direction: "ltr",
  });
  document.body.appendChild(probe);
  return probe;
}

function applyStyle(el: HTMLElement, style: CSSProperties): void {
  el.removeAttribute("style");
  Object.assign(el.style, {
    position: "absolute",
    left: "-10000px",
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
      width: maxWidth === undefined ? "auto" : `${maxWidth}px`,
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
