// A company's rooms page by page, searched by name (the device list), and unlocking one of them.
// The reservation form's room picker asks for conference rooms only. A page of an earlier
// search never lands in the list of a newer one.

import type { DeviceRepository } from "@/data/repository/device_repository";
import {
  type BasePaginationState,
  PaginationCubit,
  type PaginationState,
} from "@/domain/bloc/pagination_cubit";
import { isCaseOf } from "@/domain/bloc/password/verify_password_state";
import type { DeviceModel } from "@/domain/model/device_model";
import { LatestRequest } from "@/domain/utils/latest_request";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export const DEVICES_PER_PAGE = 20;

export const DeviceListState = defineUnion("DeviceListState", {
  unlocking: () => ({}),
  unlocked: () => ({}),
  failedUnlock: (errorMsg?: string | null) => ({ errorMsg: errorMsg ?? undefined }),
});
export type DeviceListState = UnionOf<typeof DeviceListState>;

export const isDeviceListState = (state: unknown): state is DeviceListState =>
  isCaseOf("DeviceListState", state);

export type DeviceListCubitState = PaginationState<DeviceModel> | DeviceListState;

export class DeviceListCubit extends PaginationCubit<DeviceModel, BasePaginationState<DeviceModel>> {
  private readonly searches = new LatestRequest();

  constructor(readonly deviceRepository: DeviceRepository) {
    super("DeviceModel");
  }

  /**
   * One page. A query (also an empty one) is sent with the name column; `onlyConference` only
   * when given. Without a company id the stored default company's is used (-1 without one).
   */
  async loadDevices(
    page: number,
    query?: string | null,
    { companyId, onlyConference }: { companyId?: number | null; onlyConference?: boolean | null } = {},
  ): Promise<void> {
    const ticket = page === 1 ? this.searches.next() : this.searches.latest;
    this.emitLoading();
    await this.guard(async () => {
      const result = await this.safeCall(
        this.deviceRepository.getCompanyDevicesPagination(page, query, companyId, onlyConference),
      );
      if (!this.searches.isLatest(ticket)) return;
      if (result?.isSuccess && result.data) this.emitLoaded(result.data);
      else this.emitError(result?.message || result?.error || "");
    });
  }

  async unlockDevice(deviceId: number): Promise<void> {
    this.emit(DeviceListState.unlocking());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.deviceRepository.unlockDevice(deviceId));
        this.emit(
          result?.isSuccess ? DeviceListState.unlocked() : DeviceListState.failedUnlock(result?.error),
        );
      },
      (message) => this.emit(DeviceListState.failedUnlock(message)),
    );
  }
}

export const DeviceListCubitToken = createToken<DeviceListCubit>("DeviceListCubit");
