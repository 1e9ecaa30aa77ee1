// The scanner page's holder: the requests of the scanned room commands. It keeps nothing of its
// own; every request reports through its group's states, and a failure never reaches the page
// as an exception. A room read by its code must name its company, or the commands after the
// lookup would have no company to address: such an answer is a failed lookup.

import type { DeviceRepository } from "@/data/repository/device_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ReserveRepository } from "@/data/repository/reserve_repository";
import type { ScanRepository } from "@/data/repository/scan_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { DeviceModel } from "@/domain/model/device_model";
import { RepetitiveConfirmEnum } from "@/domain/model/enums";
import type { MeetingModel } from "@/domain/model/meeting_model";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import {
  DeleteReservationByQrCode,
  EndMeetingByQrCode,
  ExtendMeetingState,
  GetDeviceInfoByQrCode,
  GetDeviceState,
  GetMeetingDetail,
  QrCodeScannerInit,
  type QrCodeScannerState,
  UnlockDeviceByQrCode,
} from "./qr_code_scanner_state";

interface Outcome<T> {
  readonly result?: ResultModel<T>;
  /** The failure's text: the result's error text; none when the transport raised. */
  readonly error?: string;
}

export class QrCodeScannerCubit extends BaseCubit<QrCodeScannerState> {
  constructor(
    readonly scanRepository: ScanRepository,
    readonly localStorage: LocalStorageRepository,
    readonly deviceRepository: DeviceRepository,
    readonly reserveRepository: ReserveRepository,
  ) {
    super(QrCodeScannerInit.init());
  }

  override initMethod(): void {
    void this.loadDefCompany().catch((error: unknown) =>
      console.error("QrCodeScannerCubit: the stored default company could not be read", error),
    );
  }

  /** The room a scanned code names, with its company. */
  async getDeviceInfo(deviceCode: string): Promise<void> {
    this.emit(GetDeviceInfoByQrCode.loading());
    const { result, error } = await this.guardedRequest(() => this.scanRepository.getDeviceInfo(deviceCode));
    const device = result?.isSuccess ? result.data : undefined;
    this.emit(
      device && device.id !== undefined && device.company?.id !== undefined
        ? GetDeviceInfoByQrCode.success(device)
        : GetDeviceInfoByQrCode.failed(result?.isSuccess ? undefined : error),
    );
  }

  async unlockDevice(deviceCode: string): Promise<void> {
    this.emit(UnlockDeviceByQrCode.loading());
    const { result, error } = await this.guardedRequest(() => this.scanRepository.unlock(deviceCode));
    this.emit(result?.isSuccess ? UnlockDeviceByQrCode.deviceUnlocked() : UnlockDeviceByQrCode.failed(error));
  }

  async endMeeting(deviceCode: string): Promise<void> {
    this.emit(EndMeetingByQrCode.loading());
    const { result, error } = await this.guardedRequest(() => this.scanRepository.endMeeting(deviceCode));
    this.emit(result?.isSuccess ? EndMeetingByQrCode.meetingEnded() : EndMeetingByQrCode.failed(error));
  }

  /** Deletes this occurrence only. */
  async deleteReservation(companyId: number, deviceId: number, meetingId: number): Promise<void> {
    this.emit(DeleteReservationByQrCode.loading());
    const { result, error } = await this.guardedRequest(() =>
      this.reserveRepository.deleteReservation(companyId, deviceId, meetingId, RepetitiveConfirmEnum.one),
    );
    this.emit(
      result?.isSuccess ? DeleteReservationByQrCode.deleted() : DeleteReservationByQrCode.failed(error),
    );
  }

  async getMeetingDetails(meetingId: number, companyId: number): Promise<MeetingModel | undefined> {
    this.emit(GetMeetingDetail.loading());
    const { result, error } = await this.guardedRequest(() =>
      this.deviceRepository.getReservationDetail(companyId, meetingId),
    );
    const meeting = result?.isSuccess ? result.data : undefined;
    this.emit(meeting ? GetMeetingDetail.success(meeting) : GetMeetingDetail.failed(error));
    return meeting;
  }

  async getDevice(companyId: number, deviceId: number): Promise<DeviceModel | undefined> {
    this.emit(GetDeviceState.loading());
    const { result, error } = await this.guardedRequest(() =>
      this.deviceRepository.getDevice(companyId, deviceId),
    );
    const device = result?.isSuccess ? result.data : undefined;
    this.emit(device ? GetDeviceState.success(device) : GetDeviceState.failed(error));
    return device;
  }

  async extendMeeting(
    deviceId: number,
    meetingId: number,
    companyId: number,
    minutes: number,
  ): Promise<void> {
    this.emit(ExtendMeetingState.loading());
    const { result, error } = await this.guardedRequest(() =>
      this.reserveRepository.extendMeeting(companyId, deviceId, minutes, meetingId),
    );
    this.emit(result?.isSuccess ? ExtendMeetingState.success() : ExtendMeetingState.failed(error));
  }

  /** The stored signed-in user, the organizer of a reservation from a scanned code. */
  async getOrganizerModel(): Promise<UserModel | undefined> {
    try {
      return await this.localStorage.getUser();
    } catch (error) {
      console.error("QrCodeScannerCubit: the stored user could not be read", error);
      return undefined;
    }
  }

  /** A repository call whose every failure, also a record that cannot be read, is an outcome. */
  private async guardedRequest<T>(call: () => Promise<ResultModel<T>>): Promise<Outcome<T>> {
    const outcome = await this.guard(
      async (): Promise<Outcome<T>> => {
        const result = await this.safeCall(call);
        return { result, error: result?.isSuccess ? undefined : result?.error };
      },
      () => {},
    );
    return outcome ?? {};
  }
}
