import { BackgroundRunner } from "@capacitor/background-runner";
import { Preferences } from "@capacitor/preferences";
import { RUNNER_EVENTS, RUNNER_LABEL } from "@/platform/background_task/runner/runner_protocol";
import type { BackgroundTaskScheduler, PeriodicTaskRequest, TaskHandler } from "./background_task";

const registeredKey = (uniqueName: string) => `${uniqueName}.registered`;

/**
 * `@capacitor/background-runner` on phones. The runner executes its own small bundle in a
 * context without the app's stores: the periodic event is declared in the app's native
 * configuration, and registering or cancelling the task switches it on or off inside the runner.
 * That context cannot read the secure store, so its runs never reach the server (the app
 * refreshes in the foreground instead).
 */
export class CapacitorBackgroundTaskScheduler implements BackgroundTaskScheduler {
  readonly backgroundCanReadSecureStore = false;

  // The runner's bundle is its own entry point; nothing of the app's code runs there.
  async initialize(): Promise<void> {}

  executeTask(_handler: TaskHandler): void {}

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    await BackgroundRunner.dispatchEvent({
      label: RUNNER_LABEL,
      event: RUNNER_EVENTS.register,
      details: { taskName: request.taskName, frequencySeconds: request.frequencySeconds },
    });
    await Preferences.set({ key: registeredKey(request.uniqueName), value: "true" });
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    await BackgroundRunner.dispatchEvent({ label: RUNNER_LABEL, event: RUNNER_EVENTS.cancel, details: {} });
    await Preferences.remove({ key: registeredKey(uniqueName) });
  }

  async isRegistered(uniqueName: string): Promise<boolean> {
    return (await Preferences.get({ key: registeredKey(uniqueName) })).value === "true";
  }
}
