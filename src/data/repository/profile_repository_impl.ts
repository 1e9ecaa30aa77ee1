// The profile repository (its interface and token are in `profile_repository`).

import type { UploadMedia } from "@/data/api/base_api";
import type { JobPositionsApi } from "@/data/api/job_positions_api";
import type { ProfileApi } from "@/data/api/profile_api";
import { debugPrint } from "@/data/config/console_sink";
import type { CancelToken } from "@/data/config/transport_types";
import { userMapping } from "@/data/mapper/user_mapping_loader";
import { type ProgressSink, pendingResult, sendProgressTo, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";
import type { ProfileRepository } from "./profile_repository";

/**
 * Turns each API answer into a `ResultModel` through `toResult`, with a mapper wherever the answer
 * carries data. The user, image and job mappers come from one lazily loaded module, so the methods
 * needing them start `userMapping.load()` beside the request and wait for both. Reading the
 * profile is split into sending and reading, which `getProfile` runs back to back and
 * `requestProfile` keeps apart. Only the reading step writes to local storage.
 */
export class ProfileRepositoryImpl implements ProfileRepository {
  constructor(
    private readonly profileApi: ProfileApi,
    private readonly jobPositionsApi: JobPositionsApi,
    private readonly localStorage: LocalStorageRepository,
  ) {}

  async forgetPassword(countryCode: string, mobile: string) {
    // The identity mapper hands the server's text on as the result's data; `removeProfileImage`
    // and `logout` pass no mapper because their results carry none.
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

  getProfile() {
    return this.readProfile(this.sendProfileRequest());
  }

  async requestProfile() {
    return pendingResult(this.sendProfileRequest(), (answer) => this.readProfile(answer));
  }

  /** The mappers load beside the request. */
  private sendProfileRequest() {
    // Both start at once, and a rejection of either rejects the pair, so a failed mapper load
    // fails the call even when the server answered.
    return Promise.all([this.profileApi.getProfile(), userMapping.load()]);
  }

  private async readProfile(answer: ReturnType<ProfileRepositoryImpl["sendProfileRequest"]>) {
    const [response, { UserEntityMapper }] = await answer;
    const result = toResult(response, UserEntityMapper.mapToModel);
    // A failed answer, or one that maps to no user, leaves the stored user as it was.
    if (response.isSuccess && result.data) {
      // Not awaited, so the caller gets the profile even if the write fails, and storage may
      // briefly still hold the previous user. Without the `catch`, a failed write would surface as
      // an unhandled rejection.
      this.localStorage.setUser(result.data).catch((error: unknown) => {
        debugPrint(`storing the user failed: ${String(error)}`);
      });
    }
    return result;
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
    // Nothing is stored here: the stored user keeps its old values until a profile read succeeds.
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
    // The API takes the media first, unlike this method. Without a sink it gets null instead of a
    // progress listener.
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
    // Covers the server side only; the locally stored user is not touched here.
    return toResult(await this.profileApi.logout(fcmToken));
  }
}
