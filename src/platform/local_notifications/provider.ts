import { isNativePlatform } from "@/platform/device_info/platform";
import { deferredModule } from "@/platform/lazy";
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationLaunchDetails,
  ScheduledNotificationRequest,
} from "./local_notifications";

// Hands every call to the implementation that `get` makes when first needed.
abstract class DeferredLocalNotifications implements LocalNotifications {
  protected abstract get(): Promise<LocalNotifications>;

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
  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return (await this.get()).getLaunchDetails();
  }
}

// The phone's implementation is loaded with its plugin only on a phone.
class LazyNativeLocalNotifications extends DeferredLocalNotifications {
  private impl: Promise<LocalNotifications> | undefined;

  protected override get(): Promise<LocalNotifications> {
    this.impl ??= import("./capacitor_local_notifications").then((m) => new m.CapacitorLocalNotifications());
    return this.impl;
  }
}

// In a browser the code loads with the first notification shown or scheduled (or the first
// permission asked for); a start only initialises, reads the launch details and cancels, which
// need none of it: the settings wait for the instance, a browser page is never launched by a
// notification, and an instance not made yet has nothing to cancel.
const browserCode = deferredModule("browser notifications", () => import("./browser_local_notifications"));

export class LazyBrowserLocalNotifications extends DeferredLocalNotifications {
  private settings: LocalNotificationsSettings | undefined;
  private made: Promise<LocalNotifications> | undefined;

  protected override get(): Promise<LocalNotifications> {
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

  override async initialize(settings: LocalNotificationsSettings) {
    this.settings = settings;
    if (this.made) return (await this.made).initialize(settings);
  }
  override async cancelAll() {
    if (this.made) return (await this.made).cancelAll();
  }
  override async getLaunchDetails(): Promise<NotificationLaunchDetails> {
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
