// Holding the screen upright: the app is laid out for portrait only.

import { isNativePlatform } from "@/platform/device_info/platform";

export interface ScreenOrientationLock {
  /** Portrait up and portrait down. */
  lockPortrait(): Promise<void>;
}

/** `@capacitor/screen-orientation` on phones. */
class CapacitorOrientation implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    const { ScreenOrientation } = await import("@capacitor/screen-orientation");
    await ScreenOrientation.lock({ orientation: "portrait" });
  }
}

/** Browsers lock only in full screen, if at all; elsewhere the request is refused quietly. */
class BrowserOrientation implements ScreenOrientationLock {
  async lockPortrait(): Promise<void> {
    const orientation = (globalThis.screen as Screen | undefined)?.orientation as
      | (ScreenOrientation & { lock?: (o: string) => Promise<void> })
      | undefined;
    if (!orientation?.lock) return;
    try {
      await orientation.lock("portrait");
    } catch {
      // not in full screen, or not supported
    }
  }
}

/** The test double. */
export class MemoryOrientation implements ScreenOrientationLock {
  locks = 0;
  async lockPortrait(): Promise<void> {
    this.locks++;
  }
}

let current: ScreenOrientationLock | undefined;

export function getOrientationLock(): ScreenOrientationLock {
  current ??= isNativePlatform() ? new CapacitorOrientation() : new BrowserOrientation();
  return current;
}

export function setOrientationLock(lock: ScreenOrientationLock): void {
  current = lock;
}
