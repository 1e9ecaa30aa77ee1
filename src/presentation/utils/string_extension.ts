import { type TextDirection, textDirection } from "./text_direction";
import { TextMeasurer } from "./text_measure";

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
    return textDirection(text);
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
