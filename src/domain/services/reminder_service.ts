// Today's reminders: the refresh (fetch, store, hand back the new ones), the one periodic background
// task that runs it, and the entry point of background runs.

import type { ReminderEntity } from "@/data/entity/reminder_entity";
import { ReminderRepositoryToken } from "@/data/repository/reminder_repository";
import { type BackgroundTaskScheduler, getBackgroundTaskScheduler } from "@/platform/background_task";
import { type Container, sl } from "@/platform/di";
import { todayWindow } from "./reminder_constants";
import { ReminderScheduler, type ReminderSchedulerImpl } from "./reminder_scheduler";

export const REMINDER_UNIQUE_NAME = "app.brimsoe.tandrel.updateReminderKey";
export const REMINDER_TASK_NAME = "app.brimsoe.tandrel.updateReminderList";
export const REMINDER_FREQUENCY_SECONDS = 900;

export interface ReminderServiceDeps {
  scheduler?: () => BackgroundTaskScheduler;
  container?: () => Container;
  /** A container of its own for a background context: the whole data layer over the phone's stores. */
  backgroundContainer?: () => Promise<Container>;
  now?: () => Date;
}

/** A periodic task of the platform's scheduler, known by its unique name and task name. */
export class BackgroundServiceProvider {
  protected readonly scheduler: () => BackgroundTaskScheduler;

  constructor(
    readonly uniqueName: string,
    readonly taskName: string,
    deps: ReminderServiceDeps = {},
  ) {
    this.scheduler = deps.scheduler ?? getBackgroundTaskScheduler;
  }

  /** Background runs of this app start at `entryPoint`; debug mode off. */
  async init(entryPoint: () => void = callbackDispatcher): Promise<void> {
    await this.scheduler().initialize(entryPoint, { debugMode: false });
  }
}

export class ReminderServiceImpl extends BackgroundServiceProvider {
  private readonly container: () => Container;
  /** Start-up sets how a background context gets its data layer (over the phone's stores). */
  backgroundContainer: () => Promise<Container>;
  private readonly now: () => Date;
  private readonly reminderScheduler: () => ReminderSchedulerImpl;

  constructor(deps: ReminderServiceDeps & { reminderScheduler?: () => ReminderSchedulerImpl } = {}) {
    super(REMINDER_UNIQUE_NAME, REMINDER_TASK_NAME, deps);
    this.container = deps.container ?? (() => sl);
    this.backgroundContainer =
      deps.backgroundContainer ??
      (() => Promise.reject(new Error("Start-up has not set up the background data layer")));
    this.now = deps.now ?? (() => new Date());
    this.reminderScheduler = deps.reminderScheduler ?? (() => ReminderScheduler);
  }

  override init(entryPoint: () => void = () => this.dispatch()): Promise<void> {
    return super.init(entryPoint);
  }

  /** The entry of one background run: hands the scheduler this service's task handler. */
  dispatch(): void {
    this.scheduler().executeTask(backgroundTaskHandler(this, this.reminderScheduler()));
  }

  async registerService(): Promise<void> {
    await this.scheduler().registerPeriodicTask({
      uniqueName: this.uniqueName,
      taskName: this.taskName,
      frequencySeconds: REMINDER_FREQUENCY_SECONDS,
      initialDelaySeconds: 0,
    });
  }

  async cancelService(): Promise<void> {
    await this.scheduler().cancelByUniqueName(this.uniqueName);
  }

  isRegistered(): Promise<boolean> {
    return this.scheduler().isRegistered(this.uniqueName);
  }

  /** Whether background runs can reach the server here; where not, the app refreshes itself. */
  get backgroundCanFetch(): boolean {
    return this.scheduler().backgroundCanReadSecureStore;
  }

  /** The data layer of a context of its own, over the phone's stores. */
  registerDataLayer(): Promise<Container> {
    return this.backgroundContainer();
  }

  /**
   * Fetches today's reminders. A success that brings at least one replaces the stored list and
   * yields it (every fetched reminder counts as new); anything else yields nothing and leaves
   * the store alone. A transport failure ends the refresh with that error.
   */
  async callDispatcher(
    registerDataLayer: boolean,
    container?: Container,
  ): Promise<(ReminderEntity | undefined)[] | undefined> {
    const scope = container ?? (registerDataLayer ? await this.registerDataLayer() : this.container());
    const { start, end } = todayWindow(this.now());
    return scope.get(ReminderRepositoryToken).refreshReminders(start, end);
  }
}

/** The app's one reminder service. */
export const ReminderService = new ReminderServiceImpl();

/**
 * One background run, in a context of its own: its own data layer over the phone's stores, the
 * refresh, and the scheduling. Success is reported only once every reminder is scheduled; a
 * refresh that brings nothing, or fails, reports failure. Other task names succeed at once.
 */
export function backgroundTaskHandler(
  service: ReminderServiceImpl = ReminderService,
  scheduler: ReminderSchedulerImpl = ReminderScheduler,
) {
  return async (taskName: string): Promise<boolean> => {
    if (taskName !== REMINDER_TASK_NAME) return true;
    const container = await service.registerDataLayer();
    const reminders = await service.callDispatcher(false, container);
    if (!reminders) return false;
    await scheduler.schedule(reminders);
    return true;
  };
}

/** Where every background run starts: it hands the scheduler the task handler. */
export function callbackDispatcher(): void {
  ReminderService.dispatch();
}
