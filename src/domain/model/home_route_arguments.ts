// Argument records of the routes the home screen and the lists it shows open (the home screen
// itself, the room, zone, company and device administration pages): plain mutable records; a
// field a builder does not set is absent. Apart from the launch-time records, so the first load
// does not carry them.

import type { DeviceTypeEnum } from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { CalendarDay } from "@/domain/utils/persian_date";

/** Argument of "home_page": the company to make the default, and the tab to open once it is loaded. */
export class HomePageParams {
  companyId: number;
  /** 4 is the members tab. The home screen sets it to 0 once used. */
  tabIndex?: number;

  constructor(fields: { companyId: number; tabIndex?: number }) {
    this.companyId = fields.companyId;
    this.tabIndex = fields.tabIndex;
  }
}

/** Argument of "/reservation_details_reminder_page". */
export class ReservationReminderPageParams {
  meetingModel: MeetingModel;
  deviceId?: number;
  companyId: number;

  constructor(fields: { meetingModel: MeetingModel; deviceId?: number; companyId: number }) {
    this.meetingModel = fields.meetingModel;
    this.deviceId = fields.deviceId;
    this.companyId = fields.companyId;
  }
}

// Records the home screen builds for the routes it opens.

/** Argument of "/device_page" (the room page). */
export class DevicePageParams {
  deviceType?: DeviceTypeEnum;
  deviceId: number;
  /** The title until the device is loaded. */
  deviceName: string;
  isConnected: boolean;
  capacity?: number;
  /** The day the room's calendar opens at. */
  initialDate?: CalendarDay;

  constructor(fields: {
    deviceType?: DeviceTypeEnum;
    deviceId: number;
    deviceName: string;
    isConnected: boolean;
    capacity?: number;
    initialDate?: CalendarDay;
  }) {
    this.deviceType = fields.deviceType;
    this.deviceId = fields.deviceId;
    this.deviceName = fields.deviceName;
    this.isConnected = fields.isConnected;
    this.capacity = fields.capacity;
    this.initialDate = fields.initialDate;
  }
}

/** Argument of "/qr_code_scanner_widget": true hands the scanned text back, false runs its command. */
export class QrCodeScannerParams {
  returnRawText: boolean;

  constructor(returnRawText = false) {
    this.returnRawText = returnRawText;
  }
}

/** Argument of "/cred_company_page" (edit) and "remove_company". */
export class CompanyParams {
  companyId: number;
  companyName?: string;

  constructor(fields: { companyId: number; companyName?: string }) {
    this.companyId = fields.companyId;
    this.companyName = fields.companyName;
  }
}

/** Argument of "/zone_page". */
export class ZonePageParams {
  zoneId: number;

  constructor(zoneId: number) {
    this.zoneId = zoneId;
  }
}

/** Argument of "/add_edit_zone_page": a zone to edit, or the parent of a new one. */
export class AddEditZonePageParams {
  zoneId?: number;
  parentId?: number;

  constructor(fields: { zoneId?: number; parentId?: number } = {}) {
    this.zoneId = fields.zoneId;
    this.parentId = fields.parentId;
  }
}

/** Argument of "/add_edit_device_page"; without a device id the form adds a device. */
export class AddEditDevicePageParams {
  deviceId?: number;

  constructor(deviceId?: number) {
    this.deviceId = deviceId;
  }
}

/** Argument of "device_access_page". */
export class DeviceAccessPageParams {
  deviceId: number;

  constructor(deviceId: number) {
    this.deviceId = deviceId;
  }
}

/** Argument of "/device_history". */
export class DeviceHistoryPageParams {
  deviceId: number;
  deviceName: string;

  constructor(fields: { deviceId: number; deviceName: string }) {
    this.deviceId = fields.deviceId;
    this.deviceName = fields.deviceName;
  }
}

/** Argument of "requests": the company whose join requests and invitations are shown. */
export class RequestPageParams {
  companyId?: number;

  constructor(fields: { companyId?: number } = {}) {
    this.companyId = fields.companyId;
  }
}
