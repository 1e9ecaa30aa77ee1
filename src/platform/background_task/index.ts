/*
 * Provides one shared scheduler, chosen on first request: a lazily loaded native one, or the
 * timer-based one in a browser. The native wrapper imports its implementation on the first call
 * and forwards to it, so the runner plugins are not loaded by importing this module.
 */
import { isNativePlatform } from "@/platform/device_info/platform";
import type { BackgroundTaskScheduler, PeriodicTaskRequest, TaskHandler } from "./background_task";
import { BrowserBackgroundTaskScheduler } from "./browser_background_task";

export type { BackgroundTaskScheduler, PeriodicTaskRequest, TaskHandler } from "./background_task";
export { BrowserBackgroundTaskScheduler } from "./browser_background_task";
export { MemoryBackgroundTaskScheduler } from "./memory_background_task";

class LazyNativeScheduler implements BackgroundTaskScheduler {
  /**
   * Repeats the native implementation's value, because callers read it synchronously, possibly
   * before the import has finished. The two must stay equal.
   */
  readonly backgroundCanReadSecureStore = false;
  private impl: Promise<BackgroundTaskScheduler> | undefined;

  private get(): Promise<BackgroundTaskScheduler> {
    // Overlapping first calls share this promise and so the same scheduler instance.
    this.impl ??= import("./capacitor_background_task").then((m) => new m.CapacitorBackgroundTaskScheduler());
    return this.impl;
  }

  async initialize(entryPoint: () => void | Promise<void>, options: { readonly debugMode: boolean }) {
    return (await this.get()).initialize(entryPoint, options);
  }
  executeTask(handler: TaskHandler) {
    // The interface returns nothing here, so the handler is passed on once the import settles and
    // the caller cannot wait for it.
    void this.get().then((impl) => impl.executeTask(handler));
  }
  async registerPeriodicTask(request: PeriodicTaskRequest) {
    return (await this.get()).registerPeriodicTask(request);
  }
  async cancelByUniqueName(uniqueName: string) {
    return (await this.get()).cancelByUniqueName(uniqueName);
  }
  async isRegistered(uniqueName: string) {
    return (await this.get()).isRegistered(uniqueName);
  }
}

let current: BackgroundTaskScheduler | undefined;

export function getBackgroundTaskScheduler(): BackgroundTaskScheduler {
  current ??= isNativePlatform() ? new LazyNativeScheduler() : new BrowserBackgroundTaskScheduler();
  return current;
}

export function setBackgroundTaskScheduler(scheduler: BackgroundTaskScheduler): void {
  // Affects later `getBackgroundTaskScheduler` calls only; code that kept the previous scheduler
  // goes on using it.
  current = scheduler;
}
export { onAppResume } from "./app_state";
