/*
 * Reads the launch address from the App plugin on request and passes later `appUrlOpen` addresses
 * to the listener.
 */
import { App } from "@capacitor/app";
import type { AppLinks, LinkListener } from "./app_links";

/** `@capacitor/app`: the launch address and the `appUrlOpen` events. */
export class CapacitorAppLinks implements AppLinks {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ?? null;
  }

  onLink(listener: LinkListener): () => void {
    let stopped = false;
    let remove: (() => Promise<void>) | undefined;
    void App.addListener("appUrlOpen", (event) => {
      if (event.url) listener(event.url);
    }).then((handle) => {
      // The handle arrives asynchronously: if the caller has already unsubscribed, it is removed
      // here, since `remove` was still unset then.
      if (stopped) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      stopped = true;
      void remove?.();
    };
  }
}
