// The profile repository (its interface and token are in `profile_repository`; the calls a
// signed-in start makes are in `profile_check_repository`, which loads this file with the first
// other call).

import type { UploadMedia } from "@/data/api/base_api";
import type { JobPositionsApi } from "@/data/api/job_positions_api";
import type { ProfileApi } from "@/data/api/profile_api";
import type { CancelToken } from "@/data/config/transport_types";
import { userMapping } from "@/data/mapper/user_mapping_loader";
import { type ProgressSink, sendProgressTo, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";
import { ProfileCheckRepository } from "./profile_check_repository";
import type { ProfileRepository } from "./profile_repository";

export class ProfileRepositoryImpl extends ProfileCheckRepository implements ProfileRepository {
  constructor(
    protected override readonly profileApi: ProfileApi,
    private readonly jobPositionsApi: JobPositionsApi,
    localStorage: LocalStorageRepository,
  ) {
    super(profileApi, localStorage);
  }

  async forgetPassword(countryCode: string, mobile: string) {
    return toResult(await this.profileApi.forgetPassword(countryCode, mobile), (text) => text);
  }

  async verifyResetPasswordCode(mobile: string, code: string) {
    return toResult(await this.profileApi.verifyResetPasswordCode(mobile, code), (text) => text);
  }

  async resetPassword(request: { confirmation: string; mobile: string; password: string; code: string }) {
    return toResult(await this.profileApi.resetPassword(request), (text) => text);
  }

  async changePassword(request: { confirmation: string; currentPassword: string; password: string }) {
    return toResult(await this.profileApi.changePassword(request), (text) => text);
  }

  async setProfile(request: {
    countryCode: string | null | undefined;
    jobPosition: string | null | undefined;
    mobile: string | null | undefined;
    name: string | null | undefined;
  }) {
    const [response, { UserEntityMapper }] = await Promise.all([
      this.profileApi.setProfile(request),
      userMapping.load(),
    ]);
    return toResult(response, UserEntityMapper.mapToModel);
  }

  async completeProfile(request: { jobPosition: string | null | undefined; name: string; password: string }) {
    return toResult(await this.profileApi.completeProfile(request), (text) => text);
  }

  async setProfileImage(
    cancelToken: CancelToken | null | undefined,
    progress: ProgressSink | null | undefined,
    media: UploadMedia,
  ) {
    const [response, { ProfileImageMapper }] = await Promise.all([
      this.profileApi.setProfileImage(media, cancelToken, progress ? sendProgressTo(progress) : null),
      userMapping.load(),
    ]);
    return toResult(response, ProfileImageMapper.mapTo);
  }

  async removeProfileImage() {
    return toResult(await this.profileApi.removeProfileImage());
  }

  async searchJobPosition(text: string) {
    const [response, { JobPositionMapper }] = await Promise.all([
      this.jobPositionsApi.searchJobPosition(text),
      userMapping.load(),
    ]);
    return toResult(response, JobPositionMapper.mapTo);
  }

  async logout(fcmToken: string | null | undefined) {
    return toResult(await this.profileApi.logout(fcmToken));
  }
}
