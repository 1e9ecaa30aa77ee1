import { MemoryPushMessaging } from "./memory_push";
import type { PushPermission } from "./push";

/**
 * For development in a browser: there is no messaging service here, so the device has no push
 * token and messages come only from the development hooks. The permission is the page's own
 * notification permission.
 */
export class BrowserPushMessaging extends MemoryPushMessaging {
  constructor() {
    super(undefined);
  }

  override async requestPermission(): Promise<PushPermission> {
    this.permissionRequests++;
    if (typeof Notification === "undefined") return "denied";
    return Notification.permission === "default" ? "prompt" : Notification.permission;
  }
}
