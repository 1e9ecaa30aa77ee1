// What the reservation form keeps itself (the days, the repetition rule, the two flags of the
// start and end picks) and what it does with them: filling the form from its argument, the
// picks, and the submission with its default-company switch, scope question, conflict, failure
// and success. The page draws from it; the screen's reactions are handed in as `ReservationSheetUi`.

import { ReservationType } from "@/data/repository/reserve_repository";
import {
  checkIsDateTimeChanged,
  dayAtTime,
  defaultMeetingTimes,
  endsNextDay,
  scopeQuestion,
  timeOfDay,
} from "@/domain/bloc/reservation_sheet/reservation_form_rules";
import type {
  AttendeeEntries,
  ReservationPageCubit,
} from "@/domain/bloc/reservation_sheet/reservation_page_cubit";
import {
  ChangeDefaultCompanyState,
  type ReservationPageStates,
  ReservationStates,
} from "@/domain/bloc/reservation_sheet/reservation_page_states";
import { CompanyModel } from "@/domain/model/company_model";
import {
  DeviceReserveConfirmEnum,
  DeviceTypeEnum,
  type RepetitiveConfirmEnum,
  RepetitiveEndTypeEnum,
  RepetitiveTypeEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import {
  AddAttendeesPageParam,
  MyCalendarPageParams,
  ReservationPageMode,
  ReservationPageParams,
  ReservationRepetitivePageParams,
} from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { UserModel } from "@/domain/model/user_model";
import { PermissionExtension } from "@/domain/model/value_unions";
import { addDaysToDay, dateToDay, dayToDate } from "@/domain/utils/calendar_days";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { tryParseDateTime } from "@/domain/utils/date_parser";
import { MonthCalendarSelection } from "@/domain/utils/month_calendar_selection";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { DateTimeConstants } from "@/domain/utils/week_days";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { isCaseOf } from "@/platform/bloc";
import type { RepetitiveConfirmationDialogProps } from "@/presentation/pages/device_page/dialogs/repetitive_confirmation_dialog";

export const RESERVE_PAGE_EVENTS = "reserve_page_events";
const ZONES_AND_DEVICES_MANAGEMENT = "zones_and_devices_management";

/** What the attendees page answers with. */
export class AttendeesPageReturnParam {
  constructor(
    readonly attendees: AttendeeEntries,
    readonly guests: readonly UserModel[],
  ) {}
}

/** The screen's side of the form: drawing, dialogs, messages and moves to other routes. */
export interface ReservationSheetUi {
  rebuild(): void;
  /** Runs the action once the current frame has been drawn. */
  afterFrame(action: () => void): void;
  openEndSheet(): void;
  askScope(options: RepetitiveConfirmationDialogProps): Promise<RepetitiveConfirmEnum | undefined>;
  showConflict(meetings: readonly MeetingModel[], onReserve: () => void): void;
  /** The text, or the general error text when there is none. */
  showFailure(text: string | undefined): void;
  showSuccess(text: string): void;
  /** Closes every route and opens this one alone. */
  openAlone(route: string, args: unknown): void;
  push(route: string, args: unknown): Promise<unknown>;
  sendEvent(element: string): void;
}

export class ReservationSheetState {
  name = "";
  description = "";
  selectedDate: CalendarDay | undefined;
  isEditing = false;
  startDate: CalendarDay | undefined;
  endDate: CalendarDay | undefined;
  repetitiveModel: RepetitiveModel | undefined;
  initialRepetitiveModel: RepetitiveModel | undefined;
  openEndAfterStart = true;
  endTimeChosen = false;
  /** The members the attendees row was last drawn with. */
  lastMembers: UserModel[] | undefined;
  readonly params: ReservationPageParams;

  constructor(
    readonly cubit: ReservationPageCubit,
    params: unknown,
    readonly ui: ReservationSheetUi,
    readonly strings: () => AppLocalizations,
    readonly calendar: () => CalendarKind = () => MonthCalendarSetting.get().calendar,
  ) {
    // Opened without its record (an address typed in), the form reserves a new meeting.
    this.params =
      params instanceof ReservationPageParams
        ? params
        : new ReservationPageParams({ calendarType: this.calendar(), mode: ReservationPageMode.reserve });
  }

  get mode(): ReservationPageMode {
    return this.params.mode ?? ReservationPageMode.reserve;
  }

  pageTitle(strings: AppLocalizations): string {
    if (this.mode === ReservationPageMode.edit) return strings.edit_meeting;
    if (this.mode === ReservationPageMode.duplicate) return strings.copy_meeting_title;
    return strings.create_meeting;
  }

  buttonTitle(strings: AppLocalizations): string {
    if (this.mode === ReservationPageMode.edit) return strings.edit;
    if (this.mode === ReservationPageMode.duplicate) return strings.copy;
    return strings.reserve;
  }

  /** Whether time, repetition and (in an edit) the room may be changed freely. */
  get approveCondition(): boolean {
    if (this.mode === ReservationPageMode.reserve || this.mode === ReservationPageMode.duplicate) return true;
    const meeting = this.params.meetingModel;
    if (!meeting) return false;
    if (meeting.isAdminUpdate) return true;
    return meeting.status !== ReservationStatusTypeEnum.approve;
  }

  /** Fills the form from the argument; runs once, after the first frame. */
  async initializeReservation(now: Date = new Date()): Promise<void> {
    const { cubit, params } = this;
    cubit.setCompany(params.companyModel ?? new CompanyModel());
    await cubit.setDevice(params.deviceModel);
    await cubit.loadPreferences().catch(() => cubit.preferences);
    const meeting = params.meetingModel;
    this.isEditing = meeting !== undefined;
    if (meeting) cubit.setIsPrivate({ value: meeting.isPrivate });
    const kind = this.calendar();
    if (!meeting) {
      const user = params.userModel;
      if (user) this.ui.afterFrame(() => cubit.addAttendee(user.id, user));
      const selected = MonthCalendarSelection.selectedDay(now);
      this.selectedDate = selected;
      cubit.updateMeetingDate(selected);
      const times = defaultMeetingTimes(selected, kind, now);
      cubit.updateStartTime(times.startTime);
      cubit.updateEndTimeWithStartTime(times.startTime);
      this.startDate = times.startDate;
      this.endDate = times.endDate;
      this.ui.rebuild();
      return;
    }
    this.name = meeting.meetingName ?? "";
    this.description = meeting.meetingDescription ?? "";
    this.repetitiveModel = meeting.repetitive;
    if (meeting.repetitive) this.initialRepetitiveModel = RepetitiveModel.clone(meeting.repetitive);
    cubit.addAllAttendees(
      new Map(
        (meeting.attendees ?? []).map((member): [number | undefined, UserModel | undefined] => [
          member?.id,
          member,
        ]),
      ),
    );
    // The server writes both texts in the Gregorian calendar; the form shows them in the user's.
    const start = tryParseDateTime(meeting.startedAt);
    const end = tryParseDateTime(meeting.endedAt);
    if (start) cubit.updateStartTime(timeOfDay(start.getHours(), start.getMinutes()));
    if (end) cubit.updateEndTime(timeOfDay(end.getHours(), end.getMinutes()));
    const fallback = MonthCalendarSelection.selectedDay(now);
    this.selectedDate = start ? dateToDay(start, kind) : fallback;
    this.startDate = this.selectedDate;
    this.endDate = end ? dateToDay(end, kind) : this.selectedDate;
    this.ui.rebuild();
  }

  onStartPicked(date: CalendarDay, hour: number, minute: number): void {
    const time = timeOfDay(hour, minute);
    this.startDate = date;
    this.cubit.updateStartTime(time);
    if (!this.endTimeChosen) {
      this.cubit.updateEndTimeWithStartTime(time);
      this.endDate = endsNextDay(time) ? addDaysToDay(date, 1, this.calendar()) : date;
      if (this.openEndAfterStart) this.ui.afterFrame(() => this.ui.openEndSheet());
    }
    this.openEndAfterStart = false;
    this.ui.rebuild();
  }

  onEndPicked(date: CalendarDay, hour: number, minute: number): void {
    this.endDate = date;
    this.cubit.updateEndTime(timeOfDay(hour, minute));
    this.openEndAfterStart = false;
    this.endTimeChosen = true;
    this.ui.rebuild();
  }

  /** A new company clears the room and the members; the argument's user is added again. */
  onCompanyPicked(company: CompanyModel): void {
    this.cubit.setCompany(company);
    this.cubit.clearAttendeesList();
    const user = this.params.userModel;
    if (user) this.cubit.addAttendee(user.id, user);
  }

  /** The room sheet is restricted for an edit of a meeting whose time may not change. */
  get restrictedRoomChoice(): boolean {
    return this.isEditing && !this.approveCondition;
  }

  /** The meeting's week day as the rules store it, and its localized name. */
  meetingWeekDay(strings: AppLocalizations): { key: string; label: string } {
    const date = dayToDate(this.startDate ?? MonthCalendarSelection.selectedDay(), this.calendar());
    const key = DateTimeConstants.gregorianWeekDays[(date.getDay() + 6) % 7];
    return { key, label: DateTimeConstants.translateWeekDaysTitle(key, strings) };
  }

  private startAsGregorian(): Date | undefined {
    return this.startDate ? dayToDate(this.startDate, this.calendar()) : undefined;
  }

  suggestDaily(): void {
    this.repetitiveModel = new RepetitiveModel({
      type: RepetitiveTypeEnum.daily,
      repeatEvery: "1",
      repeatOnDays: [],
      endType: RepetitiveEndTypeEnum.never,
      endOn: new Date(),
      isChanged: false,
    });
    this.ui.rebuild();
  }

  suggestWeekly(dayKey: string): void {
    this.repetitiveModel = new RepetitiveModel({
      type: RepetitiveTypeEnum.weekly,
      repeatEvery: "1",
      repeatOnDays: [dayKey],
      endType: RepetitiveEndTypeEnum.never,
      endOn: new Date(),
      isChanged: false,
    });
    this.ui.rebuild();
  }

  doesNotRepeat(): void {
    this.repetitiveModel = undefined;
    this.ui.rebuild();
  }

  /** The repetition page with the current rule, or (custom) a fresh daily rule when there is none. */
  async openRepetitivePage(custom: boolean): Promise<void> {
    const rule =
      this.repetitiveModel ??
      (custom
        ? new RepetitiveModel({
            type: RepetitiveTypeEnum.daily,
            repeatEvery: "1",
            endAfter: "1",
            endType: RepetitiveEndTypeEnum.never,
            repeatOnDays: [],
            isChanged: false,
          })
        : undefined);
    const result = await this.ui.push(
      RouteNames.reservationRepetitive,
      new ReservationRepetitivePageParams({
        title: this.name,
        startDate: this.startAsGregorian(),
        repetitiveModel: rule,
      }),
    );
    if (result instanceof RepetitiveModel) {
      this.repetitiveModel = result;
      this.ui.rebuild();
    }
  }

  async openAttendeesPage(): Promise<void> {
    const { cubit } = this;
    this.ui.sendEvent("reserve_page_attendees");
    const members =
      this.lastMembers ??
      (this.params.meetingModel?.attendees ?? []).filter((m): m is UserModel => m !== undefined);
    const device = cubit.doesNotNeedRoom ? undefined : cubit.selectedDevice;
    const result = await this.ui.push(
      RouteNames.addAttendees,
      new AddAttendeesPageParam({
        companyId: cubit.selectedCompany?.id ?? -1,
        title: this.params.meetingModel?.meetingName,
        members: [...members],
        guests: [...cubit.guests],
        capacity: device?.deviceCapacity,
      }),
    );
    if (result instanceof AttendeesPageReturnParam) {
      cubit.addAllAttendees(result.attendees, { guests: result.guests });
      this.ui.rebuild();
    }
  }

  /**
   * The submission; the button sends with the conflict check, the conflict dialog without. After
   * a successful switch of the default company it sends at once: a stored default that did not
   * follow the switch must not start another one.
   */
  async reserve(type: ReservationType, { switched = false }: { switched?: boolean } = {}): Promise<void> {
    const { cubit, params } = this;
    const chosenId = cubit.selectedCompany?.id;
    // A company without an id is no choice: the meeting goes to the stored default company.
    if (!switched && chosenId !== undefined && chosenId !== cubit.defaultCompany?.id) {
      await cubit.changeDefaultCompany(chosenId);
      return;
    }
    const kind = this.calendar();
    const startDay = this.startDate ?? MonthCalendarSelection.selectedDay();
    const endDay = this.endDate ?? startDay;
    const meeting = params.meetingModel;
    const rule = this.repetitiveModel;
    if (meeting?.id !== undefined && this.mode === ReservationPageMode.edit) {
      if (meeting.isRepetitive && rule) {
        rule.isChanged = this.initialRepetitiveModel ? !rule.equals(this.initialRepetitiveModel) : true;
        const timeChanged = checkIsDateTimeChanged(
          dayAtTime(startDay, kind, cubit.startTime),
          dayAtTime(endDay, kind, cubit.endTime ?? 0),
          meeting.startedAt,
          meeting.endedAt,
        );
        // A re-send after a clash keeps the scope chosen before.
        if (type === ReservationType.withConflict) {
          const scope = await this.askScope(timeChanged, rule.isChanged);
          if (!scope) return;
          rule.confirm = scope;
        }
      }
      await cubit.editReserve({
        meetingId: meeting.id,
        companyId: cubit.selectedCompany?.id,
        startDay,
        endDay,
        calendar: kind,
        meetingName: this.name,
        meetingDescription: this.description,
        repetitiveModel: rule,
        reservationType: type,
      });
      return;
    }
    await cubit.reserve({
      startDay,
      endDay,
      calendar: kind,
      meetingName: this.name,
      meetingDescription: this.description,
      repetitiveModel: rule,
      reservationType: type,
    });
  }

  private async askScope(
    timeChanged: boolean,
    ruleChanged: boolean,
  ): Promise<RepetitiveConfirmEnum | undefined> {
    const question = scopeQuestion(timeChanged, ruleChanged);
    if (question.kind === "decided") return question.scope;
    return this.ui.askScope({
      showThisMeeting: question.showThisMeeting,
      showThisAndFollowingMeeting: true,
      showAllMeeting: question.showAllMeeting,
    });
  }

  listenToReservationEvents(state: ReservationPageStates): void {
    if (isCaseOf(ReservationStates, state)) {
      if (state.kind === "conflicted") {
        this.ui.showConflict(state.conflictedList, () => void this.reserve(ReservationType.withoutConflict));
      } else if (state.kind === "reserveFailed") {
        this.ui.showFailure(state.error);
      } else if (state.kind === "reserved") {
        void this.showSuccessSnackBar();
        this.configNavigationAfterReservation();
      }
    } else if (isCaseOf(ChangeDefaultCompanyState, state)) {
      if (state.kind === "failed") this.ui.showFailure(state.error);
      // The opener's company record is left as it was; the home screen reloads its default company.
      else if (state.kind === "success") void this.reserve(ReservationType.withConflict, { switched: true });
    }
  }

  async showSuccessSnackBar(): Promise<void> {
    const device = this.cubit.selectedDevice;
    const isAdmin = PermissionExtension.isAdmin(device?.role);
    let permitted = true;
    try {
      permitted = await this.cubit.hasPermission(isAdmin, [ZONES_AND_DEVICES_MANAGEMENT]);
    } catch (error) {
      console.warn("Reading the permissions failed", error);
    }
    const strings = this.strings();
    let text: string;
    if (this.params.meetingModel) text = strings.updated;
    else if (device && device.deviceReserveConfirmEnum === DeviceReserveConfirmEnum.yes && !permitted) {
      text = strings.reservation_request_organizer_toast;
    } else text = strings.meeting_reserved;
    this.ui.showSuccess(text);
  }

  configNavigationAfterReservation(): void {
    const { cubit } = this;
    if (cubit.doesNotNeedRoom) {
      this.ui.openAlone(RouteNames.myCalendar, new MyCalendarPageParams({ date: this.startDate }));
      return;
    }
    const device = cubit.selectedDevice;
    this.ui.openAlone(RouteNames.device, {
      deviceType: device?.deviceType ?? DeviceTypeEnum.conferenceRoom,
      deviceId: device?.id ?? -1,
      deviceName: device?.name ?? "",
      isConnected: device?.connected ?? true,
      initialDate: this.startDate,
    });
  }
}
