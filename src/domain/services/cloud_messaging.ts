// Push messages and local notifications. The server sends pushes to switch the reminder task on or
// off ("reminder_status"), to announce changed reminders ("reminders_updated"), and to tell the
// user something (anything else, shown as a local notification while the app is in front).
// Selecting a notification opens its screen: at once while the app runs, or as the pending start
// route when the selection launched the app. The reminder pushes' handling loads with the first
// of them (`push_message_handling`), the phones' messaging settings with the start-up on a phone.

import * as RouteNames from "@/domain/model/route_names";
import { getPlatformName, type PlatformName } from "@/platform/device_info";
import { sl } from "@/platform/di";
import { deferredModule } from "@/platform/lazy";
import {
  getLocalNotifications,
  type LocalNotifications,
  type NotificationChannel,
} from "@/platform/local_notifications";
import { type Navigator, navigatorKey } from "@/platform/navigation";
import { getPushMessaging, type PushMessage, type PushMessaging, type PushOptions } from "@/platform/push";
import type { PayloadRoute } from "./notification_payload";
import { reminderRecords } from "./on_demand";
import type { ReminderParts } from "./push_message_handling";
import { type QepNavigationObserverPort, QepNavigationObserverToken } from "./qep_navigation_observer_port";
import { ReminderScheduler, type ReminderSchedulerImpl } from "./reminder_scheduler";
import { ReminderService, type ReminderServiceImpl } from "./reminder_service";

/** The channel of pushes shown while the app is in the foreground. */
export const PUSH_CHANNEL: NotificationChannel = Object.freeze({
  id: "tandrel_message_channel",
  name: "Global messaging",
  description: "All app messages will transmit through this channel",
  importance: "max",
  ticker: "ticker",
});

/** Shown pushes take ids 1 to 99 999 from a wrapping counter; reminders use the ids above. */
export const PUSH_ID_FIRST = 1;
export const PUSH_ID_COUNT = 99_999;

const ANDROID_NOTIFICATION_ICON = "@mipmap/ic_launcher";

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** Decodes a payload text as a JSON object; anything else (empty, not JSON, not an object) is null. */
export function decodePayload(text: string | undefined): Record<string, unknown> | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) ? value : null;
  } catch {
    return null;
  }
}

const reminderHandling = deferredModule("reminder pushes' handling", () => import("./push_message_handling"));

/** The phones' settings of the messaging service (a browser has none). */
const currentPlatformOptions = () =>
  import("./firebase_options").then((m) => m.DefaultFirebaseOptions.currentPlatform);

export interface CloudMessagingDeps {
  push?: () => PushMessaging;
  notifications?: () => LocalNotifications;
  navigator?: () => Navigator | null;
  observer?: () => QepNavigationObserverPort;
  reminders?: () => ReminderServiceImpl;
  scheduler?: () => ReminderSchedulerImpl;
  platform?: () => PlatformName;
  firebaseOptions?: () => PushOptions | Promise<PushOptions>;
  /** Seeds the push id counter, so that ids of a new run do not start over (not random). */
  pushIdSeed?: () => number;
}

export class CloudMessagingImpl {
  private readonly push: () => PushMessaging;
  private readonly notifications: () => LocalNotifications;
  private readonly navigator: () => Navigator | null;
  private readonly observer: () => QepNavigationObserverPort;
  private readonly reminders: () => ReminderServiceImpl;
  private readonly scheduler: () => ReminderSchedulerImpl;
  private readonly platform: () => PlatformName;
  private readonly firebaseOptions: () => PushOptions | Promise<PushOptions>;
  private pushCounter: number;

  constructor(deps: CloudMessagingDeps = {}) {
    this.push = deps.push ?? getPushMessaging;
    this.notifications = deps.notifications ?? getLocalNotifications;
    this.navigator = deps.navigator ?? (() => navigatorKey.current);
    this.observer = deps.observer ?? (() => sl.get(QepNavigationObserverToken));
    this.reminders = deps.reminders ?? (() => ReminderService);
    this.scheduler = deps.scheduler ?? (() => ReminderScheduler);
    this.platform = deps.platform ?? getPlatformName;
    this.firebaseOptions = deps.firebaseOptions ?? currentPlatformOptions;
    this.pushCounter = Math.abs(Math.floor(deps.pushIdSeed?.() ?? Date.now() / 1000)) % PUSH_ID_COUNT;
  }

  async init(): Promise<void> {
    const platform = this.platform();
    const push = this.push();
    // Phones connect with their settings; a browser has no messaging service to configure.
    await push.initialize(platform === "web" ? undefined : await this.firebaseOptions());
    // Only asked for here; the sign-in pages send it to the server.
    void push.getToken().catch((error: unknown) => console.warn("No push token", error));
    await push.requestPermission();
    await this.notifications().initialize({
      androidIcon: ANDROID_NOTIFICATION_ICON,
      requestIosPermissions: true,
      presentInForeground: true,
      onSelect: (payload) => this.onSelectNotification(payload),
    });
    if (platform === "ios") await this.notifications().requestPermissions();
  }

  async setupFirebaseMessageReceiver(): Promise<void> {
    const push = this.push();
    push.setBackgroundMessageHandler((message) => this.backgroundMessage(message));
    push.onMessageOpenedApp(() => this.open(RouteNames.notifications));
    // Not awaited: the answer may come after the first screen has decided, and then stays pending.
    void push
      .getInitialMessage()
      .then((message) => {
        if (message) this.observer().pendingRoute = RouteNames.notifications;
      })
      .catch((error: unknown) => console.warn("The launching push could not be read", error));
    push.onMessage((message) => void this.onForegroundMessage(message));
  }

  async setupLocalNotificationReceiver(): Promise<void> {
    const details = await this.notifications().getLaunchDetails();
    if (!details.didLaunch) return;
    if (details.payload === RouteNames.notifications) {
      this.observer().pendingRoute = RouteNames.notifications;
      return;
    }
    await this.parseNotificationPayload(decodePayload(details.payload ?? ""), false);
  }

  /** A push while the app is in the foreground. Resolves when its handling is done; never rejects. */
  async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      const data = message.data ?? {};
      if (!("reminder_status" in data) && !("reminders_updated" in data)) {
        await this.showNotification(message.notification?.title ?? "", message.notification?.body ?? "");
        return;
      }
      await (await reminderHandling.load()).reminderMessage(this.reminderParts, data, false);
    } catch (error) {
      console.error("A push message could not be handled", error);
    }
  }

  /** A push while the app is in the background (its own data layer). Never rejects. */
  async backgroundMessage(message: PushMessage): Promise<void> {
    try {
      const data = message.data ?? {};
      if (!("reminder_status" in data) && !("reminders_updated" in data)) return;
      await (await reminderHandling.load()).reminderMessage(this.reminderParts, data, true);
    } catch (error) {
      console.error("A background push could not be handled", error);
    }
  }

  /** Refreshes today's reminders and schedules them when any came; resolves once scheduled. */
  async refreshReminders(registerDataLayer: boolean): Promise<boolean> {
    return (await reminderHandling.load()).refreshReminders(this.reminderParts, registerDataLayer);
  }

  private get reminderParts(): ReminderParts {
    return { reminders: this.reminders, scheduler: this.scheduler };
  }

  /** Shows one notification at once on the push channel; selecting it opens the notification list. */
  async showNotification(title: string, body: string): Promise<void> {
    const id = PUSH_ID_FIRST + this.pushCounter;
    this.pushCounter = (this.pushCounter + 1) % PUSH_ID_COUNT;
    await this.notifications().show({
      id,
      title,
      body,
      channel: PUSH_CHANNEL,
      payload: RouteNames.notifications,
    });
  }

  /** A notification was selected while the app runs. */
  onSelectNotification(payload: string | undefined): void {
    if (payload === RouteNames.notifications) {
      this.open(RouteNames.notifications);
      return;
    }
    void this.parseNotificationPayload(decodePayload(payload), true).catch((error: unknown) =>
      console.error("A selected notification could not be opened", error),
    );
  }

  /**
   * Opens what the payload names while the app runs, or leaves it as the pending start route when
   * the notification launched the app. A payload that names nothing opens nothing.
   */
  parseNotificationPayload(payload: unknown, appRunning: boolean): Promise<void> {
    const apply = ({ route, arguments: args }: PayloadRoute) => {
      if (appRunning) {
        if (route !== "") this.open(route, args);
        return;
      }
      const observer = this.observer();
      observer.pendingRoute = route;
      observer.pendingArguments = args;
    };
    // The reminder's record arrives with the first payload read.
    if (reminderRecords.isLoaded) {
      apply(reminderRecords.get().readPayloadRoute(payload));
      return Promise.resolve();
    }
    return reminderRecords.load().then(
      (records) => apply(records.readPayloadRoute(payload)),
      (error: unknown) => {
        // Names nothing, as a reminder that cannot be read.
        console.warn("A notification's reminder could not be read", error);
        apply({ route: "" });
      },
    );
  }

  private open(route: string, args?: unknown): void {
    const navigator = this.navigator();
    if (!navigator) {
      console.warn(`No navigator yet to open ${route}`);
      return;
    }
    void navigator.pushNamed(route, args);
  }
}

/** The app's one messaging service. */
export const CloudMessaging = new CloudMessagingImpl();
