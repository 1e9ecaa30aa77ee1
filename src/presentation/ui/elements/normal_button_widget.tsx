/*
 * Draws the button that the kind functions attached to the component share. Each kind turns its
 * own smaller set of options into a button style and renders the shared component with it. That
 * component decides whether the button is enabled, resolves the style for that state, then builds
 * the content from a label with optional icons or from a given child. InkWell receives the tap
 * handler together with the resolved colours, border and shadow. Nothing is kept between renders,
 * so a change of look has to come in through the props or the theme values.
 */
import type { CSSProperties, ReactNode } from "react";
import {
  type ButtonStyle,
  ButtonTypeEnum,
  borderedButtonStyle,
  dismissButtonStyle,
  ElevatedButtonThemeDefaults,
  expandedButtonStyle,
  normalButtonStyle,
  type ResolvedButtonStyle,
} from "@/presentation/constants/button_styles";
import { type ColorValue, cssColor, MaterialColors } from "@/presentation/constants/colors";
import { type BorderSide, borderSideToCss } from "@/presentation/constants/common_constants";
import { type EdgeInsets, insetsToCss } from "@/presentation/constants/edge_insets";
import { mergeTextStyles, type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { AssetType } from "@/presentation/utils/asset_utils";
import { CLIP_OVERFLOW } from "./clip";
import { IconWidget } from "./icon_widget";
import { InkWell } from "./ink_well";

export type MainAxisSize = "max" | "min";
export type MainAxisAlignment = "start" | "end" | "center" | "spaceBetween" | "spaceAround" | "spaceEvenly";

/**
 * Flexbox names for the alignment values. The Record type makes the compiler demand an entry here
 * when a value is added to MainAxisAlignment.
 */
const justify: Record<MainAxisAlignment, CSSProperties["justifyContent"]> = {
  start: "flex-start",
  end: "flex-end",
  center: "center",
  spaceBetween: "space-between",
  spaceAround: "space-around",
  spaceEvenly: "space-evenly",
};

export interface NormalButtonSettings {
  text?: string;
  /** Replaces the whole content (only `withChild` sets it). */
  child?: ReactNode;
  startIcon?: string;
  endIcon?: string;
  /** Asset kind of both icons; give it whenever an icon is given. */
  iconType?: AssetType;
  startIconColor?: ColorValue;
  endIconColor?: ColorValue;
  /**
   * Height in pixels, 24 when unset. The icon's width stays 24 whatever is given here.
   */
  iconHeight?: number;
  /** Mirror the icons right to left; unset counts as true. */
  rtlSupported?: boolean;
  /**
   * Leaving this out disables the button, even when isClickable is true.
   */
  onTap?: () => void;
  /**
   * Resolved anew on each render with the enabled state, so one style object carries both the
   * normal and the disabled look.
   */
  buttonStyle: ButtonStyle;
  direction?: "ltr" | "rtl";
  /** False disables the button (shown in the style's disabled look). */
  isClickable?: boolean;
  padding?: EdgeInsets;
  mainAxisSize?: MainAxisSize;
  mainAxisAlignment?: MainAxisAlignment;
  /**
   * Height of the inner content box, 48 when unset. It has no effect when a child replaces the
   * content; the outer box is sized through `style`.
   */
  buttonHeight?: number;
  additionalTextStyle?: TextStyle;
  /** Layout of the button box in its parent (e.g. a fixed width). */
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
}

/**
 * Builds the CSS box-shadow from the elevation: the offset down equals the elevation and the blur
 * is 2.5 times it, so an elevation of 4 gives "0 4px 10px" and the colour.
 */
function shadowOf(resolved: ResolvedButtonStyle): string | undefined {
  // An explicit 0 survives `??` and means no shadow; an unset elevation takes the theme default
  // instead.
  const elevation = resolved.elevation ?? ElevatedButtonThemeDefaults.elevation;
  if (elevation <= 0) return undefined;
  const color = resolved.shadowColor ?? ThemeColors.shadowColor;
  if (color === MaterialColors.transparent) return undefined;
  return `0 ${elevation}px ${elevation * 2.5}px ${cssColor(color)}`;
}

/** The standard raised button of the app, in the look of its button style. */
export function NormalButtonWidget(props: NormalButtonSettings) {
  const {
    text = "",
    child,
    startIcon,
    endIcon,
    iconType,
    startIconColor,
    endIconColor,
    iconHeight = 24,
    rtlSupported,
    onTap,
    buttonStyle,
    direction,
    isClickable = true,
    padding = { left: 4, right: 4 },
    mainAxisSize = "max",
    mainAxisAlignment = "center",
    buttonHeight = 48,
    additionalTextStyle,
    style,
    testId,
    ariaLabel,
  } = props;
  // Both conditions count: the same flag picks the style, withholds the tap handler and sets
  // InkWell's disabled state, so look and behaviour cannot drift apart.
  const enabled = isClickable && onTap !== undefined;
  const resolved = buttonStyle.resolve(enabled);
  const radius = resolved.borderRadius ?? ElevatedButtonThemeDefaults.borderRadius;
  // Goes from general to specific: theme label, then the button style's text, then the caller's
  // additions. Keep this order when adding another source.
  const labelStyle = mergeTextStyles(ThemeText.labelLarge, resolved.textStyle, additionalTextStyle);
  // Compared with false so that undefined still mirrors; a plain truth test would turn mirroring
  // off for callers that leave the prop out.
  const mirror = rtlSupported !== false;

  const icon = (name: string, color?: ColorValue) => (
    <IconWidget
      name={name}
      assetType={iconType ?? AssetType.icons}
      iconColor={color}
      width={24}
      height={iconHeight}
      rtlSupport={mirror}
    />
  );
  // The label stays on one line and ends in an ellipsis when space is short. Inside the icon row,
  // minWidth 0 is what lets it shrink below its text width; without it a long text would push the
  // icons out.
  const label = (
    <span
      style={{
        ...textStyleToCss(labelStyle),
        whiteSpace: "nowrap",
        overflow: CLIP_OVERFLOW,
        textOverflow: "ellipsis",
        minWidth: 0,
      }}
    >
      {text}
    </span>
  );

  let content: ReactNode;
  // Tested against undefined, so a null child still counts as given and leaves the button empty
  // rather than falling back to the text.
  if (child !== undefined) {
    content = child;
  } else {
    // Without icons the bare label is used, and direction and mainAxisAlignment have no effect.
    // With an icon the row applies both, and an 8 pixel spacer that cannot shrink separates each
    // icon from the label.
    const inner =
      startIcon === undefined && endIcon === undefined ? (
        label
      ) : (
        <div
          dir={direction}
          style={{
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            justifyContent: justify[mainAxisAlignment],
            width: mainAxisSize === "max" ? "100%" : undefined,
          }}
        >
          {startIcon !== undefined ? icon(startIcon, startIconColor) : null}
          {startIcon !== undefined ? <span style={{ width: 8, flexShrink: 0 }} /> : null}
          {label}
          {endIcon !== undefined ? <span style={{ width: 8, flexShrink: 0 }} /> : null}
          {endIcon !== undefined ? icon(endIcon, endIconColor) : null}
        </div>
      );
    // Gives label and icons their fixed height and inner padding. This padding comes on top of the
    // theme padding of the outer box.
    content = (
      <div
        style={{
          height: buttonHeight,
          padding: insetsToCss(padding),
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          width: "100%",
        }}
      >
        {inner}
      </div>
    );
  }

  const border: BorderSide | null | undefined = resolved.border;
  // The caller's style is spread last, so it wins over the width, padding, colours, border and
  // shadow set here. With mainAxisSize "min" the box becomes inline-flex with no set width, yet
  // keeps at least 64 by 36 pixels. An empty text is turned into undefined so that no empty label
  // reaches InkWell.
  return (
    <InkWell
      onTap={enabled ? onTap : undefined}
      disabled={!enabled}
      borderRadius={radius}
      splashColor={resolved.overlayColor ?? ThemeColors.highlightColor}
      feedbackWithoutAction={false}
      role="button"
      ariaLabel={ariaLabel ?? (text || undefined)}
      testId={testId}
      style={{
        display: mainAxisSize === "max" ? "flex" : "inline-flex",
        width: mainAxisSize === "max" ? "100%" : undefined,
        minWidth: 64,
        minHeight: 36,
        alignItems: "center",
        justifyContent: "center",
        padding: ElevatedButtonThemeDefaults.padding,
        backgroundColor:
          resolved.backgroundColor !== undefined ? cssColor(resolved.backgroundColor) : undefined,
        color: resolved.foregroundColor !== undefined ? cssColor(resolved.foregroundColor) : undefined,
        border: border ? borderSideToCss(border) : "none",
        boxShadow: shadowOf(resolved),
        ...style,
      }}
    >
      {content}
    </InkWell>
  );
}

/**
 * Options of the normal kind. The appearance options go into the button style, the others straight
 * to the shared component.
 */
export interface NormalKindOptions {
  onTap?: () => void;
  text: string;
  additionalTextStyle?: TextStyle;
  backgroundColor?: ColorValue;
  borderSide?: BorderSide;
  buttonHeight?: number;
  cornerRadius?: number;
  direction?: "ltr" | "rtl";
  endIcon?: string;
  endIconColor?: ColorValue;
  iconHeight?: number;
  iconType?: AssetType;
  isClickable?: boolean;
  mainAxisAlignment?: MainAxisAlignment;
  padding?: EdgeInsets;
  rounded?: boolean;
  startIconColor?: ColorValue;
  style?: CSSProperties;
  testId?: string;
}

// Options left out arrive as undefined, and the shared component's destructuring defaults then
// apply, for instance a buttonHeight of 48. A null would not trigger those defaults. The text
// style goes both to the style factory and to the component.
NormalButtonWidget.normal = function Normal(o: NormalKindOptions) {
  return (
    <NormalButtonWidget
      onTap={o.onTap}
      text={o.text}
      buttonStyle={normalButtonStyle({
        additionalTextStyle: o.additionalTextStyle,
        backgroundColor: o.backgroundColor,
        borderSide: o.borderSide,
        cornerRadius: o.cornerRadius,
        rounded: o.rounded ?? false,
      })}
      additionalTextStyle={o.additionalTextStyle}
      buttonHeight={o.buttonHeight}
      direction={o.direction}
      endIcon={o.endIcon}
      endIconColor={o.endIconColor}
      iconHeight={o.iconHeight}
      iconType={o.iconType}
      isClickable={o.isClickable}
      mainAxisAlignment={o.mainAxisAlignment}
      padding={o.padding}
      startIconColor={o.startIconColor}
      style={o.style}
      testId={o.testId}
    />
  );
};

/**
 * The caller must state isAlert; it goes to the style factory, together with any border and colour
 * overrides.
 */
export interface BorderedKindOptions {
  isAlert: boolean;
  onTap?: () => void;
  text: string;
  additionalTextStyle?: TextStyle;
  backgroundColor?: ColorValue;
  borderColor?: ColorValue;
  borderSide?: BorderSide;
  cornerRadius?: number;
  endIcon?: string;
  endIconColor?: ColorValue;
  foregroundColor?: ColorValue;
  iconHeight?: number;
  iconType?: AssetType;
  isClickable?: boolean;
  mainAxisAlignment?: MainAxisAlignment;
  mainAxisSize?: MainAxisSize;
  padding?: EdgeInsets;
  rtlSupported?: boolean;
  startIcon?: string;
  startIconColor?: ColorValue;
  style?: CSSProperties;
  testId?: string;
}

// Passes mainAxisSize and rtlSupported through, so a bordered button can shrink to its content or
// keep its icons unmirrored.
NormalButtonWidget.bordered = function Bordered(o: BorderedKindOptions) {
  return (
    <NormalButtonWidget
      onTap={o.onTap}
      text={o.text}
      buttonStyle={borderedButtonStyle({
        additionalTextStyle: o.additionalTextStyle,
        backgroundColor: o.backgroundColor,
        borderColor: o.borderColor,
        borderSide: o.borderSide,
        foregroundColor: o.foregroundColor,
        isAlert: o.isAlert,
        cornerRadius: o.cornerRadius,
      })}
      additionalTextStyle={o.additionalTextStyle}
      endIcon={o.endIcon}
      endIconColor={o.endIconColor}
      iconHeight={o.iconHeight}
      iconType={o.iconType}
      isClickable={o.isClickable}
      mainAxisAlignment={o.mainAxisAlignment}
      mainAxisSize={o.mainAxisSize}
      padding={o.padding}
      rtlSupported={o.rtlSupported}
      startIcon={o.startIcon}
      startIconColor={o.startIconColor}
      style={o.style}
      testId={o.testId}
    />
  );
};

export interface ExpandedKindOptions {
  type: ButtonTypeEnum;
  endIcon?: string;
  onTap?: () => void;
  text: string;
  foregroundColor?: ColorValue;
  style?: CSSProperties;
  testId?: string;
}

// Full width, with label and end icon pushed to opposite edges by "spaceBetween" and 25 pixels of
// padding on each side. Without an end icon the label stands alone and is centred.
NormalButtonWidget.expanded = function Expanded(o: ExpandedKindOptions) {
  const isAlert = o.type === ButtonTypeEnum.alert;
  // A given foregroundColor colours both the style and the icon. Otherwise the end icon takes the
  // error colour for the alert type and onSecondary for the other types.
  return (
    <NormalButtonWidget
      onTap={o.onTap}
      text={o.text}
      buttonStyle={expandedButtonStyle({ type: o.type, color: o.foregroundColor })}
      endIcon={o.endIcon}
      iconType={AssetType.icons}
      mainAxisSize="max"
      mainAxisAlignment="spaceBetween"
      padding={{ left: 25, right: 25 }}
      endIconColor={o.foregroundColor ?? (isAlert ? ThemeColors.error : ThemeColors.onSecondary)}
      startIconColor={o.foregroundColor ?? (isAlert ? ThemeColors.error : undefined)}
      style={o.style}
      testId={o.testId}
    />
  );
};

export interface DismissKindOptions {
  onTap?: () => void;
  text: string;
  additionalTextStyle?: TextStyle;
  cornerRadius?: number;
  foregroundColor?: ColorValue;
  rounded?: boolean;
  style?: CSSProperties;
  testId?: string;
}

// Takes no icons, height or isClickable, so this kind is disabled only by leaving out onTap.
NormalButtonWidget.dismiss = function Dismiss(o: DismissKindOptions) {
  return (
    <NormalButtonWidget
      onTap={o.onTap}
      text={o.text}
      buttonStyle={dismissButtonStyle({
        additionalTextStyle: o.additionalTextStyle,
        foregroundColor: o.foregroundColor,
        cornerRadius: o.cornerRadius,
        rounded: o.rounded ?? false,
      })}
      additionalTextStyle={o.additionalTextStyle}
      style={o.style}
      testId={o.testId}
    />
  );
};

export interface WithChildKindOptions {
  child: ReactNode;
  onTap?: () => void;
  style?: CSSProperties;
  testId?: string;
  ariaLabel?: string;
}

// The child replaces label, icons and the content box, so buttonHeight and the inner padding do
// not apply. No text is set either, so ariaLabel is the one source of an accessible label here;
// give it when the child has no readable text.
NormalButtonWidget.withChild = function WithChild(o: WithChildKindOptions) {
  return (
    <NormalButtonWidget
      child={o.child}
      onTap={o.onTap}
      buttonStyle={normalButtonStyle({ rounded: false })}
      style={o.style}
      testId={o.testId}
      ariaLabel={o.ariaLabel}
    />
  );
};

/**
 * Passed on so that callers of the expanded kind can import the type values together with the
 * button.
 */
export { ButtonTypeEnum };
