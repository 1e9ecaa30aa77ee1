/*
 * Chooses one launcher for the platform at the first request and keeps it for later callers, with
 * the phone's plugin code imported only when an address is first launched.
 */
import { isNativePlatform } from "@/platform/device_info/platform";
import { BrowserUrlLauncher } from "./browser_url_launcher";
import type { UrlLauncher } from "./url_launcher";

export { BrowserUrlLauncher } from "./browser_url_launcher";
export { MemoryUrlLauncher } from "./memory_url_launcher";
export { launchableUrl, type UrlLauncher } from "./url_launcher";

// The phone's implementation is loaded with its plugin only on a phone.
class LazyCapacitorUrlLauncher implements UrlLauncher {
  private impl: Promise<UrlLauncher> | undefined;
  /**
   * `canLaunch` answers synchronously and cannot wait for the import; the browser launcher applies
   * the same `launchableUrl` test.
   */
  private readonly check = new BrowserUrlLauncher();

  canLaunch(url: string): boolean {
    return this.check.canLaunch(url);
  }

  async launch(url: string): Promise<boolean> {
    // Keeping the promise lets launches made during the import share one instance.
    this.impl ??= import("./capacitor_url_launcher").then((m) => new m.CapacitorUrlLauncher());
    return (await this.impl).launch(url);
  }
}

let current: UrlLauncher | undefined;

export function getUrlLauncher(): UrlLauncher {
  current ??= isNativePlatform() ? new LazyCapacitorUrlLauncher() : new BrowserUrlLauncher();
  return current;
}

/** Tests put their own launcher in place. */
export function setUrlLauncher(launcher: UrlLauncher | undefined): void {
  // Passing undefined makes the next `getUrlLauncher` choose by platform again.
  current = launcher;
}
