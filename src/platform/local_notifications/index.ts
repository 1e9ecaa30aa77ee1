// The browser's and the test double's classes are imported from their own files: the start
// needs neither (the browser's loads with its first use).
export type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationImportance,
  NotificationLaunchDetails,
  ScheduledNotificationRequest,
} from "./local_notifications";
export type { ShownNotification } from "./memory_local_notifications";
export { getLocalNotifications, LazyBrowserLocalNotifications, setLocalNotifications } from "./provider";
