// What the details page hands the screens it opens: the reservation form's record for editing or
// copying the shown meeting, with the company and room built from the meeting itself.

import { CompanyModel } from "@/domain/model/company_model";
import {
  BackgroundTypeEnum,
  CalenderModel,
  DeviceLanguageModel,
  DeviceModel,
} from "@/domain/model/device_model";
import {
  CalendarTypeEnum,
  DeviceLanguageTypeEnum,
  DeviceReserveConfirmEnum,
  DeviceThemeEnum,
  DeviceTypeEnum,
  DeviceUnlockByAttendees,
  HasWelcomeMsgEnum,
  LogoDisplayEnum,
  NeedAuthenticateEnum,
} from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { type ReservationPageMode, ReservationPageParams } from "@/domain/model/route_arguments";
import { DeviceLockType, DeviceOfflineLockType } from "@/domain/model/value_unions";

/** The meeting's company: its id, name and logo, and nothing else. */
export function companyOfMeeting(meeting: MeetingModel): CompanyModel {
  return new CompanyModel({ id: meeting.companyId, name: meeting.companyName, logo: meeting.companyLogo });
}

/** The meeting's room as the form needs it: id, name and capacity, a conference room, plain settings. */
export function roomOfMeeting(meeting: MeetingModel): DeviceModel | undefined {
  if (meeting.deviceId === undefined || meeting.deviceId === null) return undefined;
  return new DeviceModel({
    id: meeting.deviceId,
    name: meeting.deviceName,
    deviceCapacity: meeting.roomCapacity,
    deviceType: DeviceTypeEnum.conferenceRoom,
    backgroundType: BackgroundTypeEnum.solidBackground,
    deviceTheme: DeviceThemeEnum.light,
    calenderModel: new CalenderModel({ type: CalendarTypeEnum.Solar }),
    languageModel: new DeviceLanguageModel({ type: DeviceLanguageTypeEnum.en }),
    lockType: DeviceLockType.noLock,
    offlineLock: DeviceOfflineLockType.noOfflineUnlock,
    authentication: NeedAuthenticateEnum.no,
    logoDisplay: LogoDisplayEnum.no,
    deviceReserveConfirmEnum: DeviceReserveConfirmEnum.no,
    deviceUnlockByAttendees: DeviceUnlockByAttendees.no,
    hasWelcomeMsgEnum: HasWelcomeMsgEnum.no,
    canUnlock: false,
  });
}

/** Editing or copying the meeting: its texts are Gregorian as the server sent them. */
export function reservationFormParams(
  meeting: MeetingModel,
  mode: typeof ReservationPageMode.edit | typeof ReservationPageMode.duplicate,
): ReservationPageParams {
  return new ReservationPageParams({
    meetingModel: meeting,
    userModel: meeting.user,
    calendarType: "Gregorian",
    mode,
    companyModel: companyOfMeeting(meeting),
    deviceModel: roomOfMeeting(meeting),
  });
}
