// Companies, their logo, members, permissions, invitations and join requests.

import type { CancelToken, SendProgressCallback } from "@/data/config/transport_types";
import type { ApiResponse } from "@/data/entity/api_response";
import {
  CompanyEntitiesCollection,
  CompanyEntity,
  type CompanyLogoEntity,
  type CompanyMemberPermissionCollection,
  type CompanyRequestCountEntity,
  type UserInvitationCollection,
  type UserInvitationEntity,
} from "@/data/entity/company_entity";
import type { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import type { UserEntity } from "@/data/entity/user_entity";
import type { UserActiveStatus } from "@/domain/model/value_unions";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse, type UploadMedia } from "./base_api";

/** How a company answers a join request. */
export type JoinResponseStatus = "success" | "failed";

/**
 * Calls typed with `undefined` as their record read nothing from the body, so the caller has only
 * the outcome of the response to go by. A record typed with `| undefined` can also be missing from
 * an answer that was read, for example a 410 without "data".
 */
export interface CompanyApi extends BaseApi {
  getCompanies(): Promise<ApiResponse<CompanyEntitiesCollection>>;
  /**
   * A missing token, null or undefined, is handed to the request as null, so the key is there
   * either way.
   */
  createCompany(
    name: string,
    token: string | null | undefined,
  ): Promise<ApiResponse<CompanyEntity | undefined>>;
  getCompanyById(companyId: number): Promise<ApiResponse<CompanyEntity | undefined>>;
  editCompany(
    companyId: number,
    name: string,
    token: string | null | undefined,
  ): Promise<ApiResponse<undefined>>;
  removeCompany(companyId: number, reason: string | null | undefined): Promise<ApiResponse<undefined>>;
  /**
   * Gives the text under the body's "success", or undefined when that holds no text.
   */
  regeneratePublicCode(companyId: number): Promise<ApiResponse<string | undefined>>;
  /**
   * Takes no company id: the upload goes to a path shared by all companies, and the result is the
   * logo record from the answer. A picked file without contents rejects with
   * `MissingMediaContentError` before anything is sent.
   */
  setCompanyLogo(
    cancelToken: CancelToken | null | undefined,
    onSendProgress: SendProgressCallback | null | undefined,
    media: UploadMedia,
  ): Promise<ApiResponse<CompanyLogoEntity>>;
  removeCompanyLogo(companyId: number): Promise<ApiResponse<undefined>>;
  /** Twenty to a page unless `perPage` says otherwise (the development gallery asks for fewer). */
  getCompanyMembers(
    companyId: number,
    page: number,
    query: string | null | undefined,
    perPage?: number,
  ): Promise<ApiResponse<PaginationResourceEntity<UserEntity>>>;
  /**
   * The user id comes last here and in `syncUserPermissions`, but second in `setUserAsOwner` and
   * `revokeUser`. Ids are plain numbers, so the compiler does not notice two of them swapped.
   */
  changeUserActiveStatus(
    companyId: number,
    status: UserActiveStatus,
    userId: number,
  ): Promise<ApiResponse<undefined>>;
  setUserAsOwner(companyId: number, userId: number): Promise<ApiResponse<undefined>>;
  revokeUser(companyId: number, userId: number): Promise<ApiResponse<undefined>>;
  /**
   * The body is handed over undecoded, so the caller must check its shape before using it.
   */
  addMember(companyId: number, countryCode: string, mobile: string): Promise<ApiResponse<unknown>>;
  getCompanyMemberPermissions(
    companyId: number,
    userId: number,
  ): Promise<ApiResponse<CompanyMemberPermissionCollection>>;
  /**
   * An empty list is a real request, not a no-op: it clears the user's permissions.
   */
  syncUserPermissions(
    companyId: number,
    permissionIds: readonly number[],
    userId: number,
  ): Promise<ApiResponse<undefined>>;
  getCompanyAllInvitations(
    companyId: number,
    page: number,
  ): Promise<ApiResponse<PaginationResourceEntity<UserInvitationEntity>>>;
  getCompanyPendingInvitation(companyId: number): Promise<ApiResponse<UserInvitationCollection>>;
  cancelInvitation(companyId: number, invitationId: number): Promise<ApiResponse<undefined>>;
  respondToInvite(
    companyId: number,
    invitationId: number,
    status: JoinResponseStatus,
  ): Promise<ApiResponse<undefined>>;
  /**
   * Needs no company id, since the token is all that is sent.
   */
  joinCompany(token: string): Promise<ApiResponse<undefined>>;
  getRequestCountWithAvatar(companyId: number): Promise<ApiResponse<CompanyRequestCountEntity>>;
}

/**
 * What the dashboard's first frame asks for: the company list and one company. The other calls
 * are in `CompanyApiImpl` (company_api_impl.ts), which loads with the first of them.
 */
export class DashboardCompanyApi
  extends BaseApi
  implements Pick<CompanyApi, "getCompanies" | "getCompanyById">
{
  /**
   * The collection is read from the whole body, not from "data", so its own `fromJson` has to deal
   * with the outer object.
   */
  async getCompanies() {
    const response = await this.apiService.get("/companies");
    return toApiResponse(response, Reader.body(CompanyEntitiesCollection.fromJson));
  }

  async getCompanyById(companyId: number) {
    // The limits ask for ten users, devices and zones, so the lists inside this record must not be
    // taken as complete; members are paged through `getCompanyMembers`.
    const response = await this.apiService.get(`/companies/${companyId}`, {
      users_limit: 10,
      device_limit: 10,
      zone_limit: 10,
    });
    // A success without "data" throws `RecordReadError`, while a 410 without it gives undefined.
    return toApiResponse(response, Reader.data(CompanyEntity.fromJson));
  }
}

/** The name it is registered under in the container. */
export const CompanyApiToken = createToken<CompanyApi>("CompanyApi");
