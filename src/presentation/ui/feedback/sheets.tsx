import { type ReactNode, type PointerEvent as ReactPointerEvent, useId, useRef, useState } from "react";
import { type OverlayHandle, type RouteTransitionProps, useMaybeRoute } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { QEPLoadingWidget } from "@/presentation/ui/elements/qep_loading_widget";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { closeOverlayRoute, type NavigatorSource, resolveNavigator } from "./overlay_helpers";

export const SHEET_TRANSITION_MS = 250;

/** Slides the sheet up from the bottom edge, and back down when it leaves. */
export function SheetTransition({ status, children }: RouteTransitionProps) {
  return (
    <div
      className="tandrel-motion"
      style={{
        transform: status === "entered" ? "translateY(0)" : "translateY(100%)",
        transition: `transform ${SHEET_TRANSITION_MS}ms cubic-bezier(0, 0, 0.2, 1)`,
      }}
    >
      {children}
    </div>
  );
}

interface SheetFrameProps {
  children?: ReactNode;
  dismissible: boolean;
  scrollControlled: boolean;
  /** What a screen reader names the sheet; without it, the sheet is named by its content. */
  label?: string;
}

const DRAG_CLOSE_FRACTION = 0.3;
const DRAG_CLOSE_SPEED = 0.7; // pixels per millisecond

/** The sheet's panel: the page colour, top corners rounded 15; dragged down it closes when dismissible. */
function SheetFrame({ children, dismissible, scrollControlled, label }: SheetFrameProps) {
  const route = useMaybeRoute();
  const contentId = useId();
  const panel = useRef<HTMLDivElement>(null);
  const start = useRef<{ y: number; t: number } | null>(null);
  const [dy, setDy] = useState(0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!dismissible) return;
    // A drag that starts inside scrolled content scrolls it instead.
    const scroller = (e.target as HTMLElement).closest?.("[data-sheet-scroll]") as HTMLElement | null;
    if (scroller && scroller.scrollTop > 0) return;
    start.current = { y: e.clientY, t: e.timeStamp };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    setDy(Math.max(0, e.clientY - start.current.y));
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const moved = Math.max(0, e.clientY - s.y);
    const height = panel.current?.getBoundingClientRect().height ?? 0;
    const speed = moved / Math.max(1, e.timeStamp - s.t);
    if ((height > 0 && moved >= height * DRAG_CLOSE_FRACTION) || (moved > 20 && speed >= DRAG_CLOSE_SPEED)) {
      closeOverlayRoute(route);
    } else {
      setDy(0);
    }
  };

  return (
    <div
      ref={panel}
      role="dialog"
      aria-modal="true"
      aria-label={label}
      aria-labelledby={label ? undefined : contentId}
      data-testid="tandrel-sheet"
      data-dismissible={dismissible}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        start.current = null;
        setDy(0);
      }}
      style={{
        backgroundColor: ThemeColors.background,
        borderTopLeftRadius: 15,
        borderTopRightRadius: 15,
        maxHeight: scrollControlled ? "100vh" : "56.25vh",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
        transform: dy > 0 ? `translateY(${dy}px)` : undefined,
        transition: dy > 0 ? "none" : "transform 200ms ease-out",
        touchAction: dismissible ? "pan-x" : undefined,
      }}
    >
      <div id={contentId} style={{ display: "contents" }}>
        {children}
      </div>
    </div>
  );
}

/** The standard sheet layout: a handle above the content, inside the safe area, scrolling when long. */
function StandardSheetLayout({ children }: { children?: ReactNode }) {
  return (
    <div
      data-sheet-scroll="true"
      style={{ overflowY: "auto", display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <div style={{ height: 30, flexShrink: 0 }} />
      <div style={{ display: "flex", justifyContent: "center" }}>
        <div
          data-testid="sheet-handle"
          style={{ width: 50, height: 5, borderRadius: 15, backgroundColor: ThemeColors.surface }}
        />
      </div>
      <div
        style={{
          padding: "30px 16px",
          paddingBottom: "calc(30px + env(safe-area-inset-bottom, 0px))",
          paddingLeft: "calc(16px + env(safe-area-inset-left, 0px))",
          paddingRight: "calc(16px + env(safe-area-inset-right, 0px))",
        }}
      >
        {children}
      </div>
    </div>
  );
}

export interface ModalSheetOptions {
  /** A tap outside, the back action and dragging down close it. Default true. */
  isDismissible?: boolean;
  /** The sheet takes the height its content needs (up to the screen). Default true. */
  isScrollControlled?: boolean;
  /** What a screen reader names the sheet (its title); default its content. */
  label?: string;
}

function openSheet<R>(
  source: NavigatorSource,
  content: () => ReactNode,
  dismissible: boolean,
  scrollControlled: boolean,
  label: string | undefined,
  backCloses = dismissible,
): OverlayHandle<R> {
  const navigator = resolveNavigator(source);
  return navigator.showSheet<R>({
    builder: () => (
      <SheetFrame dismissible={dismissible} scrollControlled={scrollControlled} label={label}>
        {content()}
      </SheetFrame>
    ),
    routeType: "ModalBottomSheetRoute",
    dismissible,
    canPop: backCloses ? undefined : false,
    layout: "bottom",
    transition: SheetTransition,
    enterDuration: SHEET_TRANSITION_MS,
    exitDuration: SHEET_TRANSITION_MS,
  });
}

/** Opens a modal sheet around the content in the standard layout (handle, safe area, spacing). */
export function showTandrelModalBottomSheet<R = unknown>(
  source: NavigatorSource,
  builder: () => ReactNode,
  options: ModalSheetOptions = {},
): OverlayHandle<R> {
  return openSheet<R>(
    source,
    () => <StandardSheetLayout>{builder()}</StandardSheetLayout>,
    options.isDismissible ?? true,
    options.isScrollControlled ?? true,
    options.label,
  );
}

/** Opens a modal sheet showing the content unchanged, as tall as it needs. */
export function showTandrelBottomSheet<R = unknown>(
  source: NavigatorSource,
  builder: () => ReactNode,
  options: { isDismissible?: boolean; label?: string } = {},
): OverlayHandle<R> {
  return openSheet<R>(source, builder, options.isDismissible ?? true, true, options.label);
}

export interface LoadingSheetProps {
  /** Default the localized `loading`. */
  text?: string;
}

/** A spinner and a bold text in a row. */
export function LoadingSheet({ text }: LoadingSheetProps) {
  const strings = useOptionalStrings();
  return (
    <div
      data-testid="loading-sheet"
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        padding: "30px 16px",
        paddingBottom: "calc(30px + env(safe-area-inset-bottom, 0px))",
      }}
    >
      <QEPLoadingWidget />
      <div style={{ width: 16 }} />
      <BoxTextWidget.bold text={text ?? strings?.loading ?? ""} additionalStyle={{ fontSize: 20 }} />
    </div>
  );
}

/**
 * Opens the loading sheet for blocking work. Neither a tap outside nor a drag closes it, nor the
 * back action unless `backCloses` is set (a request that may stall leaves the user a way back):
 * close it through the handle (`closeIfOpen`, `FutureEx.dismissAfter`), which never touches the
 * page beneath.
 */
export function showLoadingSheet(
  source: NavigatorSource,
  text?: string,
  options: { backCloses?: boolean } = {},
): OverlayHandle<void> {
  return openSheet<void>(
    source,
    () => <LoadingSheet text={text} />,
    false,
    true,
    undefined,
    options.backCloses ?? false,
  );
}
