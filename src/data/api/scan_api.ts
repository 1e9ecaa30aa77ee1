// Commands on a room device named only by the code a scanned QR code carries.

import { pathSegment } from "@/data/config/path_segment";
import type { ApiResponse } from "@/data/entity/api_response";
import { DeviceEntity } from "@/data/entity/device_entity";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse } from "./base_api";

/** Each device code goes into the path as one segment; "", "." and ".." are refused. */
export interface ScanApi extends BaseApi {
  getDeviceInfo(deviceCode: string): Promise<ApiResponse<DeviceEntity | undefined>>;
  endMeeting(deviceCode: string): Promise<ApiResponse<undefined>>;
  unlock(deviceCode: string): Promise<ApiResponse<undefined>>;
}

export class ScanApiImpl extends BaseApi implements ScanApi {
  async getDeviceInfo(deviceCode: string) {
    const response = await this.apiService.get(`/scan/devices/${pathSegment(deviceCode)}/details`);
    return toApiResponse(response, Reader.data(DeviceEntity.fromJson));
  }

  async endMeeting(deviceCode: string) {
    const response = await this.apiService.post(`/scan/devices/${pathSegment(deviceCode)}/end-meeting`);
    return toApiResponse(response);
  }

  async unlock(deviceCode: string) {
    const response = await this.apiService.post(`/scan/devices/${pathSegment(deviceCode)}/unlock`);
    return toApiResponse(response);
  }
}

/** The name it is registered under in the container. */
export const ScanApiToken = createToken<ScanApi>("ScanApi");
