import { registerPlugin } from "@capacitor/core";
import type { Notification as FcmNotification, FirebaseMessagingPlugin } from "@capacitor-firebase/messaging";
import {
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushPermission,
  pushData,
} from "./push";

function toMessage(notification: FcmNotification): PushMessage {
  return {
    data: pushData(notification.data),
    notification: { title: notification.title, body: notification.body },
  };
}

// The native plugin only: its web fallback would need the Firebase web SDK, which the app does
// not carry (the browser build has its own push layer).
const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>("FirebaseMessaging");

// A push opened to launch the app is handed to the first listener right after it registers;
// one that arrives within this window counts as the launching one.
const LAUNCH_WINDOW_MS = 600;

/**
 * Firebase Cloud Messaging through `@capacitor-firebase/messaging`; the native projects carry
 * the Firebase configuration. Messages for a stopped app do not reach this code: they are shown
 * by the system, and the app catches up on start and on every resume.
 */
export class CapacitorPushMessaging implements PushMessaging {
  private readonly foreground = new Set<PushListener>();
  private readonly opened = new Set<PushListener>();
  private initial: PushMessage | null = null;
  private launchWindow: Promise<void> = Promise.resolve();
  private background: ((message: PushMessage) => Promise<void>) | undefined;

  async initialize(): Promise<void> {
    const started = Date.now();
    let launchSeen = false;
    await FirebaseMessaging.addListener("notificationActionPerformed", (event) => {
      const message = toMessage(event.notification);
      if (!launchSeen && Date.now() - started < LAUNCH_WINDOW_MS) {
        launchSeen = true;
        this.initial = message;
        return;
      }
      for (const listener of [...this.opened]) listener(message);
    });
    await FirebaseMessaging.addListener("notificationReceived", (event) => {
      const message = toMessage(event.notification);
      if (typeof document !== "undefined" && document.visibilityState === "hidden" && this.background) {
        void this.background(message).catch((error) => console.error("A background push failed", error));
        return;
      }
      for (const listener of [...this.foreground]) listener(message);
    });
    this.launchWindow = new Promise((resolve) => setTimeout(resolve, LAUNCH_WINDOW_MS));
  }

  async getToken(): Promise<string | undefined> {
    return (await FirebaseMessaging.getToken()).token;
  }

  async deleteToken(): Promise<void> {
    await FirebaseMessaging.deleteToken();
  }

  async requestPermission(): Promise<PushPermission> {
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === "granted" ? "granted" : status.receive === "denied" ? "denied" : "prompt";
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.background = handler;
  }

  onMessageOpenedApp(listener: PushListener): () => void {
    const entry: PushListener = (m) => listener(m);
    this.opened.add(entry);
    return () => this.opened.delete(entry);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    await this.launchWindow;
    return this.initial;
  }

  onMessage(listener: PushListener): () => void {
    const entry: PushListener = (m) => listener(m);
    this.foreground.add(entry);
    return () => this.foreground.delete(entry);
  }
}
