// The body of a conference room's page: its name line and connection, slide to unlock for those
// who may, the message on its display, then a pinned daily strip of the month whose days carry
// their meeting counts, and the meetings of the picked day. The month's counts load first; the
// day's meetings follow 100 ms after, so the picked day's count is the length of its own list.

import { useEffect, useRef, useState } from "react";
import { DeviceCubit } from "@/domain/bloc/device/device_cubit";
import {
  DeviceDataState,
  DeviceMonthReservationSummaryStates,
  DeviceReservationsStates,
  type DeviceState,
} from "@/domain/bloc/device/device_state";
import type { DayEventsSummaryModel } from "@/domain/model/day_events_summary_model";
import type { DevicePageParams } from "@/domain/model/home_route_arguments";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { calendarKindOf, dateToDay, sameDay } from "@/domain/utils/calendar_days";
import { getGregorianDate } from "@/domain/utils/date_time_extensions";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { gregorianMidnight } from "@/domain/utils/persian_date";
import { isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { ThemeColors } from "@/presentation/constants/theme";
import { CustomSliverPersistentHeader } from "@/presentation/ui/base/custom_sliver_persistent_header";
import { DailyCalendarStrip } from "@/presentation/ui/calendar/daily_calendar_strip";
import { DeviceConnectionButton } from "@/presentation/ui/devices/device_connection_button";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { Shimmer } from "@/presentation/ui/elements/shimmer";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { ContextExtensions } from "@/presentation/ui/feedback/overlay_helpers";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { RowDeviceMessage } from "./device_message";
import { CalendarEventSkeleton, EventListWidget } from "./event_list_widget";
import { UnlockControl } from "./unlock_control";

/**
 * Counted from when getEventsOfMonth settles, not from when it starts, so a slow month request
 * holds the day's list back by its own length plus this pause.
 */
const DAY_AFTER_MONTH_MS = 100;

/**
 * A Map compares object keys by identity, so two CalendarDay objects for one date would miss each
 * other; a string key makes them match. The parts are not padded: 5 March 2024 becomes "2024-3-5".
 * That is enough for look-up, but the keys do not sort by date.
 */
const dayKey = (day: CalendarDay) => `${day.year}-${day.month}-${day.day}`;

/** A summary's Gregorian day ("yyyy-MM-dd") as a day of the user's calendar; nothing when unreadable. */
export function summaryDay(start: string, kind: "Gregorian" | "Solar"): CalendarDay | undefined {
  // Anchored at the start only, so a longer value such as "2024-03-05T10:00" is read too, by its
  // written date and with no time zone shift. The pattern checks the shape, not the range of month
  // or day.
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(start);
  if (!match) return undefined;
  // Number drops the leading zero, so "03" becomes 3. The conversion puts the day in the same
  // calendar the strip asks about: 20 March 2024 is 1 Farvardin 1403 when the kind is Solar.
  return dateToDay(gregorianMidnight(Number(match[1]), Number(match[2]), Number(match[3])), kind);
}

/** The month's counts by day, from the server's summaries. */
export function monthCounts(summaries: readonly DayEventsSummaryModel[], kind: "Gregorian" | "Solar") {
  // Days without an entry are simply absent, and countOf reads them as 0.
  const counts = new Map<string, number>();
  for (const summary of summaries) {
    const day = summaryDay(summary.start, kind);
    // Written as a negated comparison so that a missing or NaN count is dropped along with zero
    // and negative ones; "count <= 0" would let NaN through and spoil the sum below.
    if (!day || !(summary.count > 0)) continue;
    // Adds up instead of overwriting, because several summaries may fall on one day: counts of 2
    // and 3 for the same date give 5.
    counts.set(dayKey(day), (counts.get(dayKey(day)) ?? 0) + summary.count);
  }
  return counts;
}

export interface ConferenceRoomProps {
  params: DevicePageParams;
  /**
   * The picked day belongs to the page. This view reports a new one through onSelected and gets it
   * back here on the next render.
   */
  selected: CalendarDay;
  onSelected: (day: CalendarDay) => void;
  /** Bumped by the page to load the month and the day again (after a reservation). */
  reloadKey: number;
}

/**
 * Chooses between the error page, the skeleton and the content. The content mounts only once the
 * device data is neither loading nor failed, so it can read cubit.deviceModel without checking for
 * that itself.
 */
export function ConferenceRoom({ params, selected, onSelected, reloadKey }: ConferenceRoomProps) {
  const cubit = useBloc(DeviceCubit);
  // The same cubit also emits month, day and message states. The filter keeps those from replacing
  // the last device state, which would otherwise swap the content for the skeleton on each of
  // them.
  const data = useBuiltState(cubit, (_, next) => isCaseOf(DeviceDataState, next));
  if (isCaseOf(DeviceDataState, data) && data.kind === "fetchFailed") {
    return (
      <TandrelErrorPageWidget message={data.error} onRetry={() => void cubit.fetchDevice(params.deviceId)} />
    );
  }
  // A state of another family counts as still loading. Going back to the skeleton unmounts the
  // content, so its counts and list are dropped and its opening effect runs again when it returns.
  if (!isCaseOf(DeviceDataState, data) || data.kind === "fetching") return <ConferenceRoomSkeleton />;
  return (
    <ConferenceRoomContent
      params={params}
      selected={selected}
      onSelected={onSelected}
      reloadKey={reloadKey}
    />
  );
}

/**
 * Requests go out through the cubit and their results come back as states, not return values. The
 * listener below copies them into counts, day and dayFailed, from which the strip and the list are
 * drawn.
 */
function ConferenceRoomContent({ params, selected, onSelected, reloadKey }: ConferenceRoomProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(DeviceCubit);
  const device = cubit.deviceModel;
  const kind = calendarKindOf(cubit.preferences.calendarType);
  const [counts, setCounts] = useState<Map<string, number>>(new Map());
  // The list is kept together with the day it was stored for, so countOf can tell whether its
  // length applies. Null until the first list arrives, which is drawn as an empty list.
  const [day, setDay] = useState<{ day: CalendarDay; meetings: readonly MeetingModel[] } | null>(null);
  // While this holds a text, the failure box takes precedence over both the skeleton and the list.
  const [dayFailed, setDayFailed] = useState<string | null>(null);
  // The effect, the timer and the listener can run long after the render that created them. They
  // read the picked day from this ref, since the prop they closed over may be out of date by then.
  const selectedRef = useRef(selected);
  selectedRef.current = selected;
  const calendarState = useBuiltState(
    cubit,
    (_, next) =>
      isCaseOf(DeviceReservationsStates, next) || isCaseOf(DeviceMonthReservationSummaryStates, next),
  );

  // Clears the earlier failure first; otherwise its box would stay on screen and hide the skeleton
  // and the new list.
  const loadEventForDay = (date: CalendarDay) => {
    setDayFailed(null);
    void cubit.getEventOfDate(getGregorianDate(date, cubit.calendarType), params.deviceId);
  };
  const loadMonthAndDayEvents = async (date: CalendarDay) => {
    // Emptied before the request so that the old month's numbers are not shown while the new ones
    // load.
    setCounts(new Map());
    await cubit.getEventsOfMonth(params.deviceId, date);
    await new Promise((done) => setTimeout(done, DAY_AFTER_MONTH_MS));
    // The cubit may have been closed during the two waits, hence the check. The ref is read
    // instead of date for the same reason: if the load began on the 5th and the 8th was tapped
    // meanwhile, the 8th is loaded.
    if (!cubit.isClosed) loadEventForDay(selectedRef.current);
  };

  // The calendar is ready: the month of the opening day, then that day. Also after a reservation.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs when the view opens and on each reload
  useEffect(() => {
    void loadMonthAndDayEvents(selectedRef.current);
  }, [reloadKey]);

  useBlocListener(cubit, (state: DeviceState) => {
    if (isCaseOf(DeviceMonthReservationSummaryStates, state)) {
      // A failed month is reported in a snack bar only, and the strip stays usable without counts.
      // A failed day takes the place of the list and offers a retry.
      if (state.kind === "fetchedReservesSummaries") setCounts(monthCounts(state.list, kind));
      else if (state.kind === "failedReservesSummaries")
        ContextExtensions.showFailedSnackBar(context, state.error);
    } else if (isCaseOf(DeviceReservationsStates, state)) {
      if (state.kind === "fetchedReservations") setDay({ day: selectedRef.current, meetings: state.list });
      else if (state.kind === "failedReservations") setDayFailed(state.error ?? strings.error_occurred);
    }
  });

  // The loaded list wins over the summary: if the month reported 3 for the picked day and its list
  // holds 2, the strip shows 2.
  const countOf = (date: CalendarDay) =>
    day && sameDay(day.day, date) ? day.meetings.length : (counts.get(dayKey(date)) ?? 0);

  const openMeeting = async (meeting: MeetingModel) => {
    const company = await cubit.getCompany();
    // Only an explicit true opens the details; a missing or null flag is refused like false.
    if (meeting.canViewMeetingDetail !== true) {
      ContextExtensions.showFailedSnackBar(
        context,
        strings.confidential_meeting_toast,
        ThemeColors.onTertiary,
      );
      return;
    }
    await context.navigator?.pushNamed(
      RouteNames.reservationDetails,
      new ReservationDetailsPageParams({
        reservationId: meeting.id,
        deviceId: device.id,
        companyId: company?.id,
        showActions: true,
      }),
    );
    // Both are loaded again because a change made to one meeting can alter the day's list as well
    // as the month's counts.
    void loadMonthAndDayEvents(selectedRef.current);
  };

  // Covers both requests, so changing the month also puts the skeleton in place of the former
  // day's list.
  const loadingList =
    (isCaseOf(DeviceReservationsStates, calendarState) && calendarState.kind === "gettingReservations") ||
    (isCaseOf(DeviceMonthReservationSummaryStates, calendarState) &&
      calendarState.kind === "gettingReservesSummaries");

  return (
    <div
      data-testid="conference-room"
      style={{ display: "flex", flexDirection: "column", padding: "16px 16px 18px" }}
    >
      <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 16 }}>
        <BoxTextWidget.bold text={strings.conference_room} additionalStyle={{ fontSize: 20 }} />
        <ConnectionLine connected={device.connected ?? false} />
        {device.canUnlock === true ? <UnlockControl deviceId={params.deviceId} /> : null}
        <RowDeviceMessage deviceId={params.deviceId} device={device} />
      </div>
      <CustomSliverPersistentHeader
        maxExtent={130}
        minExtent={72}
        testId="room-calendar"
        child={
          <DailyCalendarStrip
            selected={selected}
            calendar={kind}
            languageCode={context.locale}
            countOf={countOf}
            todayText={strings.today}
            onDaySelected={(date) => {
              onSelected(date);
              // onSelected reaches the ref only with the next render. Setting it here lets a
              // pending load or an arriving list see the new day at once.
              selectedRef.current = date;
              // The month is unchanged, so its counts are kept and only the day is requested.
              loadEventForDay(date);
            }}
            onMonthChanged={(date) => {
              onSelected(date);
              selectedRef.current = date;
              // A new month needs new counts; the day's list follows from inside this call, so it
              // is not requested separately here.
              void loadMonthAndDayEvents(date);
            }}
          />
        }
      />
      <div style={{ height: 16 }} />
      <div data-testid="room-day" style={{ minHeight: 240 }}>
        {dayFailed !== null ? (
          <div
            role="alert"
            data-testid="room-day-failed"
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 16,
              padding: "32px 0",
            }}
          >
            <BoxTextWidget.medium text={dayFailed} textAlign="center" additionalStyle={{ fontSize: 16 }} />
            <NormalButtonWidget.bordered
              isAlert={false}
              text={strings.try_again}
              onTap={() => loadEventForDay(selectedRef.current)}
              style={{ width: 200 }}
              testId="room-day-retry"
            />
          </div>
        ) : loadingList ? (
          <CalendarEventSkeleton />
        ) : (
          <EventListWidget meetings={day?.meetings ?? []} onTap={(meeting) => void openMeeting(meeting)} />
        )}
      </div>
    </div>
  );
}

/** "Connected" or "Disconnected" with its dot. */
export function ConnectionLine({ connected }: { connected: boolean }) {
  const strings = useAppStrings();
  return (
    <div
      data-testid="device-connection-line"
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 4 }}
    >
      <BoxTextWidget.light
        text={connected ? strings.connected : strings.disconnected}
        additionalStyle={{ fontSize: 14 }}
      />
      <DeviceConnectionButton connected={connected} size={7} />
    </div>
  );
}

/**
 * Needs neither the cubit nor any props, so it can be drawn before the device is known. The number
 * of rows is fixed, which makes the index a stable key.
 */
export function ConferenceRoomSkeleton() {
  return (
    <Shimmer>
      <div
        data-testid="conference-room-skeleton"
        aria-busy="true"
        style={{ display: "flex", flexDirection: "column", gap: 20, padding: 16, overflow: "hidden" }}
      >
        <BoxSkeleton height={120} radius={10} width="100%" />
        {Array.from({ length: 8 }, (_, i) => (
          <BoxSkeleton key={i} height={60} radius={10} width="100%" />
        ))}
      </div>
    </Shimmer>
  );
}
