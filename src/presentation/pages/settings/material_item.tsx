// A settings row: an icon, the title, an optional element at the end and the end arrow.

import type { ReactNode } from "react";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";

/**
 * Appearance and tap handling of one row. Just the title is required; the defaults for the rest
 * are set where the component unpacks its props.
 */
export interface MaterialItemProps {
  title: string;
  /** The leading icon asset; without one, `iconWidget` leads the row. */
  icon?: string;
  /**
   * Drawn as given and used when `icon` is missing or an empty string; if both are passed, `icon`
   * wins and this one is not drawn.
   */
  iconWidget?: ReactNode;
  /**
   * Applies to `icon` alone, as both width and height; an `iconWidget` has to bring its own size.
   */
  iconSize?: number;
  /** Mirror the icon right to left. */
  rtlIcon?: boolean;
  hasArrow?: boolean;
  trailing?: ReactNode;
  backgroundColor?: ColorValue;
  radius?: number;
  onTap?: () => void;
  testId?: string;
}

/**
 * The title serves twice, as the visible text cut to one line and as the label for assistive
 * technology, so a long title is still announced in full. `minWidth: 0` on its box lets the flex
 * item shrink below its text width; without it a long title would push `trailing` and the arrow
 * out of the row.
 */
export function MaterialItem({
  title,
  icon,
  iconWidget,
  iconSize = 24,
  rtlIcon = false,
  hasArrow = true,
  trailing,
  backgroundColor = ThemeColors.onBackground,
  radius = 15,
  onTap,
  testId,
}: MaterialItemProps) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={radius}
      ariaLabel={title}
      testId={testId}
      style={{ backgroundColor: cssColor(backgroundColor) }}
    >
      <div
        style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12, padding: "18px 16px" }}
      >
        {icon ? (
          <IconWidget
            name={icon}
            width={iconSize}
            height={iconSize}
            iconColor={ThemeColors.onSecondary}
            rtlSupport={rtlIcon}
          />
        ) : (
          iconWidget
        )}
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.medium
            text={title}
            additionalStyle={{ fontSize: 16 }}
            maxLines={1}
            overflow="ellipsis"
          />
        </div>
        {trailing}
        {hasArrow ? (
          <IconWidget
            name="arrow_forward.svg"
            width={20}
            height={20}
            iconColor={ThemeColors.onSecondary}
            rtlSupport
          />
        ) : null}
      </div>
    </InkWell>
  );
}
