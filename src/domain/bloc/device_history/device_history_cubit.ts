// The change log of one room, twenty entries a page, in the server's order.

import type { DeviceRepository } from "@/data/repository/device_repository";
import { PaginationCubit } from "@/domain/bloc/pagination_cubit";
import type { DeviceHistoryModel } from "@/domain/model/device_history_model";
import { createToken } from "@/platform/di";

export class DeviceHistoryCubit extends PaginationCubit<DeviceHistoryModel> {
  constructor(readonly deviceRepository: DeviceRepository) {
    super("DeviceHistoryModel");
  }

  /** The entries use the calendar of the stored preferences. */
  override initMethod(): void {
    void this.loadPreferences().catch(() => {});
  }

  async loadList(page: number, deviceId: number): Promise<void> {
    this.emitLoading();
    await this.guard(async () => {
      let error: string | undefined;
      const result = await this.safeCall(this.deviceRepository.getDeviceHistory(deviceId, page), {
        // The server's text, else the transport's words for a person (safeCall).
        onFailed: (_status, text) => {
          error = text;
        },
      });
      if (result?.isSuccess && result.data) this.emitLoaded(result.data);
      else this.emitError(error || undefined);
    });
  }
}

/** The name it is registered under in the container. */
export const DeviceHistoryCubitToken = createToken<DeviceHistoryCubit>("DeviceHistoryCubit");
