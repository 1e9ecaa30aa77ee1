import type { BackgroundTaskScheduler, PeriodicTaskRequest, TaskHandler } from "./background_task";

/**
 * The test double, also the base of the browser's: registrations are kept, and `run` plays one
 * background run (entry point, then the handler it gave) and yields its outcome.
 */
export class MemoryBackgroundTaskScheduler implements BackgroundTaskScheduler {
  readonly registered = new Map<string, PeriodicTaskRequest>();
  readonly outcomes: { taskName: string; success: boolean }[] = [];
  backgroundCanReadSecureStore = true;
  debugMode: boolean | undefined;
  private entryPoint: (() => void | Promise<void>) | undefined;
  private handler: TaskHandler | undefined;

  async initialize(
    entryPoint: () => void | Promise<void>,
    options: { readonly debugMode: boolean },
  ): Promise<void> {
    this.entryPoint = entryPoint;
    this.debugMode = options.debugMode;
  }

  executeTask(handler: TaskHandler): void {
    this.handler = handler;
  }

  async registerPeriodicTask(request: PeriodicTaskRequest): Promise<void> {
    this.registered.set(request.uniqueName, request);
  }

  async cancelByUniqueName(uniqueName: string): Promise<void> {
    this.registered.delete(uniqueName);
  }

  async isRegistered(uniqueName: string): Promise<boolean> {
    return this.registered.has(uniqueName);
  }

  /** One background run of `taskName`; false when nothing was initialised or the handler failed. */
  async run(taskName: string, inputData?: Readonly<Record<string, unknown>>): Promise<boolean> {
    if (!this.entryPoint) throw new Error("The background scheduler was not initialised");
    this.handler = undefined;
    await this.entryPoint();
    let success = false;
    try {
      success = this.handler ? await (this.handler as TaskHandler)(taskName, inputData) : false;
    } catch (error) {
      console.error(`The background task ${taskName} failed`, error);
      success = false;
    }
    this.outcomes.push({ taskName, success });
    return success;
  }
}
