// The phone's local-notification service: notifications shown at once or scheduled for an
// instant, each carrying a payload text that comes back when the user selects it.

export type NotificationImportance = "min" | "low" | "default" | "high" | "max";

/** An Android notification channel (iOS has none and uses its defaults). */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: NotificationImportance;
  /** Shown by accessibility services as the notification arrives. */
  readonly ticker?: string;
}

export interface LocalNotificationRequest {
  /** Unique among the app's notifications: a new one with a used id replaces the old. */
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly channel: NotificationChannel;
  readonly payload: string;
}

export interface ScheduledNotificationRequest extends LocalNotificationRequest {
  /** An absolute instant. */
  readonly at: Date;
  /** May fire while the phone idles (Android). */
  readonly allowWhileIdle: boolean;
}

export interface LocalNotificationsSettings {
  /** Android's default small icon, a resource name such as "@mipmap/ic_launcher". */
  readonly androidIcon: string;
  /** iOS: ask for alert, sound and badge permission while initialising. */
  readonly requestIosPermissions: boolean;
  /** iOS: show alert, sound and badge also while the app is in the foreground. */
  readonly presentInForeground: boolean;
  /** A notification was selected while the app runs; its payload (absent when it had none). */
  readonly onSelect: (payload: string | undefined) => void;
}

/** Whether a selected notification launched the app, and its payload. */
export interface NotificationLaunchDetails {
  readonly didLaunch: boolean;
  readonly payload?: string;
}

export interface LocalNotifications {
  initialize(settings: LocalNotificationsSettings): Promise<void>;
  /** Alert, badge and sound; true when granted. */
  requestPermissions(): Promise<boolean>;
  show(request: LocalNotificationRequest): Promise<void>;
  schedule(request: ScheduledNotificationRequest): Promise<void>;
  /** Removes every notification of the app: the scheduled ones and those already shown. */
  cancelAll(): Promise<void>;
  getLaunchDetails(): Promise<NotificationLaunchDetails>;
}
