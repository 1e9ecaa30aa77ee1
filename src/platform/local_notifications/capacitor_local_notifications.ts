/*
 * Shows, schedules and cancels notifications on a phone through the Capacitor plugin, and sorts
 * selections into the one that launched the app and those made while it runs. `initialize` comes
 * first and once per instance, since each call adds another listener; it stores the settings that
 * later requests and selections read. Both `show` and `schedule` make sure the channel exists and
 * then build the plugin's form of the request, whose payload travels in `extra` and is read back
 * on selection.
 */
import type { ActionPerformed, Channel, LocalNotificationSchema } from "@capacitor/local-notifications";
import { LocalNotifications as Plugin } from "@capacitor/local-notifications";
import { getPlatformName } from "@/platform/device_info/platform";
import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationChannel,
  NotificationImportance,
  NotificationLaunchDetails,
  ScheduledNotificationRequest,
} from "./local_notifications";

/**
 * The plugin takes importance as a number, so "high" is sent as 4. The `Record` type makes a name
 * added to `NotificationImportance` a type error until it has a number here.
 */
const importance: Record<NotificationImportance, Channel["importance"]> = {
  min: 1,
  low: 2,
  default: 3,
  high: 4,
  max: 5,
};

// A selection that launched the app is handed to the first listener right after it registers;
// one that arrives within this window of initialising counts as the launching one.
const LAUNCH_WINDOW_MS = 600;

/**
 * `extra` is untyped data, so the payload is checked at run time: text is passed on, while a
 * missing or non-text value such as 5 gives undefined.
 */
function payloadOf(notification: LocalNotificationSchema | undefined): string | undefined {
  const extra = notification?.extra as { payload?: unknown } | undefined;
  return typeof extra?.payload === "string" ? extra.payload : undefined;
}

/** `@capacitor/local-notifications` on Android and iOS. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private readonly channels = new Set<string>();
  private settings: LocalNotificationsSettings | undefined;
  private launch: NotificationLaunchDetails = { didLaunch: false };
  private launchWindow: Promise<void> = Promise.resolve();
  private readonly isAndroid = getPlatformName() === "android";

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.settings = settings;
    const opened = Date.now();
    let launchSeen = false;
    await Plugin.addListener("localNotificationActionPerformed", (action: ActionPerformed) => {
      const payload = payloadOf(action.notification);
      // Only the first selection inside the window is the launch: one at 200 ms is stored, a
      // second at 300 ms or a first at 700 ms goes to `onSelect`.
      if (!launchSeen && Date.now() - opened < LAUNCH_WINDOW_MS) {
        launchSeen = true;
        this.launch = { didLaunch: true, payload };
        return;
      }
      this.settings?.onSelect(payload);
    });
    // Starts once the listener is registered, so `getLaunchDetails` waits out the time in which
    // `launch` may still be set. Asked before this point, it answers from the initial values
    // without waiting.
    this.launchWindow = new Promise((resolve) => setTimeout(resolve, LAUNCH_WINDOW_MS));
    if (!this.isAndroid && settings.requestIosPermissions) await this.requestPermissions();
  }

  async requestPermissions(): Promise<boolean> {
    const status = await Plugin.requestPermissions();
    return status.display === "granted";
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    await this.ensureChannel(request.channel);
    await Plugin.schedule({ notifications: [this.schema(request)] });
  }

  async schedule(request: ScheduledNotificationRequest): Promise<void> {
    await this.ensureChannel(request.channel);
    await Plugin.schedule({
      notifications: [
        { ...this.schema(request), schedule: { at: request.at, allowWhileIdle: request.allowWhileIdle } },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    const pending = await Plugin.getPending();
    // Delivered notifications are removed last, which also covers one that fires while the pending
    // ones are being cancelled.
    if (pending.notifications.length > 0)
      await Plugin.cancel({ notifications: pending.notifications.map((n) => ({ id: n.id })) });
    await Plugin.removeAllDeliveredNotifications();
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    await this.launchWindow;
    return this.launch;
  }

  private schema(request: LocalNotificationRequest): LocalNotificationSchema {
    return {
      id: request.id,
      title: request.title,
      body: request.body,
      channelId: this.isAndroid ? request.channel.id : undefined,
      smallIcon: this.isAndroid ? this.settings?.androidIcon.replace(/^@\w+\//, "") : undefined,
      extra: { payload: request.payload },
    };
  }

  // Created the first time a channel is used.
  private async ensureChannel(channel: NotificationChannel): Promise<void> {
    // Known by id alone: a later request with the same id but another name or importance creates
    // nothing. The id is added after the plugin succeeds, so a failed creation is tried again by
    // the next request.
    if (!this.isAndroid || this.channels.has(channel.id)) return;
    await Plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: importance[channel.importance],
    });
    this.channels.add(channel.id);
  }
}
