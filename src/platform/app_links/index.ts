/*
 * Gives the app one shared source of opening links, chosen on first request. Native platforms get
 * a wrapper that imports the Capacitor implementation when first used, while a browser gets its
 * page address at once.
 */
import { isNativePlatform } from "@/platform/device_info/platform";
import { type AppLinks, BrowserAppLinks, type LinkListener } from "./app_links";

export { type AppLinks, BrowserAppLinks, type LinkListener, MemoryAppLinks } from "./app_links";

class LazyNativeAppLinks implements AppLinks {
  private impl: Promise<AppLinks> | undefined;

  private get(): Promise<AppLinks> {
    // Caching the promise lets overlapping calls share a single import and instance.
    this.impl ??= import("./capacitor_app_links").then((m) => new m.CapacitorAppLinks());
    return this.impl;
  }

  async getInitialLink() {
    return (await this.get()).getInitialLink();
  }

  onLink(listener: LinkListener) {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.get().then((impl) => {
      // Skips the subscription when the caller unsubscribed before the import finished; otherwise
      // `stop` is kept for later.
      if (!stopped) stop = impl.onLink(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }
}

let current: AppLinks | undefined;

export function getAppLinks(): AppLinks {
  current ??= isNativePlatform() ? new LazyNativeAppLinks() : new BrowserAppLinks();
  return current;
}

export function setAppLinks(links: AppLinks): void {
  current = links;
}
