import type {
  LocalNotificationRequest,
  LocalNotifications,
  LocalNotificationsSettings,
  NotificationLaunchDetails,
  ScheduledNotificationRequest,
} from "./local_notifications";

export interface ShownNotification extends LocalNotificationRequest {
  readonly shownAt: Date;
}

/**
 * The test double, also the base of the browser's: keeps what is shown and scheduled, lets a
 * test select a notification (`tap`), launch the app by one (`launchWith`, before start-up) and
 * fire what is due (`fireDue`).
 */
export class MemoryLocalNotifications implements LocalNotifications {
  readonly shown: ShownNotification[] = [];
  readonly pending: ScheduledNotificationRequest[] = [];
  settings: LocalNotificationsSettings | undefined;
  permissionGranted = true;
  permissionRequests = 0;
  private launch: NotificationLaunchDetails = { didLaunch: false };

  constructor(protected readonly now: () => Date = () => new Date()) {}

  /** Before start-up: the app is launched by selecting a notification with this payload. */
  launchWith(payload: string | undefined): void {
    this.launch = { didLaunch: true, payload };
  }

  async initialize(settings: LocalNotificationsSettings): Promise<void> {
    this.settings = settings;
  }

  async requestPermissions(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionGranted;
  }

  async show(request: LocalNotificationRequest): Promise<void> {
    this.remove(request.id);
    this.shown.push({ ...request, shownAt: this.now() });
  }

  async schedule(request: ScheduledNotificationRequest): Promise<void> {
    this.remove(request.id);
    this.pending.push({ ...request });
  }

  async cancelAll(): Promise<void> {
    this.pending.length = 0;
    this.shown.length = 0;
  }

  async getLaunchDetails(): Promise<NotificationLaunchDetails> {
    return this.launch;
  }

  /** The user selects a shown notification: it leaves the list and its payload reaches the app. */
  tap(id: number): boolean {
    const at = this.shown.findIndex((n) => n.id === id);
    if (at < 0) return false;
    const [notification] = this.shown.splice(at, 1);
    this.settings?.onSelect(notification.payload);
    return true;
  }

  /** Moves the scheduled notifications whose time has come to the shown ones; returns them. */
  fireDue(now: Date = this.now()): ShownNotification[] {
    const due = this.pending.filter((n) => n.at.getTime() <= now.getTime());
    for (const n of due) {
      this.pending.splice(this.pending.indexOf(n), 1);
      this.shown.push({ ...n, shownAt: now });
    }
    return due.map((n) => ({ ...n, shownAt: now }));
  }

  protected remove(id: number): void {
    for (const list of [this.shown, this.pending] as { id: number }[][]) {
      const at = list.findIndex((n) => n.id === id);
      if (at >= 0) list.splice(at, 1);
    }
  }
}
