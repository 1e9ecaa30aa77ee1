// Where back presses come from: the Android back button on phones, the browser's back elsewhere.
import type { PluginListenerHandle } from "@capacitor/core";
import { isNativePlatform } from "@/platform/device_info/platform";
import type { Navigator } from "./navigator";

export interface BackButtonSource {
  /** Calls `onBack` for every back press; returns the function that stops listening. */
  listen(onBack: () => void): () => void;
  /** A back press that nothing in the app took (the first route, unguarded). */
  leaveApp(): void;
}

/** The plugin is loaded with the first listener, on phones only. */
const appPlugin = () => import("@capacitor/app").then((m) => m.App);

/** The Android back button through `@capacitor/app`; leaving closes the app as Android does. */
export class CapacitorBackButtonSource implements BackButtonSource {
  listen(onBack: () => void): () => void {
    let handle: PluginListenerHandle | null = null;
    let stopped = false;
    void appPlugin()
      .then((app) => app.addListener("backButton", () => onBack()))
      .then((h) => {
        if (stopped) void h.remove();
        else handle = h;
      });
    return () => {
      stopped = true;
      void handle?.remove();
    };
  }

  leaveApp(): void {
    void appPlugin().then((app) => app.exitApp());
  }
}

const GUARD_STATE = "tandrelBackGuard";
/**
 * Entries kept on top of the app's own. Two, because the browser process learns of a re-armed
 * entry after the page does: a second back press that comes before it (two quick presses on a
 * busy machine) would go from the app's own entry to the page before the app, leaving it.
 */
const GUARD_DEPTH = 2;

let browserLeaveRequests = 0;

/** How often a back press that nothing in the app took asked this page to close (tests). */
export function browserLeaveRequestCount(): number {
  return browserLeaveRequests;
}

/**
 * The browser's back. Extra history entries stay on top, so a back press lands in the app
 * (popstate) instead of leaving it; the entries are put back after each press. A web page cannot
 * close itself, so `leaveApp` keeps the user where they are.
 */
export class BrowserBackButtonSource implements BackButtonSource {
  constructor(private readonly win: Window = window) {}

  listen(onBack: () => void): () => void {
    // The guard level of the current entry: 0 for the app's own entry (an earlier build's single
    // guard stored `true`, level 1).
    const level = () => {
      const mark = (this.win.history.state as Record<string, unknown> | null)?.[GUARD_STATE];
      return mark === true ? 1 : typeof mark === "number" ? mark : 0;
    };
    const arm = () => {
      for (let next = level() + 1; next <= GUARD_DEPTH; next++) {
        this.win.history.pushState({ [GUARD_STATE]: next }, "");
      }
    };
    arm();
    const onPopState = () => {
      arm();
      onBack();
    };
    this.win.addEventListener("popstate", onPopState);
    return () => this.win.removeEventListener("popstate", onPopState);
  }

  leaveApp(): void {
    browserLeaveRequests++;
  }
}

/** For tests: `press()` is a back press; `leaveCount` counts presses nothing took. */
export class MemoryBackButtonSource implements BackButtonSource {
  private readonly handlers = new Set<() => void>();
  leaveCount = 0;

  listen(onBack: () => void): () => void {
    this.handlers.add(onBack);
    return () => {
      this.handlers.delete(onBack);
    };
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  leaveApp(): void {
    this.leaveCount++;
  }
}

export function createPlatformBackButtonSource(): BackButtonSource {
  return isNativePlatform() ? new CapacitorBackButtonSource() : new BrowserBackButtonSource();
}

/** Sends every back press to the top route's guard; returns the function that disconnects. */
export function connectBackButton(navigator: Navigator, source: BackButtonSource): () => void {
  return source.listen(() => {
    void navigator.maybePop().then((handled) => {
      if (!handled) source.leaveApp();
    });
  });
}
