import { isNativePlatform } from "@/platform/device_info/platform";
import { deferredModule } from "@/platform/lazy";
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationLaunchDetails,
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

// In a browser the code loads with the first notification shown or scheduled (or the first
// permission asked for); a start only initialises, reads the launch details and cancels, which
// need none of it: the settings wait for the instance, a browser page is never launched by a
// notification, and an instance not made yet has nothing to cancel.
const browserCode = deferredModule("browser notifications", () => import("./browser_local_notifications"));

export class LazyBrowserLocalNotifications implements LocalNotifications {
  private settings: LocalNotificationsSettings | undefined;
  private made: Promise<LocalNotifications> | undefined;

  private get(): Promise<LocalNotifications> {
    this.made ??= browserCode.load().then(
      async (m) => {
        const impl = new m.BrowserLocalNotifications();
        if (this.settings) await impl.initialize(this.settings);
        return impl;
      },
      (error: unknown) => {
        this.made = undefined;
        throw error;
      },
    );
    return this.made;
  }

  async initialize(settings: LocalNotificationsSettings) {
    this.settings = settings;
    if (this.made) return (await this.made).initialize(settings);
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
    if (this.made) return (await this.made).cancelAll();
  }
  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return { didLaunch: false };
  }
}

let current: LocalNotifications | undefined;

/** The app's one local-notification service (the reminder scheduler shares it). */
export function getLocalNotifications(): LocalNotifications {
  current ??= isNativePlatform() ? new LazyNativeLocalNotifications() : new LazyBrowserLocalNotifications();
  return current;
}

/** Start-up in test builds and unit tests choose the implementation. */
export function setLocalNotifications(notifications: LocalNotifications): void {
  current = notifications;
}
