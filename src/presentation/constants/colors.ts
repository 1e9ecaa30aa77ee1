// Colours are 32-bit ARGB numbers (0xAARRGGBB), as the design tables give them.
export type ARGB = number;

/** A colour as code passes it around: an ARGB number or any CSS colour text (e.g. a theme variable). */
export type ColorValue = ARGB | string;

function channel(argb: ARGB, shift: number): number {
  return Math.floor(argb / 2 ** shift) % 256;
}

/** CSS text of an ARGB colour: "#rrggbb" when opaque, else "rgba(r, g, b, a)". */
export function argbToCss(argb: ARGB): string {
  const a = channel(argb, 24);
  const r = channel(argb, 16);
  const g = channel(argb, 8);
  const b = channel(argb, 0);
  if (a === 255) {
    return `#${[r, g, b].map((v) => v.toString(16).padStart(2, "0")).join("")}`;
  }
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

export function cssColor(color: ColorValue): string {
  return typeof color === "number" ? argbToCss(color) : color;
}

/** The colour with its alpha replaced by `opacity` (0..1), rounded like the toolkit does. */
export function withOpacity(argb: ARGB, opacity: number): ARGB {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(clamped * 255);
  return alpha * 2 ** 24 + (argb % 2 ** 24);
}

/** Opacity applied to a colour that may be a CSS variable. */
export function cssWithOpacity(color: ColorValue, opacity: number): string {
  if (typeof color === "number") return argbToCss(withOpacity(color, opacity));
  const percent = Math.round(Math.min(1, Math.max(0, opacity)) * 1000) / 10;
  return `color-mix(in srgb, ${color} ${percent}%, transparent)`;
}

/** Shade-500 colours of the Material Design palette, and the few other named colours in use. */
export const MaterialColors = {
  red: 0xfff44336,
  pink: 0xffe91e63,
  purple: 0xff9c27b0,
  deepPurple: 0xff673ab7,
  indigo: 0xff3f51b5,
  blue: 0xff2196f3,
  lightBlue: 0xff03a9f4,
  cyan: 0xff00bcd4,
  teal: 0xff009688,
  green: 0xff4caf50,
  lightGreen: 0xff8bc34a,
  lime: 0xffcddc39,
  yellow: 0xffffeb3b,
  amber: 0xffffc107,
  orange: 0xffff9800,
  deepOrange: 0xffff5722,
  brown: 0xff795548,
  grey: 0xff9e9e9e,
  blueGrey: 0xff607d8b,
  redAccent: 0xffff5252,
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
} as const;

/** The Material primary colours in palette order (18 entries), used for letter avatars. */
export const MaterialPrimaries: readonly ARGB[] = [
  MaterialColors.red,
  MaterialColors.pink,
  MaterialColors.purple,
  MaterialColors.deepPurple,
  MaterialColors.indigo,
  MaterialColors.blue,
  MaterialColors.lightBlue,
  MaterialColors.cyan,
  MaterialColors.teal,
  MaterialColors.green,
  MaterialColors.lightGreen,
  MaterialColors.lime,
  MaterialColors.yellow,
  MaterialColors.amber,
  MaterialColors.orange,
  MaterialColors.deepOrange,
  MaterialColors.brown,
  MaterialColors.blueGrey,
];

/** Root background painted behind every page by the application shell. */
export const RootBackground = { light: 0xfffafafa, dark: 0xff1c1c28 } as const;
