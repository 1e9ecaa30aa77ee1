import { isNativePlatform } from "@/platform/device_info/platform";
import { BrowserShareSheet } from "./browser_share";
import type { ShareOutcome, ShareSheet } from "./share";

export { BrowserShareSheet } from "./browser_share";
export { MemoryShareSheet } from "./memory_share";
export type { ShareOutcome, ShareSheet } from "./share";

// The phone's sheet is loaded with its plugin only on a phone.
class LazyCapacitorShareSheet implements ShareSheet {
  private impl: Promise<ShareSheet> | undefined;

  async shareText(text: string): Promise<ShareOutcome> {
    this.impl ??= import("./capacitor_share").then((m) => new m.CapacitorShareSheet());
    return (await this.impl).shareText(text);
  }
}

let current: ShareSheet | undefined;

export function getShareSheet(): ShareSheet {
  current ??= isNativePlatform() ? new LazyCapacitorShareSheet() : new BrowserShareSheet();
  return current;
}

/** Tests put their own sheet in place. */
export function setShareSheet(sheet: ShareSheet | undefined): void {
  current = sheet;
}
