// Turns today's reminders into local notifications that fire at their send times, also while the
// app is closed. Each notification carries its reminder, so that selecting it opens the meeting.

import type { ReminderEntity } from "@/data/entity/reminder_entity";
import type { BroadcastStream, StoredReminderList } from "@/data/storage/my_hive";
import { MyHiveToken } from "@/data/storage/my_hive";
import { sl } from "@/platform/di";
import { getLocalNotifications, type LocalNotifications } from "@/platform/local_notifications";
import { reminderRecords } from "./on_demand";
import { REMINDER_CHANNEL, REMINDER_ID_BASE, REMINDER_ID_COUNT } from "./reminder_constants";

export {
  DEFAULT_REMINDER_TITLE,
  REMINDER_CHANNEL,
  REMINDER_ID_BASE,
  REMINDER_ID_COUNT,
} from "./reminder_constants";

export interface ReminderSchedulerDeps {
  notifications?: () => LocalNotifications;
  /** The reminder lists of the phone's store, once the container has it. */
  reminderStream?: () => BroadcastStream<StoredReminderList> | undefined;
  now?: () => Date;
}

export class ReminderSchedulerImpl {
  private readonly notifications: () => LocalNotifications;
  private readonly reminderStream: () => BroadcastStream<StoredReminderList> | undefined;
  private readonly now: () => Date;
  private subscription: (() => void) | undefined;
  private nextSlot = 0;

  constructor(deps: ReminderSchedulerDeps = {}) {
    this.notifications = deps.notifications ?? getLocalNotifications;
    this.reminderStream = deps.reminderStream ?? (() => undefined);
    this.now = deps.now ?? (() => new Date());
  }

  /** Reschedules each reminder list the store announces. */
  async init(): Promise<void> {
    this.subscription?.();
    this.subscription = this.reminderStream()?.listen((list) => {
      void this.reschedule(list as readonly (ReminderEntity | null | undefined)[]).catch((error: unknown) =>
        console.error("Rescheduling the reminders failed", error),
      );
    });
  }

  /**
   * Removes every notification of the app (scheduled and shown, pushes included), then schedules
   * the reminders of the notification kind that lie in the future, at their send time read as
   * UTC. Resolves once every notification is scheduled; a reminder whose send time cannot be
   * read is skipped and the others are still scheduled.
   */
  async schedule(reminders: readonly (ReminderEntity | null | undefined)[]): Promise<void> {
    // The reminder's record arrives with the first list scheduled, before anything is cancelled.
    const { reminderSendAt } = await reminderRecords.load();
    await this.notifications().cancelAll();
    this.nextSlot = 0;
    for (const reminder of reminders) {
      if (!reminder) continue;
      let time: Date | undefined;
      try {
        time = reminderSendAt(reminder);
      } catch (error) {
        console.warn(`Reminder ${reminder.id ?? "?"} skipped: its send time cannot be read`, error);
        continue;
      }
      if (!time || time.getTime() <= this.now().getTime()) continue;
      if (reminder.notificationType !== "notification") continue;
      await this.scheduleNotification(time, reminder);
    }
  }

  reschedule(reminders: readonly (ReminderEntity | null | undefined)[]): Promise<void> {
    return this.schedule(reminders);
  }

  /** One notification at the instant `time` on the reminder channel. */
  async scheduleNotification(time: Date, reminder: ReminderEntity): Promise<void> {
    const { reminderTitle } = await reminderRecords.load();
    const id = REMINDER_ID_BASE + (this.nextSlot++ % REMINDER_ID_COUNT);
    await this.notifications().schedule({
      id,
      title: reminderTitle(reminder),
      body: reminder.message ?? "",
      channel: REMINDER_CHANNEL,
      at: time,
      allowWhileIdle: true,
      payload: this.stringifyReminderEntity(reminder),
    });
  }

  /** The payload: the route to open and the reminder as its record writer writes it, secrets as null. */
  stringifyReminderEntity(reminder: ReminderEntity): string {
    return reminderRecords.get().stringifyReminderEntity(reminder);
  }

  async cancelSubscription(): Promise<void> {
    this.subscription?.();
    this.subscription = undefined;
  }
}

function storeReminderStream(): BroadcastStream<StoredReminderList> | undefined {
  return sl.isRegistered(MyHiveToken) ? sl.get(MyHiveToken).reminderStream : undefined;
}

/** The app's one scheduler, over the app's local-notification service and store. */
export const ReminderScheduler = new ReminderSchedulerImpl({ reminderStream: storeReminderStream });
