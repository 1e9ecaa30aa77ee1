// "/my_calendar_page": the signed-in user's own meetings. A daily strip or a month grid of the
// user's calendar, each day marked with its number of meetings, and under it the meetings of the
// selected day; a tap opens a meeting's details. A month's counts load first and the day's
// meetings 100 ms after; only the answer for the day still selected is shown.

import { useRef, useState } from "react";
import { MyCalendarCubit } from "@/domain/bloc/my_calendar/my_calendar_cubit";
import {
  type MyCalendarState,
  UserCalendarDayEventsStates,
  UserCalendarMonthEventsSummaryStates,
} from "@/domain/bloc/my_calendar/my_calendar_state";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { MyCalendarPageParams, ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { calendarKindOf, sameDay, todayDay } from "@/domain/utils/calendar_days";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { MonthCalendarSelection } from "@/domain/utils/month_calendar_selection";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import {
  CalendarEventSkeleton,
  EventListWidget,
} from "@/presentation/pages/device_page/widgets/event_list_widget";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { CustomSliverPersistentHeader } from "@/presentation/ui/base/custom_sliver_persistent_header";
import { DailyCalendarStrip } from "@/presentation/ui/calendar/daily_calendar_strip";
import { MonthCalendarView } from "@/presentation/ui/calendar/month_calendar_view";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { Shimmer } from "@/presentation/ui/elements/shimmer";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { ContextExtensions } from "@/presentation/ui/feedback/overlay_helpers";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { dayCounts, dayKey, mergeMeetings } from "./my_calendar_logic";

/**
 * The wait starts once getEventsOfMonth has settled, not when the load begins. A newer month load
 * started meanwhile cancels the day request that would have followed.
 */
const DAY_AFTER_MONTH_MS = 100;

export type CalendarViewKind = "daily" | "monthly";

/**
 * What the area under the calendar shows. "none" is not an empty day: it stands while a month load
 * has yet to send its day request, and draws nothing. A day without meetings is "loaded" with an
 * empty list.
 */
type DayList =
  | { kind: "none" }
  | { kind: "loading" }
  | { kind: "loaded"; meetings: readonly MeetingModel[] }
  | { kind: "failed"; error?: string };

/** The day the calendar opens on: the argument's, else today. */
function openingDay(args: unknown, kind: CalendarKind): CalendarDay {
  // The arguments arrive untyped, so the class check comes before date is read. A given date is
  // used as it stands, without conversion to kind, so it has to be a day of the user's calendar
  // already.
  return args instanceof MyCalendarPageParams && args.date ? args.date : todayDay(kind);
}

export function MyCalendarPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(MyCalendarCubit);
  const navigator = context.navigator;
  const [ready, setReady] = useState(false);
  // Worked out again on each draw, because loadPreferences can change calendarType after the first
  // one. The first value of selected is therefore provisional; the first-frame callback sets it
  // again.
  const kind = calendarKindOf(cubit.calendarType);
  const [selected, setSelected] = useState<CalendarDay>(() => openingDay(context.route?.arguments, kind));
  // The same day as selected, for code that runs later than the draw that made it. The code after
  // an await, the retry handlers and the state listener read the ref, since the selected they
  // closed over may be out of date.
  const selectedRef = useRef(selected);
  const [viewKind, setViewKind] = useState<CalendarViewKind>("daily");
  const [counts, setCounts] = useState<Map<string, number>>(new Map());
  const [dayList, setDayList] = useState<DayList>({ kind: "none" });
  // Only month states redraw the page through this line. Day states take the other path: the
  // listener turns them into dayList, whose setter does the redraw.
  const monthState = useBuiltState(cubit, (_, next) => isCaseOf(UserCalendarMonthEventsSummaryStates, next));
  // Set once the first month answer is in: a later failure keeps the calendar on screen.
  const [shown, setShown] = useState(false);
  // Lets the listener know at once, without waiting for a redraw, whether a month answer has
  // already come in.
  const shownRef = useRef(false);

  // The one place that changes the selected day, keeping the ref, the state and
  // MonthCalendarSelection in step. The ref changes immediately, so a load started right after
  // this call already sees the new day.
  const select = (day: CalendarDay) => {
    selectedRef.current = day;
    setSelected(day);
    MonthCalendarSelection.select(day);
  };

  // The day of the latest day request; none while a month load stands before its day load.
  const requestedDay = useRef<CalendarDay | null>(null);
  // requestedDay is set before fetchEvents is called. The listener compares it with the selected
  // day, so a state sent out during the call would otherwise be judged against the previous
  // request.
  const loadEventForDay = (day: CalendarDay) => {
    requestedDay.current = day;
    setDayList({ kind: "loading" });
    void cubit.fetchEvents(day);
  };
  // Numbers the month loads. If the user turns two months quickly, the loads hold tickets 1 and 2;
  // when the first one resumes it finds 2 in the ref and stops, and only the second asks for a
  // day.
  const monthTicket = useRef(0);
  // Clears the old month before asking for the new one: the marks go, the list goes, and the null
  // requestedDay makes the listener drop a late answer to an earlier day request. The month's
  // outcome is not looked at here; the listener handles success and failure.
  const loadMonthAndDayEvents = async (day: CalendarDay) => {
    const ticket = ++monthTicket.current;
    requestedDay.current = null;
    setCounts(new Map());
    setDayList({ kind: "none" });
    await cubit.getEventsOfMonth(day);
    await new Promise((done) => setTimeout(done, DAY_AFTER_MONTH_MS));
    // A later month turn has taken over; its own day load follows it.
    if (cubit.isClosed || ticket !== monthTicket.current) return;
    // Uses the selected day of this moment rather than the day parameter. The user may have tapped
    // another day of the same month during the wait, and loading the parameter would put the wrong
    // day's meetings under it.
    loadEventForDay(selectedRef.current);
  };

  // The preferences come first because they decide which calendar the opening day belongs to. If
  // reading them fails, the load goes on with the calendarType the cubit then holds. The isClosed
  // check ends the work when the holder was closed during the wait.
  useAfterFirstFrame(() => {
    void (async () => {
      await cubit.loadPreferences().catch(() => undefined);
      if (cubit.isClosed) return;
      // The day in the user's calendar, now that its kind is known.
      const day = openingDay(context.route?.arguments, calendarKindOf(cubit.calendarType));
      select(day);
      setReady(true);
      await loadMonthAndDayEvents(day);
    })();
  });

  // Turns the holder's states into what the page draws. Month states feed the marks and day states
  // the list; month states other than success and failure change nothing here.
  useBlocListener(cubit, (state: MyCalendarState) => {
    if (isCaseOf(UserCalendarMonthEventsSummaryStates, state)) {
      if (state.kind === "fetchedEventsSummaries") {
        // The kind is read from the cubit when the answer arrives, so the keys are built in the
        // same calendar as the days that countOf looks up.
        setCounts(dayCounts(state.list, calendarKindOf(cubit.calendarType)));
        shownRef.current = true;
        setShown(true);
      } else if (state.kind === "failedEventsSummaries" && shownRef.current) {
        // Reached only when a calendar is already on screen. A failure before that is drawn by
        // body as a full error page, so it needs no message here.
        ContextExtensions.showFailedSnackBar(context, strings.error_occurred);
      }
    } else if (isCaseOf(UserCalendarDayEventsStates, state)) {
      // The holder passes on only its latest day request's answer; it is shown only while that
      // day is still the selected one.
      if (!requestedDay.current || !sameDay(requestedDay.current, selectedRef.current)) return;
      if (state.kind === "fetching") setDayList({ kind: "loading" });
      else if (state.kind === "fetched")
        setDayList({ kind: "loaded", meetings: mergeMeetings(state.result) });
      else setDayList({ kind: "failed", error: state.error });
    }
  });

  // A day without an entry counts as 0. That covers days without meetings and also the whole grid
  // while a month load has emptied the map.
  const countOf = (day: CalendarDay) => counts.get(dayKey(day)) ?? 0;

  const openMeeting = async (meeting: MeetingModel) => {
    const result = await navigator?.pushNamed(
      RouteNames.reservationDetails,
      new ReservationDetailsPageParams({
        reservationId: meeting.id,
        companyId: meeting.companyId,
        showActions: true,
      }),
    );
    // Only a result of exactly true from the details page reloads; going back without one keeps
    // the page as it is. The whole month is read again, so the marks are refreshed along with the
    // list.
    if (result === true && !cubit.isClosed) void loadMonthAndDayEvents(selectedRef.current);
  };

  const onDaySelected = (day: CalendarDay) => {
    // Must be worked out before select, which overwrites selectedRef; afterwards the two days
    // would always match. Going from 1403-5-30 to 1403-5-31 loads just the day, while 1403-5-31 to
    // 1403-6-1 loads the new month's counts first.
    const sameMonth = day.year === selectedRef.current.year && day.month === selectedRef.current.month;
    select(day);
    if (sameMonth) loadEventForDay(day);
    else void loadMonthAndDayEvents(day);
  };
  const onMonthChanged = (day: CalendarDay) => {
    select(day);
    void loadMonthAndDayEvents(day);
  };

  const body = () => {
    // Checked ahead of the skeleton below: a failed first load leaves shown false, so in the other
    // order the skeleton would stay and the retry button would never appear.
    const failedFirst =
      !shown &&
      isCaseOf(UserCalendarMonthEventsSummaryStates, monthState) &&
      monthState.kind === "failedEventsSummaries";
    if (failedFirst) {
      return (
        <TandrelErrorPageWidget
          message={strings.error_occurred}
          onRetry={() => void loadMonthAndDayEvents(selectedRef.current)}
          testId="my-calendar-failed"
        />
      );
    }
    // Two separate waits: ready means the opening day has been set in the user's calendar, shown
    // means a month answer has arrived. Neither is ever set back, so later month loads keep the
    // calendar visible.
    if (!ready || !shown) return <MyCalendarSkeleton />;
    return (
      <div
        data-testid="my-calendar"
        data-view={viewKind}
        style={{ display: "flex", flexDirection: "column", padding: "8px 16px 24px" }}
      >
        <ViewKindSwitch value={viewKind} onChanged={setViewKind} />
        <div style={{ height: 12 }} />
        {viewKind === "daily" ? (
          <CustomSliverPersistentHeader
            maxExtent={130}
            minExtent={72}
            testId="my-calendar-pinned"
            child={
              <DailyCalendarStrip
                selected={selected}
                calendar={kind}
                languageCode={context.locale}
                countOf={countOf}
                firstSelectable={{ year: 1, month: 1, day: 1 }}
                todayText={strings.today}
                onDaySelected={onDaySelected}
                onMonthChanged={onMonthChanged}
                testId="my-calendar-strip"
              />
            }
          />
        ) : (
          <MonthCalendarView
            selected={selected}
            calendar={kind}
            languageCode={context.locale}
            countOf={countOf}
            onSelected={onDaySelected}
            testId="my-calendar-month"
          />
        )}
        <div style={{ height: 30 }} />
        <div data-testid="my-calendar-day" style={{ minHeight: 240 }}>
          <DayListView
            list={dayList}
            onTap={(meeting) => void openMeeting(meeting)}
            onRetry={() => loadEventForDay(selectedRef.current)}
          />
        </div>
      </div>
    );
  };

  return (
    <BaseStatefulWidgetState
      testId="my-calendar-page"
      cubitType={MyCalendarCubit}
      appBar={<ActionBarWidget title={strings.my_calendar} backToHome />}
      body={body}
      onPop={() => {
        // Without a route below, for instance when the page was opened directly, there is nothing
        // to go back to. The stack is then replaced by the home page, and false reports that the
        // pop was dealt with here.
        if (navigator?.canPop()) return true;
        void navigator?.pushNamedAndRemoveUntil(RouteNames.home, () => false);
        return false;
      }}
    />
  );
}

/**
 * Draws exactly one of the four DayList kinds. The switch has no default, so a kind added to the
 * type needs its own case here.
 */
function DayListView({
  list,
  onTap,
  onRetry,
}: {
  list: DayList;
  onTap: (meeting: MeetingModel) => void;
  onRetry: () => void;
}) {
  const strings = useAppStrings();
  switch (list.kind) {
    case "none":
      return null;
    case "loading":
      return <CalendarEventSkeleton />;
    case "loaded":
      return <EventListWidget meetings={list.meetings} onTap={onTap} />;
    case "failed":
      return (
        <div
          role="alert"
          data-testid="my-calendar-day-failed"
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 16,
            padding: "32px 0",
          }}
        >
          <BoxTextWidget.bold text={strings.no_item_found} additionalStyle={{ fontSize: 18 }} />
          <BoxTextWidget.medium
            text={list.error ?? strings.error_occurred}
            textAlign="center"
            additionalStyle={{ fontSize: 15, color: ThemeColors.surfaceTint }}
          />
          <NormalButtonWidget.bordered
            isAlert={false}
            text={strings.try_again}
            onTap={onRetry}
            style={{ width: 200 }}
            testId="my-calendar-day-retry"
          />
        </div>
      );
  }
}

/** Daily strip or month grid, as two halves of one control. */
function ViewKindSwitch({
  value,
  onChanged,
}: {
  value: CalendarViewKind;
  onChanged: (kind: CalendarViewKind) => void;
}) {
  const strings = useAppStrings();
  // The switch keeps no state of its own. The page owns the value, so changing the view leaves the
  // selected day, the counts and the loaded meetings untouched.
  const option = (kind: CalendarViewKind, text: string) => {
    const chosen = value === kind;
    return (
      <button
        type="button"
        role="radio"
        aria-checked={chosen}
        data-testid={`my-calendar-view-${kind}`}
        onClick={() => {
          // A tap on the half already chosen reports nothing.
          if (!chosen) onChanged(kind);
        }}
        style={{
          flex: "1 1 0",
          height: 36,
          border: "none",
          borderRadius: 10,
          cursor: "pointer",
          background: chosen ? ThemeColors.primary : "transparent",
          transition: "background-color 200ms ease",
        }}
      >
        <BoxTextWidget.semiBold
          text={text}
          textAlign="center"
          additionalStyle={{ fontSize: 14, color: chosen ? "#ffffff" : ThemeColors.surfaceTint }}
        />
      </button>
    );
  };
  return (
    <div
      role="radiogroup"
      aria-label={strings.my_calendar}
      data-testid="my-calendar-view-kind"
      style={{
        display: "flex",
        flexDirection: "row",
        gap: 4,
        padding: 4,
        borderRadius: 14,
        background: cssWithOpacity(ThemeColors.primary, 0.08),
      }}
    >
      {option("daily", strings.daily)}
      {option("monthly", strings.monthly)}
    </div>
  );
}

/** The calendar's and the day list's shapes while the first month loads. */
export function MyCalendarSkeleton() {
  // Appears only before the first successful month answer; a later month turn shows the calendar
  // without marks instead.
  return (
    <Shimmer>
      <div
        data-testid="my-calendar-skeleton"
        aria-busy="true"
        style={{ display: "flex", flexDirection: "column", gap: 30, padding: "8px 16px" }}
      >
        <BoxSkeleton height={200} radius={15} width="100%" />
        <BoxSkeleton height={500} radius={15} width="100%" />
      </div>
    </Shimmer>
  );
}
