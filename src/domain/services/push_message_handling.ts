// The pushes that switch the reminder task or announce changed reminders: loaded with the first
// such push (or the first refresh on returning to the foreground); a start handles none.

import type { ReminderSchedulerImpl } from "./reminder_scheduler";
import type { ReminderServiceImpl } from "./reminder_service";

export interface ReminderParts {
  readonly reminders: () => ReminderServiceImpl;
  readonly scheduler: () => ReminderSchedulerImpl;
}

/** The integer of a "reminder_status" value, or undefined when it is not one. */
export function readReminderStatus(value: string | undefined): number | undefined {
  if (value === undefined) return undefined;
  const text = value.trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : undefined;
}

/** Refreshes today's reminders and schedules them when any came; resolves once scheduled. */
export async function refreshReminders(parts: ReminderParts, registerDataLayer: boolean): Promise<boolean> {
  const reminders = await parts.reminders().callDispatcher(registerDataLayer);
  if (!reminders) return false;
  await parts.scheduler().schedule(reminders);
  return true;
}

/**
 * A push that carries "reminder_status" (read under its own key, whatever else it carries) or
 * "reminders_updated"; a refresh in the background registers its own data layer.
 */
export async function reminderMessage(
  parts: ReminderParts,
  data: Readonly<Record<string, string>>,
  inBackground: boolean,
): Promise<void> {
  if ("reminder_status" in data) await switchReminderTask(parts, data.reminder_status);
  else await refreshReminders(parts, inBackground);
}

// 1 switches the periodic task on, any other integer off.
async function switchReminderTask(parts: ReminderParts, value: string | undefined): Promise<void> {
  const status = readReminderStatus(value);
  if (status === undefined) return;
  const reminders = parts.reminders();
  if (status === 1) {
    await reminders.registerService();
    // Where background runs cannot reach the server, the app takes the first run itself.
    if (!reminders.backgroundCanFetch) await refreshReminders(parts, false);
    return;
  }
  await reminders.cancelService();
  await parts.scheduler().cancelSubscription();
}
