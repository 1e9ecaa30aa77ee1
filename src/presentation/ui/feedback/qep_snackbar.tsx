import {
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from "react";
import type { FailureSnackbarPresenter } from "@/domain/bloc/bloc_exception_handler";
import { defineEnum, type MemberOf } from "@/domain/model/wire_enum";
import { type ColorValue, cssColor } from "@/presentation/constants/colors";
import { borderRadiusToCss, CommonConstants } from "@/presentation/constants/common_constants";
import { ThemeColors, ThemeText } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { useIsRtl } from "@/presentation/utils/ambient";
import { type BuildContext, useOptionalStrings } from "@/presentation/utils/system_extension";
import { LottieAnimation, type LottieKind } from "./lottie_animations";

export const SnackType = defineEnum("SnackType", { failure: "failure", success: "success", info: "info" });
export type SnackType = MemberOf<typeof SnackType>;

export type SnackBarBehavior = "fixed" | "floating";

const kindLook: Record<string, { color: string; animation: LottieKind }> = {
  failure: { color: ThemeColors.error, animation: "error" },
  success: { color: ThemeColors.inverseSurface, animation: "success" },
  info: { color: ThemeColors.onTertiaryContainer, animation: "info" },
};

/** Slide in and out. */
export const SNACKBAR_ANIMATION_MS = 600;
const DEFAULT_SNACKBAR_DURATION_MS = 3000;

export interface QEPSnackBarBuilderOptions {
  snackType: SnackType;
  text?: string | null;
  /** Milliseconds on screen. */
  duration?: number;
  /** Has no effect on the display. */
  behavior?: SnackBarBehavior;
  /** Runs once the snackbar has closed, for any reason. */
  onClose?: () => void;
  /** Replaces the kind's colour. */
  backgroundColor?: ColorValue;
}

/** The parameters of one snackbar. */
export class QEPSnackBarBuilder {
  readonly snackType: SnackType;
  readonly text: string;
  readonly duration: number;
  readonly behavior: SnackBarBehavior;
  readonly onClose?: () => void;
  readonly backgroundColor?: ColorValue;

  constructor(options: QEPSnackBarBuilderOptions) {
    this.snackType = options.snackType;
    this.text = options.text ?? "";
    this.duration = options.duration ?? DEFAULT_SNACKBAR_DURATION_MS;
    this.behavior = options.behavior ?? "floating";
    this.onClose = options.onClose;
    this.backgroundColor = options.backgroundColor;
  }

  build(): QEPSnackbar {
    return new QEPSnackbar(this);
  }
}

/** A transient message at the top of the screen: one at a time, swiped away sideways or upwards. */
export class QEPSnackbar {
  readonly snackType: SnackType;
  readonly text: string;
  readonly duration: number;
  readonly onClose?: () => void;
  readonly backgroundColor?: ColorValue;
  /** The kind's animation. */
  readonly iconWidget: LottieKind;

  constructor(builder: QEPSnackBarBuilder) {
    this.snackType = builder.snackType;
    this.text = builder.text;
    this.duration = builder.duration;
    this.onClose = builder.onClose;
    this.backgroundColor = builder.backgroundColor;
    this.iconWidget = kindLook[builder.snackType.name].animation;
  }

  get color(): ColorValue {
    return this.backgroundColor ?? kindLook[this.snackType.name].color;
  }

  /** Shows it above every page, replacing the one on screen. Works from anywhere, screens or not. */
  show(_context?: BuildContext): Promise<void> {
    snackbarCenter.show(this);
    return Promise.resolve();
  }
}

export type SnackCloseReason = "timeout" | "swipe" | "replaced" | "dismissed";

export interface SnackEntry {
  readonly id: number;
  readonly snack: QEPSnackbar;
  readonly phase: "entering" | "shown" | "leaving";
  /** Where a swiped card leaves to. */
  readonly exit?: { x: number; y: number };
}

interface CenterState {
  readonly entries: readonly SnackEntry[];
}

/** Keeps the snackbar on screen and the ones still sliding out. One instance serves the app. */
export class SnackbarCenter {
  private state: CenterState = { entries: [] };
  private readonly listeners = new Set<() => void>();
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private nextId = 1;

  get entries(): readonly SnackEntry[] {
    return this.state.entries;
  }

  /** The snackbar on screen (not one that is leaving). */
  get current(): SnackEntry | null {
    return this.state.entries.find((e) => e.phase !== "leaving") ?? null;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): CenterState => this.state;

  show(snack: QEPSnackbar): number {
    const on = this.current;
    if (on) this.close(on.id, "replaced");
    const id = this.nextId++;
    this.update([...this.state.entries, { id, snack, phase: "entering" }]);
    this.after(id, Math.max(0, snack.duration), () => this.close(id, "timeout"));
    return id;
  }

  /** The host calls this once the card is on screen, so it slides in. */
  entered(id: number): void {
    if (this.state.entries.some((e) => e.id === id && e.phase === "entering")) {
      this.update(
        this.state.entries.map((e) => (e.id === id && e.phase === "entering" ? { ...e, phase: "shown" } : e)),
      );
    }
  }

  /** Starts the exit of that snackbar; `onClose` runs when it has left the screen. */
  close(id: number, _reason: SnackCloseReason = "dismissed", exit?: { x: number; y: number }): boolean {
    const entry = this.state.entries.find((e) => e.id === id);
    if (!entry || entry.phase === "leaving") return false;
    this.clearTimers(id);
    this.update(this.state.entries.map((e) => (e.id === id ? { ...e, phase: "leaving", exit } : e)));
    this.after(id, SNACKBAR_ANIMATION_MS, () => {
      this.clearTimers(id);
      this.update(this.state.entries.filter((e) => e.id !== id));
      try {
        entry.snack.onClose?.();
      } catch (error) {
        console.error("A snackbar's onClose failed", error);
      }
    });
    return true;
  }

  /** Closes the snackbar on screen, if any. */
  dismissCurrent(): void {
    const on = this.current;
    if (on) this.close(on.id, "dismissed");
  }

  /** Forgets everything without running callbacks (tests). */
  reset(): void {
    for (const id of [...this.timers.keys()]) this.clearTimers(id);
    this.update([]);
  }

  private after(id: number, ms: number, run: () => void): void {
    const timer = setTimeout(run, ms);
    this.timers.set(id, [...(this.timers.get(id) ?? []), timer]);
  }

  private clearTimers(id: number): void {
    for (const t of this.timers.get(id) ?? []) clearTimeout(t);
    this.timers.delete(id);
  }

  private update(entries: readonly SnackEntry[]): void {
    this.state = { entries };
    for (const listener of [...this.listeners]) listener();
  }
}

export const snackbarCenter = new SnackbarCenter();

/** Shows a snackbar from anywhere (the global error handler has no screen). */
export function showGlobalSnackBar(builder: QEPSnackBarBuilderOptions | QEPSnackBarBuilder): void {
  const b = builder instanceof QEPSnackBarBuilder ? builder : new QEPSnackBarBuilder(builder);
  void b.build().show();
}

/** A failure snackbar of 3 seconds with the text, or the general error text when there is none. */
export function showFailedSnackBar(
  context: BuildContext | null | undefined,
  text?: string | null,
  backgroundColor?: ColorValue,
): void {
  const general = context?.strings?.error;
  const shown = text && text.trim().length > 0 ? text : (general ?? "");
  showGlobalSnackBar({ snackType: SnackType.failure, text: shown, duration: 3000, backgroundColor });
}

/** A success snackbar of 3 seconds (or the given time) with the text. */
export function showSuccessSnackBar(text: string, duration = DEFAULT_SNACKBAR_DURATION_MS): void {
  showGlobalSnackBar({ snackType: SnackType.success, text, duration });
}

const SWIPE_DISTANCE = 60;
const SWIPE_SPEED = 0.5; // pixels per millisecond

function SnackCard({
  entry,
  generalError,
  center,
}: {
  entry: SnackEntry;
  generalError: string;
  center: SnackbarCenter;
}) {
  const { snack } = entry;
  const [drag, setDrag] = useState<{ x: number; y: number } | null>(null);
  const start = useRef<{ x: number; y: number; t: number } | null>(null);

  useEffect(() => {
    if (entry.phase !== "entering") return;
    const id = requestAnimationFrame(() => requestAnimationFrame(() => center.entered(entry.id)));
    return () => cancelAnimationFrame(id);
  }, [entry.id, entry.phase, center]);

  // A failure never shows an empty card: no text means the general error text.
  const text =
    snack.text.trim().length === 0 && snack.snackType === SnackType.failure ? generalError : snack.text;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (entry.phase === "leaving") return;
    start.current = { x: e.clientX, y: e.clientY, t: e.timeStamp };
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
    const dt = Math.max(1, e.timeStamp - s.t);
    const fast = Math.hypot(dx, dy) / dt >= SWIPE_SPEED && Math.hypot(dx, dy) > 10;
    if (Math.abs(dx) >= SWIPE_DISTANCE || -dy >= SWIPE_DISTANCE / 2 || fast) {
      const sideways = Math.abs(dx) >= -dy;
      center.close(entry.id, "swipe", sideways ? { x: Math.sign(dx || 1) * 120, y: 0 } : { x: 0, y: -150 });
    }
    setDrag(null);
  };

  const hidden = entry.phase !== "shown";
  const exit = entry.exit;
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
  const snack = new QEPSnackBarBuilder({ snackType, text, backgroundColor }).build();
  const shown =
    text.trim().length === 0 && snackType === SnackType.failure ? (strings?.error ?? "Error") : text;
  return (
    <div data-testid="qep-snackbar-preview" style={cardFace(snack.color)}>
      <CardContent text={shown} animation={snack.iconWidget} />
    </div>
  );
}

export interface QEPSnackbarHostProps {
  center?: SnackbarCenter;
}

/**
 * The notification layer above every page. Mount it once, inside the theme and localization
 * scopes (the shell does), so snackbars follow the theme and a failure without text can show
 * the general error text.
 */
export function QEPSnackbarHost({ center = snackbarCenter }: QEPSnackbarHostProps) {
  const state = useSyncExternalStore(center.subscribe, center.getSnapshot, center.getSnapshot);
  const strings = useOptionalStrings();
  const generalError = strings?.error ?? "Error";
  if (state.entries.length === 0) return null;
  return (
    <div
      data-testid="qep-snackbar-host"
      style={{
        position: "fixed",
        left: 0,
        right: 0,
        top: "calc(env(safe-area-inset-top, 0px) + 0.5vh)",
        zIndex: 10000,
        display: "flex",
        justifyContent: "center",
        pointerEvents: "none",
        padding: "0 16px",
      }}
    >
      <div style={{ display: "grid", width: "100%", maxWidth: 520 }}>
        {state.entries.map((entry) => (
          <SnackCard key={entry.id} entry={entry} generalError={generalError} center={center} />
        ))}
      </div>
    </div>
  );
}

/** The failure snackbar the global error handler shows; the shell installs it with `setFailureSnackbarPresenter`. */
export const qepFailureSnackbarPresenter: FailureSnackbarPresenter = {
  showFailure(request) {
    showGlobalSnackBar({
      snackType: SnackType.failure,
      text: request.text,
      duration: request.durationMs,
      behavior: request.behavior,
      backgroundColor: request.background === "onTertiary" ? ThemeColors.onTertiary : undefined,
    });
  },
};
