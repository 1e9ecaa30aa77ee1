// "/device_page": one room. The app bar carries its name and, for its administrators, the menu
// to its administration; the body is the conference-room view (day schedule, reserve button) or
// the work-room view (members), chosen from the opener's kind until the room is loaded. Going
// back tells the opener whether the room changed while the page was open.

import { useRef, useState } from "react";
import { DeviceCubit } from "@/domain/bloc/device/device_cubit";
import { DeviceTypeEnum } from "@/domain/model/enums";
import {
  AddEditDevicePageParams,
  DeviceAccessPageParams,
  DeviceHistoryPageParams,
  type DevicePageParams,
} from "@/domain/model/home_route_arguments";
import { ReservationPageMode, ReservationPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { PermissionExtension } from "@/domain/model/value_unions";
import { FirebaseAnalyticsService } from "@/domain/services/firebase_analytics_service";
import { calendarKindOf, todayDay } from "@/domain/utils/calendar_days";
import { isBeforeThanToday } from "@/domain/utils/date_time_extensions";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { useBloc, useBlocState } from "@/platform/bloc";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { showTandrelInfoSheet } from "@/presentation/ui/devices/tandrel_info_sheet";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { ConferenceRoom } from "./widgets/conference_room";
import { WorkRoom } from "./widgets/work_room";

/**
 * The common second argument of every analytics event sent from this page.
 */
const DEVICE_PAGE_EVENTS = "device_page_events";

function MoreButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <InkWell onTap={onTap} borderRadius={12} ariaLabel={label} testId="device-page-more">
      <span
        style={{
          width: 48,
          height: 48,
          boxSizing: "border-box",
          borderRadius: 12,
          border: `1px solid ${cssColor(ThemeColors.outline)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <IconWidget name="more.svg" width={16} height={16} iconColor={ThemeColors.onSecondary} />
      </span>
    </InkWell>
  );
}

/**
 * Three sources meet here: the opener's params, the cubit's room and local state. The params serve
 * until the room is loaded and as a fallback for its name; the cubit holds the room itself; the
 * local state holds the picked day and a counter that signals a new reservation.
 */
export function DevicePage({ params }: { params: DevicePageParams }) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(DeviceCubit);
  // Before the first build: the opener's kind picks the view at once.
  useState(() => cubit.setDeviceType(params.deviceType));
  // The page and its parts are drawn from the latest room on every state.
  useBlocState(cubit);
  // Read again on each render, which the subscription above triggers for every cubit state.
  const device = cubit.deviceModel;
  const kind = calendarKindOf(cubit.preferences.calendarType);
  // A first guess when the opener names no day: the preferences may not be loaded yet, so reload
  // sets the day once more in the right calendar.
  const [selected, setSelected] = useState<CalendarDay>(() => params.initialDate ?? todayDay(kind));
  // Carries no meaning beyond being different: reserve raises it by one after a successful
  // reservation, and the conference view receives it.
  const [reloadKey, setReloadKey] = useState(0);
  const analytics = useRef(new FirebaseAnalyticsService());
  const title = device.name ?? params.deviceName;
  // Anything but a work room counts as a conference room, including a type that is still
  // undefined. This decides both the body and whether the reserve button exists.
  const isConference = device.deviceType !== DeviceTypeEnum.workRoom;

  // Used for the first load and for every page reload. Preferences come first, because the day
  // depends on their calendar. Without an initial date each reload puts the selection back on
  // today, even if the user had picked another day.
  const reload = async () => {
    await cubit.loadPreferences();
    // The opening day is read in the user's calendar, which the preferences tell.
    if (!params.initialDate) setSelected(todayDay(calendarKindOf(cubit.preferences.calendarType)));
    // Not awaited: the room arrives through the cubit's states, so reload settles before the room
    // is there.
    void cubit.fetchDevice(params.deviceId);
  };

  const sendEvent = (element: string) =>
    analytics.current.sendCustomEvent(element, DEVICE_PAGE_EVENTS, cubit.user?.id ?? -1);

  // Opens the administration sheet for the room as it is at the tap. Id, name and navigator are
  // taken once here, and the sheet's callbacks keep using them even if the cubit's room changes
  // meanwhile.
  const openAdministration = (ctx: BuildContext) => {
    sendEvent("device_page_more_icon");
    const shown = cubit.deviceModel;
    const id = shown.id ?? params.deviceId;
    const navigator = ctx.navigator;
    showTandrelInfoSheet(ctx, {
      title: shown.name ?? params.deviceName,
      // Editing fetches the room again only when the edit page returns true, so leaving it without
      // that result costs no request.
      onEdit: () => {
        sendEvent("device_page_edit");
        void navigator
          ?.pushNamed(RouteNames.addEditDevice, new AddEditDevicePageParams(id))
          .then((result) => {
            if (result === true) void cubit.fetchDevice(params.deviceId);
          });
      },
      // The access page's result is not looked at: the room is fetched again after every return
      // from it.
      onDeviceAccess: () => {
        sendEvent("device_page_access");
        void navigator?.pushNamed(RouteNames.deviceAccess, new DeviceAccessPageParams(id)).then(() => {
          void cubit.fetchDevice(params.deviceId);
        });
      },
      // Nothing is fetched on return from the history, since its result is ignored.
      onHistory: () => {
        sendEvent("device_page_history");
        void navigator?.pushNamed(
          RouteNames.deviceHistory,
          new DeviceHistoryPageParams({ deviceId: id, deviceName: shown.name ?? params.deviceName }),
        );
      },
    });
  };

  // From the reserve button to the reservation page and back. The selected day only decides
  // whether reserving is allowed; it is not among the params handed to the reservation page.
  const reserve = async (ctx: BuildContext) => {
    // Checked before anything is loaded or logged, so a day that has passed sends no event and
    // opens no page.
    if (isBeforeThanToday(selected, cubit.calendarType)) {
      showGlobalSnackBar({
        snackType: SnackType.failure,
        text: strings.reservation_impossible,
        duration: 2000,
        behavior: "fixed",
      });
      return;
    }
    // Awaited before the push because the organizer is part of the page's params.
    const organizer = await cubit.getOrganizer();
    sendEvent("device_page_reserve_fab");
    const result = await ctx.navigator?.pushNamed(
      RouteNames.reservation,
      new ReservationPageParams({
        mode: ReservationPageMode.reserve,
        userModel: organizer,
        calendarType: kind,
        companyModel: cubit.defaultCompany,
        deviceModel: cubit.deviceModel,
      }),
    );
    // The updater form is needed: after two awaits the reloadKey seen by this closure may be out
    // of date.
    if (result === true) setReloadKey((n) => n + 1);
  };

  // Decides what going back does. False means the navigation was already done here; true leaves
  // the ordinary pop to the caller.
  const onPop = () => {
    const navigator = context.navigator;
    const route = context.route;
    // The routes under this one. With [home, device] the index is 1 and the slice is [home]; with
    // [device] alone it is 0 and the slice is empty. An absent route gives an empty list as well.
    const below = navigator?.routes.slice(0, route ? navigator.routes.indexOf(route) : 0) ?? [];
    // With no page underneath, a plain pop would leave nothing to show, so the stack is replaced
    // by home. Overlays below do not count as pages.
    if (!below.some((r) => r.kind === "page")) {
      void navigator?.pushNamedAndRemoveUntil(RouteNames.home, () => false);
      return false;
    }
    // Closes with true as the result, which the room list takes as its sign to refresh. The
    // ordinary pop must then not run too, or a second route would close.
    if (cubit.isValueDiscarded()) {
      closeOverlayRoute(route, true);
      return false;
    }
    return true;
  };

  // Admins and users of the room get the reserve button past the permission check, while the menu
  // is opened that way to admins only. Both loading hooks lead to the same reload.
  return (
    <BaseStatefulWidgetState
      cubitType={DeviceCubit}
      testId="device-page"
      hasFab={isConference}
      isSingleFab
      provideCreatePermission={() => []}
      ignorePermissionFab={() =>
        PermissionExtension.isAdmin(device.role) || PermissionExtension.isUser(device.role)
      }
      onFabClick={(ctx) => void reserve(ctx)}
      postFrameInitialization={() => void reload()}
      onPageReload={() => void reload()}
      onPop={onPop}
      appBar={(ctx) => (
        <ActionBarWidget
          title={title}
          backToHome
          trailing={
            <PermissionChecker
              permissions={[PermissionKeys.zonesAndDevicesManagement]}
              ignorePermission={PermissionExtension.isAdmin(device.role)}
              child={<MoreButton label={strings.device_settings} onTap={() => openAdministration(ctx)} />}
            />
          }
        />
      )}
      body={
        <div
          data-testid="device-page-body"
          data-kind={isConference ? "conference" : "work"}
          style={{ flex: 1, minHeight: 0, overflowY: "auto" }}
        >
          {isConference ? (
            <ConferenceRoom
              params={params}
              selected={selected}
              onSelected={setSelected}
              reloadKey={reloadKey}
            />
          ) : (
            <WorkRoom params={params} />
          )}
        </div>
      }
    />
  );
}
