// The company repository's calls past the dashboard's first frame (see `DashboardCompanyRepository`).

import type { UploadMedia } from "@/data/api/base_api";
import { withCompanyId } from "@/data/config/company_scope";
import type { CancelToken } from "@/data/config/transport_types";
import {
  CompanyEntityMapper,
  CompanyLogoMapper,
  CompanyMemberPermissionMapper,
  RequestCountExtension,
  UserInvitationMapper,
} from "@/data/mapper/company_mapper";
import { PaginationMapper } from "@/data/mapper/pagination_mapper";
import { UserEntityMapper } from "@/data/mapper/user_mapper";
import type { UserActiveStatus } from "@/domain/model/value_unions";
import { type ProgressSink, sendProgressTo, toResult } from "./base_repository";
import { type CompanyRepository, DashboardCompanyRepository } from "./company_repository";

/**
 * Adds the remaining company calls to the inherited list and default-company reads, using the
 * parent's constructor and its protected `companyApi` and `localStorage`. Each method awaits one
 * API call and hands the response to `toResult`, with a mapper only where the caller gets data
 * back. Nothing here catches a rejected API promise, so a rejection passes through to the caller.
 */
export class CompanyRepositoryImpl extends DashboardCompanyRepository implements CompanyRepository {
  async createCompany(name: string, token: string | null | undefined) {
    // The new company is returned but not written to local storage here; the stored user's
    // companies are replaced when the list is next read successfully through `getCompanies` or
    // `requestCompanies`.
    return toResult(await this.companyApi.createCompany(name, token), CompanyEntityMapper.mapToModel);
  }

  async editCompany(companyId: number, name: string, token: string | null | undefined) {
    // Without a mapper the result is typed as carrying `undefined`, so callers learn the outcome
    // but get no updated company.
    return toResult(await this.companyApi.editCompany(companyId, name, token));
  }

  async removeCompany(companyId: number, reason: string | null | undefined) {
    return toResult(await this.companyApi.removeCompany(companyId, reason));
  }

  async regeneratePublicCode(companyId: number) {
    // The identity mapper is what keeps the code as the result's data; dropping it would leave the
    // `ResultModel<string>` promised by the interface without its string.
    return toResult(await this.companyApi.regeneratePublicCode(companyId), (code: string) => code);
  }

  async setCompanyLogo(
    cancelToken: CancelToken | null | undefined,
    progress: ProgressSink | null | undefined,
    media: UploadMedia,
  ) {
    // A missing sink becomes `null`, so `sendProgressTo` only ever wraps a real one.
    const onSendProgress = progress ? sendProgressTo(progress) : null;
    const response = await this.companyApi.setCompanyLogo(cancelToken, onSendProgress, media);
    return toResult(response, CompanyLogoMapper.mapToModel);
  }

  /**
   * The request must use the callback's `id`, since `companyId` itself may be null or undefined.
   */
  removeCompanyLogo(companyId?: number | null) {
    // The company being edited comes from the caller; the stored default is only the fallback.
    return withCompanyId(companyId, this.localStorage, async (id) =>
      toResult(await this.companyApi.removeCompanyLogo(id)),
    );
  }

  async getCompanyMembers(companyId: number, page: number, query?: string | null, perPage?: number) {
    // No page size is filled in here: an omitted `perPage` goes on as `undefined`.
    const response = await this.companyApi.getCompanyMembers(companyId, page, query, perPage);
    // Two mappers work together: `PaginationMapper` handles the page and applies the user mapper
    // to its items. `mapToModel` is passed detached from its object, so it must not depend on
    // `this`.
    return toResult(response, (entity) => PaginationMapper.mapTo(entity, UserEntityMapper.mapToModel));
  }

  async changeUserActiveStatus(companyId: number, status: UserActiveStatus, userId: number) {
    return toResult(await this.companyApi.changeUserActiveStatus(companyId, status, userId));
  }

  async setUserAsOwner(companyId: number, userId: number) {
    // Both ids are plain numbers, so the compiler won't notice a swap: `setUserAsOwner(7, 42)`
    // means user 42 in company 7.
    return toResult(await this.companyApi.setUserAsOwner(companyId, userId));
  }

  async revokeUser(companyId: number, userId: number) {
    return toResult(await this.companyApi.revokeUser(companyId, userId));
  }

  async addMember(companyId: number, countryCode: string, mobile: string) {
    // The body stays `unknown` and is passed on unchecked, because callers look at whether data is
    // present.
    return toResult(await this.companyApi.addMember(companyId, countryCode, mobile), (body: unknown) => body);
  }

  async getMemberPermissions(companyId: number, userId: number) {
    const response = await this.companyApi.getCompanyMemberPermissions(companyId, userId);
    return toResult(response, CompanyMemberPermissionMapper.mapToModel);
  }

  async syncMemberPermissions(companyId: number, permissionIds: readonly number[], userId: number) {
    // `permissionIds` comes before `userId`, unlike in `getMemberPermissions`, where the user
    // follows the company directly.
    return toResult(await this.companyApi.syncUserPermissions(companyId, permissionIds, userId));
  }

  async getCompanyAllInvitations(companyId: number, page: number) {
    const response = await this.companyApi.getCompanyAllInvitations(companyId, page);
    return toResult(response, (entity) => PaginationMapper.mapTo(entity, UserInvitationMapper.mapToModel));
  }

  async getCompanyPendingInvitation(companyId: number) {
    const response = await this.companyApi.getCompanyPendingInvitation(companyId);
    // `map` also passes the index and the array, so an optional second parameter added to
    // `mapToModel` would silently receive the index. An empty collection gives an empty array.
    return toResult(response, (collection) => collection.data.map(UserInvitationMapper.mapToModel));
  }

  async cancelInvitations(companyId: number, invitationId: number) {
    return toResult(await this.companyApi.cancelInvitation(companyId, invitationId));
  }

  async acceptInvitation(companyId: number, invitationId: number) {
    // Accepting and rejecting share one API call and differ only in this last argument, "success"
    // here and "failed" in `rejectInvitation`.
    return toResult(await this.companyApi.respondToInvite(companyId, invitationId, "success"));
  }

  async rejectInvitation(companyId: number, invitationId: number) {
    return toResult(await this.companyApi.respondToInvite(companyId, invitationId, "failed"));
  }

  async joinCompany(token: string) {
    // Joining goes by token alone, and the result names no company; the caller has to read the
    // list again to see it.
    return toResult(await this.companyApi.joinCompany(token));
  }

  async getRequestCountWithAvatar(companyId: number) {
    const response = await this.companyApi.getRequestCountWithAvatar(companyId);
    return toResult(response, RequestCountExtension.mapToModel);
  }
}
