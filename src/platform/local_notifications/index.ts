export { BrowserLocalNotifications } from "./browser_local_notifications";
export type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationImportance,
  NotificationLaunchDetails,
  ScheduledNotificationRequest,
} from "./local_notifications";
export { MemoryLocalNotifications, type ShownNotification } from "./memory_local_notifications";
export { getLocalNotifications, setLocalNotifications } from "./provider";
