import "./elements.css";
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
} from "react";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { withClass } from "./class_names";

export interface InkWellProps {
  onTap?: () => void;
  /** Touch feedback colour; default the theme's splash colour. */
  splashColor?: ColorValue;
  /** Radius the ink is clipped to, or "circle". */
  borderRadius?: number | string;
  /** Show feedback even without an action of its own. */
  feedbackWithoutAction?: boolean;
  disabled?: boolean;
  children?: ReactNode;
  style?: CSSProperties;
  className?: string;
  testId?: string;
  ariaLabel?: string;
  role?: string;
  /** For a check box or radio role. */
  ariaChecked?: boolean;
  /** For a button that opens and closes a panel. */
  ariaExpanded?: boolean;
  /** Further `data-` attributes of the area, by name without the prefix. */
  data?: Readonly<Record<string, string | number | undefined>>;
}

const RIPPLE_MS = 450;

/**
 * Draws one ripple straight into the area, outside React: the feedback of a press never renders
 * the area again, so the work behind the tap runs without waiting for it. It removes itself when
 * it has spread (from an area that has gone meanwhile too, which is harmless), so an area keeps no
 * timers and needs no clean-up of its own: a list of tap areas mounts and unmounts rows cheaply.
 */
function addRipple(area: HTMLElement, clientX: number, clientY: number, color: string): void {
  const rect = area.getBoundingClientRect();
  const size = Math.max(rect.width, rect.height) * 2.2;
  const ripple = document.createElement("span");
  ripple.setAttribute("aria-hidden", "true");
  ripple.className = "tandrel-motion";
  Object.assign(ripple.style, {
    position: "absolute",
    left: `${clientX - rect.left - size / 2}px`,
    top: `${clientY - rect.top - size / 2}px`,
    width: `${size}px`,
    height: `${size}px`,
    borderRadius: "50%",
    pointerEvents: "none",
    background: color,
    animation: `tandrel-ripple ${RIPPLE_MS}ms ease-out forwards`,
  });
  area.appendChild(ripple);
  setTimeout(() => ripple.remove(), RIPPLE_MS);
}

/**
 * A tap area with touch feedback: a ripple spreading from the touch point, clipped to the
 * area's shape. Keyboard Enter and Space tap it too.
 */
export function InkWell({
  onTap,
  splashColor = ThemeColors.splashColor,
  borderRadius = 0,
  feedbackWithoutAction = false,
  disabled = false,
  children,
  style,
  className,
  testId,
  ariaLabel,
  role,
  ariaChecked,
  ariaExpanded,
  data,
}: InkWellProps) {
  const active = !disabled && (onTap !== undefined || feedbackWithoutAction);

  const onPointerDown = useCallback(
    (event: PointerEvent<HTMLDivElement>) => {
      if (!active) return;
      addRipple(event.currentTarget, event.clientX, event.clientY, cssColor(splashColor));
    },
    [active, splashColor],
  );

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (!onTap || disabled) return;
    if (event.key === "Enter" || event.key === " ") {
      event.preventDefault();
      onTap();
    }
  };

  const radius =
    borderRadius === "circle" ? "50%" : typeof borderRadius === "number" ? `${borderRadius}px` : borderRadius;
  const tappable = onTap !== undefined && !disabled;
  const effectiveRole = role ?? (tappable ? "button" : undefined);
  const dataAttributes: Record<string, string | number | undefined> = {};
  if (data) for (const [name, value] of Object.entries(data)) dataAttributes[`data-${name}`] = value;

  return (
    <div
      className={withClass("tandrel-ink", className)}
      data-testid={testId}
      {...dataAttributes}
      role={effectiveRole}
      {...(effectiveRole ? { "aria-label": ariaLabel } : {})}
      {...(effectiveRole && ariaChecked !== undefined ? { "aria-checked": ariaChecked } : {})}
      {...(effectiveRole && ariaExpanded !== undefined ? { "aria-expanded": ariaExpanded } : {})}
      aria-disabled={disabled && (onTap !== undefined || role === "button") ? true : undefined}
      tabIndex={tappable ? 0 : undefined}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      onClick={tappable ? () => onTap?.() : undefined}
      // Position, clipping, outline and selection come with the `tandrel-ink` class (elements.css).
      style={{
        borderRadius: radius,
        cursor: tappable ? "pointer" : undefined,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
