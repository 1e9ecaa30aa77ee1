// The default company's members page by page, searched by name. A page of an earlier search
// never lands in the list of a newer one.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { PaginationCubit } from "@/domain/bloc/pagination_cubit";
import type { UserModel } from "@/domain/model/user_model";
import { LatestRequest } from "@/domain/utils/latest_request";
import { createToken } from "@/platform/di";

export class CompanyMembersPaginationCubit extends PaginationCubit<UserModel> {
  private readonly searches = new LatestRequest();

  constructor(
    readonly companyRepository: CompanyRepository,
    override readonly localStorageRepository: LocalStorageRepository,
  ) {
    super("UserModel");
  }

  /** The list always passes a text, the empty text when nothing is searched. */
  async loadMembers(page: number, query: string): Promise<void> {
    const ticket = page === 1 ? this.searches.next() : this.searches.latest;
    this.emitLoading();
    await this.guard(async () => {
      const id = (await this.localStorageRepository.getDCFromDB())?.id;
      const result =
        id === undefined
          ? undefined
          : await this.safeCall(this.companyRepository.getCompanyMembers(id, page, query));
      if (!this.searches.isLatest(ticket)) return;
      if (result?.isSuccess && result.data) this.emitLoaded(result.data);
      else this.emitError(result?.message || result?.error || "");
    });
  }
}

export const CompanyMembersPaginationCubitToken = createToken<CompanyMembersPaginationCubit>(
  "CompanyMembersPaginationCubit",
);
