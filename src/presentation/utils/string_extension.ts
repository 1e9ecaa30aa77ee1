import { TextMeasurer } from "./text_measure";

export type TextDirection = "ltr" | "rtl";

// Arabic-script blocks; a first code unit strictly inside one of these ranges reads right to left.
const rtlRanges: readonly (readonly [number, number])[] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x07c0, 0x07ea],
  [0x0840, 0x085b],
  [0x08a0, 0x08b4],
  [0x08e3, 0x08ff],
  [0xfb50, 0xfbb1],
  [0xfbd3, 0xfd3d],
  [0xfd50, 0xfd8f],
  [0xfd92, 0xfdc7],
  [0xfdf0, 0xfdfc],
  [0xfe70, 0xfe74],
  [0xfe76, 0xfefc],
];

export interface Size {
  width: number;
  height: number;
}

/** The first letter of a name (a whole character, also outside the basic plane); "" for none. */
export function firstLetter(text: string | null | undefined): string {
  return Array.from(text?.trim() ?? "")[0] ?? "";
}

export const StringExtension = {
  /** The direction of a text by its first non-blank UTF-16 code unit. */
  getDirection(text: string): TextDirection {
    const trimmed = text.trim();
    if (trimmed.length === 0) return "ltr";
    const c = trimmed.charCodeAt(0);
    return rtlRanges.some(([lo, hi]) => c > lo && c < hi) ? "rtl" : "ltr";
  },

  /** The text's size on one line at 10 points, weight 600, each rounded up. */
  getTextSize(text: string): Size {
    const layout = TextMeasurer.layout(text, {
      fontSize: 10,
      fontWeight: 600,
      fontFamily: "var(--tandrel-font-stack, sans-serif)",
    });
    return { width: Math.ceil(layout.width), height: Math.ceil(layout.height) };
  },
} as const;
