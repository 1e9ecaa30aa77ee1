/*
 * Holds small tappable elements that leave touch handling to shared widgets. The two round buttons
 * hand `onTap` to the widget inside them or around their content, while the row passes no action
 * and only asks `InkWell` for feedback. None of them keeps state; the icon button alone reads the
 * theme mode, to swap its two colours.
 */
import type { ReactNode } from "react";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { type EdgeInsets, insetsToCss } from "@/presentation/constants/edge_insets";
import { mergeTextStyles, type TextStyle } from "@/presentation/constants/text_style";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { useIsDark } from "@/presentation/constants/theme_scope";
import { AssetType } from "@/presentation/utils/asset_utils";
import { BoxTextWidget, type TextAlign } from "./box_text_widget";
import { FittedBox } from "./fitted_box";
import { IconViewWidget } from "./icon_view_widget";
import { IconWidget } from "./icon_widget";
import { InkWell } from "./ink_well";

export interface IconButtonWidgetProps {
  icon: string;
  onTap?: () => void;
  testId?: string;
  /**
   * The button shows no text, so this is the only name it passes on for screen readers.
   */
  ariaLabel?: string;
}

const navy = 0xff21213c;

/** A 24 by 24 round icon button: navy on white in the light theme, white on navy in the dark. */
export function IconButtonWidget({ icon, onTap, testId, ariaLabel }: IconButtonWidgetProps) {
  const isDark = useIsDark();
  // The outer circle and the icon view get the same background, so a colour change has to be made
  // in both places. `flexShrink: 0` stops a crowded row from squeezing the circle into an oval.
  return (
    <div
      data-testid={testId}
      style={{
        width: 24,
        height: 24,
        borderRadius: "50%",
        backgroundColor: cssColor(isDark ? navy : MaterialColors.white),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        flexShrink: 0,
      }}
    >
      <IconViewWidget
        icon={icon}
        onTap={onTap}
        shape="circle"
        width={24}
        height={24}
        padding={4}
        backgroundColor={isDark ? navy : MaterialColors.white}
        iconColor={isDark ? MaterialColors.white : navy}
        ariaLabel={ariaLabel}
      />
    </div>
  );
}

export interface CircularButtonWidgetProps {
  /** Usually a `BoxTextWidget`. */
  content: ReactNode;
  onTap?: () => void;
  testId?: string;
}

/** A round raised button filling all the space it is given, its content scaled to fill it. */
export function CircularButtonWidget({ content, onTap, testId }: CircularButtonWidgetProps) {
  // The aspect ratio matters when the parent has no definite height: 100% height then acts as auto
  // and the height follows the width, so a 60 wide parent gives a 60 high button.
  return (
    <InkWell
      onTap={onTap}
      borderRadius="circle"
      testId={testId}
      style={{
        width: "100%",
        height: "100%",
        aspectRatio: "1 / 1",
        maxHeight: "100%",
        backgroundColor: ThemeColors.onBackground,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        boxShadow: `0 2px 5px ${ThemeColors.shadowColor}`,
      }}
    >
      <FittedBox>{content}</FittedBox>
    </InkWell>
  );
}

export enum SpacerType {
  none = "none",
}

export interface RowIconTextIconButtonWidgetProps {
  text: string;
  /** Gap width on either side of the text. */
  space: number;
  textStyle?: TextStyle;
  /**
   * Without it no icon is drawn, but the gap before the text stays.
   */
  startIcon?: string;
  /** Give it with `startIcon`. */
  startIconType?: AssetType;
  /**
   * Defaults to 10.
   */
  padding?: EdgeInsets;
  /**
   * Aligns the text within the width left over by the icon and both gaps.
   */
  textAlign?: TextAlign;
  /** Accepted for callers; not shown. */
  endIconColor?: unknown;
  /** Accepted for callers; not shown. */
  endIconSize?: number;
  spacerType?: SpacerType;
  testId?: string;
}

/** An optional start icon and a one-line text in a row, with touch feedback but no action of its own. */
export function RowIconTextIconButtonWidget({
  text,
  space,
  textStyle,
  startIcon,
  startIconType,
  padding = 10,
  textAlign = "start",
  testId,
}: RowIconTextIconButtonWidgetProps) {
  // The text column takes what the icon and gaps leave: in a 200 wide row with `space` 8, that is
  // 168 with the 16 wide icon and 184 without. Its `minWidth: 0` lets it shrink below the length
  // of its text; otherwise a long line would push the row wider than its parent.
  return (
    <InkWell feedbackWithoutAction testId={testId}>
      <div style={{ padding: insetsToCss(padding), display: "flex", justifyContent: "center" }}>
        <div
          style={{ display: "flex", flexDirection: "row", alignItems: "center", width: "100%", minWidth: 0 }}
        >
          {startIcon !== undefined ? (
            <IconWidget
              name={startIcon}
              assetType={startIconType ?? AssetType.icons}
              width={16}
              height={16}
              boxFit="cover"
              autoDarkMode
              rtlSupport
            />
          ) : null}
          <span style={{ width: space, flexShrink: 0 }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <BoxTextWidget.medium
              text={text}
              maxLines={1}
              textAlign={textAlign}
              additionalStyle={mergeTextStyles(ThemeText.titleMedium, textStyle)}
            />
          </div>
          <span style={{ width: space, flexShrink: 0 }} />
        </div>
      </div>
    </InkWell>
  );
}
