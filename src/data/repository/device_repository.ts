// Room devices for the state holders. Operations whose path names the current company read it
// from the stored default company; meetings are mapped with the stored signed-in user.

import { type DeviceApi, type DeviceFormSettings, meetingCodeRequest } from "@/data/api/device_api";
import { resolveCompanyId, withCompanyId } from "@/data/config/company_scope";
import { withPathSegment } from "@/data/config/path_segment";
import type { MeetingEntity } from "@/data/entity/meeting_entity";
import { DayEventsSummaryCollectionEntityMapper } from "@/data/mapper/day_events_summary_mapper";
import { DeviceHistoryMapper } from "@/data/mapper/device_history_mapper";
import { BackgroundListMapper, DeviceDetailMapper, DeviceEntityMapper } from "@/data/mapper/device_mapper";
import { MeetingEntityMapper } from "@/data/mapper/meeting_mapper";
import { PaginationMapper } from "@/data/mapper/pagination_mapper";
import { UserEntityMapper } from "@/data/mapper/user_mapper";
import type { DayEventsSummaryModel } from "@/domain/model/day_events_summary_model";
import type { DeviceHistoryModel } from "@/domain/model/device_history_model";
import type { DeviceBackgroundModel, DeviceDetailModel, DeviceModel } from "@/domain/model/device_model";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import type { DeviceMessageType, DeviceSizeType } from "@/domain/model/value_unions";
import { createToken } from "@/platform/di";
import { BaseRepository, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";

export interface DeviceRepository extends BaseRepository {
  addDevice(companyId: number, settings: DeviceFormSettings): Promise<ResultModel<undefined>>;
  editDevice(
    companyId: number,
    deviceId: number,
    settings: DeviceFormSettings,
  ): Promise<ResultModel<undefined>>;
  getDevice(companyId: number, deviceId: number): Promise<ResultModel<DeviceModel>>;
  /** The given company, else the stored default one, else -1 (the server then answers). */
  getCompanyDevicesPagination(
    page: number,
    query?: string | null,
    companyId?: number | null,
    onlyConference?: boolean | null,
  ): Promise<ResultModel<PaginationResourceModel<DeviceModel>>>;
  getWorkRoomDeviceMemberList(deviceId: number): Promise<ResultModel<UserModel[]>>;
  /** No list when the answer holds none. */
  getBackgroundList(companyId: number): Promise<ResultModel<DeviceBackgroundModel[] | undefined>>;
  /** A serial number that cannot be a path segment reads as not found, without a request. */
  getDeviceApiToken(companyId: number, serialNumber: string): Promise<ResultModel<string>>;
  getDeviceHistory(
    deviceId: number,
    page: number,
  ): Promise<ResultModel<PaginationResourceModel<DeviceHistoryModel>>>;
  /** The decoded answer is the data. */
  unlockDevice(deviceId: number): Promise<ResultModel<unknown>>;
  /** Days as "yyyy-MM-dd" in the Gregorian calendar. */
  getEventsOfTwoDate(
    deviceId: number,
    start: string,
    end: string,
  ): Promise<ResultModel<DayEventsSummaryModel[]>>;
  /** The day as "yyyy-MM-dd" in the Gregorian calendar. */
  getReservations(day: string, deviceId: number): Promise<ResultModel<MeetingModel[]>>;
  setMessage(
    companyId: number,
    deviceId: number,
    message: string,
    kind: DeviceMessageType,
    size: DeviceSizeType,
    isDefault: boolean,
  ): Promise<ResultModel<DeviceDetailModel>>;
  deleteSavedMessage(companyId: number, deviceId: number, messageId: number): Promise<ResultModel<undefined>>;
  getReservationDetail(companyId: number, reservationId: number): Promise<ResultModel<MeetingModel>>;
  /**
   * The meeting of a shared link's code ("AB12", or "AB12?t=XY" with the link's query). A code
   * of anything but letters, digits, "-" and "_" reads as not found, without a request.
   */
  getReservationDetailWithCode(code: string): Promise<ResultModel<MeetingModel>>;
}

/**
 * Each method makes at most one endpoint call and hands the response to toResult, with a mapper
 * wherever the result carries data. The company id arrives in one of three ways: from the caller,
 * through the callback of withCompanyId, or from resolveCompanyId with a fallback of -1.
 */
export class DeviceRepositoryImpl extends BaseRepository implements DeviceRepository {
  constructor(
    private readonly deviceApi: DeviceApi,
    private readonly localStorage: LocalStorageRepository,
  ) {
    super();
  }

  async addDevice(companyId: number, settings: DeviceFormSettings) {
    // Without a mapper the result has no data: the caller learns how the call went but gets no new
    // device or id back, and has to load the devices again to show it.
    return toResult(await this.deviceApi.addDevice(companyId, settings));
  }

  async editDevice(companyId: number, deviceId: number, settings: DeviceFormSettings) {
    return toResult(await this.deviceApi.editDevice(companyId, deviceId, settings));
  }

  async getDevice(companyId: number, deviceId: number) {
    return toResult(await this.deviceApi.getDevice(companyId, deviceId), DeviceEntityMapper.mapTo);
  }

  async getCompanyDevicesPagination(
    page: number,
    query?: string | null,
    companyId?: number | null,
    onlyConference?: boolean | null,
  ) {
    // The `??` replaces only null and undefined, so an id of 0 stays 0, where `||` would turn it
    // into -1. With no company given and none resolved from storage, the id becomes -1 and the
    // request still goes out, unlike an early return.
    const id = (await resolveCompanyId(companyId, this.localStorage)) ?? -1;
    // Here the company id is the third argument, after page and query, while calls such as
    // getDevice take it first. Page and id are both numbers, so swapping them would still compile.
    const response = await this.deviceApi.getCompanyDevicesPagination(page, query, id, onlyConference);
    return toResult(response, (entity) => PaginationMapper.mapTo(entity, DeviceEntityMapper.mapTo));
  }

  getWorkRoomDeviceMemberList(deviceId: number) {
    return withCompanyId(undefined, this.localStorage, async (companyId) => {
      const response = await this.deviceApi.getWorkRoomDeviceMemberList(companyId, deviceId);
      return toResult(response, (collection) => collection.data.map(UserEntityMapper.mapToModel));
    });
  }

  async getBackgroundList(companyId: number) {
    return toResult(await this.deviceApi.getBackgroundList(companyId), BackgroundListMapper.mapTo);
  }

  getDeviceApiToken(companyId: number, serialNumber: string) {
    // The request is made inside the callback, so a serial number that withPathSegment turns down
    // never reaches the endpoint; starting the call beforehand would send it anyway. The identity
    // mapper keeps the token as the result's data, since toResult without a mapper gives a result
    // of undefined.
    return withPathSegment(serialNumber, async () =>
      toResult(await this.deviceApi.getDeviceApiToken(companyId, serialNumber), (token: string) => token),
    );
  }

  getDeviceHistory(deviceId: number, page: number) {
    return withCompanyId(undefined, this.localStorage, async (companyId) => {
      const response = await this.deviceApi.getDeviceHistory(companyId, deviceId, page);
      return toResult(response, (entity) => PaginationMapper.mapTo(entity, DeviceHistoryMapper.mapTo));
    });
  }

  unlockDevice(deviceId: number) {
    return withCompanyId(undefined, this.localStorage, async (companyId) =>
      toResult(await this.deviceApi.unlockDevice(companyId, deviceId), (body: unknown) => body),
    );
  }

  getEventsOfTwoDate(deviceId: number, start: string, end: string) {
    return withCompanyId(undefined, this.localStorage, async (companyId) => {
      // The two days are forwarded as received: nothing here checks their format or that start
      // comes before end, so callers have to pass them in the right form and order.
      const response = await this.deviceApi.getEventsOfTwoDate(companyId, deviceId, start, end);
      return toResult(response, DayEventsSummaryCollectionEntityMapper.mapTo);
    });
  }

  getReservations(day: string, deviceId: number) {
    return withCompanyId(undefined, this.localStorage, async (companyId) => {
      const response = await this.deviceApi.getReservations(companyId, day, deviceId);
      // The user is read before toResult because the mapping callback is synchronous and cannot
      // wait for storage. One read serves the whole list, so all its meetings are mapped against
      // the same user. It happens after the response arrives, so the user is the one stored at
      // that moment, and a rejected read rejects the method even though the server answered.
      const user = await this.localStorage.getUser();
      // The arrow function around mapToModel is needed because its second parameter is the user.
      // Passed straight to map, it would get the index there: 0 for the first meeting, 1 for the
      // second.
      return toResult(response, (collection) =>
        collection.data.map((meeting) => MeetingEntityMapper.mapToModel(meeting, user)),
      );
    });
  }

  async setMessage(
    companyId: number,
    deviceId: number,
    message: string,
    kind: DeviceMessageType,
    size: DeviceSizeType,
    isDefault: boolean,
  ) {
    const response = await this.deviceApi.setMessage(companyId, deviceId, message, kind, size, isDefault);
    // The data is a DeviceDetailModel, not the DeviceModel that getDevice returns, so one cannot
    // simply replace the other in a caller.
    return toResult(response, DeviceDetailMapper.mapTo);
  }

  async deleteSavedMessage(companyId: number, deviceId: number, messageId: number) {
    // All three ids are plain numbers, so the compiler does not catch a wrong order: company, then
    // device, then message.
    return toResult(await this.deviceApi.deleteSavedMessage(companyId, deviceId, messageId));
  }

  async getReservationDetail(companyId: number, reservationId: number) {
    const response = await this.deviceApi.getReservationDetail(companyId, reservationId);
    return this.meetingResult(response);
  }

  async getReservationDetailWithCode(code: string) {
    // The value of meetingCodeRequest serves only as a check here; the endpoint still gets the
    // code as it came, with its query if it has one. A refused code ends as an ordinary result
    // rather than an exception, and the stored user is not read for it.
    if (!meetingCodeRequest(code)) return ResultModel.notFoundWithoutRequest<MeetingModel>();
    return this.meetingResult(await this.deviceApi.getReservationDetailWithCode(code));
  }

  /**
   * Shared by the lookups by id and by code, so both map a meeting the same way. The parameter
   * type is taken from getReservationDetail, so the response of the code lookup has to stay
   * assignable to it.
   */
  private async meetingResult(response: Awaited<ReturnType<DeviceApi["getReservationDetail"]>>) {
    const user = await this.localStorage.getUser();
    return toResult(response, (meeting: MeetingEntity) => MeetingEntityMapper.mapToModel(meeting, user));
  }
}

/** The name it is registered under in the container. */
export const DeviceRepositoryToken = createToken<DeviceRepository>("DeviceRepository");
