// The direction a text reads in, by its first letter; its own module, so that a text field does
// not bring the text measurer with it.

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

/** The direction of a text by its first non-blank UTF-16 code unit. */
export function textDirection(text: string): TextDirection {
  const trimmed = text.trim();
  if (trimmed.length === 0) return "ltr";
  const c = trimmed.charCodeAt(0);
  return rtlRanges.some(([lo, hi]) => c > lo && c < hi) ? "rtl" : "ltr";
}
