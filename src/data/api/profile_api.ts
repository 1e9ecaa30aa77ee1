// Password reset and change, the signed-in user's profile, its photo and sign-out. The class is
// in `profile_api_impl`, loaded with the first call (no first screen makes one).

import type { CancelToken, SendProgressCallback } from "@/data/config/transport_types";
import type { ApiResponse } from "@/data/entity/api_response";
import type { ProfileImageEntity } from "@/data/entity/profile_entities";
import type { UserEntity } from "@/data/entity/user_entity";
import { createToken } from "@/platform/di";
import type { BaseApi, UploadMedia } from "./base_api";

export interface ProfileApi extends BaseApi {
  forgetPassword(countryCode: string, mobile: string): Promise<ApiResponse<string | undefined>>;
  verifyResetPasswordCode(mobile: string, code: string): Promise<ApiResponse<string | undefined>>;
  resetPassword(request: {
    confirmation: string;
    mobile: string;
    password: string;
    code: string;
  }): Promise<ApiResponse<string | undefined>>;
  changePassword(request: {
    confirmation: string;
    currentPassword: string;
    password: string;
  }): Promise<ApiResponse<string | undefined>>;
  getProfile(): Promise<ApiResponse<UserEntity | undefined>>;
  setProfile(request: {
    countryCode: string | null | undefined;
    jobPosition: string | null | undefined;
    mobile: string | null | undefined;
    name: string | null | undefined;
  }): Promise<ApiResponse<UserEntity | undefined>>;
  completeProfile(request: {
    jobPosition: string | null | undefined;
    name: string;
    password: string;
  }): Promise<ApiResponse<string | undefined>>;
  setProfileImage(
    media: UploadMedia,
    cancelToken?: CancelToken | null,
    onSendProgress?: SendProgressCallback | null,
  ): Promise<ApiResponse<ProfileImageEntity>>;
  removeProfileImage(): Promise<ApiResponse<undefined>>;
  /** Withdraws the phone's push registration on the server; a null token is sent as the bare key. */
  logout(fcmToken: string | null | undefined): Promise<ApiResponse<undefined>>;
}

/** The name it is registered under in the container. */
export const ProfileApiToken = createToken<ProfileApi>("ProfileApi");
