// The meeting page's argument, in a module of its own: deep links build it at start-up, which
// needs none of the other routes' arguments (`route_arguments`).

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
