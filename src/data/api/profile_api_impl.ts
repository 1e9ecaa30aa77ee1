// The profile endpoint class (its interface and token are in `profile_api`).

import { MultipartForm } from "@/data/config/multipart_form";
import type { CancelToken, SendProgressCallback } from "@/data/config/transport_types";
import { userRecord } from "@/data/entity/on_demand_records";
import type { ProfileImageEntity } from "@/data/entity/profile_entities";
import { BaseApi, mediaFilePart, Reader, toApiResponse, type UploadMedia } from "./base_api";
import type { ProfileApi } from "./profile_api";

/**
 * Each method sends one request and picks the reader for its answer: a text for the password
 * calls, a user record for the profile. The record's class is not imported with this module but
 * loaded by the two methods that parse a user, so a new method returning a user has to wait for
 * `userRecord.load()` as well.
 */
export class ProfileApiImpl extends BaseApi implements ProfileApi {
  async forgetPassword(countryCode: string, mobile: string) {
    // Only this first step of a reset sends the country code; the next two go by the mobile number
    // and the code.
    const response = await this.apiService.post("/forgot-password", { mobile, country_code: countryCode });
    return toApiResponse(response, Reader.successText);
  }

  async verifyResetPasswordCode(mobile: string, code: string) {
    // No password travels here despite the path. This step sends only the code, as `token`, and
    // `resetPassword` sends the new password afterwards.
    const response = await this.apiService.post("/reset-password", { mobile, token: code });
    return toApiResponse(response, Reader.successText);
  }

  async resetPassword(request: { confirmation: string; mobile: string; password: string; code: string }) {
    // The code goes out a second time, so the caller has to keep it after
    // `verifyResetPasswordCode`.
    const response = await this.apiService.post("/change-password", {
      mobile: request.mobile,
      password: request.password,
      password_confirmation: request.confirmation,
      token: request.code,
    });
    return toApiResponse(response, Reader.successText);
  }

  async changePassword(request: { confirmation: string; currentPassword: string; password: string }) {
    // The current password takes the place of the reset's mobile number and code. The path differs
    // from that of `resetPassword` only by its `/user` prefix.
    const response = await this.apiService.post("/user/change-password", {
      current_password: request.currentPassword,
      password: request.password,
      password_confirmation: request.confirmation,
    });
    return toApiResponse(response, Reader.successText);
  }

  async getProfile() {
    // The request and the record's class are fetched side by side, so the wait is the longer of
    // the two and not their sum. If either one rejects, the whole call rejects.
    const [response, { UserEntity }] = await Promise.all([this.apiService.get("user/me"), userRecord.load()]);
    return toApiResponse(response, Reader.data(UserEntity.fromJson));
  }

  async setProfile(request: {
    countryCode: string | null | undefined;
    jobPosition: string | null | undefined;
    mobile: string | null | undefined;
    name: string | null | undefined;
  }) {
    // Here the request is a write: if the class fails to load, the call rejects even though the
    // server may already have stored the change.
    const [response, { UserEntity }] = await Promise.all([
      this.apiService.post("/user/profile", {
        name: request.name ?? null,
        job_position: request.jobPosition ?? null,
        mobile: request.mobile ?? null,
        country_code: request.countryCode ?? null,
      }),
      userRecord.load(),
    ]);
    return toApiResponse(response, Reader.data(UserEntity.fromJson));
  }

  async completeProfile(request: { jobPosition: string | null | undefined; name: string; password: string }) {
    const response = await this.apiService.post("/user/complete-profile", {
      name: request.name,
      job_position: request.jobPosition ?? null,
      password: request.password,
    });
    return toApiResponse(response, Reader.successText);
  }

  async setProfileImage(
    media: UploadMedia,
    cancelToken?: CancelToken | null,
    onSendProgress?: SendProgressCallback | null,
  ) {
    const form = new MultipartForm().append("avatar", mediaFilePart(media, "image"));
    // The null fills the query's place, so that the cancel token and the progress callback land in
    // the fourth and fifth.
    const response = await this.apiService.post(
      "/user/profile-image",
      form,
      null,
      cancelToken,
      onSendProgress,
    );
    // The text is wrapped in a record with one field. The text reader is called by hand with a
    // fixed 200, so the status of the answer plays no part in it.
    return toApiResponse<ProfileImageEntity>(response, (body) => ({
      success: Reader.successText(body, 200),
    }));
  }

  async removeProfileImage() {
    return toApiResponse(await this.apiService.delete("user/remove-profile-image"));
  }

  async logout(fcmToken: string | null | undefined) {
    // The token travels in the query; the body is null.
    const response = await this.apiService.post("/user/logout", null, { fcm_token: fcmToken ?? null });
    return toApiResponse(response);
  }
}
