// Argument records of the routes that launch-time sources open: the meeting details and the
// alarm screen. Plain mutable records; a field a builder does not set is absent.

/** Argument of "/reservation_details_page". */
export class ReservationDetailsPageParams {
  reservationId?: number;
  /** Sent as the device id with the page's actions. */
  deviceId?: number;
  companyId?: number;
  /** The meeting's public code; the page loads by code when there is no reservation id. */
  meetingCode?: string;
  /** The page shows its bottom action bar only when true. */
  showActions: boolean;
  /** Token of an invited guest, sent with an answer to the invitation. */
  guestToken?: string;

  constructor(fields: {
    reservationId?: number;
    deviceId?: number;
    companyId?: number;
    meetingCode?: string;
    showActions: boolean;
    guestToken?: string;
  }) {
    this.reservationId = fields.reservationId;
    this.deviceId = fields.deviceId;
    this.companyId = fields.companyId;
    this.meetingCode = fields.meetingCode;
    this.showActions = fields.showActions;
    this.guestToken = fields.guestToken;
  }
}

/** Argument of "alarm_page", built from a reminder notification's payload. */
export class AlarmPageParams {
  /** "" when the meeting has no room. */
  roomName: string;
  meetingName?: string;
  /** The meeting's "started_at" ("yyyy-MM-dd HH:mm:ss"), "" when absent. */
  startedAt: string;
  organizerName: string;
  organizerAvatar: string;
  meetingCode: string;

  constructor(fields: {
    roomName: string;
    meetingName?: string;
    startedAt: string;
    organizerName: string;
    organizerAvatar: string;
    meetingCode: string;
  }) {
    this.roomName = fields.roomName;
    this.meetingName = fields.meetingName;
    this.startedAt = fields.startedAt;
    this.organizerName = fields.organizerName;
    this.organizerAvatar = fields.organizerAvatar;
    this.meetingCode = fields.meetingCode;
  }
}
