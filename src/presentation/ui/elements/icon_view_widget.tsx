/*
 * Centres an icon in a fixed-size box that ripples when pressed, and can lay a small text badge
 * over one of its right corners. The box is built first, with `InkWell` taking the press and
 * `IconWidget` drawing the image. Without `badgeText` that box is the whole result. With it, the
 * box goes into a positioned wrapper beside the badge, and the wrapper, not the box, then carries
 * the caller's `testId` and `style`.
 */
import type { CSSProperties } from "react";
import { type ColorValue, cssColor, MaterialColors, withOpacity } from "@/presentation/constants/colors";
import { type BorderSide, borderSideToCss } from "@/presentation/constants/common_constants";
import { type EdgeInsets, insetsToCss } from "@/presentation/constants/edge_insets";
import { ThemeColors } from "@/presentation/constants/theme";
import { AssetType } from "@/presentation/utils/asset_utils";
import { BoxTextWidget } from "./box_text_widget";
import { CLIP_OVERFLOW } from "./clip";
import { type BoxFit, IconWidget } from "./icon_widget";
import { InkWell } from "./ink_well";

export enum BadgeAlignment {
  topRight = "topRight",
  bottomRight = "bottomRight",
}

export type BoxShape = "rectangle" | "circle";

export interface IconViewWidgetProps {
  /**
   * Left out, the box still ripples on a press, but `InkWell` gives it no button role, tab stop or
   * label.
   */
  onTap?: () => void;
  /** Icon asset name; always an icon asset. */
  icon: string;
  backgroundColor?: ColorValue;
  iconColor?: ColorValue;
  iconFit?: BoxFit;
  width?: number;
  height?: number;
  /**
   * Only undefined means no badge: an empty string still draws the 20 by 15 box, with no text in
   * it.
   */
  badgeText?: string;
  badgeColor?: ColorValue;
  badgeTextColor?: ColorValue;
  padding?: EdgeInsets;
  shape?: BoxShape;
  badgeShape?: BoxShape;
  badgeAlignment?: BadgeAlignment;
  /**
   * Mirrors the icon alone; the badge is placed with a physical `right`, so it stays on the right
   * in both text directions.
   */
  rtlSupport?: boolean;
  border?: BorderSide;
  /**
   * Given together with `iconHeight`, it lets `IconWidget` draw an icon whose path it knows
   * inline. With both left out, 100 % limits keep the image within the box; one alone gets
   * neither.
   */
  iconWidth?: number;
  iconHeight?: number;
  testId?: string;
  ariaLabel?: string;
  style?: CSSProperties;
}

/** An icon centred in a tappable box, optionally with a badge at its right edge. */
export function IconViewWidget({
  onTap,
  icon,
  backgroundColor = ThemeColors.background,
  iconColor,
  iconFit = "scaleDown",
  width = 40,
  height = 40,
  badgeText,
  badgeColor,
  badgeTextColor = MaterialColors.blue,
  padding = 0,
  shape = "rectangle",
  badgeShape = "rectangle",
  badgeAlignment = BadgeAlignment.topRight,
  rtlSupport = false,
  border,
  iconWidth,
  iconHeight,
  testId,
  ariaLabel,
  style,
}: IconViewWidgetProps) {
  // `InkWell` turns "circle" into 50 % and 15 into 15px, the same corners the box has, so the
  // ripple keeps to the visible shape.
  const radius = shape === "circle" ? "circle" : 15;
  const box = (
    <div
      data-testid={badgeText === undefined ? testId : undefined}
      style={{
        width,
        height,
        flexShrink: 0,
        backgroundColor: cssColor(backgroundColor),
        border: border ? borderSideToCss(border) : undefined,
        borderRadius: shape === "circle" ? "50%" : 15,
        overflow: CLIP_OVERFLOW,
        ...(badgeText === undefined ? style : {}),
      }}
    >
      <InkWell
        onTap={onTap}
        borderRadius={radius}
        feedbackWithoutAction
        ariaLabel={ariaLabel ?? icon.replace(/\.[a-z]+$/i, "")}
        style={{ width: "100%", height: "100%", transition: "background-color 200ms" }}
      >
        <div
          style={{
            width: "100%",
            height: "100%",
            padding: insetsToCss(padding),
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <IconWidget
            name={icon}
            assetType={AssetType.icons}
            iconColor={iconColor}
            width={iconWidth}
            height={iconHeight}
            boxFit={iconFit}
            rtlSupport={rtlSupport}
            style={
              iconWidth === undefined && iconHeight === undefined
                ? { maxWidth: "100%", maxHeight: "100%" }
                : undefined
            }
          />
        </div>
      </InkWell>
    </div>
  );
  if (badgeText === undefined) return box;

  // A given colour is used as it is for fill and outline alike, so the outline merges into the
  // fill; the default blue is thinned to 20 % for the fill only, which leaves the outline visible.
  const badgeFill = badgeColor ?? withOpacity(MaterialColors.blue, 0.2);
  const badgeLine = badgeColor ?? MaterialColors.blue;
  return (
    <div data-testid={testId} style={{ position: "relative", width, height, flexShrink: 0, ...style }}>
      {box}
      <div
        data-testid="icon-view-badge"
        data-alignment={badgeAlignment}
        style={{
          position: "absolute",
          right: 0,
          ...(badgeAlignment === BadgeAlignment.topRight ? { top: 0 } : { bottom: 0 }),
          width: 20,
          height: 15,
          backgroundColor: cssColor(badgeFill),
          border: `0.5px solid ${cssColor(badgeLine)}`,
          borderRadius: badgeShape === "circle" ? "50%" : 5,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          pointerEvents: "none",
        }}
      >
        <BoxTextWidget.bold text={badgeText} additionalStyle={{ fontSize: 10, color: badgeTextColor }} />
      </div>
    </div>
  );
}
