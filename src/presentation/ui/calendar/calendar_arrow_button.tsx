// The round arrow that turns a calendar's month, shared by the month view and the daily strip.

import type { CSSProperties } from "react";
import type { ColorValue } from "@/presentation/constants/colors";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";

export function CalendarArrowButton({
  label,
  icon,
  onTap,
  disabled,
  testId,
  iconSize,
  iconColor,
  rtlSupport,
  style,
}: {
  label: string;
  icon: string;
  onTap: () => void;
  disabled?: boolean;
  testId: string;
  iconSize: number;
  iconColor: ColorValue;
  rtlSupport?: boolean;
  /** What the host's row needs on top of the round button. */
  style?: CSSProperties;
}) {
  return (
    <button
      type="button"
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onClick={onTap}
      style={{
        width: 40,
        height: 40,
        border: "none",
        borderRadius: 20,
        background: "transparent",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: disabled ? "default" : "pointer",
        opacity: disabled ? 0.3 : 1,
        ...style,
      }}
    >
      <IconWidget
        name={icon}
        width={iconSize}
        height={iconSize}
        iconColor={iconColor}
        rtlSupport={rtlSupport}
      />
    </button>
  );
}
