export type PlatformName = "android" | "ios" | "web";

interface PlatformGlobals {
  Capacitor?: { getPlatform?: () => string };
  CapacitorCustomPlatform?: { name?: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * The platform as the Capacitor runtime names it, read the way it reads it: the runtime's own
 * answer once it is there (the phone shells inject it before the app's code runs), else the native
 * bridges it looks for. Reading it here keeps the runtime's module out of a browser's start: on a
 * phone the plugins bring it when they load.
 */
function capacitorPlatform(): string {
  const win = globalThis as PlatformGlobals;
  if (typeof win.Capacitor?.getPlatform === "function") return win.Capacitor.getPlatform();
  if (win.CapacitorCustomPlatform?.name) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return "android";
  if (win.webkit?.messageHandlers?.bridge) return "ios";
  return "web";
}

/** True inside the Android or iOS shell, false in a browser. */
export function isNativePlatform(): boolean {
  return capacitorPlatform() !== "web";
}

export function getPlatformName(): PlatformName {
  const name = capacitorPlatform();
  return name === "android" || name === "ios" ? name : "web";
}
