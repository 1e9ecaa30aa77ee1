// "/reservation_details_page": one meeting and what the signed-in user may do with it. The route
// argument says how to load it (by id and company, else by its public code) and is written back
// with the loaded meeting's id, so reloads and actions use the id.

import { useRef, useState } from "react";
import { ReservationType } from "@/data/repository/reserve_repository";
import { ReservationDetailsCubit } from "@/domain/bloc/reservation_details/reservation_details_cubit";
import {
  AdminConfirmStates,
  ConfirmReservationStates,
  DeleteReservationState,
  EndReservationStates,
  ExtendReservationStates,
  GetReservationDetailState,
  type ReservationDetailsState,
} from "@/domain/bloc/reservation_details/reservation_details_state";
import type { ConfirmationStatusTypeEnum, ReservationStatusTypeEnum } from "@/domain/model/enums";
import { ReservationReminderPageParams } from "@/domain/model/home_route_arguments";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { ChatroomPageParam, ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { CalendarTypes } from "@/domain/model/value_unions";
import { parseDateTime } from "@/domain/utils/date_parser";
import { isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import type { OverlayHandle } from "@/platform/navigation";
import { showReservationConflictDialog } from "@/presentation/pages/device_page/dialogs/conflict_dialog/reservation_conflict_dialog";
import { DurationPickerBottomSheet } from "@/presentation/pages/reservation_details_page/widgets/duration_picker_bottom_sheet";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { useLoadingSheet } from "@/presentation/ui/feedback/loading_sheet_session";
import { closeIfOpen, closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";
import { SnackType, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { type ActionItem, actionFacts, type DetailsAction } from "./action_items";
import { askRepetitiveScope, showDeleteMeetingDialog, showEndMeetingDialog } from "./details_dialogs";
import { reservationFormParams } from "./details_routes";
import { ReservationDetailLSkeletonLoading, ReservationNotFoundWidget } from "./widgets/details_states";
import { MeetingView } from "./widgets/meeting_view";
import {
  ReservationDetailBottomNavigation,
  showMoreBottomSheet,
} from "./widgets/reservation_detail_bottom_navigation";

/**
 * `fallback` is shown when the text is missing or only blanks, so a failure without a message
 * still tells the user something.
 */
function snack(snackType: SnackType, text: string | undefined, fallback: string): void {
  showGlobalSnackBar({ snackType, text: text?.trim() ? text : fallback, duration: 3000, behavior: "fixed" });
}

/** The screen's own argument; a route opened without one shows nothing to act on. */
function paramsOf(context: BuildContext): ReservationDetailsPageParams {
  const args = context.route?.arguments;
  return args instanceof ReservationDetailsPageParams
    ? args
    : new ReservationDetailsPageParams({ showActions: false });
}

/**
 * Two paths meet here. Detail states of the cubit choose what the body shows; states of the
 * actions go to the listener further down, which runs the loading sheet and then hands the outcome
 * to one of the `on...` functions. A tap takes the other direction: `dispatch` picks a flow, the
 * flow asks what it must and calls the cubit, and the answer comes back as a state.
 */
export function ReservationDetailsPage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(ReservationDetailsCubit);
  const params = paramsOf(context);
  // Only detail states rebuild the body, so a running or failed action leaves the loaded meeting
  // on screen.
  const loadState = useBuiltState(cubit, (_previous, next) => isCaseOf(GetReservationDetailState, next));
  const loading = useLoadingSheet(context);
  const extendSheet = useRef<OverlayHandle<unknown> | null>(null);
  // Kept outside the load state so the app bar can go on naming company and room while a reload
  // shows the skeleton.
  const title = useRef<{ company?: string; room?: string } | null>(null);
  // The meeting the attendee list shows after an answer: the one loaded again.
  const [answered, setAnswered] = useState<MeetingModel | null>(null);
  // Meeting objects are changed in place in some flows, which React cannot notice; bumping this
  // counter forces the render.
  const [, redraw] = useState(0);
  const navigator = context.navigator;

  const meeting =
    isCaseOf(GetReservationDetailState, loadState) && loadState.kind === "loaded"
      ? loadState.meetingModel
      : null;
  // Without a stored preference the calendar is Solar, here and in `calendarType` below.
  const calendar = CalendarTypes.Solar.equals(cubit.preferences.calendarType ?? CalendarTypes.Solar)
    ? "Solar"
    : "Gregorian";
  const calendarType = cubit.preferences.calendarType ?? CalendarTypes.Solar;

  // Opened by code (alarm, notification, link), the argument names no company or room: the
  // loaded meeting's own are used for its actions.
  const companyIdOf = (m: MeetingModel) => params.companyId ?? m.companyId;
  const deviceIdOf = (m: MeetingModel) => params.deviceId ?? m.deviceId;

  // Preferences are awaited before the meeting because the calendar is read from them while
  // rendering; a failure there is swallowed so that the meeting still loads. Only the first load
  // may fall back to the default company, a reload takes the company from the route argument
  // alone.
  const load = async (first: boolean) => {
    await cubit.loadPreferences().catch(() => undefined);
    const companyId = first
      ? (params.companyId ?? (await cubit.loadDefCompany().catch(() => undefined))?.id)
      : params.companyId;
    // Loading by id needs both the id and a company; if either is absent the public code is used,
    // as the empty text when the route has none.
    if (params.reservationId !== undefined && params.reservationId !== null && companyId !== undefined) {
      await cubit.getMeetingDetails(params.reservationId, companyId);
    } else {
      await cubit.getMeetingDetailsWithCode(params.meetingCode ?? "");
    }
  };
  const reload = () => void load(false);
  useAfterFirstFrame(() => void load(true));

  /** Back: to the page below, or to the home screen when this page is the only one. */
  const leave = (result?: boolean) => {
    if (navigator?.canPop()) closeOverlayRoute(context.route, result);
    else void navigator?.pushNamedAndRemoveUntil(RouteNames.home, () => false);
  };

  // ---- flows -------------------------------------------------------------------------------

  const answerFlow = async (m: MeetingModel, answer: ConfirmationStatusTypeEnum, type: ReservationType) => {
    // A single meeting keeps the scope it came with. For a repeated one the user must choose, and
    // closing the dialog without a choice ends the flow before anything is sent.
    let scope = m.repetitive?.confirm;
    if (m.isRepetitive) {
      const chosen = await askRepetitiveScope(context);
      if (!chosen) return;
      // The choice is written onto the meeting object as well as passed along, so whoever else
      // holds that object sees it too.
      if (m.repetitive) m.repetitive.confirm = chosen;
      scope = chosen;
    }
    // The company comes from the meeting first and the route second, the reverse of `companyIdOf`.
    // The reservation id prefers the route, and -1 stands in when neither side has one.
    await cubit.changeConfirmationStatus({
      meeting: m,
      answer,
      deviceId: deviceIdOf(m),
      reservationId: params.reservationId ?? m.id ?? -1,
      companyId: m.companyId ?? params.companyId,
      reservationType: type,
      scope,
      guestToken: params.guestToken,
    });
  };

  // Asks for the scope in the same way as `answerFlow`, but the outcome arrives as an admin state
  // and ends in `onDecided`.
  const decisionFlow = async (m: MeetingModel, decision: ReservationStatusTypeEnum) => {
    let scope = m.repetitive?.confirm;
    if (m.isRepetitive) {
      const chosen = await askRepetitiveScope(context);
      if (!chosen) return;
      if (m.repetitive) m.repetitive.confirm = chosen;
      scope = chosen;
    }
    await cubit.changeAdminConfirmStatus(companyIdOf(m), m, scope, decision);
  };

  const deleteFlow = (m: MeetingModel) =>
    showDeleteMeetingDialog(context, strings, async () => {
      // The confirmation has already closed when this runs, so the scope question does not open on
      // top of it.
      let scope = m.repetitive?.confirm;
      if (m.isRepetitive) {
        const chosen = await askRepetitiveScope(context);
        if (!chosen) return;
        if (m.repetitive) m.repetitive.confirm = chosen;
        scope = chosen;
      } else {
        // A single meeting is deleted without any scope, whereas the two flows above pass on the
        // one it carries.
        scope = undefined;
      }
      await cubit.deleteMeeting(deviceIdOf(m), m.id ?? -1, companyIdOf(m), scope);
    });

  // There is no scope question here, even for a repeated meeting: only the device, meeting and
  // company ids are sent.
  const endFlow = (m: MeetingModel) =>
    showEndMeetingDialog(
      context,
      strings,
      () => void cubit.endMeeting(deviceIdOf(m), m.id ?? -1, companyIdOf(m)),
    );

  const extendFlow = (m: MeetingModel) => {
    // An end time that is missing or cannot be parsed becomes `undefined`, so the sheet still
    // opens.
    const end = m.endedAt ? safeDate(m.endedAt) : undefined;
    // The handle is kept because the sheet stays under the page's control until the extension
    // succeeds; `onExtended` closes it then, while a failure leaves it as it is.
    extendSheet.current = showTandrelBottomSheet(context, () => (
      <DurationPickerBottomSheet
        meetingEndTime={end}
        onDurationSelected={(minutes) =>
          void cubit.extendMeeting(deviceIdOf(m), params.reservationId ?? m.id ?? -1, companyIdOf(m), minutes)
        }
      />
    ));
  };

  const openAndReload = async (name: string, args: unknown) => {
    const result = await navigator?.pushNamed(name, args);
    // Only a result of exactly `true` counts as a change; going back without a result saves the
    // reload.
    if (result === true) reload();
  };

  const dispatch = (m: MeetingModel, action: DetailsAction, more: readonly ActionItem[]) => {
    // Worked out at the moment of the tap, since a meeting may have started or ended since the bar
    // was last drawn.
    const ongoing = m.isMeetingOngoing(calendarType);
    switch (action) {
      case "end":
      case "delete":
        // Decided by the meeting's state now, not by the item's name.
        if (ongoing) endFlow(m);
        else deleteFlow(m);
        return;
      case "discussion":
        void navigator
          ?.pushNamed(RouteNames.discussion, new ChatroomPageParam({ meetingModel: m }))
          .then(() => {
            // The count is cleared locally instead of reloading. With 3 unread the badge
            // disappears, but the discussion item stays, because its rule asks for a defined count
            // and 0 is one.
            m.unreadMessage = 0;
            redraw((n) => n + 1);
          });
        return;
      case "share":
        // Only "copied" and "failed" are reported; any other outcome passes without a message.
        void cubit.shareMeetingDetail(m, { strings, languageCode: context.locale }).then((outcome) => {
          if (outcome === "copied") snack(SnackType.info, strings.share_copied, strings.share_copied);
          else if (outcome === "failed") snack(SnackType.failure, undefined, strings.error_occurred);
        });
        return;
      case "edit":
      case "duplicate":
        // The action's name doubles as the form's mode, so "edit" and "duplicate" must keep
        // matching the values of `ReservationPageMode`.
        void openAndReload(RouteNames.reservation, reservationFormParams(m, action));
        return;
      case "reminder":
        void openAndReload(
          RouteNames.meetingReminders,
          new ReservationReminderPageParams({
            meetingModel: m,
            deviceId: deviceIdOf(m),
            companyId: companyIdOf(m) ?? -1,
          }),
        );
        return;
      case "more":
        // An item picked in the sheet comes back through `dispatch`, so it is handled exactly like
        // one in the bar.
        showMoreBottomSheet(context, more, (chosen) => dispatch(m, chosen, more));
        return;
      case "extend":
        extendFlow(m);
        return;
    }
  };

  // ---- listeners ----------------------------------------------------------------------------

  const onAnswered = (state: ConfirmReservationStates) => {
    // This changes the attendee list alone; the rest of the page keeps the meeting from the load
    // state.
    if (state.kind === "success") setAnswered(state.meetingModel);
    else if (state.kind === "failed") snack(SnackType.failure, state.error, strings.error);
    else if (state.kind === "conflicted") {
      const { conflictedList, meetingModel, status } = state;
      showReservationConflictDialog(context, {
        conflictedList,
        reserveButtonTitle: strings.yes,
        // The first attempt goes out as `withConflict`; accepting here repeats the same answer as
        // `withoutConflict`. It runs the whole flow again, so a repeated meeting asks for its
        // scope once more.
        onReserve: () => void answerFlow(meetingModel, status, ReservationType.withoutConflict),
      });
    }
  };
  const onDecided = (state: AdminConfirmStates) => {
    // Nothing is loaded again after a decision, so the redraw shows what the meeting object holds
    // by now.
    if (state.kind === "success") redraw((n) => n + 1);
    else if (state.kind === "failed") snack(SnackType.failure, state.error, strings.error);
  };
  const onExtended = (state: ExtendReservationStates) => {
    if (state.kind === "success") {
      // The sheet is closed and its handle dropped before the reload, which then fetches the
      // meeting with its new end.
      closeIfOpen(extendSheet.current);
      extendSheet.current = null;
      snack(SnackType.success, strings.extended, strings.extended);
      reload();
    } else if (state.kind === "failed") snack(SnackType.failure, state.error, strings.error);
  };
  const onEnded = (state: EndReservationStates) => {
    if (state.kind === "endedReservation") {
      // The page leaves without a result here, while a deletion passes `true` to the screen that
      // opened it.
      leave();
      snack(SnackType.success, strings.meeting_ended, strings.meeting_ended);
    } else if (state.kind === "endFailedReservation")
      snack(SnackType.failure, state.error, strings.error_occurred);
  };
  const onDeleted = (state: DeleteReservationState) => {
    if (state.kind === "deletedReservation") {
      // The `true` tells the opener that something changed, the same convention `openAndReload`
      // relies on. The snackbar is global, so it can be shown once the page is going away.
      leave(true);
      snack(SnackType.success, strings.deleted, strings.deleted);
    } else if (state.kind === "failedDeleteReservation")
      snack(SnackType.failure, state.error, strings.error_occurred);
  };

  // Detail states only update what the page remembers about the meeting and return early, so they
  // neither open nor close the loading sheet.
  useBlocListener(cubit, (state: ReservationDetailsState) => {
    if (isCaseOf(GetReservationDetailState, state)) {
      if (state.kind === "loaded") {
        params.reservationId = state.meetingModel.id;
        title.current = { company: state.meetingModel.companyName, room: state.meetingModel.deviceName };
        // The answered copy takes precedence in the attendee list, so without this a reload would
        // leave the older list on screen.
        setAnswered(null);
      }
      return;
    }
    const action =
      isCaseOf(ConfirmReservationStates, state) ||
      isCaseOf(AdminConfirmStates, state) ||
      isCaseOf(ExtendReservationStates, state) ||
      isCaseOf(EndReservationStates, state) ||
      isCaseOf(DeleteReservationState, state);
    // Any other state has to stop here, or it would reach the `close` below and shut the sheet of
    // an action still running.
    if (!action) return;
    // The state families name their running phase differently, hence three kinds for one meaning.
    if (
      state.kind === "loading" ||
      state.kind === "deletingReservation" ||
      state.kind === "endingReservation"
    ) {
      loading.open();
      return;
    }
    // The loading sheet goes first because the handlers may open a conflict dialog, close the
    // extend sheet or leave the page, and it must not be lying over them.
    loading.close();
    if (isCaseOf(ConfirmReservationStates, state)) onAnswered(state);
    else if (isCaseOf(AdminConfirmStates, state)) onDecided(state);
    else if (isCaseOf(ExtendReservationStates, state)) onExtended(state as ExtendReservationStates);
    else if (isCaseOf(EndReservationStates, state)) onEnded(state);
    else if (isCaseOf(DeleteReservationState, state)) onDeleted(state);
  });

  // ---- parts --------------------------------------------------------------------------------

  const appTitle = title.current
    ? `${title.current.company ?? ""} / ${title.current.room ?? strings.doesnt_need_room}`
    : "";

  const body = () => {
    // Until the first detail state arrives there is nothing to show.
    if (!isCaseOf(GetReservationDetailState, loadState)) return null;
    switch (loadState.kind) {
      case "requesting":
        return <ReservationDetailLSkeletonLoading />;
      case "notFound":
        return <ReservationNotFoundWidget />;
      case "failed":
        return <TandrelErrorPageWidget message={loadState.error} onRetry={reload} testId="error-page" />;
      case "loaded":
        // Both meetings are passed on: the loaded one is what answers and decisions act on, and
        // `listedMeeting` may be the newer one from the last answer.
        return (
          <MeetingView
            cubit={cubit}
            meeting={loadState.meetingModel}
            listedMeeting={answered ?? loadState.meetingModel}
            calendar={calendar}
            onAnswer={(answer) =>
              void answerFlow(loadState.meetingModel, answer, ReservationType.withConflict)
            }
            onDecision={(decision) => void decisionFlow(loadState.meetingModel, decision)}
          />
        );
    }
  };

  const bottomNavigation = () => {
    // `meeting` is null in every state but "loaded", so the bar also disappears while a reload is
    // running or after it failed.
    if (!params.showActions || !meeting) return null;
    // These facts are as old as the last render, which is why `dispatch` checks again whether the
    // meeting is ongoing.
    const facts = actionFacts(meeting, meeting.isMeetingOngoing(calendarType), cubit.user?.id);
    return (
      <ReservationDetailBottomNavigation
        facts={facts}
        onTap={(action, more) => dispatch(meeting, action, more)}
      />
    );
  };

  return (
    <BaseStatefulWidgetState
      testId="reservation-details-page"
      cubitType={ReservationDetailsCubit}
      appBar={<ActionBarWidget title={appTitle} backToHome />}
      body={body}
      bottomNavigation={bottomNavigation}
      onPageReload={reload}
      onPop={() => {
        // Follows the same choice as `leave`: with a page below, `true` leaves the pop to the
        // caller; otherwise home replaces the stack and `false` says it was dealt with here.
        if (navigator?.canPop()) return true;
        void navigator?.pushNamedAndRemoveUntil(RouteNames.home, () => false);
        return false;
      }}
    />
  );
}

/**
 * Turns a parsing error into `undefined`, since a throw would break the tap that opens the extend
 * sheet.
 */
function safeDate(text: string): Date | undefined {
  try {
    return parseDateTime(text);
  } catch {
    return undefined;
  }
}
