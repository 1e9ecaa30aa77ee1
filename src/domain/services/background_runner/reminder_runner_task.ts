// The periodic reminder task as the phone's background runner executes it, in a context of its
// own that shares none of the app's objects. It is built from the same pure modules as the app
// (the endpoint's path and query, the headers, address building, record readers, the payload)
// with a fetch transport of its own. It reaches the server only when it can read the session from
// the secure store, and a runner context cannot do that on today's phones: the sign-in token is
// never copied to an unencrypted store for it.

import { remindersRequest } from "@/data/api/reminder_request";
import { appRequestHeaders } from "@/data/config/request_headers";
import { buildAddress } from "@/data/config/url_builder";
import { ReminderCollection, type ReminderEntity, reminderSendAt } from "@/data/entity/reminder_entity";
import {
  REMINDER_CHANNEL,
  REMINDER_ID_BASE,
  REMINDER_ID_COUNT,
  todayWindow,
} from "@/domain/services/reminder_constants";
import { reminderTitle, stringifyReminderEntity } from "@/domain/services/reminder_payload";

/** The server and the sign-in token, as only the secure store holds them. */
export interface RunnerSession {
  readonly restBase: string;
  readonly token: string;
}

export interface RunnerNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly scheduleAt: Date;
  readonly channelId: string;
  readonly extra: { readonly payload: string };
}

export interface RunnerResponse {
  readonly status: number;
  json(): Promise<unknown>;
}

export interface RunnerDeps {
  /** Whether the app has switched the task on. */
  isRegistered(): boolean;
  /** The session from the secure store, or null where this context cannot read it. */
  readSession(): RunnerSession | null;
  fetch(url: string, init: { method: string; headers: Record<string, string> }): Promise<RunnerResponse>;
  schedule(notifications: RunnerNotification[]): void;
  now(): Date;
}

export type RunnerOutcome = "notRegistered" | "noSession" | "noReminders" | "scheduled";

/** Today's reminders over plain fetch; nothing for an answer that is not a success with a list. */
async function fetchTodayReminders(
  session: RunnerSession,
  now: Date,
  fetchFn: RunnerDeps["fetch"],
): Promise<(ReminderEntity | undefined)[] | undefined> {
  const { start, end } = todayWindow(now);
  const { path, query } = remindersRequest(start, end);
  const response = await fetchFn(buildAddress(session.restBase, path, query), {
    method: "GET",
    headers: Object.fromEntries(appRequestHeaders({ token: session.token })),
  });
  if (response.status < 200 || response.status > 299) return undefined;
  const reminders = ReminderCollection.fromJson(await response.json()).data;
  return reminders && reminders.length > 0 ? reminders : undefined;
}

/** The future reminders of the notification kind as the runner's notifications, in list order. */
function runnerNotifications(
  reminders: readonly (ReminderEntity | undefined)[],
  now: Date,
): RunnerNotification[] {
  const out: RunnerNotification[] = [];
  for (const reminder of reminders) {
    if (reminder?.notificationType !== "notification") continue;
    let at: Date | undefined;
    try {
      at = reminderSendAt(reminder);
    } catch {
      continue;
    }
    if (!at || at.getTime() <= now.getTime()) continue;
    out.push({
      id: REMINDER_ID_BASE + (out.length % REMINDER_ID_COUNT),
      title: reminderTitle(reminder),
      body: reminder.message ?? "",
      scheduleAt: at,
      channelId: REMINDER_CHANNEL.id,
      extra: { payload: stringifyReminderEntity(reminder) },
    });
  }
  return out;
}

export async function runReminderTask(deps: RunnerDeps): Promise<RunnerOutcome> {
  if (!deps.isRegistered()) return "notRegistered";
  const session = deps.readSession();
  if (!session?.token || !session.restBase) return "noSession";
  const now = deps.now();
  const reminders = await fetchTodayReminders(session, now, deps.fetch);
  if (!reminders) return "noReminders";
  deps.schedule(runnerNotifications(reminders, now));
  return "scheduled";
}
