// Entry of the background runner's own bundle (see vite.runner.config.ts). The runner calls the
// listeners with resolve and reject; rejecting reports a failed run to the platform.

import { RUNNER_EVENTS, RUNNER_REGISTERED_KEY } from "@/platform/background_task/runner/runner_protocol";
import { type RunnerNotification, runReminderTask } from "./reminder_runner_task";

interface RunnerGlobals {
  addEventListener(
    event: string,
    handler: (resolve: () => void, reject: (error: unknown) => void, details: unknown) => void,
  ): void;
  CapacitorKV: {
    set(key: string, value: string): void;
    get(key: string): { value: string } | null | undefined;
    remove(key: string): void;
  };
  CapacitorNotifications: { schedule(notifications: RunnerNotification[]): void };
  fetch: (
    url: string,
    init: { method: string; headers: Record<string, string> },
  ) => Promise<{
    status: number;
    json(): Promise<unknown>;
  }>;
}

const runner = globalThis as unknown as RunnerGlobals;

runner.addEventListener(RUNNER_EVENTS.register, (resolve) => {
  runner.CapacitorKV.set(RUNNER_REGISTERED_KEY, "true");
  resolve();
});

runner.addEventListener(RUNNER_EVENTS.cancel, (resolve) => {
  runner.CapacitorKV.remove(RUNNER_REGISTERED_KEY);
  resolve();
});

runner.addEventListener(RUNNER_EVENTS.periodic, (resolve, reject) => {
  runReminderTask({
    isRegistered: () => runner.CapacitorKV.get(RUNNER_REGISTERED_KEY)?.value === "true",
    // The runner has no access to the Keychain or the Keystore, and the token is never copied
    // anywhere it could read: this context cannot reach the server.
    readSession: () => null,
    fetch: (url, init) => runner.fetch(url, init),
    schedule: (notifications) => runner.CapacitorNotifications.schedule(notifications),
    now: () => new Date(),
  }).then(
    (outcome) => {
      if (outcome === "scheduled" || outcome === "notRegistered") resolve();
      else reject(new Error(`reminder task: ${outcome}`));
    },
    (error) => reject(error),
  );
});
