// The company endpoint class's calls past the dashboard's first frame (see `DashboardCompanyApi`).

import { MultipartForm } from "@/data/config/multipart_form";
import type { CancelToken, SendProgressCallback } from "@/data/config/transport_types";
import {
  CompanyEntity,
  CompanyLogoEntity,
  CompanyMemberPermissionCollection,
  CompanyRequestCountEntity,
  UserInvitationCollection,
  UserInvitationEntity,
} from "@/data/entity/company_entity";
import { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import { UserEntity } from "@/data/entity/user_entity";
import type { UserActiveStatus } from "@/domain/model/value_unions";
import { mediaFilePart, Reader, toApiResponse, type UploadMedia } from "./base_api";
import { type CompanyApi, DashboardCompanyApi, type JoinResponseStatus } from "./company_api";

/**
 * Inherits `getCompanies` and `getCompanyById` from the dashboard class, which is how it fulfils
 * the whole of `CompanyApi` without defining them. A change to those two therefore affects the
 * first frame as well as this class.
 */
export class CompanyApiImpl extends DashboardCompanyApi implements CompanyApi {
  async createCompany(name: string, token: string | null | undefined) {
    const response = await this.apiService.post("/companies", { name, token: token ?? null });
    // The new company comes back under "data"; a success that lacks it counts as a failed read,
    // not as a company without values.
    return toApiResponse(response, Reader.data(CompanyEntity.fromJson));
  }

  async editCompany(companyId: number, name: string, token: string | null | undefined) {
    // The server reads the edit from the query of a PUT without a body.
    const response = await this.apiService.put(`/companies/${companyId}`, { name, token: token ?? null });
    // Without a reader the data stays undefined even on success, so a caller that wants the
    // changed company has to read it again.
    return toApiResponse(response);
  }

  /**
   * The null fills the body's place in `delete`, and the reason goes in the argument after it. A
   * missing reason is passed as null.
   */
  async removeCompany(companyId: number, reason: string | null | undefined) {
    const response = await this.apiService.delete(`/companies/${companyId}`, null, {
      reason: reason ?? null,
    });
    return toApiResponse(response);
  }

  async regeneratePublicCode(companyId: number) {
    const response = await this.apiService.get(`/companies/${companyId}/regenerate`);
    // The code arrives as text under "success", unlike the records that sit under "data".
    return toApiResponse(response, Reader.successText);
  }

  async setCompanyLogo(
    cancelToken: CancelToken | null | undefined,
    onSendProgress: SendProgressCallback | null | undefined,
    media: UploadMedia,
  ) {
    // The logo part declares no type of its own, so it goes out as octet-stream.
    const form = new MultipartForm().append("logo", mediaFilePart(media, "none"));
    // The null only holds the third place, so that the cancel token and the progress callback land
    // in the fourth and fifth.
    const response = await this.apiService.post(
      "/companies/save-image",
      form,
      null,
      cancelToken,
      onSendProgress,
    );
    return toApiResponse(response, Reader.body(CompanyLogoEntity.fromJson));
  }

  async removeCompanyLogo(companyId: number) {
    const response = await this.apiService.delete(`/companies/${companyId}/remove-image`);
    return toApiResponse(response);
  }

  /**
   * The default of 20 applies when `perPage` is left out. Page 2 with the query "ann" asks for
   * page 2, per_page 20, q "ann" and "columns[]" with "name"; without a query, q is null and there
   * is no "columns[]".
   */
  async getCompanyMembers(companyId: number, page: number, query: string | null | undefined, perPage = 20) {
    const parameters: Record<string, unknown> = { page, per_page: perPage, q: query ?? null };
    // Only null and undefined count as no query; an empty string still adds the column.
    if (query !== null && query !== undefined) parameters["columns[]"] = ["name"];
    const response = await this.apiService.get(`/companies/${companyId}/members`, parameters);
    // The whole body goes to the page reader, because the paging values sit beside the items; the
    // second argument tells it how to read one user.
    return toApiResponse(
      response,
      Reader.body((json) => PaginationResourceEntity.fromJson(json, UserEntity.fromJson)),
    );
  }

  async changeUserActiveStatus(companyId: number, status: UserActiveStatus, userId: number) {
    // `UserActiveStatus` is an object, and its inner `status` value is what goes out.
    const response = await this.apiService.post(`/companies/${companyId}/change-user-active-status`, {
      status: status.status,
      user_id: userId,
    });
    return toApiResponse(response);
  }

  async setUserAsOwner(companyId: number, userId: number) {
    const response = await this.apiService.post(`companies/${companyId}/set-owner`, { user_id: userId });
    return toApiResponse(response);
  }

  async revokeUser(companyId: number, userId: number) {
    // The key takes a list, so the single id is wrapped in one; it goes beside the body, which
    // stays null.
    const response = await this.apiService.post(`companies/${companyId}/revoke-user`, null, {
      "user_id[]": [userId],
    });
    return toApiResponse(response);
  }

  async addMember(companyId: number, countryCode: string, mobile: string) {
    // The number travels as two strings, unchanged, so a leading zero in `mobile` is kept.
    // `invited_user` is null in every call, as the invitation goes by phone number.
    const response = await this.apiService.post(`/companies/${companyId}/invitations`, {
      country_code: countryCode,
      mobile,
      invited_user: null,
    });
    // The identity reader passes the body through; with no reader at all, `data` would stay empty.
    return toApiResponse<unknown>(
      response,
      Reader.body((json) => json),
    );
  }

  async getCompanyMemberPermissions(companyId: number, userId: number) {
    const response = await this.apiService.get(`companies/${companyId}/users/${userId}/permissions`);
    return toApiResponse(response, Reader.body(CompanyMemberPermissionCollection.fromJson));
  }

  /**
   * Ids 3 and 7 go out as "permission_id[]" with [3, 7]. They are copied into a new array, so the
   * request does not hold the caller's read-only list.
   */
  async syncUserPermissions(companyId: number, permissionIds: readonly number[], userId: number) {
    // An empty list goes as the bare key: the server then clears every permission.
    const response = await this.apiService.post(`companies/${companyId}/sync-permission`, null, {
      user_id: userId,
      "permission_id[]": permissionIds.length > 0 ? [...permissionIds] : null,
    });
    return toApiResponse(response);
  }

  /**
   * Pages hold ten here against twenty for members, so a page number from one list does not fit
   * the other.
   */
  async getCompanyAllInvitations(companyId: number, page: number) {
    const response = await this.apiService.get(`/companies/${companyId}/all-invitations`, {
      per_page: 10,
      page,
    });
    return toApiResponse(
      response,
      Reader.body((json) => PaginationResourceEntity.fromJson(json, UserInvitationEntity.fromJson)),
    );
  }

  /**
   * Takes no page: the collection is read from a single answer.
   */
  async getCompanyPendingInvitation(companyId: number) {
    const response = await this.apiService.get(`/companies/${companyId}/pending-public-invitations`);
    return toApiResponse(response, Reader.body(UserInvitationCollection.fromJson));
  }

  /**
   * Cancelling is a POST with the id in the body, not a DELETE on the invitation's own path.
   */
  async cancelInvitation(companyId: number, invitationId: number) {
    const response = await this.apiService.post(`/companies/${companyId}/remove-invitation`, {
      invitation_id: invitationId,
    });
    return toApiResponse(response);
  }

  async respondToInvite(companyId: number, invitationId: number, status: JoinResponseStatus) {
    // Both ids are in the path; the body carries only the literal "success" or "failed".
    const response = await this.apiService.post(
      `/companies/${companyId}/invitations/${invitationId}/response-to-join`,
      { status },
    );
    return toApiResponse(response);
  }

  async joinCompany(token: string) {
    // The token goes in the body, so it needs no `pathSegment` as outside text in a path would.
    const response = await this.apiService.post("/invitations/join", { token });
    return toApiResponse(response);
  }

  async getRequestCountWithAvatar(companyId: number) {
    const response = await this.apiService.get(`/companies/${companyId}/request-count-with-avatar`);
    return toApiResponse(response, Reader.body(CompanyRequestCountEntity.fromJson));
  }
}
