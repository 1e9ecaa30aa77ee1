import { isNativePlatform } from "@/platform/device_info/platform";
import { BrowserPushMessaging } from "./browser_push";
import type { PushListener, PushMessage, PushMessaging, PushOptions } from "./push";

// The phone's implementation is loaded with its plugin only on a phone. Listeners and the
// background handler given before it has loaded are handed over once it has.
class LazyNativePushMessaging implements PushMessaging {
  private impl: Promise<PushMessaging> | undefined;

  private get(): Promise<PushMessaging> {
    // The promise is stored, not the finished object, so calls made while the module is loading
    // share one instance and its listeners.
    this.impl ??= import("./capacitor_push").then((m) => new m.CapacitorPushMessaging());
    return this.impl;
  }

  private later(subscribe: (impl: PushMessaging) => () => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.get().then((impl) => {
      if (!stopped) stop = subscribe(impl);
    });
    return () => {
      // Unsubscribing before the load ends leaves `stop` unset; the flag then keeps the listener
      // from ever being registered.
      stopped = true;
      stop?.();
    };
  }

  async initialize(options?: PushOptions) {
    return (await this.get()).initialize(options);
  }
  async getToken() {
    return (await this.get()).getToken();
  }
  async deleteToken() {
    return (await this.get()).deleteToken();
  }
  async requestPermission() {
    return (await this.get()).requestPermission();
  }
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    void this.get().then((impl) => impl.setBackgroundMessageHandler(handler));
  }
  onMessageOpenedApp(listener: PushListener) {
    return this.later((impl) => impl.onMessageOpenedApp(listener));
  }
  async getInitialMessage() {
    return (await this.get()).getInitialMessage();
  }
  onMessage(listener: PushListener) {
    return this.later((impl) => impl.onMessage(listener));
  }
}

let current: PushMessaging | undefined;

export function getPushMessaging(): PushMessaging {
  current ??= isNativePlatform() ? new LazyNativePushMessaging() : new BrowserPushMessaging();
  return current;
}

export function setPushMessaging(messaging: PushMessaging): void {
  // Callers that already fetched the previous object keep using it, so replace it before they ask.
  current = messaging;
}
