import type { CSSProperties } from "react";
import { type ColorValue, cssColor } from "./colors";

/** One text style; unset fields inherit. `foreground` is a painted colour and wins over `color`. */
export interface TextStyle {
  fontSize?: number | string;
  fontWeight?: number;
  color?: ColorValue;
  foreground?: ColorValue;
  fontFamily?: string;
  fontFamilyFallback?: readonly string[];
  /** Line height as a factor of the font size. */
  height?: number;
  letterSpacing?: number;
  fontStyle?: "normal" | "italic";
  textBaseline?: "alphabetic" | "ideographic";
  decoration?: "none" | "underline" | "line-through";
}

/** `b` merged over `a`: every field set in `b` wins. */
export function mergeTextStyle(a?: TextStyle, b?: TextStyle): TextStyle {
  const out: TextStyle = { ...(a ?? {}) };
  if (!b) return out;
  for (const [key, value] of Object.entries(b)) {
    if (value !== undefined) (out as Record<string, unknown>)[key] = value;
  }
  return out;
}

export function mergeTextStyles(...styles: (TextStyle | undefined)[]): TextStyle {
  return styles.reduce<TextStyle>((acc, s) => mergeTextStyle(acc, s), {});
}

function quoteFamily(name: string): string {
  if (name.startsWith("var(") || /^[a-z-]+$/.test(name)) return name;
  return `"${name}"`;
}

/** The CSS font stack of a style: its family, then its fallbacks, then the generic family. */
export function fontStack(style: TextStyle): string | undefined {
  const names = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].filter((n): n is string => !!n);
  if (names.length === 0) return undefined;
  const unique = names.filter((n, i) => names.indexOf(n) === i);
  return [...unique.map(quoteFamily), "sans-serif"].join(", ");
}

export function textStyleToCss(style: TextStyle): CSSProperties {
  const css: CSSProperties = {};
  if (style.fontSize !== undefined) {
    css.fontSize = typeof style.fontSize === "number" ? `${style.fontSize}px` : style.fontSize;
  }
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  const color = style.foreground ?? style.color;
  if (color !== undefined) css.color = cssColor(color);
  const family = fontStack(style);
  if (family) css.fontFamily = family;
  if (style.height !== undefined) css.lineHeight = style.height;
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.fontStyle !== undefined) css.fontStyle = style.fontStyle;
  if (style.decoration !== undefined) css.textDecoration = style.decoration;
  return css;
}
