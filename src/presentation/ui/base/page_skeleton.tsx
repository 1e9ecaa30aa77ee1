// Pieces of the page skeleton the frames share: the keyboard's inset, the tap test of the
// screen's tap detector and the drawer.

import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { ThemeColors } from "@/presentation/constants/theme";
import { useIsRtl } from "@/presentation/utils/ambient";

function keyboardInsetNow(): number {
  if (typeof window === "undefined") return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

// The inset as last read. Reading it makes the browser lay the page out; during a render that is a
// layout of the page before the render's changes, which the next frame lays out again. So renders
// take the value last read, and the viewport's events (followed from the first use on) read it
// afresh: at once on each change, and once after the first frame.
let lastInset: number | undefined;
const insetListeners = new Set<() => void>();
let followingViewport = false;

function readInset(): void {
  const now = keyboardInsetNow();
  if (now === lastInset) return;
  lastInset = now;
  for (const listener of [...insetListeners]) listener();
}

function followViewport(): void {
  if (followingViewport || typeof window === "undefined") return;
  followingViewport = true;
  window.addEventListener("resize", readInset);
  window.visualViewport?.addEventListener("resize", readInset);
  window.visualViewport?.addEventListener("scroll", readInset);
  if (typeof requestAnimationFrame === "function") requestAnimationFrame(readInset);
  else readInset();
}

function subscribeViewport(listener: () => void): () => void {
  insetListeners.add(listener);
  followViewport();
  return () => {
    insetListeners.delete(listener);
  };
}

function insetSnapshot(): number {
  // Before the first read (the first frame of the first page) no keyboard has been shown.
  return lastInset ?? 0;
}

/** What the on-screen keyboard covers at the bottom of the window, in pixels. */
export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribeViewport, insetSnapshot, () => 0);
}

const CONTROLS = [
  "button",
  "a[href]",
  "input",
  "textarea",
  "select",
  "label",
  "summary",
  "[contenteditable]:not([contenteditable='false'])",
  "[role='button']",
  "[role='link']",
  "[role='checkbox']",
  "[role='radio']",
  "[role='switch']",
  "[role='tab']",
  "[role='menuitem']",
  "[role='option']",
  "[role='slider']",
  "[data-takes-tap]",
].join(",");

/** Whether a control between the tapped element and the frame takes the tap itself. */
export function isTapTakenByControl(target: EventTarget | null, root: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(CONTROLS);
  return control !== null && root.contains(control);
}

const DRAWER_MS = 250;
const DRAWER_MAX_WIDTH = 304;

/** The drawer at the start edge over a dimming barrier; a tap on the barrier closes it. */
export function DrawerLayer({
  open,
  onClose,
  width,
  label,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** A CSS width; by default at most 304 and 56 short of the screen. */
  width?: string;
  /** The drawer's accessible name. */
  label?: string;
  children?: ReactNode;
}) {
  const isRtl = useIsRtl();
  // Drawn while open and while it slides out.
  const [drawn, setDrawn] = useState(open);
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (open) {
      setDrawn(true);
      const id =
        typeof requestAnimationFrame === "function"
          ? requestAnimationFrame(() => setShown(true))
          : (setTimeout(() => setShown(true), 0) as unknown as number);
      return () => {
        if (typeof cancelAnimationFrame === "function") cancelAnimationFrame(id);
      };
    }
    setShown(false);
    const t = setTimeout(() => setDrawn(false), DRAWER_MS);
    return () => clearTimeout(t);
  }, [open]);

  if (!drawn) return null;
  const hidden = isRtl ? "translateX(100%)" : "translateX(-100%)";
  return (
    <div data-testid="frame-drawer-layer" style={{ position: "absolute", inset: 0, zIndex: 20 }}>
      <div
        data-testid="frame-drawer-barrier"
        onClick={onClose}
        className="tandrel-motion"
        style={{
          position: "absolute",
          inset: 0,
          background: "rgba(0, 0, 0, 0.54)",
          opacity: shown ? 1 : 0,
          transition: `opacity ${DRAWER_MS}ms linear`,
        }}
      />
      <aside
        data-testid="frame-drawer"
        aria-label={label}
        className="tandrel-motion"
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          insetInlineStart: 0,
          width: width ?? `min(${DRAWER_MAX_WIDTH}px, calc(100% - 56px))`,
          backgroundColor: ThemeColors.background,
          overflowY: "auto",
          transform: shown ? "translateX(0)" : hidden,
          transition: `transform ${DRAWER_MS}ms cubic-bezier(0, 0, 0.2, 1)`,
        }}
      >
        {children}
      </aside>
    </div>
  );
}
