// The wide action button: an icon and a text on the primary colour, optionally with a badge.

import type { ReactNode } from "react";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "./box_text_widget";
import { IconWidget } from "./icon_widget";

/**
 * The button is as wide as its content and is the positioning parent of the badge, which sticks
 * out 6 px beyond the top and the inline end edge and so changes sides in right-to-left.
 */
export function ExtendedFloatingButton({
  icon,
  text,
  onPressed,
  badge,
  testId,
}: {
  /**
   * A file name as IconWidget takes it; the icon is drawn at 22 by 22 in white.
   */
  icon: string;
  text: string;
  onPressed: () => void;
  /** Drawn at the button's top end corner. */
  badge?: ReactNode;
  testId?: string;
}) {
  // The explicit button type keeps a press from submitting a surrounding form. A falsy badge, the
  // number 0 included, leaves out the badge's wrapper too.
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onPressed}
      style={{
        position: "relative",
        height: 56,
        padding: "0 20px",
        border: "none",
        borderRadius: 15,
        backgroundColor: cssColor(ThemeColors.primary),
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 8,
        cursor: "pointer",
        boxShadow: "0 4px 12px rgba(0, 0, 0, 0.18)",
        WebkitTapHighlightColor: "transparent",
      }}
    >
      <IconWidget name={icon} width={22} height={22} iconColor={MaterialColors.white} />
      <BoxTextWidget.bold text={text} additionalStyle={{ fontSize: 16, color: MaterialColors.white }} />
      {badge ? (
        <span style={{ position: "absolute", top: -6, insetInlineEnd: -6, display: "flex" }}>{badge}</span>
      ) : null}
    </button>
  );
}
