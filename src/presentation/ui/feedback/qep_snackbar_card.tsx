// The snackbar's card: its face, its slide and its swipe. Loaded with the first snackbar (see
// `snackbarCard` in qep_snackbar).

import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
} from "react";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { borderRadiusToCss, CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { useIsRtl } from "@/presentation/utils/ambient";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { LottieAnimation, type LottieKind } from "./lottie_animations";
import {
  QEPSnackBarBuilder,
  SNACKBAR_ANIMATION_MS,
  type SnackbarCenter,
  type SnackEntry,
  SnackType,
} from "./qep_snackbar";

/**
 * Pixels a sideways drag must cover to dismiss the card. An upward drag needs half of it, 30, and
 * a quick flick can close the card with less.
 */
const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 0.5; // pixels per millisecond

/**
 * Draws one entry and reports back to `center`, which owns the phase: `entered` once the card may
 * slide in, `close` when a swipe is strong enough. The card itself keeps just the finger's offset.
 */
export function SnackCard({
  entry,
  generalError,
  center,
}: {
  entry: SnackEntry;
  generalError: string;
  center: SnackbarCenter;
}) {
  const { snack } = entry;
  // Null means no finger is moving the card, so the phase alone decides its position.
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  // Where and when the press began, or null when no gesture is running. It is a ref because the
  // handlers need it at once and nothing drawn depends on it.
  const start = useRef<{ x: number; y: number; t: number } | null>(null);

  useEffect(() => {
    if (entry.phase !== "entering") return;
    // Two nested frames let the browser paint the card at its hidden position first. Changing the
    // phase earlier could merge both positions into one paint, and the slide would not run.
    const id = requestAnimationFrame(() => requestAnimationFrame(() => center.entered(entry.id)));
    return () => cancelAnimationFrame(id);
  }, [entry.id, entry.phase, center]);

  // A failure never shows an empty card: no text means the general error text.
  const text =
    snack.text.trim().length === 0 && snack.snackType === SnackType.failure ? generalError : snack.text;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (entry.phase === "leaving") return;
    start.current = { x: e.clientX, y: e.clientY, t: e.timeStamp };
    // Capture keeps move and up events coming here after the finger leaves the card. The optional
    // call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!start.current) return;
    // Sideways either way, or upwards; never down.
    setDrag({ x: e.clientX - start.current.x, y: Math.min(0, e.clientY - start.current.y) });
  };
  const onPointerUp = (e: ReactPointerEvent<HTMLDivElement>) => {
    const s = start.current;
    start.current = null;
    if (!s) return;
    const dx = e.clientX - s.x;
    const dy = Math.min(0, e.clientY - s.y);
    // At least one millisecond, so equal timestamps can't divide by zero.
    const dt = Math.max(1, e.timeStamp - s.t);
    // A flick of 30 pixels in 50 ms has speed 0.6 and closes the card, though it is short of 60.
    // The 10 pixel minimum keeps a slightly shaky tap from counting.
    const fast = Math.hypot(dx, dy) / dt >= SWIPE_SPEED && Math.hypot(dx, dy) > 10;
    if (Math.abs(dx) >= SWIPE_DISTANCE || -dy >= SWIPE_DISTANCE / 2 || fast) {
      const sideways = Math.abs(dx) >= -dy;
      // The exit is in percent of the card's own size. With dx -70 and dy -20 the move counts as
      // sideways and the card leaves to -120% on x; with dx 10 and dy -40 it leaves upwards.
      center.close(entry.id, "swipe", sideways ? { x: Math.sign(dx || 1) * 120, y: 0 } : { x: 0, y: -150 });
    }
    setDrag(null);
  };

  const hidden = entry.phase !== "shown";
  const exit = entry.exit;
  // Order matters: the finger's offset wins over the phase, then a swipe's exit, and a card
  // entering or leaving without an exit sits above its place.
  const transform = drag
    ? `translate(${drag.x}px, ${drag.y}px)`
    : entry.phase === "leaving" && exit
      ? `translate(${exit.x}%, ${exit.y}%)`
      : hidden
        ? "translateY(-150%)"
        : "translateY(0)";

  return (
    <div
      role={snack.snackType === SnackType.failure ? "alert" : "status"}
      data-testid="qep-snackbar"
      data-snack-type={snack.snackType.name}
      data-phase={entry.phase}
      data-snack-id={entry.id}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={() => {
        // A cancelled gesture is dropped without measuring it, so the card goes back to the
        // position of its phase.
        start.current = null;
        setDrag(null);
      }}
      className="tandrel-motion"
      style={{
        gridArea: "1 / 1",
        pointerEvents: entry.phase === "leaving" ? "none" : "auto",
        width: "100%",
        touchAction: "none",
        transform,
        opacity: entry.phase === "leaving" && exit ? 0 : 1,
        transition: drag
          ? "none"
          : `transform ${SNACKBAR_ANIMATION_MS}ms ease, opacity ${SNACKBAR_ANIMATION_MS}ms ease`,
        ...cardFace(snack.color),
      }}
    >
      <CardContent text={text} animation={snack.iconWidget} />
    </div>
  );
}

/**
 * Shared by the live card and the gallery preview, so both keep the same look.
 */
function cardFace(color: ColorValue): CSSProperties {
  return {
    backgroundColor: cssColor(color),
    borderRadius: borderRadiusToCss(CommonConstants.defaultRadius),
    padding: "16px 20px",
    display: "flex",
    flexDirection: "row",
    alignItems: "center",
    gap: 8,
    boxShadow: "0 4px 16px rgba(0, 0, 0, 0.12)",
  };
}

/** Letters of the right-to-left scripts (Hebrew, Arabic and Persian, their presentation forms). */
const RTL_LETTER = /[\u0590-\u08FF\uFB1D-\uFDFF\uFE70-\uFEFF]/;

function CardContent({ text, animation }: { text: string; animation: LottieKind }) {
  // A text without a right-to-left letter (a server's English message) is laid out left to right,
  // so its full stop stays at its end, yet it keeps to the card's right side.
  const latinInRtl = useIsRtl() && !RTL_LETTER.test(text);
  return (
    <>
      <div data-testid="qep-snackbar-text" style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.medium
          text={text}
          additionalStyle={ThemeText.labelLarge}
          style={latinInRtl ? { direction: "ltr", textAlign: "right" } : undefined}
        />
      </div>
      <LottieAnimation kind={animation} />
    </>
  );
}

export interface QEPSnackbarPreviewProps {
  snackType: SnackType;
  text: string;
  backgroundColor?: ColorValue;
}

/** The snackbar's card drawn in place, for the component gallery. */
export function QEPSnackbarPreview({ snackType, text, backgroundColor }: QEPSnackbarPreviewProps) {
  const strings = useOptionalStrings();
  // Built the way a real snackbar is, so colour and animation come from the builder, not from a
  // copy here.
  const snack = new QEPSnackBarBuilder({ snackType, text, backgroundColor }).build();
  const shown =
    text.trim().length === 0 && snackType === SnackType.failure ? (strings?.error ?? "Error") : text;
  return (
    <div data-testid="qep-snackbar-preview" style={cardFace(snack.color)}>
      <CardContent text={shown} animation={snack.iconWidget} />
    </div>
  );
}
