import { useRef, useState } from "react";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { useResizeWatch } from "@/presentation/utils/element_size";
import { useEverySecond } from "@/presentation/utils/second_clock";

export interface ProgressTimeLineWidgetProps {
  start: Date;
  end: Date;
  /** The clock; a fixed one keeps the line still (the gallery, tests). */
  now?: () => Date;
  testId?: string;
}

const wholeSeconds = (ms: number) => Math.trunc(ms / 1000);

/**
 * The fill of a line `width` wide for a meeting from `start` to `end` at `now`: one step per
 * whole second, never below 0 or past the full width. A meeting whose end is not after its
 * start, or which is already over, shows full.
 */
export function timeLineFill(
  width: number,
  start: Date,
  end: Date,
  now: Date,
): { fill: number; running: boolean } {
  const total = wholeSeconds(end.getTime() - start.getTime());
  if (width <= 0) return { fill: 0, running: total > 0 && now.getTime() < end.getTime() };
  if (total <= 0 || now.getTime() >= end.getTime()) return { fill: width, running: false };
  const perSecond = width / total;
  const elapsed = Math.min(total, Math.max(0, wholeSeconds(now.getTime() - start.getTime())));
  return { fill: Math.min(width, perSecond * elapsed), running: true };
}

/** The time line of a meeting in progress, growing once a second until its end. */
export function ProgressTimeLineWidget({
  start,
  end,
  now = () => new Date(),
  testId = "time-line",
}: ProgressTimeLineWidgetProps) {
  const ref = useRef<HTMLDivElement>(null);
  // The width comes from the resize observer, after the first frame: the ticks read no layout
  // (a read each second, or after a language switch, laid out the whole page).
  const [width, setWidth] = useState(0);
  const [, tick] = useState(0);
  const clock = useRef(now);
  clock.current = now;
  useResizeWatch(
    () => [ref.current],
    () => {
      if (ref.current) setWidth(ref.current.clientWidth);
    },
    [],
    { first: "afterFirstFrame" },
  );
  const { fill, running } = timeLineFill(width, start, end, clock.current());
  // A step of a pixel or more glides; a smaller one (each second of a long meeting) is set at
  // once: its glide would not show, yet would lay out and paint the page in every frame.
  const [step, setStep] = useState({ fill, glides: false });
  if (step.fill !== fill) setStep({ fill, glides: Math.abs(fill - step.fill) >= 1 });
  // On the second, with the other clocks on screen; drawn again only when the fill moved.
  useEverySecond(() => {
    if (timeLineFill(width, start, end, clock.current()).fill !== fill) tick((n) => n + 1);
  }, running);

  return (
    <div
      ref={ref}
      data-testid={testId}
      style={{ position: "relative", width: "100%", height: 6, display: "flex", alignItems: "center" }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          borderRadius: 1000,
          backgroundColor: cssWithOpacity(ThemeColors.primary, 0.2),
        }}
      />
      <div
        data-testid="time-line-fill"
        className="tandrel-motion"
        style={{
          position: "absolute",
          insetInlineStart: 0,
          height: 4,
          width: Math.max(0, fill - 2),
          marginInline: 1,
          borderRadius: 1000,
          backgroundColor: ThemeColors.primary,
          transition: step.glides ? "width 300ms" : "none",
        }}
        data-fill={fill}
      />
    </div>
  );
}
