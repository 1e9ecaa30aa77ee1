/*
 * Wraps its children in a card made of three layers: an outer box with size, margin, colour and
 * border, an `InkWell` that receives the tap, and an inner box with the padding. Padding sits
 * inside the `InkWell`, so the touch area reaches up to the border, while the margin stays outside
 * it.
 */
import type { CSSProperties, ReactNode } from "react";
import { type ColorValue, cssColor, cssWithOpacity, MaterialColors } from "@/presentation/constants/colors";
import {
  type BorderRadius,
  borderRadiusToCss,
  CommonConstants,
} from "@/presentation/constants/common_constants";
import { ThemeColors } from "@/presentation/constants/theme";
import { InkWell } from "./ink_well";

export interface RoundedBackgroundWidgetProps {
  children?: ReactNode;
  bordered: boolean;
  color?: ColorValue;
  borderColor?: ColorValue;
  onTap?: () => void;
  horizontalPadding?: number;
  verticalPadding?: number;
  horizontalMargin?: number;
  verticalMargin?: number;
  width?: number | string;
  /**
   * When set, the two inner layers also take 100% height, so the whole card responds to taps; when
   * left out, the content decides the height.
   */
  height?: number | string;
  radius?: BorderRadius | number;
  /**
   * Spread last, so it wins over the computed styles: a `margin` here replaces both margin props.
   */
  style?: CSSProperties;
  testId?: string;
}

/** The rounded, tappable card of list rows and panels. */
export function RoundedBackgroundWidget({
  children,
  bordered,
  color = ThemeColors.onBackground,
  borderColor = ThemeColors.outline,
  onTap,
  horizontalPadding = 8,
  verticalPadding = 8,
  horizontalMargin = 0,
  verticalMargin = 0,
  width,
  height,
  radius = CommonConstants.defaultRadius,
  style,
  testId,
}: RoundedBackgroundWidgetProps) {
  // An unbordered card still has a 1px transparent border, so switching `bordered` changes only a
  // colour and never shifts the content.
  return (
    <div
      data-testid={testId}
      className="tandrel-motion"
      style={{
        width,
        height,
        margin: `${verticalMargin}px ${horizontalMargin}px`,
        backgroundColor: cssColor(color),
        borderRadius: borderRadiusToCss(radius),
        border: `1px solid ${bordered ? cssColor(borderColor) : cssColor(MaterialColors.transparent)}`,
        transition: "background-color 200ms, border-color 200ms",
        ...style,
      }}
    >
      <InkWell
        onTap={onTap}
        splashColor={cssWithOpacity(ThemeColors.primary, 0.23)}
        borderRadius={CommonConstants.defaultRadiusValue}
        feedbackWithoutAction={onTap !== undefined}
        style={{ height: height !== undefined ? "100%" : undefined }}
      >
        <div
          style={{
            padding: `${verticalPadding}px ${horizontalPadding}px`,
            height: height !== undefined ? "100%" : undefined,
          }}
        >
          {children}
        </div>
      </InkWell>
    </div>
  );
}
