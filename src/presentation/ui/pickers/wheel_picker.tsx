import "./pickers.css";
import {
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";

export interface WheelPickerProps {
  /** One entry per item, drawn as given. */
  itemCount: number;
  renderItem: (index: number, selected: boolean) => ReactNode;
  /** The entry at the centre; the wheel moves there when it changes. */
  selectedIndex: number;
  /** The user brought another entry to the centre (scrolling, a tap, the arrow keys). */
  onSelectedItemChanged: (index: number) => void;
  itemExtent?: number;
  /** Entries visible at once (odd). */
  visibleItems?: number;
  /** Duration of a move made by code. */
  moveDurationMs?: number;
  ariaLabel?: string;
  testId?: string;
  style?: CSSProperties;
}

const ease = (t: number) => {
  // The standard "ease" cubic (0.25, 0.1, 0.25, 1), solved for x by a few Newton steps.
  const bx = (u: number) => 3 * u * (1 - u) ** 2 * 0.25 + 3 * u ** 2 * (1 - u) * 0.25 + u ** 3;
  const by = (u: number) => 3 * u * (1 - u) ** 2 * 0.1 + 3 * u ** 2 * (1 - u) * 1 + u ** 3;
  let u = t;
  for (let i = 0; i < 6; i++) {
    const x = bx(u) - t;
    const dx = (bx(u + 1e-4) - bx(u - 1e-4)) / 2e-4;
    if (Math.abs(dx) < 1e-6) break;
    u = Math.min(1, Math.max(0, u - x / dx));
  }
  return by(u);
};

/**
 * A vertical wheel of entries that snaps one entry into the centre. Moves made by code (a new
 * `selectedIndex`) are animated and never reported back; the first position is taken at once.
 */
export function WheelPicker({
  itemCount,
  renderItem,
  selectedIndex,
  onSelectedItemChanged,
  itemExtent = 50,
  visibleItems = 3,
  moveDurationMs = 100,
  ariaLabel,
  testId,
  style,
}: WheelPickerProps) {
  const box = useRef<HTMLDivElement>(null);
  const placed = useRef(false);
  const programmatic = useRef(false);
  const reported = useRef(selectedIndex);
  const animation = useRef<number | null>(null);
  const latest = useRef(onSelectedItemChanged);
  latest.current = onSelectedItemChanged;
  const padding = ((visibleItems - 1) / 2) * itemExtent;

  const stopAnimation = () => {
    if (animation.current !== null && typeof cancelAnimationFrame === "function") {
      cancelAnimationFrame(animation.current);
    }
    animation.current = null;
  };

  const moveTo = (index: number, animate: boolean) => {
    const el = box.current;
    if (!el) return;
    const target = Math.max(0, index) * itemExtent;
    stopAnimation();
    if (!animate || typeof requestAnimationFrame !== "function" || Math.abs(el.scrollTop - target) < 1) {
      programmatic.current = true;
      el.scrollTop = target;
      queueMicrotask(() => {
        programmatic.current = false;
      });
      return;
    }
    const from = el.scrollTop;
    const start = performance.now();
    programmatic.current = true;
    el.style.scrollSnapType = "none";
    const step = (time: number) => {
      const t = Math.min(1, (time - start) / moveDurationMs);
      el.scrollTop = from + (target - from) * ease(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        el.style.scrollSnapType = "y mandatory";
        // The last scroll event of the move arrives after this frame.
        setTimeout(() => {
          programmatic.current = false;
        }, 50);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // Only a change made by code moves the wheel; what the user brought to the centre stays.
  useLayoutEffect(() => {
    if (!placed.current) {
      placed.current = true;
      reported.current = selectedIndex;
      moveTo(selectedIndex, false);
      return;
    }
    if (selectedIndex === reported.current) return;
    reported.current = selectedIndex;
    moveTo(selectedIndex, true);
  });

  useEffect(
    () => () => {
      if (animation.current !== null && typeof cancelAnimationFrame === "function") {
        cancelAnimationFrame(animation.current);
      }
      animation.current = null;
    },
    [],
  );

  const userSelect = (index: number) => {
    if (index < 0 || index >= itemCount) return;
    if (index !== reported.current) {
      reported.current = index;
      latest.current(index);
    }
    moveTo(index, true);
  };

  const onScroll = () => {
    const el = box.current;
    if (!el || programmatic.current) return;
    const index = Math.min(itemCount - 1, Math.max(0, Math.round(el.scrollTop / itemExtent)));
    if (index !== reported.current && itemCount > 0) {
      reported.current = index;
      latest.current(index);
    }
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === "ArrowDown") userSelect(reported.current + 1);
    else if (event.key === "ArrowUp") userSelect(reported.current - 1);
    else return;
    event.preventDefault();
  };

  return (
    <div
      ref={box}
      role="listbox"
      className="tandrel-wheel"
      aria-label={ariaLabel}
      tabIndex={0}
      data-testid={testId}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
      style={{
        height: visibleItems * itemExtent,
        overflowY: "auto",
        scrollSnapType: "y mandatory",
        scrollbarWidth: "none",
        overscrollBehavior: "contain",
        outline: "none",
        position: "relative",
        ...style,
      }}
    >
      <div aria-hidden="true" style={{ height: padding }} />
      {Array.from({ length: itemCount }, (_, i) => (
        <div
          key={i}
          role="option"
          tabIndex={-1}
          aria-selected={i === selectedIndex}
          data-index={i}
          onClick={() => userSelect(i)}
          style={{
            height: itemExtent,
            scrollSnapAlign: "center",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            cursor: "pointer",
            userSelect: "none",
          }}
        >
          {renderItem(i, i === selectedIndex)}
        </div>
      ))}
      <div aria-hidden="true" style={{ height: padding }} />
    </div>
  );
}
