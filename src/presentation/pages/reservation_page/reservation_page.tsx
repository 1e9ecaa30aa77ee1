// "/reservation_page": reserving a meeting, editing one or copying one. The name, description,
// days and rule live in the form's own state; company, room, times, privacy, members and guests
// in its holder. Each part of the form redraws on its own union of the holder's states.

import { useEffect, useRef, useState } from "react";
import { ReservationType } from "@/data/repository/reserve_repository";
import { ReservationPageCubit } from "@/domain/bloc/reservation_sheet/reservation_page_cubit";
import {
  ChangeDefaultCompanyState,
  ReservationAttendeesState,
  ReservationFormValidation,
  type ReservationPageStates,
  ReservationSetCompany,
  ReservationSetDevice,
  ReservationSetIsPrivate,
  ReservationSetNeedRoom,
  ReservationStates,
} from "@/domain/bloc/reservation_sheet/reservation_page_states";
import { ReservationStatusTypeEnum } from "@/domain/model/enums";
import { FirebaseAnalyticsService } from "@/domain/services/firebase_analytics_service";
import { dayNumbersText } from "@/domain/utils/calendar_days";
import { RepetitiveModelExtension } from "@/domain/utils/extension/repetitive_model_extension";
import { getHHMMTime } from "@/domain/utils/number_extensions";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { isCaseOf, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { showReservationConflictDialog } from "@/presentation/pages/device_page/dialogs/conflict_dialog/reservation_conflict_dialog";
import { showRepetitiveConfirmationDialog } from "@/presentation/pages/device_page/dialogs/repetitive_confirmation_dialog";
import {
  DateTimeSheetType,
  showDateTimeBottomSheet,
} from "@/presentation/pages/device_page/widgets/reservation_page/date_time_bottom_sheet";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { SnackType, showFailedSnackBar, showGlobalSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { doAfterFirstFrame } from "@/presentation/utils/frame";
import { firstLetter } from "@/presentation/utils/string_extension";
import { type BuildContext, useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import {
  RESERVE_PAGE_EVENTS,
  ReservationSheetState,
  type ReservationSheetUi,
} from "./reservation_sheet_state";
import { showCompaniesBottomSheet } from "./widgets/company_list_bottom_sheet";
import { type RoomListHolder, showDeviceListBottomSheet } from "./widgets/device_list_bottom_sheet";
import { showRepetitiveSuggestionsSheet } from "./widgets/repetitive_suggestions_sheet";
import { ReservationItem, ReserveLabel } from "./widgets/reservation_item";

/**
 * Taking the focus from the active field is what makes an on-screen keyboard go away. The check
 * covers a null active element and elements that are not HTML ones.
 */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

function Divider() {
  return <div style={{ height: 1, backgroundColor: ThemeColors.outline, margin: "0 14px" }} />;
}

/**
 * The hidden overflow clips the rows to the rounded corners, so their own backgrounds do not stick
 * out.
 */
function Card({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        backgroundColor: ThemeColors.onBackground,
        borderRadius: 15,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

/**
 * Company on the left, room on the right. The room half depends on the other controls: "without
 * room" dims it and takes its tap away, and the chosen company limits which rooms are asked for.
 */
function CompanyAndRoomRow({
  sheet,
  context,
  createRoomHolder,
}: {
  sheet: ReservationSheetState;
  context: BuildContext;
  createRoomHolder: () => RoomListHolder;
}) {
  const strings = useAppStrings();
  const cubit = sheet.cubit;
  // The returned state is not used; the call is there for the redraw. Everything shown is read
  // from the holder's fields, so a field added to this row also needs its state in this filter, or
  // the row would keep showing the old value.
  useBuiltState(
    cubit,
    (_p, next) =>
      isCaseOf(ReservationSetCompany, next) ||
      isCaseOf(ReservationSetDevice, next) ||
      isCaseOf(ReservationSetNeedRoom, next),
  );
  const company = cubit.selectedCompany;
  const noRoom = cubit.doesNotNeedRoom;
  return (
    <div
      style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 8, padding: "10px 14px" }}
    >
      <InkWell
        testId="company-chooser"
        borderRadius={22}
        role="button"
        ariaLabel={company?.name ?? strings.company}
        onTap={() => {
          closeKeyboard();
          showCompaniesBottomSheet(context, cubit, {
            selectedCompany: company,
            // Goes through the form's own state and not straight to the holder, so the form can
            // react to a change of company.
            onSelected: (picked) => sheet.onCompanyPicked(picked),
          });
        }}
      >
        <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 4, padding: 4 }}>
          <ImageLoaderWidget.profile
            imageUrl={company?.logo ?? ""}
            placeholderText={firstLetter(company?.name)}
            width={32}
            height={32}
            fontSize={14}
            testId="company-chooser-logo"
          />
          <IconWidget name="arrow_down.svg" width={16} height={16} iconColor={ThemeColors.surfaceTint} />
        </div>
      </InkWell>
      <div style={{ width: 1, alignSelf: "stretch", backgroundColor: ThemeColors.outline }} />
      <div style={{ flex: 1, minWidth: 0, opacity: noRoom ? 0.3 : 1 }}>
        <InkWell
          testId="room-chooser"
          borderRadius={12}
          role="button"
          disabled={noRoom}
          onTap={
            noRoom
              ? undefined
              : () => {
                  closeKeyboard();
                  // The function is passed on uncalled, which leaves each opening of the sheet to
                  // make a holder of its own. Without a company the id sent is -1. The selected
                  // room and company are read at the time of the tap.
                  showDeviceListBottomSheet(context, createRoomHolder, {
                    selectedDevice: cubit.selectedDevice,
                    companyId: cubit.selectedCompany?.id ?? -1,
                    restrictedRoomChoice: sheet.restrictedRoomChoice,
                    onSelected: (device) => void cubit.setDevice(device),
                  });
                }
          }
        >
          <div
            style={{
              display: "flex",
              flexDirection: "row",
              alignItems: "center",
              gap: 6,
              padding: "10px 6px",
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <BoxTextWidget.semiBold
                text={cubit.selectedDevice?.name ?? strings.conference_room}
                maxLines={1}
                overflow="ellipsis"
                additionalStyle={{ fontSize: 16 }}
                testId="room-chooser-name"
              />
            </div>
            <IconWidget name="arrow_down.svg" width={16} height={16} iconColor={ThemeColors.surfaceTint} />
          </div>
        </InkWell>
      </div>
    </div>
  );
}

/**
 * Holds no on/off state: `on` comes from outside and a tap just reports. Colour, weight,
 * background and `ariaChecked` follow `on` together. The zero flex basis gives both halves equal
 * width whatever their texts.
 */
function SwitchHalf({
  on,
  icon,
  text,
  onTap,
  testId,
}: {
  on: boolean;
  icon: string;
  text: string;
  onTap: () => void;
  testId: string;
}) {
  const color = on ? ThemeColors.primary : ThemeColors.surfaceTint;
  return (
    <div style={{ flex: "1 1 0", minWidth: 0 }}>
      <InkWell onTap={onTap} borderRadius={12} role="switch" ariaChecked={on} testId={testId}>
        <div
          data-on={on || undefined}
          style={{
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            justifyContent: "center",
            gap: 6,
            minHeight: 44,
            padding: "6px 8px",
            borderRadius: 12,
            backgroundColor: on ? cssWithOpacity(ThemeColors.primary, 0.12) : "transparent",
            transition: "background-color 150ms",
          }}
        >
          <IconWidget name={icon} width={20} height={20} iconColor={color} />
          <BoxTextWidget.medium
            text={text}
            maxLines={1}
            overflow="ellipsis"
            additionalStyle={{
              fontSize: 14,
              color: on ? ThemeColors.primary : undefined,
              fontWeight: on ? 700 : 400,
            }}
          />
        </div>
      </InkWell>
    </div>
  );
}

function SwitchRow({ sheet }: { sheet: ReservationSheetState }) {
  const strings = useAppStrings();
  const cubit = sheet.cubit;
  // Either switch redraws both halves. As in the row above, what is drawn comes from the holder's
  // fields and not from the state itself. The taps send no value; the new setting shows once the
  // holder has emitted one of these two states.
  useBuiltState(
    cubit,
    (_p, next) => isCaseOf(ReservationSetNeedRoom, next) || isCaseOf(ReservationSetIsPrivate, next),
  );
  return (
    <div style={{ display: "flex", flexDirection: "row", gap: 8, padding: "8px 10px" }}>
      <SwitchHalf
        on={cubit.doesNotNeedRoom}
        icon="room.svg"
        text={strings.without_room}
        onTap={() => cubit.setDoesNotNeedRoom()}
        testId="without-room-switch"
      />
      <SwitchHalf
        on={cubit.isPrivate}
        icon="closed_eye.svg"
        text={strings.confidential_meeting}
        onTap={() => cubit.setIsPrivate()}
        testId="confidential-switch"
      />
    </div>
  );
}

/**
 * The day decides: without it the text is empty even if a time is set, while a day without a time
 * is shown with time 0.
 */
function dayAndTime(day: { year: number; month: number; day: number } | undefined, time: number | undefined) {
  return day ? `${dayNumbersText(day)} ${getHHMMTime(time ?? 0)}` : "";
}

/**
 * Has no listener of its own and draws from the form's plain fields, so it is refreshed by the
 * page's `rebuild`. The warning is laid out behind the card at all times. While times may be
 * chosen the card covers it and it is hidden from screen readers; when they may not, the card
 * fades to 0.15 and the warning shows through.
 */
function TimeCard({
  sheet,
  strings,
  onStart,
  onEnd,
  onRepeat,
}: {
  sheet: ReservationSheetState;
  strings: AppLocalizations;
  onStart: () => void;
  onEnd: () => void;
  onRepeat: () => void;
}) {
  const cubit = sheet.cubit;
  const free = sheet.approveCondition;
  // The start day stays undefined until the form has been filled, so it serves as the mark for
  // that here and in the page below.
  const filled = sheet.startDate !== undefined;
  // Both are needed for the rows to react. They differ in looks: a form still being filled has
  // rows without taps at full strength, and a locked one is dimmed as well.
  const active = free && filled;
  // With a rule the row shows its translated text as a subtitle; without one it shows "does not
  // repeat" as the value, never both.
  const rule = sheet.repetitiveModel;
  return (
    <div style={{ position: "relative" }}>
      <div
        aria-hidden={free || undefined}
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 8,
          padding: 16,
        }}
      >
        <IconWidget name="danger.svg" width={32} height={32} iconColor={ThemeColors.onTertiary} />
        <BoxTextWidget.bold
          text={strings.admin_room_time_alert}
          textAlign="center"
          additionalStyle={{ fontSize: 14 }}
        />
      </div>
      <div
        style={{ position: "relative", opacity: free ? 1 : 0.15 }}
        data-testid="time-card"
        data-locked={!free || undefined}
      >
        <Card>
          <ReservationItem
            title={strings.start}
            value={dayAndTime(sheet.startDate, cubit.startTime)}
            onTap={active ? onStart : undefined}
            testId="start-row"
          />
          <Divider />
          <ReservationItem
            title={strings.end}
            value={dayAndTime(sheet.endDate, cubit.endTime)}
            onTap={active ? onEnd : undefined}
            testId="end-row"
          />
          <Divider />
          <ReservationItem
            title={strings.repeat}
            value={rule ? undefined : strings.does_not_repeat}
            subtitle={rule ? RepetitiveModelExtension.translate(rule, strings, cubit.startTime) : undefined}
            onTap={active ? onRepeat : undefined}
            testId="repeat-row"
          />
        </Card>
      </div>
    </div>
  );
}

function AttendeesRow({ sheet }: { sheet: ReservationSheetState }) {
  const strings = useAppStrings();
  const cubit = sheet.cubit;
  // Redraws on attendee states alone. The first state may be of another group, hence the second
  // check before its attendees are read.
  const state = useBuiltState(cubit, (_p, next) => isCaseOf(ReservationAttendeesState, next));
  // Stored during the build as a copy, so a later change to the form's list does not reach into
  // the holder's state.
  if (isCaseOf(ReservationAttendeesState, state)) sheet.lastMembers = [...state.attendees];
  // Members and guests are kept apart in the holder and added here: 3 members and 2 guests show 5.
  const count = cubit.attendees.size + cubit.guests.length;
  return (
    <Card>
      <ReservationItem
        title={strings.attendees}
        value={String(count)}
        testId="addMembersButtonKey"
        onTap={() => {
          closeKeyboard();
          void sheet.openAttendeesPage();
        }}
      />
    </Card>
  );
}

/**
 * The three groups that decide how the submit button looks. Others, such as a new room or attendee
 * state, are refused, so they cannot switch the button off by replacing the last state that
 * counted.
 */
function isButtonState(state: ReservationPageStates): boolean {
  return (
    isCaseOf(ReservationStates, state) ||
    isCaseOf(ReservationFormValidation, state) ||
    isCaseOf(ChangeDefaultCompanyState, state)
  );
}

/**
 * Derives everything from the last accepted state. The title comes from the form, which knows what
 * is being submitted.
 */
function SubmitButton({ sheet, onPress }: { sheet: ReservationSheetState; onPress: () => void }) {
  const strings = useAppStrings();
  const state = useBuiltState(sheet.cubit, (_p, next) => isButtonState(next));
  // Reservation and default-company states enable the button whatever their kind; a validation
  // state does so when it is "valid". Any other state, such as one present before the first
  // validation, leaves it disabled.
  const enabled =
    isCaseOf(ReservationStates, state) ||
    isCaseOf(ChangeDefaultCompanyState, state) ||
    (isCaseOf(ReservationFormValidation, state) && state.kind === "valid");
  // The button shows progress as a number, so 20 stands for "running" and 0 for "idle"; it is not
  // a measured share of the work. `enabled` is true in both busy cases.
  const busy =
    (isCaseOf(ReservationStates, state) && state.kind === "reserving") ||
    (isCaseOf(ChangeDefaultCompanyState, state) && state.kind === "loading");
  return (
    <ProgressButtonWidget
      type={ProgressButtonType.determined}
      text={sheet.buttonTitle(strings)}
      progress={busy ? 20 : 0}
      enabled={enabled}
      onTap={onPress}
      testId="reserve-button"
    />
  );
}

export interface ReservationPageProps {
  /** The room sheet's holder, new for every opening. */
  createRoomHolder: () => RoomListHolder;
}

/**
 * Joins three parts: the holder, the form's `ReservationSheetState`, and the dialogs and
 * navigation that need a build context. The form state is made once and reaches the screen through
 * the `ui` object alone. The holder's states come in through the listener, the form state changes
 * its fields and calls `ui.rebuild`, and the cards below draw from those fields.
 */
export function ReservationPage({ createRoomHolder }: ReservationPageProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const cubit = useBloc(ReservationPageCubit);
  // The form's fields are plain and React does not watch them. Raising this number is what draws
  // the page again; the number itself is not read.
  const [, setRevision] = useState(0);
  const contextRef = useRef(context);
  // The `ui` object is made on the first render and kept, so a context captured directly would
  // stay the first one. Updating the ref on every render lets its functions use the present
  // context, and the strings below follow the same rule for a change of language.
  contextRef.current = context;
  const stringsRef = useRef(strings);
  stringsRef.current = strings;
  // Filled at the first event, not at the first render, so a page that sends none never creates
  // the service.
  const analytics = useRef<FirebaseAnalyticsService | null>(null);

  const sheetRef = useRef<ReservationSheetState | null>(null);
  // Creates the form state once for the page's life. Passed straight to `useRef`, a new one would
  // be built on each render and thrown away; kept in the ref, typed text and chosen days survive
  // redraws.
  if (!sheetRef.current) {
    const ui: ReservationSheetUi = {
      rebuild: () => setRevision((r) => r + 1),
      afterFrame: (action) => doAfterFirstFrame(action),
      // Wrapped in a function because `openEndSheet` reads `sheet`, which is declared further
      // down. It may be called once this render has passed that line, but not from within the form
      // state's constructor. It keeps the first render's version, which stays right since `sheet`
      // and `cubit` are the same objects later.
      openEndSheet: () => openEndSheet(),
      // Hands back the dialog's result for the form to wait on, whereas the conflict dialog below
      // answers through its `onReserve` callback.
      askScope: (options) => showRepetitiveConfirmationDialog(contextRef.current, options).result,
      showConflict: (meetings, onReserve) =>
        void showReservationConflictDialog(contextRef.current, { conflictedList: meetings, onReserve }),
      showFailure: (text) => showFailedSnackBar(contextRef.current, text),
      showSuccess: (text) =>
        showGlobalSnackBar({ snackType: SnackType.success, text, duration: 3000, behavior: "fixed" }),
      // The test returns false for every route, so none is kept underneath and going back does not
      // lead to the form.
      openAlone: (route, args) =>
        void contextRef.current.navigator?.pushNamedAndRemoveUntil(route, () => false, args),
      // Without a navigator it resolves to undefined, so the form can await the result in either
      // case.
      push: (route, args) =>
        contextRef.current.navigator?.pushNamed(route, args) ?? Promise.resolve(undefined),
      sendEvent: (element) => {
        // Event reporting must not break the form, so an error thrown here is logged and dropped.
        // If creating the service throws, the ref stays null and the next event tries again.
        try {
          analytics.current ??= new FirebaseAnalyticsService();
          // Without a user the id sent is -1.
          analytics.current.sendCustomEvent(element, RESERVE_PAGE_EVENTS, cubit.user?.id ?? -1);
        } catch (error) {
          console.warn("Analytics is not available", error);
        }
      },
    };
    // The route's arguments are read this once; changes to them on a later render have no effect.
    // The strings go in as a function so that the form gets the present language at each use.
    sheetRef.current = new ReservationSheetState(
      cubit,
      context.route?.arguments,
      ui,
      () => stringsRef.current,
    );
  }
  const sheet = sheetRef.current;

  // The event is sent for every tap, before the check for a missing start day.
  function openStartSheet() {
    closeKeyboard();
    sheet.ui.sendEvent("reserve_page_start_date");
    if (!sheet.startDate) return;
    showDateTimeBottomSheet(contextRef.current, {
      type: DateTimeSheetType.start,
      initialDate: sheet.startDate,
      initialTime: cubit.startTime,
      onPicked: (date, hour, minute) => sheet.onStartPicked(date, hour, minute),
    });
  }

  // Reached in two ways: from the end row and from the form state through `ui.openEndSheet`.
  // Closing the keyboard and sending the event belong to a tap, so the row's handler does them and
  // they are left out here. The start day and time go along because the end is chosen in relation
  // to them.
  function openEndSheet() {
    if (!sheet.endDate) return;
    showDateTimeBottomSheet(contextRef.current, {
      type: DateTimeSheetType.end,
      initialDate: sheet.endDate,
      initialTime: cubit.endTime ?? 0,
      startDate: sheet.startDate,
      startTime: cubit.startTime,
      onPicked: (date, hour, minute) => sheet.onEndPicked(date, hour, minute),
    });
  }

  // The sheet offers the current rule, daily, weekly, none or a custom one. Each choice closes the
  // sheet before it acts, since some of them open a page.
  function openRepetitionSuggestions() {
    closeKeyboard();
    // The label is what the user reads and the key is what the weekly rule is made from, so
    // translated text does not end up in the rule.
    const day = sheet.meetingWeekDay(stringsRef.current);
    const rule = sheet.repetitiveModel;
    // The callbacks use `handle`, which is assigned when this call returns. They run on later
    // taps; one called during the opening itself would fail.
    const handle = showRepetitiveSuggestionsSheet(contextRef.current, {
      summary: rule
        ? RepetitiveModelExtension.translate(rule, stringsRef.current, cubit.startTime, false)
        : undefined,
      weekDay: day.label,
      onCurrent: () => {
        handle.close();
        // The flag tells the two ways to the repetition page apart: false for the current rule,
        // true for a custom one.
        void sheet.openRepetitivePage(false);
      },
      onDaily: () => {
        handle.close();
        sheet.suggestDaily();
      },
      onWeekly: () => {
        handle.close();
        sheet.suggestWeekly(day.key);
      },
      onDoesNotRepeat: () => {
        handle.close();
        sheet.doesNotRepeat();
      },
      onCustom: () => {
        handle.close();
        void sheet.openRepetitivePage(true);
      },
    });
  }

  // Passes every state on unfiltered; the form state picks those it handles. Dialogs, messages and
  // navigation belong on this path and not in the cards' builds, which can run again for the same
  // state.
  useBlocListener(cubit, (state) => sheet.listenToReservationEvents(state));

  useEffect(() => {
    // Filling starts a turn after the page is mounted, so the first build shows the empty form and
    // the listener is in place. The cleanup cancels a fill not yet started, for a page closed at
    // once or for the extra mount of React's strict mode, which would otherwise fill the form
    // twice.
    const timer = setTimeout(() => {
      // A failure is logged and shown without a text of its own, and the page stays open. If it
      // came before the start day was set, the time rows stay without taps.
      void sheet.initializeReservation().catch((error: unknown) => {
        console.error("Filling the reservation form failed", error);
        showFailedSnackBar(contextRef.current, undefined);
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [sheet]);

  // Undefined when no meeting was passed, and the label then takes the approved status. The text
  // fields' keys are built from the id and whether the form is filled: going from "name-new-empty"
  // to "name-new-filled" makes React mount a new field, which takes the filled-in text as its
  // initial value. The key must not follow the typed text, or the field would lose focus at each
  // letter.
  const meeting = sheet.params.meetingModel;
  return (
    <BaseStatefulWidgetState<ReservationPageCubit>
      cubitType={ReservationPageCubit}
      testId="reservation-page"
      isPadded
      resizeForKeyboard={false}
      appBar={<ActionBarWidget title={sheet.pageTitle(strings)} />}
      body={
        <div
          data-testid="reservation-form"
          data-filled={sheet.startDate !== undefined || undefined}
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            gap: 14,
            paddingBottom: 24,
          }}
        >
          <ReserveLabel status={meeting?.status ?? ReservationStatusTypeEnum.approve} />
          <Card testId="meeting-card">
            <div style={{ padding: "6px 6px 0" }}>
              <RoundedTextFieldWidget
                key={`name-${meeting?.id ?? "new"}-${sheet.startDate ? "filled" : "empty"}`}
                hintText={strings.meeting_name}
                initValue={sheet.name}
                onChanged={(text) => {
                  // Written without a rebuild, because the field shows its own text while typing.
                  // The form reads the value later.
                  sheet.name = text;
                }}
                onFieldSubmitted={() => sheet.ui.sendEvent("reserve_page_name")}
                backgroundColor={ThemeColors.onBackground}
                inputBorder="none"
                focusedBorder="none"
                testId="meetingNameTextField"
              />
            </div>
            <Divider />
            <div style={{ padding: "0 6px" }}>
              <RoundedTextFieldWidget
                key={`description-${meeting?.id ?? "new"}-${sheet.startDate ? "filled" : "empty"}`}
                hintText={strings.description}
                initValue={sheet.description}
                maxLines={null}
                textInputType="multiline"
                onChanged={(text) => {
                  // Kept like the name, without a redraw. This field has no line limit, so it may
                  // contain line breaks.
                  sheet.description = text;
                }}
                onFieldSubmitted={() => sheet.ui.sendEvent("reserve_page_desc")}
                backgroundColor={ThemeColors.onBackground}
                inputBorder="none"
                focusedBorder="none"
                testId="meeting-description"
              />
            </div>
            <Divider />
            <CompanyAndRoomRow sheet={sheet} context={context} createRoomHolder={createRoomHolder} />
            <Divider />
            <SwitchRow sheet={sheet} />
          </Card>
          <TimeCard
            sheet={sheet}
            strings={strings}
            onStart={openStartSheet}
            onEnd={() => {
              // Does the tap's own part before the shared opening: keyboard first, then the event,
              // then the sheet.
              closeKeyboard();
              sheet.ui.sendEvent("reserve_page_end_date");
              openEndSheet();
            }}
            onRepeat={openRepetitionSuggestions}
          />
          <AttendeesRow sheet={sheet} />
          <div style={{ height: 6 }} />
          <SubmitButton
            sheet={sheet}
            onPress={() => {
              closeKeyboard();
              sheet.ui.sendEvent("reserve_page_reserve_btn");
              // Not awaited here. Progress and outcome come back as states of the holder, to the
              // button for its look and to the listener above for messages and navigation.
              void sheet.reserve(ReservationType.withConflict);
            }}
          />
        </div>
      }
    />
  );
}
