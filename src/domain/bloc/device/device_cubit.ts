// The room page's holder: the room of the current company, the members a work room shows, the
// meeting counts of a month and the meetings of a day, unlocking, the message on the room's
// display and its saved messages. The page, both views and the message sheets share one
// instance; the dashboard's device rows use their own one for unlocking only.
//
// The first room fetched is the reference the page compares with when it is left: a later
// fetch that brings a different room tells the opener that the room changed. Changes the page
// makes itself (a new message, a saved message added or deleted) are made to the reference as
// well while the room shown is still the first one fetched, so they alone do not count.
//
// Month counts and day lists may overlap (the user pages through months faster than they load):
// only the latest request of each kind reaches the views.

import type { DeviceRepository } from "@/data/repository/device_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { CompanyModel } from "@/domain/model/company_model";
import { DeviceModel } from "@/domain/model/device_model";
import { DeviceTypeEnum } from "@/domain/model/enums";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import type { DeviceMessageType, DeviceSizeType } from "@/domain/model/value_unions";
import { CalendarTypes } from "@/domain/model/value_unions";
import { getEndMonthDate, getStartMonthDate } from "@/domain/utils/date_time_extensions";
import { LatestRequest } from "@/domain/utils/latest_request";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { valueText } from "@/platform/bloc";
import { createToken } from "@/platform/di";
import {
  DeviceDataState,
  DeviceDeleteMessageStates,
  DeviceLockStates,
  DeviceMonthReservationSummaryStates,
  DeviceReservationsStates,
  DeviceSetMessageStates,
  type DeviceState,
  InitStates,
} from "./device_state";

export {
  DeviceDataState,
  DeviceDeleteMessageStates,
  DeviceLockStates,
  DeviceMonthReservationSummaryStates,
  DeviceReservationsStates,
  DeviceSetMessageStates,
  type DeviceState,
  InitStates,
  isDeviceDataState,
  isDeviceLockState,
} from "./device_state";

export const UNLOCK_REST_DELAY_MS = 1000;
/** A room keeps at most this many saved messages. */
export const SAVED_MESSAGE_LIMIT = 5;

export class DeviceCubit extends BaseCubit<DeviceState> {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly monthRequests = new LatestRequest();
  private readonly dayRequests = new LatestRequest();
  private device = new DeviceModel();
  private reference: DeviceModel | undefined;

  constructor(readonly deviceRepository: DeviceRepository) {
    super(InitStates.init());
  }

  override initMethod(): void {
    void this.loadDefCompany().catch((error: unknown) =>
      console.error("DeviceCubit: the stored default company could not be read", error),
    );
    void this.getUser().catch((error: unknown) =>
      console.error("DeviceCubit: the stored user could not be read", error),
    );
  }

  /** The room shown: a default room until the first successful fetch. */
  get deviceModel(): DeviceModel {
    return this.device;
  }

  /** The calendar dates are read in; Gregorian until the preferences say otherwise. */
  get calendarType() {
    return this.preferences.calendarType ?? CalendarTypes.Gregorian;
  }

  /** Before the first fetch: the kind the opener named, so the right view shows at once. */
  setDeviceType(deviceType: DeviceTypeEnum | undefined): void {
    if (this.reference || deviceType === undefined) return;
    this.device = this.device.copyWith({ deviceType });
  }

  /** True when a fetch brought a room that differs from the first one (none fetched: true). */
  isValueDiscarded(): boolean {
    return this.reference === undefined || valueText(this.reference) !== valueText(this.device);
  }

  /** The stored default company, read afresh. */
  getCompany(): Promise<CompanyModel | undefined> {
    return this.localStorageRepository.getDCFromDB();
  }

  /** The stored signed-in user: the organizer of a reservation from this page. */
  getOrganizer(): Promise<UserModel | undefined> {
    return this.localStorageRepository.getUser();
  }

  async fetchDevice(deviceId: number): Promise<void> {
    this.emit(DeviceDataState.fetching());
    await this.guard(
      async () => {
        const company = await this.getCompany();
        const result =
          company?.id === undefined
            ? undefined
            : await this.safeCall(() => this.deviceRepository.getDevice(company.id as number, deviceId));
        const device = result?.isSuccess ? result.data : undefined;
        if (!device) {
          this.emit(DeviceDataState.fetchFailed(result?.error));
          return;
        }
        this.device = device;
        this.reference ??= device;
        if (device.deviceType === DeviceTypeEnum.workRoom) await this.fetchWorkRoomDeviceMembers(deviceId);
        else this.emit(DeviceDataState.fetched([]));
      },
      (message) => this.emit(DeviceDataState.fetchFailed(message)),
    );
  }

  async fetchWorkRoomDeviceMembers(deviceId: number): Promise<void> {
    this.emit(DeviceDataState.fetching());
    await this.guard(
      async () => {
        const result = await this.safeCall(() => this.deviceRepository.getWorkRoomDeviceMemberList(deviceId));
        this.emit(
          result?.isSuccess && result.data
            ? DeviceDataState.fetched(result.data)
            : DeviceDataState.fetchFailed(result?.error),
        );
      },
      (message) => this.emit(DeviceDataState.fetchFailed(message)),
    );
  }

  /** The meeting counts of the month holding `date` (its numbers in the user's calendar). */
  async getEventsOfMonth(deviceId: number, date: CalendarDay): Promise<void> {
    await this.loadLatest(
      this.monthRequests,
      () =>
        this.deviceRepository.getEventsOfTwoDate(
          deviceId,
          getStartMonthDate(date, this.calendarType),
          getEndMonthDate(date, this.calendarType),
        ),
      {
        loading: DeviceMonthReservationSummaryStates.gettingReservesSummaries(),
        loaded: (summaries) => DeviceMonthReservationSummaryStates.fetchedReservesSummaries(summaries ?? []),
        failed: (error) => DeviceMonthReservationSummaryStates.failedReservesSummaries(error),
      },
    );
  }

  /** The room's meetings on one day, given as a Gregorian "yyyy-MM-dd". */
  async getEventOfDate(day: string, deviceId: number): Promise<void> {
    await this.loadLatest(this.dayRequests, () => this.deviceRepository.getReservations(day, deviceId), {
      loading: DeviceReservationsStates.gettingReservations(),
      loaded: (reservations) => DeviceReservationsStates.fetchedReservations(reservations ?? []),
      failed: (error) => DeviceReservationsStates.failedReservations(error),
    });
  }

  /** Unlocks the room; one second after every attempt the unlock controls return to rest. */
  async unlockDevice(deviceId: number): Promise<void> {
    this.emit(DeviceLockStates.unlocking(30));
    await this.guard(
      async () => {
        // A failure carries the server's text; a transport failure none (the views say "Error").
        const result = await this.safeCall(() => this.deviceRepository.unlockDevice(deviceId));
        this.emit(
          result?.isSuccess ? DeviceLockStates.unlocked(100) : DeviceLockStates.failed(0, result?.error),
        );
      },
      (message) => this.emit(DeviceLockStates.failed(0, message)),
    );
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.emit(InitStates.normalizeButton());
    }, UNLOCK_REST_DELAY_MS);
    this.timers.add(timer);
  }

  /**
   * Shows a message on the room's display, and saves it for reuse when asked. On success the
   * room holds the new message, and the saved copy (when there is one) joins its saved messages.
   */
  async setMessage(
    deviceId: number,
    message: string,
    type: DeviceMessageType,
    size: DeviceSizeType,
    isDefault: boolean,
  ): Promise<void> {
    this.emit(DeviceSetMessageStates.settingMessage());
    await this.guard(
      async () => {
        const company = await this.getCompany();
        const result = await this.companyCall(company, (companyId) =>
          this.deviceRepository.setMessage(companyId, deviceId, message, type, size, isDefault),
        );
        const detail = result?.isSuccess ? result.data : undefined;
        if (!detail) {
          this.emit(DeviceSetMessageStates.failedSetMessage(result?.error));
          return;
        }
        const saved = isDefault ? detail.defaultDetail : undefined;
        this.changeInPlace((device) => ({
          detailModel: detail,
          defaultMessages: saved ? [...(device.defaultMessages ?? []), saved] : device.defaultMessages,
        }));
        this.emit(DeviceSetMessageStates.messageSet(detail.defaultDetail));
      },
      (error) => this.emit(DeviceSetMessageStates.failedSetMessage(error)),
    );
  }

  /** Deletes a saved message; `index` is its place in the room's saved messages. */
  async deleteSavedMsg(deviceId: number, messageId: number, index: number): Promise<void> {
    this.emit(DeviceDeleteMessageStates.loading());
    await this.guard(
      async () => {
        const company = await this.getCompany();
        const result = await this.companyCall(company, (companyId) =>
          this.deviceRepository.deleteSavedMessage(companyId, deviceId, messageId),
        );
        if (!result?.isSuccess) {
          this.emit(DeviceDeleteMessageStates.failed(result?.error));
          return;
        }
        this.changeInPlace((device) => ({
          defaultMessages: device.defaultMessages?.filter((_, at) => at !== index),
        }));
        this.emit(DeviceDeleteMessageStates.success(index));
      },
      (error) => this.emit(DeviceDeleteMessageStates.failed(error)),
    );
  }

  /** False when no member of the list is shown on the room's display (also for none). */
  isMemberListVisible(members: readonly UserModel[]): boolean {
    return members.some((member) => member.show !== false);
  }

  override async close(): Promise<void> {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    await super.close();
  }

  private companyCall<T>(
    company: CompanyModel | undefined,
    call: (companyId: number) => Promise<ResultModel<T>>,
  ): Promise<ResultModel<T> | undefined> {
    if (company?.id === undefined) return Promise.resolve(undefined);
    const companyId = company.id;
    return this.safeCall(() => call(companyId));
  }

  /** A change the page makes to the room it shows (the reference too, while they are one). */
  private changeInPlace(change: (device: DeviceModel) => Partial<DeviceModel>): void {
    const isReference = this.reference === this.device;
    this.device = this.device.copyWith(change(this.device));
    if (isReference) this.reference = this.device;
  }
}

/** The name it is registered under in the container. */
export const DeviceCubitToken = createToken<DeviceCubit>("DeviceCubit");
