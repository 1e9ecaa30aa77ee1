// Scales the layout like a phone of the design width: narrower screens get the 450-wide layout
// scaled down, screens from 450 to 500 the same layout scaled up, wider ones the real width up to
// 900, centred at the top. The area around is painted in the theme's background.

import { type ReactNode, useSyncExternalStore } from "react";
import { argbToCss, RootBackground } from "@/presentation/constants/colors";
import { LayoutScaleProvider } from "@/presentation/ui/lists/layout_scale";

const DESIGN_WIDTH = 450;
const RESIZE_FROM = 500;
const MAX_WIDTH = 900;
const THEME_ANIMATION_MS = 200;

export interface ResponsiveLayout {
  /** The width the pages are laid out at. */
  readonly width: number;
  readonly height: number;
  readonly scale: number;
}

/** The layout box for a screen of this size. */
export function responsiveLayout(screenWidth: number, screenHeight: number): ResponsiveLayout {
  if (screenWidth <= 0 || screenHeight <= 0) return { width: DESIGN_WIDTH, height: screenHeight, scale: 1 };
  if (screenWidth < RESIZE_FROM) {
    const scale = screenWidth / DESIGN_WIDTH;
    return { width: DESIGN_WIDTH, height: screenHeight / scale, scale };
  }
  return { width: Math.min(screenWidth, MAX_WIDTH), height: screenHeight, scale: 1 };
}

// The layout viewport (not the visual one): the on-screen keyboard must not rescale the app.
const measure = () => `${document.documentElement.clientWidth || window.innerWidth}x${window.innerHeight}`;

// Reading the viewport's size makes the browser lay the page out first; it is read once and then
// only when the window reports a new size, never while a page is being rendered.
let measured: string | undefined;
const size = () => {
  measured ??= measure();
  return measured;
};

function subscribe(listener: () => void): () => void {
  const resized = () => {
    measured = measure();
    listener();
  };
  window.addEventListener("resize", resized);
  window.visualViewport?.addEventListener("resize", resized);
  return () => {
    window.removeEventListener("resize", resized);
    window.visualViewport?.removeEventListener("resize", resized);
  };
}

export function ResponsiveWrapper({ isDark, children }: { isDark: boolean; children?: ReactNode }) {
  const [w, h] = useSyncExternalStore(subscribe, size, () => "0x0")
    .split("x")
    .map(Number);
  const layout = responsiveLayout(w, h);
  return (
    <div
      data-testid="responsive-wrapper"
      style={{
        position: "fixed",
        inset: 0,
        // Clipped, not hidden: a clipping box cannot be scrolled, so a control that takes focus
        // while it slides in never moves the frame.
        overflow: "clip",
        display: "flex",
        justifyContent: "center",
        alignItems: "flex-start",
        backgroundColor: argbToCss(isDark ? RootBackground.dark : RootBackground.light),
        // The theme's change animates over 200 ms.
        transition: `background-color ${THEME_ANIMATION_MS}ms linear`,
      }}
    >
      {/* The box takes the scaled size on screen; the layout inside keeps the design width. */}
      <div
        data-testid="responsive-layout"
        data-scale={layout.scale.toFixed(4)}
        style={{
          position: "relative",
          flexShrink: 0,
          width: layout.width * layout.scale,
          height: layout.height * layout.scale,
          overflow: "clip",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: 0,
            top: 0,
            width: layout.width,
            height: layout.height,
            transform: layout.scale === 1 ? undefined : `scale(${layout.scale})`,
            transformOrigin: "0 0",
          }}
        >
          <LayoutScaleProvider scale={layout.scale} height={layout.height}>
            {children}
          </LayoutScaleProvider>
        </div>
      </div>
    </div>
  );
}
