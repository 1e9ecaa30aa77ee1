// Floating layers that open next to an element of a screen, in the screen's overlay: one that
// covers its target, grows to nearly the screen's width and fades in and out (here), and one that
// opens below or over its target and grows to its height (`growing_overlay`, a module of its own:
// the sign-in page's phone field uses only this one).

import { type ReactNode, useRef, useState } from "react";
import { lazyComponent } from "@/presentation/utils/lazy_component";

export const OVERLAY_GROW_MS = 300;
export const OVERLAY_FADE_MS = 200;
export const OVERLAY_EDGE = 16;

// The layers, their opening and closing and their positioning library (about 10 KiB gzip) load
// when a layer first opens, not with the screens that only might open one.
const Switcher = lazyComponent(() => import("./floating_layers").then((m) => m.SwitcherLayer));

/** Loads the switching layer ahead of its first opening. */
export function preloadSwitchingLayer(): Promise<unknown> {
  return Switcher.preload();
}

export interface OverlaySwitcherWidgetProps {
  /** The covered element; shown in place. */
  target: ReactNode;
  overlay: ReactNode;
  show: boolean;
  /** Above the top when the target cannot be found; 10 at its one use. */
  gap?: number;
  /** The open height; 200 at its one use. */
  height?: number;
  /** Told when the switcher has closed its layer. */
  onClosed?: () => void;
  testId?: string;
}

export type SwitcherPhase = "closed" | "open" | "closing";

/** Shows `target`; while `show` is on, a layer covers it, grows and fades in; it fades out before it goes. */
export function OverlaySwitcherWidget({
  target,
  overlay,
  show,
  gap = 10,
  height = 200,
  onClosed,
  testId = "overlay-switcher",
}: OverlaySwitcherWidgetProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const [phase, setPhase] = useState<SwitcherPhase>("closed");
  // Until the first opening only the target is here.
  const [opened, setOpened] = useState(show);
  if (show && !opened) setOpened(true);

  return (
    <div ref={anchor} data-testid={testId} data-phase={phase}>
      {target}
      {opened ? (
        <Switcher.Component
          anchor={anchor}
          overlay={overlay}
          show={show}
          gap={gap}
          height={height}
          onClosed={onClosed}
          phase={phase}
          setPhase={setPhase}
        />
      ) : null}
    </div>
  );
}
