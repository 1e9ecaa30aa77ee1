/*
 * Shows a small menu beside an anchor element and reports which entry was tapped. openAnchoredMenu
 * measures the anchor, then opens a menu route that renders MenuBody from that rectangle and the
 * options. A tap closes the body's own route with the entry's index, and that number travels back
 * through the handle's result to the awaiting caller.
 */
import type { CSSProperties, ReactNode } from "react";
import type { Navigator } from "@/platform/navigation";
import { useMaybeRoute } from "@/platform/navigation";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { type TextStyle, textStyleToCss } from "@/presentation/constants/text_style";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { useIsRtl } from "@/presentation/utils/ambient";

export interface AnchoredMenuEntry {
  readonly label: string;
  readonly testId?: string;
}

export interface AnchoredMenuOptions {
  /**
   * Order matters: the result is an index into this list, so the first entry answers 0 and callers
   * must compare with undefined rather than test for truth.
   */
  readonly entries: readonly AnchoredMenuEntry[];
  /** The entry shown as chosen. */
  readonly selected?: number;
  /** Distance from the anchor's top to the menu's top. */
  readonly offsetY: number;
  readonly radius: number;
  readonly background: ColorValue;
  readonly textStyle?: TextStyle;
  /**
   * Used only for the entry at `selected`; without it that entry is marked by aria-current alone.
   */
  readonly highlightColor?: ColorValue;
  /**
   * A minimum in pixels, 48 when omitted; a taller text still grows its row.
   */
  readonly entryHeight?: number;
  /** The menu is as wide as the anchor (else as its entries need). */
  readonly matchWidth?: boolean;
  readonly testId?: string;
}

function MenuBody({ anchor, options }: { anchor: DOMRect; options: AnchoredMenuOptions }) {
  const route = useMaybeRoute();
  const rtl = useIsRtl();
  // Fixed positioning matches the anchor's viewport coordinates. With the anchor's top at 100 and
  // offsetY 50, the menu starts at 150 and is at most 100vh - 166px tall, which leaves 16 px below
  // before it scrolls. Right-to-left aligns the right edges instead, and either way 8 px to the
  // screen's edge are kept.
  const box: CSSProperties = {
    position: "fixed",
    top: anchor.top + options.offsetY,
    ...(rtl ? { right: Math.max(8, window.innerWidth - anchor.right) } : { left: Math.max(8, anchor.left) }),
    minWidth: options.matchWidth ? anchor.width : 160,
    maxWidth: "calc(100vw - 16px)",
    maxHeight: `calc(100vh - ${anchor.top + options.offsetY + 16}px)`,
    overflowY: "auto",
    background: cssColor(options.background),
    borderRadius: options.radius,
    boxShadow: "0 4px 16px rgba(0, 0, 0, 0.2)",
    padding: "4px 0",
    zIndex: 1,
  };
  return (
    <div role="menu" data-testid={options.testId} style={box}>
      {options.entries.map((entry, i) => (
        <button
          key={`${i}-${entry.label}`}
          type="button"
          role="menuitem"
          data-testid={entry.testId}
          aria-current={i === options.selected || undefined}
          onClick={() => closeOverlayRoute(route, i)}
          style={{
            display: "flex",
            alignItems: "center",
            width: "100%",
            minHeight: options.entryHeight ?? 48,
            padding: "0 16px",
            border: "none",
            cursor: "pointer",
            textAlign: "start",
            background:
              i === options.selected && options.highlightColor !== undefined
                ? cssColor(options.highlightColor)
                : "transparent",
            ...textStyleToCss(options.textStyle ?? {}),
          }}
        >
          <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>
            {entry.label}
          </span>
        </button>
      ))}
    </div>
  );
}

/** A pop-up menu by the anchor, as a route of the navigator; its result is the chosen entry's position. */
export function openAnchoredMenu(
  navigator: Navigator,
  anchor: Element,
  options: AnchoredMenuOptions,
): Promise<number | undefined> {
  // Measured once, before the menu opens; the menu does not follow an anchor that moves later.
  const rect = anchor.getBoundingClientRect();
  const handle = navigator.showMenu<number>({
    builder: (): ReactNode => <MenuBody anchor={rect} options={options} />,
    routeType: "PopupMenuRoute",
  });
  return handle.result;
}
