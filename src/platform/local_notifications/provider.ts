import { isNativePlatform } from "@/platform/device_info/platform";
import { BrowserLocalNotifications } from "./browser_local_notifications";
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
  ScheduledNotificationRequest,
} from "./local_notifications";

// The phone's implementation is loaded with its plugin only on a phone.
class LazyNativeLocalNotifications implements LocalNotifications {
  private impl: Promise<LocalNotifications> | undefined;

  private get(): Promise<LocalNotifications> {
    this.impl ??= import("./capacitor_local_notifications").then((m) => new m.CapacitorLocalNotifications());
    return this.impl;
  }

  async initialize(settings: LocalNotificationsSettings) {
    return (await this.get()).initialize(settings);
  }
  async requestPermissions() {
    return (await this.get()).requestPermissions();
  }
  async show(request: LocalNotificationRequest) {
    return (await this.get()).show(request);
  }
  async schedule(request: ScheduledNotificationRequest) {
    return (await this.get()).schedule(request);
  }
  async cancelAll() {
    return (await this.get()).cancelAll();
  }
  async getLaunchDetails() {
    return (await this.get()).getLaunchDetails();
  }
}

let current: LocalNotifications | undefined;

/** The app's one local-notification service (the reminder scheduler shares it). */
export function getLocalNotifications(): LocalNotifications {
  current ??= isNativePlatform() ? new LazyNativeLocalNotifications() : new BrowserLocalNotifications();
  return current;
}

/** Start-up in test builds and unit tests choose the implementation. */
export function setLocalNotifications(notifications: LocalNotifications): void {
  current = notifications;
}
