import { type ColorValue, cssColor } from "./colors";
import { ThemeColors } from "./theme";

/** Radius of each corner of a rounded rectangle. */
export interface BorderRadius {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

export function borderRadiusAll(radius: number): BorderRadius {
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
}

export function borderRadiusToCss(radius: BorderRadius | number): string {
  if (typeof radius === "number") return `${radius}px`;
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

/** One line of a border. */
export interface BorderSide {
  color: ColorValue;
  width: number;
}

export function borderSideToCss(side: BorderSide): string {
  return `${side.width}px solid ${cssColor(side.color)}`;
}

export interface BoxShadow {
  color: ColorValue;
  offsetX: number;
  offsetY: number;
  blurRadius: number;
  spreadRadius: number;
}

export function boxShadowToCss(shadow: BoxShadow): string {
  return `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius}px ${shadow.spreadRadius}px ${cssColor(shadow.color)}`;
}

export const CommonConstants = {
  /** 15 on every corner: snackbar card, rounded background, list items, cards, skeletons. */
  defaultRadius: Object.freeze(borderRadiusAll(15)),
  defaultRadiusValue: 15,

  /** No visible shadow in the dark theme; a soft shadow in the scheme's `shadow` colour otherwise. */
  cardBoxShadow(context: { readonly isDark: boolean }): BoxShadow {
    if (context.isDark) {
      return { color: 0xff000000, offsetX: 0, offsetY: 0, blurRadius: 0, spreadRadius: 0 };
    }
    return { color: ThemeColors.shadow, offsetX: 0, offsetY: 4, blurRadius: 40, spreadRadius: 0 };
  },
} as const;
