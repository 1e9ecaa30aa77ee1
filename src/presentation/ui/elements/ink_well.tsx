import "./elements.css";
import {
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  useCallback,
} from "react";
import { afterNextPaint } from "@/platform/frame";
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

/** Cancelled presses by area: a press draws its ripple only if no cancel came after it. */
const cancels = new WeakMap<HTMLElement, number>();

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
 * Draws the ripple once the frame after the press has been painted, not on the press: reading the
 * area's box on pointer down lays the page out before the work behind the tap, and in that frame
 * it would lay it out twice. After the paint the box is read from a fresh layout, and the ripple
 * shows in the frame after, still spreading from the touch point.
 */
function scheduleRipple(area: HTMLElement, clientX: number, clientY: number, color: string): void {
  const cancelsBefore = cancels.get(area) ?? 0;
  void afterNextPaint().then(() => {
    // A tap that took the area away (a closed row, a replaced button) leaves nothing to draw in.
    if ((cancels.get(area) ?? 0) === cancelsBefore && area.isConnected)
      addRipple(area, clientX, clientY, color);
  });
}

/** A press taken over by a scroll or the system before its ripple is drawn shows none. */
function cancelRipples(area: HTMLElement): void {
  cancels.set(area, (cancels.get(area) ?? 0) + 1);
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
      scheduleRipple(event.currentTarget, event.clientX, event.clientY, cssColor(splashColor));
    },
    [active, splashColor],
  );

  const onPointerCancel = useCallback((event: PointerEvent<HTMLDivElement>) => {
    cancelRipples(event.currentTarget);
  }, []);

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
      onPointerCancel={onPointerCancel}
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
