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

let browserLeaveRequests = 0;

/** How often a back press that nothing in the app took asked this page to close (tests). */
export function browserLeaveRequestCount(): number {
  return browserLeaveRequests;
}

/**
 * The browser's back. One extra history entry stays on top, so a back press lands in the app
 * (popstate) instead of leaving it; the entry is put back after each press. A web page cannot
 * close itself, so `leaveApp` keeps the user where they are.
 */
export class BrowserBackButtonSource implements BackButtonSource {
  constructor(private readonly win: Window = window) {}

  listen(onBack: () => void): () => void {
    const arm = () => this.win.history.pushState({ [GUARD_STATE]: true }, "");
    const state = this.win.history.state as Record<string, unknown> | null;
    if (!state?.[GUARD_STATE]) arm();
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
