// Password reset and change, the profile and its photo, job titles and the server side of
// sign-out. The class is in `profile_repository_impl`, loaded with the first call (no first
// screen makes one).

import type { UploadMedia } from "@/data/api/base_api";
import type { CancelToken } from "@/data/config/transport_types";
import type { JobModel, ProfileImageModel } from "@/domain/model/profile_models";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { createToken } from "@/platform/di";
import type { BaseRepository, PendingResult, ProgressSink } from "./base_repository";

export interface ProfileRepository extends BaseRepository {
  forgetPassword(countryCode: string, mobile: string): Promise<ResultModel<string | undefined>>;
  verifyResetPasswordCode(mobile: string, code: string): Promise<ResultModel<string | undefined>>;
  resetPassword(request: {
    confirmation: string;
    mobile: string;
    password: string;
    code: string;
  }): Promise<ResultModel<string | undefined>>;
  changePassword(request: {
    confirmation: string;
    currentPassword: string;
    password: string;
  }): Promise<ResultModel<string | undefined>>;
  /** On success the stored user is replaced (the write is not awaited). */
  getProfile(): Promise<ResultModel<UserModel>>;
  /**
   * Sends the profile request now and leaves its answer unread: `read` gives what `getProfile`
   * would have (storing the user then, not when the answer came), once.
   */
  requestProfile(): Promise<PendingResult<UserModel>>;
  /** A redirect result means the changed mobile number must be verified first. */
  setProfile(request: {
    countryCode: string | null | undefined;
    jobPosition: string | null | undefined;
    mobile: string | null | undefined;
    name: string | null | undefined;
  }): Promise<ResultModel<UserModel>>;
  completeProfile(request: {
    jobPosition: string | null | undefined;
    name: string;
    password: string;
  }): Promise<ResultModel<string | undefined>>;
  /**
   * Uploads the photo. The sink gets the percentage of each progress event (null while the
   * total is unknown) and is closed after 100; cancelling through the token fails the call.
   */
  setProfileImage(
    cancelToken: CancelToken | null | undefined,
    progress: ProgressSink | null | undefined,
    media: UploadMedia,
  ): Promise<ResultModel<ProfileImageModel>>;
  removeProfileImage(): Promise<ResultModel<undefined>>;
  searchJobPosition(text: string): Promise<ResultModel<(JobModel | undefined)[]>>;
  /** `fcmToken` is the push token kept with the stored user. */
  logout(fcmToken: string | null | undefined): Promise<ResultModel<undefined>>;
}

/** The name it is registered under in the container. */
export const ProfileRepositoryToken = createToken<ProfileRepository>("ProfileRepository");
