// The platform's scheduler of periodic background work. A background run starts in a context of
// its own: the platform calls the entry point given to `initialize`, which hands the scheduler a
// task handler through `executeTask`; the handler's answer (true for success) is the run's outcome.

export type TaskHandler = (
  taskName: string,
  inputData: Readonly<Record<string, unknown>> | undefined,
) => Promise<boolean>;

export interface PeriodicTaskRequest {
  readonly uniqueName: string;
  readonly taskName: string;
  readonly frequencySeconds: number;
  readonly initialDelaySeconds: number;
}

export interface BackgroundTaskScheduler {
  /** Where background runs start. Debug mode shows the platform's own run notices. */
  initialize(entryPoint: () => void | Promise<void>, options: { readonly debugMode: boolean }): Promise<void>;
  /** Called by the entry point inside a background run. */
  executeTask(handler: TaskHandler): void;
  /** A task of the same unique name is replaced by the platform's default rule. */
  registerPeriodicTask(request: PeriodicTaskRequest): Promise<void>;
  cancelByUniqueName(uniqueName: string): Promise<void>;
  isRegistered(uniqueName: string): Promise<boolean>;
  /**
   * Whether a background run of this platform can read the secure store (the sign-in token and
   * the server address live there). Where it cannot, the app refreshes in the foreground instead.
   */
  readonly backgroundCanReadSecureStore: boolean;
}
