/*
 * Adds one interval timer per unique name to the in-memory scheduler, so registered tasks really
 * run. Each tick calls the inherited `run`, which throws unless `initialize` has supplied an entry
 * point first.
 */
import type { PeriodicTaskRequest } from "./background_task";
import { MemoryBackgroundTaskScheduler } from "./memory_background_task";

/** For development in a browser: a registered task runs at its frequency while the page is open. */
export class BrowserBackgroundTaskScheduler extends MemoryBackgroundTaskScheduler {
  private readonly timers = new Map<string, ReturnType<typeof setInterval>>();

  override async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    await super.registerPeriodicTask(request);
    // Clears the earlier timer of the same name; without this it would keep firing with nothing
    // left to stop it by.
    this.stop(request.uniqueName);
    // The interval is in milliseconds: 900 seconds becomes 900000, and the first run comes after
    // one full period.
    this.timers.set(
      request.uniqueName,
      setInterval(() => void this.run(request.taskName), request.frequencySeconds * 1000),
    );
  }

  override async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.stop(uniqueName);
    await super.cancelByUniqueName(uniqueName);
  }

  private stop(uniqueName: string): void {
    const timer = this.timers.get(uniqueName);
    if (timer !== undefined) clearInterval(timer);
    this.timers.delete(uniqueName);
  }
}
