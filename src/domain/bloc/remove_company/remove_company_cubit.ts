// Removing a company after a reason was chosen and confirmed.

import type { CompanyRepository } from "@/data/repository/company_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

/**
 * A run goes from initState to deletingCompany and then to one of the two end states. Null and
 * undefined errors both become undefined, so a reader has one absent case to handle.
 */
export const RemoveCompanyState = defineUnion("RemoveCompanyState", {
  initState: () => ({}),
  deletingCompany: () => ({}),
  deletedSuccessfully: () => ({}),
  /** The server's text when it gave one; the screen shows the general error text otherwise. */
  companyDeleteFailed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type RemoveCompanyState = UnionOf<typeof RemoveCompanyState>;

export class RemoveCompanyCubit extends BaseCubit<RemoveCompanyState> {
  constructor(readonly companyRepository: CompanyRepository) {
    super(RemoveCompanyState.initState());
  }

  async removeCompany(companyId: number, reason: string): Promise<void> {
    this.emit(RemoveCompanyState.deletingCompany());
    // The second callback covers an exception inside the first; it emits a failure without a text,
    // so the screen does not stay in deletingCompany.
    await this.guard(
      async () => {
        const { result, failure } = await this.request(
          this.companyRepository.removeCompany(companyId, reason),
        );
        this.emit(
          result?.isSuccess
            ? RemoveCompanyState.deletedSuccessfully()
            : RemoveCompanyState.companyDeleteFailed(failure),
        );
      },
      () => this.emit(RemoveCompanyState.companyDeleteFailed()),
    );
  }
}

export const RemoveCompanyCubitToken = createToken<RemoveCompanyCubit>("RemoveCompanyCubit");
