// Companies for the state holders: each answer as a result with its models. The company list
// also refreshes the stored user's companies, and with them the stored default company.

import type { UploadMedia } from "@/data/api/base_api";
import type { CompanyApi } from "@/data/api/company_api";
import { debugPrint } from "@/data/config/console_sink";
import type { CancelToken } from "@/data/config/transport_types";
import {
  CompanyEntityMapper,
  CompanyListEntityMapper,
  CompanyListMapper,
} from "@/data/mapper/company_mapper";
import type {
  CompanyLogoModel,
  CompanyMemberPermissionsModel,
  CompanyModel,
  CompanyRequestCountModel,
} from "@/domain/model/company_model";
import type { PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserInvitationModel } from "@/domain/model/user_invitation_model";
import type { UserModel } from "@/domain/model/user_model";
import type { UserActiveStatus } from "@/domain/model/value_unions";
import { createToken } from "@/platform/di";
import {
  BaseRepository,
  type PendingResult,
  type ProgressSink,
  pendingResult,
  toResult,
} from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";

export interface CompanyRepository extends BaseRepository {
  getCompanies(): Promise<ResultModel<CompanyModel[]>>;
  /** Sends the company list's request now; reading its answer stores the list as `getCompanies` does. */
  requestCompanies(): Promise<PendingResult<CompanyModel[]>>;
  createCompany(name: string, token: string | null | undefined): Promise<ResultModel<CompanyModel>>;
  getDefaultCompany(companyId: number): Promise<ResultModel<CompanyModel>>;
  editCompany(
    companyId: number,
    name: string,
    token: string | null | undefined,
  ): Promise<ResultModel<undefined>>;
  removeCompany(companyId: number, reason: string | null | undefined): Promise<ResultModel<undefined>>;
  regeneratePublicCode(companyId: number): Promise<ResultModel<string>>;
  setCompanyLogo(
    cancelToken: CancelToken | null | undefined,
    progress: ProgressSink | null | undefined,
    media: UploadMedia,
  ): Promise<ResultModel<CompanyLogoModel>>;
  /** The logo of the given company; without one, of the stored default company. */
  removeCompanyLogo(companyId?: number | null): Promise<ResultModel<undefined>>;
  /** Twenty to a page unless `perPage` says otherwise. */
  getCompanyMembers(
    companyId: number,
    page: number,
    query?: string | null,
    perPage?: number,
  ): Promise<ResultModel<PaginationResourceModel<UserModel>>>;
  changeUserActiveStatus(
    companyId: number,
    status: UserActiveStatus,
    userId: number,
  ): Promise<ResultModel<undefined>>;
  setUserAsOwner(companyId: number, userId: number): Promise<ResultModel<undefined>>;
  revokeUser(companyId: number, userId: number): Promise<ResultModel<undefined>>;
  /** The decoded answer is the data; callers treat a success without data as a failure. */
  addMember(companyId: number, countryCode: string, mobile: string): Promise<ResultModel<unknown>>;
  getMemberPermissions(
    companyId: number,
    userId: number,
  ): Promise<ResultModel<CompanyMemberPermissionsModel[]>>;
  syncMemberPermissions(
    companyId: number,
    permissionIds: readonly number[],
    userId: number,
  ): Promise<ResultModel<undefined>>;
  getCompanyAllInvitations(
    companyId: number,
    page: number,
  ): Promise<ResultModel<PaginationResourceModel<UserInvitationModel>>>;
  getCompanyPendingInvitation(companyId: number): Promise<ResultModel<UserInvitationModel[]>>;
  cancelInvitations(companyId: number, invitationId: number): Promise<ResultModel<undefined>>;
  acceptInvitation(companyId: number, invitationId: number): Promise<ResultModel<undefined>>;
  rejectInvitation(companyId: number, invitationId: number): Promise<ResultModel<undefined>>;
  joinCompany(token: string): Promise<ResultModel<undefined>>;
  getRequestCountWithAvatar(companyId: number): Promise<ResultModel<CompanyRequestCountModel>>;
}

/**
 * What the dashboard's first frame asks for: the company list and the default company. The other
 * calls are in `CompanyRepositoryImpl` (company_repository_impl.ts), which loads with the first of them.
 */
export class DashboardCompanyRepository
  extends BaseRepository
  implements Pick<CompanyRepository, "getCompanies" | "requestCompanies" | "getDefaultCompany">
{
  constructor(
    protected readonly companyApi: CompanyApi,
    protected readonly localStorage: LocalStorageRepository,
  ) {
    super();
  }

  getCompanies() {
    return this.readCompanies(this.companyApi.getCompanies());
  }

  async requestCompanies() {
    return pendingResult(this.companyApi.getCompanies(), (answer) => this.readCompanies(answer));
  }

  private async readCompanies(answer: ReturnType<CompanyApi["getCompanies"]>) {
    const response = await answer;
    const user = await this.localStorage.getUser();
    if (user && response.isSuccess && response.data) {
      const companies = CompanyListEntityMapper.mapTo(response.data.data);
      // Not awaited: the list reaches the caller without waiting for the phone's copy.
      this.localStorage.setUser(user.copyWith({ companies })).catch((error: unknown) => {
        debugPrint(`storing the companies failed: ${String(error)}`);
      });
    }
    return toResult(response, CompanyListMapper.mapTo);
  }

  async getDefaultCompany(companyId: number) {
    return toResult(await this.companyApi.getCompanyById(companyId), CompanyEntityMapper.mapToModel);
  }
}

/** The name it is registered under in the container. */
export const CompanyRepositoryToken = createToken<CompanyRepository>("CompanyRepository");
