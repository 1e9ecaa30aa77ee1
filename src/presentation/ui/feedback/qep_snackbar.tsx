import { useEffect, useState, useSyncExternalStore } from "react";
import type { FailureSnackbarPresenter } from "@/domain/bloc/bloc_exception_handler";
import { defineEnum, type MemberOf } from "@/domain/model/wire_enum";
import { deferredModule } from "@/platform/lazy";
import type { ColorValue } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { type BuildContext, useOptionalStrings } from "@/presentation/utils/system_extension";
import type { LottieKind } from "./lottie_animations";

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

/**
 * The card's code (`qep_snackbar_card`) arrives with the first snackbar: a start shows none. A
 * snackbar shown before it has arrived appears once it has (a local file, in a few milliseconds).
 */
export const snackbarCard = deferredModule("snackbar card", () => import("./qep_snackbar_card"));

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
  const [, cardArrived] = useState(0);
  const waiting = state.entries.length > 0 && !snackbarCard.isLoaded;
  useEffect(() => {
    if (!waiting) return;
    let mounted = true;
    snackbarCard.load().then(
      () => {
        if (mounted) cardArrived((n) => n + 1);
      },
      (error: unknown) => console.error("The snackbar's card could not be loaded", error),
    );
    return () => {
      mounted = false;
    };
  }, [waiting]);
  if (state.entries.length === 0 || !snackbarCard.isLoaded) return null;
  const { SnackCard } = snackbarCard.get();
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
