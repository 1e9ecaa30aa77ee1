// End-to-end builds only: opens the reservation form as its openers do, for the roads that run
// before the screens that open it (the dashboard, a meeting's details) are there. A new meeting
// gets the stored user and default company; an edit or copy gets the meeting read from the
// server, with its company and room made from it as the details page makes them.

import { DeviceRepositoryToken } from "@/data/repository/device_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { registerScreens } from "@/injector/on_demand";
import { sl } from "@/platform/di";
import { navigatorKey } from "@/platform/navigation";

export interface ReservationFormOptions {
  mode?: "reserve" | "edit" | "duplicate";
  meetingId?: number;
}

export async function openReservationForm({ mode = "reserve", meetingId }: ReservationFormOptions = {}) {
  await registerScreens();
  const [
    { ReservationPageParams },
    { CompanyModel },
    { DeviceModel },
    { DeviceTypeEnum },
    { MonthCalendarSetting },
  ] = await Promise.all([
    import("@/domain/model/route_arguments"),
    import("@/domain/model/company_model"),
    import("@/domain/model/device_model"),
    import("@/domain/model/enums"),
    import("@/domain/utils/month_calendar_setting"),
  ]);
  const local = sl.get(LocalStorageRepositoryToken);
  const company = await local.getDCFromDB();
  if (meetingId === undefined) {
    const args = new ReservationPageParams({
      mode,
      calendarType: MonthCalendarSetting.get().calendar,
      userModel: await local.getUser(),
      companyModel: company,
    });
    void navigatorKey.current?.pushNamed("/reservation_page", args);
    return;
  }
  const result = await sl.get(DeviceRepositoryToken).getReservationDetail(company?.id ?? -1, meetingId);
  const meeting = result.data;
  if (!meeting) throw new Error(`meeting ${meetingId} could not be read`);
  const args = new ReservationPageParams({
    mode,
    calendarType: "Gregorian",
    meetingModel: meeting,
    userModel: meeting.user,
    companyModel: new CompanyModel({
      id: meeting.companyId,
      name: meeting.companyName,
      logo: meeting.companyLogo,
    }),
    deviceModel:
      meeting.deviceId === undefined
        ? undefined
        : new DeviceModel({
            id: meeting.deviceId,
            name: meeting.deviceName,
            deviceCapacity: meeting.roomCapacity,
            deviceType: DeviceTypeEnum.conferenceRoom,
          }),
  });
  void navigatorKey.current?.pushNamed("/reservation_page", args);
}
