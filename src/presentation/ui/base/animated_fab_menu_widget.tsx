// The action button's menu: a plus button that opens a panel of entries anchored at its centre.

import { autoUpdate, FloatingPortal, type Middleware, useFloating } from "@floating-ui/react";
import { type ReactNode, type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { useOverlayRoot } from "@/presentation/ui/overlays/overlay_root";
import { CssCurves } from "@/presentation/utils/curves";
import { FAB_SIZE, FloatingActionButton } from "./floating_action_button";

/**
 * Used both for the panel's transition and for the delay before a closed panel is removed. The two
 * have to match, or the panel would vanish in the middle of its shrinking.
 */
export const FAB_MENU_EXPAND_MS = 500;
/**
 * The plus and the close icon lie on top of each other and fade in opposite directions over this
 * time.
 */
export const FAB_ICON_FADE_MS = 250;
export { FAB_SIZE, FloatingActionButton };

// A touch that moves further than this is a drag, not a tap.
const TOUCH_SLOP = 18;

/** The panel's bottom-right corner sits at the centre of the button. */
const anchorAtCentre: Middleware = {
  name: "anchorAtCentre",
  // A 60 by 60 button at (300, 600) with a 200 by 180 panel gives x = 300 + 30 - 200 = 130 and y =
  // 600 + 30 - 180 = 450. The panel then ends at (330, 630), the button's centre.
  fn: ({ rects }) => ({
    x: rects.reference.x + rects.reference.width / 2 - rects.floating.width,
    y: rects.reference.y + rects.reference.height / 2 - rects.floating.height,
  }),
};

export interface FabViewProps {
  entries: readonly ReactNode[];
  onClose: () => void;
}

/** The open panel: the entries in a column; a tap on an entry (not a drag) also closes the menu. */
export function FabView({ entries, onClose }: FabViewProps) {
  // Where the current press began, or null while there is none. One ref serves all entries, and
  // changing it needs no redraw.
  const start = useRef<{ x: number; y: number } | null>(null);
  const down = (e: ReactPointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
  };
  // The start is cleared before the distance is checked, so a release without a press does
  // nothing. Moving from (10, 10) to (10, 28) is 18 px and closes the menu; moving to (23, 23) is
  // about 18.4 px and counts as a drag.
  const up = (e: ReactPointerEvent) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    if (Math.hypot(e.clientX - s.x, e.clientY - s.y) <= TOUCH_SLOP) onClose();
  };
  return (
    <div
      data-testid="fab-view"
      style={{
        backgroundColor: ThemeColors.primary,
        borderRadius: "30px 30px 0 30px",
        padding: 32,
        display: "flex",
        flexDirection: "column",
        alignItems: "stretch",
      }}
    >
      {entries.map((entry, i) => (
        <div
          key={i}
          onPointerDown={down}
          onPointerUp={up}
          onPointerCancel={() => {
            // The browser cancels a pointer when it takes the touch over, for scrolling for
            // instance; that press must not end as a tap.
            start.current = null;
          }}
        >
          {entry}
        </div>
      ))}
    </div>
  );
}

export interface AnimatedFabMenuWidgetProps {
  /** The entries, each normally a permission-gated `FabItem`. */
  fabs: readonly ReactNode[];
  testId?: string;
}

/** A plus button that toggles a menu of entries; a tap anywhere outside closes it. */
export function AnimatedFabMenuWidget({ fabs, testId = "fab-menu" }: AnimatedFabMenuWidgetProps) {
  // The logical state, switched at once by a toggle. `panelMounted` and `expanded` follow it:
  // opening mounts first and grows a frame later, closing shrinks first and unmounts when the
  // transition is over.
  const [isPortalVisible, setPortalVisible] = useState(false);
  // The panel stays drawn while it shrinks after closing.
  const [panelMounted, setPanelMounted] = useState(false);
  const [expanded, setExpanded] = useState(false);
  const anchor = useRef<HTMLButtonElement | null>(null);
  // The overlay root is found from the button's element; as long as there is none, neither barrier
  // nor panel is drawn.
  const root = useOverlayRoot(anchor);
  // Holds the pending removal of a closed panel, so that reopening or unmounting can cancel it.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const frame = useRef<number | null>(null);

  // `open` follows the mounted panel and not the logical state, so the panel keeps its place at
  // the button while it shrinks. `autoUpdate` recomputes the position when the layout changes.
  const { refs, floatingStyles } = useFloating({
    strategy: "absolute",
    middleware: [anchorAtCentre],
    whileElementsMounted: autoUpdate,
    open: panelMounted,
  });

  // Without this cleanup a timer or a frame could still set state after the button has left the
  // screen.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const t of pending) clearTimeout(t);
      pending.clear();
      if (frame.current !== null && typeof cancelAnimationFrame === "function")
        cancelAnimationFrame(frame.current);
    };
  }, []);

  const togglePortal = () => {
    // Without entries there would be only a bare panel and a barrier over the page.
    if (fabs.length === 0) return;
    const next = !isPortalVisible;
    setPortalVisible(next);
    // A menu reopened within the 500 ms still has its removal pending; if that ran, it would take
    // away the panel that has just been opened.
    for (const t of timers.current) clearTimeout(t);
    timers.current.clear();
    if (next) {
      setPanelMounted(true);
      // One frame collapsed, then the growth runs.
      const grow = () => {
        frame.current = null;
        setExpanded(true);
      };
      // Where there are no animation frames the panel is expanded at once.
      if (typeof requestAnimationFrame === "function") frame.current = requestAnimationFrame(grow);
      else grow();
    } else {
      setExpanded(false);
      const t = setTimeout(() => {
        timers.current.delete(t);
        setPanelMounted(false);
      }, FAB_MENU_EXPAND_MS);
      timers.current.add(t);
    }
  };

  // The barrier is drawn before the panel and so lies beneath it: a tap on an entry does not reach
  // it. It goes as soon as the menu closes, so the page can be used again while the panel is still
  // shrinking.
  return (
    <div data-testid={testId} data-open={isPortalVisible} style={{ display: "inline-block" }}>
      <FloatingActionButton
        buttonRef={(el) => {
          // One element plays two parts: the starting point for finding the overlay root and the
          // reference the panel is placed against.
          anchor.current = el;
          refs.setReference(el);
        }}
        onPressed={togglePortal}
        backgroundColor={ThemeColors.primary}
        testId="fab-menu-button"
        ariaLabel={isPortalVisible ? "close" : "open"}
      >
        <IconWidget
          name="add.svg"
          iconColor={MaterialColors.white}
          width={24}
          height={24}
          style={{
            position: "absolute",
            opacity: isPortalVisible ? 0 : 1,
            transition: `opacity ${FAB_ICON_FADE_MS}ms`,
          }}
        />
        <IconWidget
          name="close.svg"
          iconColor={MaterialColors.white}
          width={24}
          height={24}
          style={{
            position: "absolute",
            opacity: isPortalVisible ? 1 : 0,
            transition: `opacity ${FAB_ICON_FADE_MS}ms`,
          }}
        />
      </FloatingActionButton>
      {root && (isPortalVisible || panelMounted) ? (
        <FloatingPortal root={root}>
          {isPortalVisible ? (
            <div
              data-testid="fab-menu-barrier"
              onClick={togglePortal}
              style={{ position: "absolute", inset: 0, background: "transparent" }}
            />
          ) : null}
          {panelMounted ? (
            <div ref={refs.setFloating} style={{ ...floatingStyles, padding: 12 }}>
              <div
                className="tandrel-motion"
                style={{
                  clipPath: expanded ? "inset(0 0 0 0)" : "inset(100% 0 0 0)",
                  transition: `clip-path ${FAB_MENU_EXPAND_MS}ms ${CssCurves.decelerate}`,
                }}
              >
                <FabView entries={fabs} onClose={() => isPortalVisible && togglePortal()} />
              </div>
            </div>
          ) : null}
        </FloatingPortal>
      ) : null}
    </div>
  );
}
