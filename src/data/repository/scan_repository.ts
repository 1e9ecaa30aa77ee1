// Commands for a scanned room code. A code that cannot be a path segment names no device: it
// reads as not found and nothing is sent.

import type { ScanApi } from "@/data/api/scan_api";
import { withPathSegment } from "@/data/config/path_segment";
import { DeviceEntityMapper } from "@/data/mapper/device_mapper";
import type { DeviceModel } from "@/domain/model/device_model";
import type { ResultModel } from "@/domain/model/result_model";
import { createToken } from "@/platform/di";
import { BaseRepository, toResult } from "./base_repository";

export interface ScanRepository extends BaseRepository {
  getDeviceInfo(deviceCode: string): Promise<ResultModel<DeviceModel>>;
  endMeeting(deviceCode: string): Promise<ResultModel<undefined>>;
  unlock(deviceCode: string): Promise<ResultModel<undefined>>;
}

export class ScanRepositoryImpl extends BaseRepository implements ScanRepository {
  constructor(private readonly scanApi: ScanApi) {
    super();
  }

  getDeviceInfo(deviceCode: string) {
    return withPathSegment(deviceCode, async () =>
      toResult(await this.scanApi.getDeviceInfo(deviceCode), DeviceEntityMapper.mapTo),
    );
  }

  endMeeting(deviceCode: string) {
    return withPathSegment(deviceCode, async () => toResult(await this.scanApi.endMeeting(deviceCode)));
  }

  unlock(deviceCode: string) {
    return withPathSegment(deviceCode, async () => toResult(await this.scanApi.unlock(deviceCode)));
  }
}

/** The name it is registered under in the container. */
export const ScanRepositoryToken = createToken<ScanRepository>("ScanRepository");
