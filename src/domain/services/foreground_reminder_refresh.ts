// Where the phone's background runs cannot reach the server (they cannot read the secure store,
// and the sign-in token is never copied anywhere they could), the app itself refreshes and
// reschedules today's reminders each time it returns to the foreground, while the reminder task
// is switched on and someone is signed in.

import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { onAppResume } from "@/platform/background_task";
import { sl } from "@/platform/di";
import { CloudMessaging, type CloudMessagingImpl } from "./cloud_messaging";
import { ReminderService, type ReminderServiceImpl } from "./reminder_service";

export interface ForegroundRefreshDeps {
  service?: ReminderServiceImpl;
  messaging?: CloudMessagingImpl;
  readToken?: () => Promise<string | undefined>;
  onResume?: (listener: () => void) => () => void;
}

/** One refresh if it is due here; resolves true when reminders were scheduled. Never rejects. */
async function refreshRemindersInForeground(deps: ForegroundRefreshDeps = {}): Promise<boolean> {
  const service = deps.service ?? ReminderService;
  const messaging = deps.messaging ?? CloudMessaging;
  const readToken = deps.readToken ?? (() => sl.get(LocalStorageRepositoryToken).getToken());
  try {
    if (service.backgroundCanFetch) return false;
    if (!(await service.isRegistered())) return false;
    if (!(await readToken())) return false;
    return await messaging.refreshReminders(false);
  } catch (error) {
    console.warn("Today's reminders could not be refreshed", error);
    return false;
  }
}

/** Installed once by start-up, for the life of the app. */
export function installForegroundReminderRefresh(deps: ForegroundRefreshDeps = {}): () => void {
  return (deps.onResume ?? onAppResume)(() => void refreshRemindersInForeground(deps));
}
