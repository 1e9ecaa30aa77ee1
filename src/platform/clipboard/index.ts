/*
 * Hands out the one clipboard the app shares. getClipboard chooses it on the first call and keeps
 * it in a module variable, which setClipboard can replace.
 */
import { isNativePlatform } from "@/platform/device_info/platform";
import { BrowserClipboard } from "./browser_clipboard";
import type { SystemClipboard } from "./clipboard";

export { BrowserClipboard } from "./browser_clipboard";
export type { SystemClipboard } from "./clipboard";
export { MemoryClipboard } from "./memory_clipboard";

// The plugin is loaded only on a phone.
class LazyCapacitorClipboard implements SystemClipboard {
  private impl: Promise<SystemClipboard> | undefined;

  async copyText(text: string): Promise<boolean> {
    // Stores the promise rather than the finished object, so two copies started together share one
    // import.
    this.impl ??= import("./capacitor_clipboard").then((m) => new m.CapacitorClipboard());
    return (await this.impl).copyText(text);
  }
}

let current: SystemClipboard | undefined;

export function getClipboard(): SystemClipboard {
  current ??= isNativePlatform() ? new LazyCapacitorClipboard() : new BrowserClipboard();
  return current;
}

/** Tests put their own clipboard in place. */
export function setClipboard(clipboard: SystemClipboard | undefined): void {
  // Passing undefined makes the next getClipboard choose by platform again.
  current = clipboard;
}
