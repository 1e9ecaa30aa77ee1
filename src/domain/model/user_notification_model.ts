/*
 * Holds one notification for display together with the ids and the page that a tap on it needs.
 * Both constructors copy the named values as they come, without checks, so a value left out stays
 * undefined.
 */
import type { NotificationPageEnum } from "./enums";

/** Where a tap on a notification leads. */
export class UserNotificationParams {
  readonly companyId?: number;
  readonly deviceId?: number;
  readonly reservationId?: number;
  readonly page?: NotificationPageEnum;

  /**
   * Accepts a plain object or another instance, since only these four properties are read.
   */
  constructor(values: Partial<UserNotificationParams> = {}) {
    this.companyId = values.companyId;
    this.deviceId = values.deviceId;
    this.reservationId = values.reservationId;
    this.page = values.page;
  }
}

/** One entry of the notification list. */
export class UserNotificationModel {
  readonly text?: string;
  readonly image?: string;
  readonly diffTime?: string;
  readonly imageName?: string;
  /**
   * The only required field: a notification without a target still carries a params object, though
   * that object may be empty.
   */
  readonly params: UserNotificationParams;
  readonly isRead?: boolean;

  constructor(values: {
    text?: string;
    image?: string;
    diffTime?: string;
    imageName?: string;
    params: UserNotificationParams;
    isRead?: boolean;
  }) {
    this.text = values.text;
    this.image = values.image;
    this.diffTime = values.diffTime;
    this.imageName = values.imageName;
    this.params = values.params;
    this.isRead = values.isRead;
  }
}
