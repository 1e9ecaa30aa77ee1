// The reservation form's holder: what the form has chosen (company, room or none, times of
// day, privacy, members, guests), its validity, the default-company switch, and the request
// that reserves, edits or copies the meeting with the answer turned into a state.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ReservationType, ReserveRepository } from "@/data/repository/reserve_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import type { CompanyModel } from "@/domain/model/company_model";
import type { DeviceModel } from "@/domain/model/device_model";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { RepetitiveModel } from "@/domain/model/repetitive_model";
import { ResultStatus } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { dayToDate } from "@/domain/utils/calendar_days";
import type { CalendarKind } from "@/domain/utils/calendar_names";
import { isBeforeThanToday } from "@/domain/utils/date_time_extensions";
import { MonthCalendarSelection } from "@/domain/utils/month_calendar_selection";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { gregorianDayText } from "@/domain/utils/qep_date_formatter";
import { BaseCubit } from "../base_cubit";
import { endTimeFromStart } from "./reservation_form_rules";
import {
  ChangeDefaultCompanyState,
  EndTimeReservationStates,
  Init,
  MeetingDateReservationStates,
  ReservationAttendeesState,
  ReservationFormValidation,
  ReservationGetCompanies,
  type ReservationPageStates,
  ReservationSetCompany,
  ReservationSetDevice,
  ReservationSetIsPrivate,
  ReservationSetNeedRoom,
  ReservationStates,
  StartTimeReservationStates,
} from "./reservation_page_states";

/** Members by user id; a map in any order, as the attendees page or a loaded meeting gives it. */
export type AttendeeEntries = ReadonlyMap<number | undefined, UserModel | undefined>;

export interface ReserveArguments {
  /** Days of the form's calendar. */
  startDay: CalendarDay;
  endDay: CalendarDay;
  meetingName: string;
  meetingDescription?: string | null;
  /** None: the meeting does not repeat. */
  repetitiveModel?: RepetitiveModel | null;
  reservationType: ReservationType;
  /** The calendar of the days; the month view's by default. */
  calendar?: CalendarKind;
}

export interface EditReserveArguments extends ReserveArguments {
  meetingId: number;
  /** The chosen company's id; none books the meeting in the stored default company. */
  companyId?: number | null;
}

/** Absent ids sort first, the others ascending. */
function byId(a: number | undefined, b: number | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return -1;
  if (b === undefined) return 1;
  return a - b;
}

export class ReservationPageCubit extends BaseCubit<ReservationPageStates> {
  readonly localStorage: LocalStorageRepository;
  readonly reserveRepository: ReserveRepository;
  readonly userRepository: UserRepository;

  /** Time of day in milliseconds since midnight. */
  startTime = 0;
  /** Sent as 00:00:00 while absent. */
  endTime: number | undefined;
  private readonly attendeeMap = new Map<number | undefined, UserModel | undefined>();
  /** Of each guest only the name, mobile and calling code are used. */
  guests: UserModel[] = [];
  selectedCompany: CompanyModel | undefined;
  selectedDevice: DeviceModel | undefined;
  doesNotNeedRoom = false;
  isPrivate = false;

  constructor(
    localStorage: LocalStorageRepository,
    reserveRepository: ReserveRepository,
    userRepository: UserRepository,
  ) {
    super(Init);
    this.localStorage = localStorage;
    this.reserveRepository = reserveRepository;
    this.userRepository = userRepository;
  }

  override initMethod(): void {
    void this.guard(() => this.loadPreferences());
    void this.guard(() => this.loadDefCompany());
    void this.guard(() => this.getUser());
  }

  /** The members in ascending id order. */
  get attendees(): ReadonlyMap<number | undefined, UserModel | undefined> {
    return new Map([...this.attendeeMap].sort(([a], [b]) => byId(a, b)));
  }

  private emitAttendees(members?: readonly UserModel[]): void {
    const list =
      members ?? [...this.attendees.values()].filter((member): member is UserModel => member !== undefined);
    this.emit(ReservationAttendeesState.updated(list));
  }

  setCompany(companyModel: CompanyModel): void {
    this.selectedCompany = companyModel;
    this.selectedDevice = undefined;
    this.emit(ReservationSetCompany.changed(companyModel));
    this.checkFormValidation();
  }

  /** Without a room the meeting is switched to needing none; the room held before stays held. */
  async setDevice(deviceModel: DeviceModel | null | undefined): Promise<void> {
    if (!deviceModel) {
      this.setDoesNotNeedRoom({ value: true });
      return;
    }
    this.selectedDevice = deviceModel;
    this.emit(ReservationSetDevice.changed(deviceModel));
    this.checkFormValidation();
  }

  /** Sets the flag, or flips it without a value. */
  setDoesNotNeedRoom({ value }: { value?: boolean } = {}): void {
    this.doesNotNeedRoom = value ?? !this.doesNotNeedRoom;
    this.emit(ReservationSetNeedRoom.changed(this.doesNotNeedRoom));
    this.checkFormValidation();
  }

  /** Sets the flag, or flips it without a value. */
  setIsPrivate({ value }: { value?: boolean } = {}): void {
    this.isPrivate = value ?? !this.isPrivate;
    this.emit(ReservationSetIsPrivate.changed(this.isPrivate));
  }

  updateStartTime(time: number): void {
    this.startTime = time;
    this.emit(StartTimeReservationStates.startTimeUpdated());
  }

  updateEndTime(time: number): void {
    this.endTime = time;
    this.emit(EndTimeReservationStates.endTimeUpdated());
  }

  /** The end 30 minutes after the start, past midnight only its minutes; the end day is the form's. */
  updateEndTimeWithStartTime(startTime: number): void {
    this.endTime = endTimeFromStart(startTime);
    this.emit(EndTimeReservationStates.endTimeUpdated());
  }

  /** Notes whether the month view's selected day lies before today; the day given is not read. */
  updateMeetingDate(_day?: CalendarDay): void {
    this.emit(
      this.isBeforeThanToday()
        ? MeetingDateReservationStates.meetingDateInvalid()
        : MeetingDateReservationStates.meetingDateUpdated(),
    );
  }

  /** The month view's selected day lies before today, in the calendar of the loaded preferences. */
  isBeforeThanToday(): boolean {
    return isBeforeThanToday(MonthCalendarSelection.selectedDay(), this.preferences.calendarType);
  }

  addAttendee(id: number | undefined, member: UserModel | undefined): void {
    if (!this.attendeeMap.has(id)) this.attendeeMap.set(id, member);
    this.emitAttendees();
  }

  /**
   * Replaces members and guests. Without a guest list the members flagged as guests become the
   * guests; flagged members never stay members.
   */
  addAllAttendees(members: AttendeeEntries, { guests }: { guests?: readonly UserModel[] | null } = {}): void {
    this.attendeeMap.clear();
    this.guests = [];
    if (!guests || guests.length === 0) {
      for (const member of members.values()) if (member?.isGuest === true) this.guests.push(member);
    }
    const kept = [...members].filter(([, member]) => member?.isGuest !== true);
    for (const [id, member] of kept) this.attendeeMap.set(id, member);
    if (guests) this.guests.push(...guests);
    this.emitAttendees(kept.map(([, member]) => member).filter((m): m is UserModel => m !== undefined));
  }

  /** Removes every member; the guests stay. */
  clearAttendeesList(): void {
    this.attendeeMap.clear();
    this.emit(ReservationAttendeesState.updated([]));
  }

  /** The signed-in user's companies as stored on the phone; none without a stored user. */
  async getCompanies(): Promise<void> {
    this.emit(ReservationGetCompanies.loading());
    const user = await this.guard(
      () => this.localStorage.getUser(),
      () => {},
    );
    this.emit(ReservationGetCompanies.success(user?.companies));
  }

  /**
   * Makes the company the user's default. Every outcome ends in success or failed, an answer that
   * never came (no connection, a time-out) included, so the button always leaves its progress. A
   * failure carries the server's text only; the screen shows the general text otherwise.
   */
  async changeDefaultCompany(companyId: number): Promise<void> {
    this.emit(ChangeDefaultCompanyState.loading());
    const switched = await this.guard(async () => {
      const result = await this.safeCall(this.userRepository.changeDefaultCompany(companyId));
      if (result?.status !== ResultStatus.success) {
        this.emit(ChangeDefaultCompanyState.failed(result?.error));
        return false;
      }
      await this.loadDefCompany();
      return true;
    });
    if (switched === true) this.emit(ChangeDefaultCompanyState.success());
    else if (switched === undefined) this.emit(ChangeDefaultCompanyState.failed(undefined));
  }

  hasPermission(isAdmin: boolean, permissions: readonly string[]): Promise<boolean> {
    return this.localStorage.hasPermission(permissions, isAdmin);
  }

  /** Valid exactly when a room is held or the meeting needs none. */
  checkFormValidation(): void {
    if (this.selectedDevice) {
      this.emit(ReservationFormValidation.valid());
      return;
    }
    this.emit(ReservationFormValidation.invalid());
    if (this.doesNotNeedRoom) this.emit(ReservationFormValidation.valid());
  }

  reserve(args: ReserveArguments): Promise<void> {
    return this.send(
      args,
      (params) => this.reserveRepository.reserveMeeting(params),
      this.selectedCompany?.id,
    );
  }

  editReserve(args: EditReserveArguments): Promise<void> {
    return this.send(
      args,
      (params) => this.reserveRepository.editMeeting({ ...params, reservationId: args.meetingId }),
      args.companyId ?? undefined,
    );
  }

  private async send(
    args: ReserveArguments,
    request: (
      params: Parameters<ReserveRepository["reserveMeeting"]>[0],
    ) => ReturnType<ReserveRepository["reserveMeeting"]>,
    companyId: number | undefined,
  ): Promise<void> {
    this.emit(ReservationStates.reserving());
    const calendar = args.calendar ?? MonthCalendarSetting.get().calendar;
    const rule = args.repetitiveModel ?? undefined;
    await this.guard(
      async () => {
        const result = await this.safeCall(
          request({
            memberIds: [...this.attendees.keys()].filter((id): id is number => id !== undefined),
            companyId,
            deviceId: this.doesNotNeedRoom ? undefined : this.selectedDevice?.id,
            startDay: gregorianDayText(dayToDate(args.startDay, calendar)),
            startTime: this.startTime,
            endDay: gregorianDayText(dayToDate(args.endDay, calendar)),
            endTime: this.endTime ?? 0,
            guests: this.guests,
            isPrivate: this.isPrivate,
            isRepetitive: rule !== undefined,
            meetingName: args.meetingName,
            meetingDescription: args.meetingDescription,
            repetitive: rule,
            reservationType: args.reservationType,
          }),
        );
        if (!result) this.emit(ReservationStates.reserveFailed(undefined));
        else if (result.status === ResultStatus.success) this.emit(ReservationStates.reserved());
        else if (result.status === ResultStatus.conflict) {
          this.emit(ReservationStates.conflicted((result.data ?? []) as readonly MeetingModel[]));
        } else this.emit(ReservationStates.reserveFailed(result.error));
      },
      (message) => this.emit(ReservationStates.reserveFailed(message)),
    );
  }
}
