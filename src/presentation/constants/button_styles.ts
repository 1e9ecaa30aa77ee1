/*
 * Turns button options into style objects whose look is worked out on demand. Each factory
 * captures its options and returns a `ButtonStyle`; calling `resolve(enabled)` then reads the
 * theme's colours and text styles at that moment, so a style can be kept while the values it reads
 * change. A field that a result leaves undefined falls back to the elevated-button theme, for
 * instance radius 15 and elevation 2, while null asks for none. Some styles look the same in both
 * states and ignore the flag.
 */
import { type ColorValue, MaterialColors } from "./colors";
import type { BorderSide } from "./common_constants";
import { mergeTextStyle, type TextStyle } from "./text_style";
import { ThemeColors, ThemeText } from "./theme";

export enum ButtonTypeEnum {
  normal = "normal",
  alert = "alert",
}

/** What a button looks like in one state; unset values come from the elevated-button theme. */
export interface ResolvedButtonStyle {
  backgroundColor?: ColorValue;
  foregroundColor?: ColorValue;
  /** Touch feedback colour; null for none. */
  overlayColor?: ColorValue | null;
  shadowColor?: ColorValue;
  elevation?: number;
  /**
   * Null draws no border, whereas leaving it unset hands the choice to the theme.
   */
  border?: BorderSide | null;
  /** Corner radius; unset keeps the elevated-button theme's 15. */
  borderRadius?: number;
  textStyle?: TextStyle;
}

/** A button style: its look when enabled and when disabled (a button without action is disabled). */
export interface ButtonStyle {
  readonly name: string;
  resolve(enabled: boolean): ResolvedButtonStyle;
}

/** The elevated-button theme every button element is based on. */
export const ElevatedButtonThemeDefaults = {
  padding: 0,
  borderRadius: 15,
  elevation: 2,
  textStyle: { fontSize: 18, fontWeight: 700 } as TextStyle,
} as const;

const defaultBorder = (color: ColorValue): BorderSide => ({ color, width: 1 });

/**
 * `borderSide` and `cornerRadius` have an effect only together with `rounded`.
 */
export interface NormalButtonStyleOptions {
  additionalTextStyle?: TextStyle;
  backgroundColor?: ColorValue;
  borderSide?: BorderSide;
  cornerRadius?: number;
  rounded?: boolean;
}

/**
 * With `rounded` the button gets radius 30 and a black border of width 1 unless told otherwise;
 * without it the border is null and the radius is unset, so the theme's 15 applies. A given
 * `backgroundColor` shows only while enabled.
 */
export function normalButtonStyle(options: NormalButtonStyleOptions = {}): ButtonStyle {
  const { additionalTextStyle, backgroundColor, borderSide, cornerRadius = 30, rounded = false } = options;
  return {
    name: "normal",
    resolve(enabled) {
      const base = { ...ThemeText.labelLarge, fontSize: 18 };
      // Only the disabled look sets a text colour here; enabled text keeps what `labelLarge`
      // brings.
      const text = enabled ? base : { ...base, foreground: ThemeColors.surfaceTint };
      // No elevation is set, so the theme's 2 stays in force, with a transparent shadow colour.
      return {
        backgroundColor: enabled ? (backgroundColor ?? ThemeColors.onPrimary) : ThemeColors.inversePrimary,
        shadowColor: MaterialColors.transparent,
        border: rounded ? (borderSide ?? defaultBorder(MaterialColors.black)) : null,
        borderRadius: rounded ? cornerRadius : undefined,
        textStyle: mergeTextStyle(text, additionalTextStyle),
      };
    },
  };
}

export interface BorderedButtonStyleOptions {
  additionalTextStyle?: TextStyle;
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  borderSide?: BorderSide;
  foregroundColor?: ColorValue;
  isAlert?: boolean;
  /** Accepted for callers; bordered buttons keep the theme's radius 15. */
  cornerRadius?: number;
}

/**
 * The radius is not passed on, so the theme's 15 holds. The border and the text choose their
 * colours separately, and each has its own order of fallbacks for the two states.
 */
export function borderedButtonStyle(options: BorderedButtonStyleOptions = {}): ButtonStyle {
  const {
    additionalTextStyle,
    backgroundColor,
    borderColor,
    borderSide,
    foregroundColor,
    isAlert = false,
  } = options;
  return {
    name: "bordered",
    resolve(enabled) {
      // While enabled, a full `borderSide` wins over `borderColor`, which wins over the alert or
      // outline colour. While disabled, `borderSide` and `isAlert` no longer count: an alert
      // button without `borderColor` goes from the error colour to the outline colour.
      const border = enabled
        ? (borderSide ?? defaultBorder(borderColor ?? (isAlert ? ThemeColors.error : ThemeColors.outline)))
        : defaultBorder(borderColor ?? ThemeColors.outline);
      // An alert button ignores `foregroundColor` in both states. For the others, `borderColor`
      // reaches the text only when disabled and no `foregroundColor` is given: with `borderColor`
      // alone, enabled text is `onSecondary` and disabled text takes the border's colour.
      const painted = enabled
        ? isAlert
          ? ThemeColors.error
          : (foregroundColor ?? ThemeColors.onSecondary)
        : isAlert
          ? ThemeColors.surfaceVariant
          : (foregroundColor ?? borderColor ?? MaterialColors.black);
      // Weight 700 is forced only while enabled; disabled text keeps the weight of `labelLarge`.
      const text: TextStyle = {
        ...ThemeText.labelLarge,
        fontSize: 18,
        ...(enabled ? { fontWeight: 700 } : {}),
        foreground: painted,
      };
      return {
        backgroundColor: backgroundColor ?? ThemeColors.background,
        foregroundColor: MaterialColors.red,
        elevation: 0,
        border,
        textStyle: mergeTextStyle(text, additionalTextStyle),
      };
    },
  };
}

export interface ExpandedButtonStyleOptions {
  type: ButtonTypeEnum;
  color?: ColorValue;
}

/**
 * Takes no notice of the enabled flag, so both states look alike.
 */
export function expandedButtonStyle({ type, color }: ExpandedButtonStyleOptions): ButtonStyle {
  return {
    name: "expanded",
    resolve() {
      const isAlert = type === ButtonTypeEnum.alert;
      // A given `color` paints the line and the text alike, even for an alert. Without it an alert
      // uses the error colour for both, while a normal button has an outline-coloured line and
      // `onSecondary` text.
      const line = color ?? (isAlert ? ThemeColors.error : ThemeColors.outline);
      const textColor = color ?? (isAlert ? ThemeColors.error : ThemeColors.onSecondary);
      return {
        backgroundColor: MaterialColors.transparent,
        elevation: 0,
        border: defaultBorder(line),
        borderRadius: 15,
        textStyle: { ...ThemeText.titleLarge, fontSize: 18, color: textColor },
      };
    },
  };
}

export interface DismissButtonStyleOptions {
  additionalTextStyle?: TextStyle;
  foregroundColor?: ColorValue;
  cornerRadius?: number;
  rounded?: boolean;
}

/**
 * The border is drawn whether or not `rounded` is set; that option only decides the radius. For
 * example, `cornerRadius` 12 without `rounded` is dropped and the theme's 15 applies.
 */
export function dismissButtonStyle(options: DismissButtonStyleOptions = {}): ButtonStyle {
  const { additionalTextStyle, foregroundColor, cornerRadius = 30, rounded = false } = options;
  return {
    name: "dismiss",
    // The state changes nothing but the touch feedback: grey when enabled, none when disabled.
    resolve(enabled) {
      const text: TextStyle = {
        ...ThemeText.titleLarge,
        fontSize: 18,
        foreground: foregroundColor ?? ThemeColors.onSecondary,
      };
      return {
        backgroundColor: MaterialColors.transparent,
        foregroundColor,
        overlayColor: enabled ? MaterialColors.grey : null,
        elevation: 0,
        border: defaultBorder(ThemeColors.outline),
        borderRadius: rounded ? cornerRadius : undefined,
        textStyle: mergeTextStyle(text, additionalTextStyle),
      };
    },
  };
}

/**
 * Fixed look without options: text size 16 and radius 8, with border and elevation left to the
 * theme. Disabling swaps both the fill and the text colour.
 */
export function smallButtonStyle(): ButtonStyle {
  return {
    name: "small",
    resolve(enabled) {
      const base = { ...ThemeText.labelLarge, fontSize: 16 };
      return {
        backgroundColor: enabled ? ThemeColors.onPrimary : ThemeColors.inversePrimary,
        borderRadius: 8,
        textStyle: enabled ? base : { ...base, foreground: ThemeColors.surfaceTint },
      };
    },
  };
}

/**
 * Looks the same enabled or disabled. The label's white is set through the text style, and the
 * radius stays at the theme's 15.
 */
export function filledAlertButtonStyle(): ButtonStyle {
  return {
    name: "filledAlert",
    resolve() {
      return {
        backgroundColor: ThemeColors.error,
        foregroundColor: ThemeColors.error,
        elevation: 0,
        textStyle: { ...ThemeText.titleLarge, fontSize: 18, foreground: MaterialColors.white },
      };
    },
  };
}
