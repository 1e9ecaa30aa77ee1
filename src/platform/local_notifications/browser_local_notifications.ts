import type { LocalNotificationRequest, ScheduledNotificationRequest } from "./local_notifications";
import { MemoryLocalNotifications } from "./memory_local_notifications";

// Browsers cap timers at about 24.8 days; later reminders are simply not due in this session.
const MAX_TIMER_MS = 2_147_483_647;

/**
 * For development in a browser: notifications through the Notification API when the page may
 * show them (they are kept in the lists either way), scheduled ones fired by timers while the page
 * stays open. Selecting one selects it in the app.
 */
export class BrowserLocalNotifications extends MemoryLocalNotifications {
  private readonly timers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly open = new Map<number, Notification>();

  override async requestPermissions(): Promise<boolean> {
    this.permissionRequests++;
    if (typeof Notification === "undefined") return false;
    if (Notification.permission === "default") {
      try {
        return (await Notification.requestPermission()) === "granted";
      } catch {
        return false;
      }
    }
    return Notification.permission === "granted";
  }

  override async show(request: LocalNotificationRequest): Promise<void> {
    await super.show(request);
    this.present(request);
  }

  override async schedule(request: ScheduledNotificationRequest): Promise<void> {
    await super.schedule(request);
    const delay = request.at.getTime() - this.now().getTime();
    if (delay > MAX_TIMER_MS) return;
    this.timers.set(
      request.id,
      setTimeout(
        () => {
          this.timers.delete(request.id);
          this.fireDue(request.at);
          this.present(request);
        },
        Math.max(0, delay),
      ),
    );
  }

  override async cancelAll(): Promise<void> {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    for (const notification of this.open.values()) notification.close();
    this.open.clear();
    await super.cancelAll();
  }

  protected override remove(id: number): void {
    super.remove(id);
    const timer = this.timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    this.timers.delete(id);
    this.open.get(id)?.close();
    this.open.delete(id);
  }

  private present(request: LocalNotificationRequest): void {
    if (typeof Notification === "undefined" || Notification.permission !== "granted") return;
    try {
      const notification = new Notification(request.title, { body: request.body, tag: String(request.id) });
      notification.onclick = () => {
        this.open.delete(request.id);
        this.tap(request.id);
        notification.close();
      };
      this.open.set(request.id, notification);
    } catch (error) {
      console.warn("The browser could not show a notification", error);
    }
  }
}
