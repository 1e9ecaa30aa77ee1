// Today's reminders: fetched from the server and kept in the record store, where the reminder
// scheduler listens for them. The app's foreground refresh and the background task's container
// both come here.

import type { ReminderApi } from "@/data/api/reminder_api";
import type { ReminderEntity } from "@/data/entity/reminder_entity";
import type { MyHive } from "@/data/storage/my_hive";
import { createToken } from "@/platform/di";

export interface ReminderRepository {
  /**
   * Fetches the reminders between `from` and `to` (local "yyyy-MM-dd HH:mm:ss"). A success that
   * brings at least one replaces the stored list and yields it; anything else yields nothing and
   * leaves the store alone. A transport failure rejects with its error.
   */
  refreshReminders(from: string, to: string): Promise<(ReminderEntity | undefined)[] | undefined>;
}

export class ReminderRepositoryImpl implements ReminderRepository {
  constructor(
    private readonly reminderApi: ReminderApi,
    private readonly hive: MyHive,
  ) {}

  async refreshReminders(from: string, to: string) {
    const response = await this.reminderApi.getReminders(from, to);
    const reminders = response.isSuccess ? response.data?.data : undefined;
    if (!reminders || reminders.length === 0) return undefined;
    await this.hive.setReminders(reminders);
    return reminders;
  }
}

/** The name it is registered under in the container. */
export const ReminderRepositoryToken = createToken<ReminderRepository>("ReminderRepository");
