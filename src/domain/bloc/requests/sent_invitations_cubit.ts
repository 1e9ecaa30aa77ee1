// The invitations the company has sent, ten to a page. A page asked for before the list was read
// again from page 1 never lands in the new list.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { generalErrorText } from "@/domain/bloc/app_strings";
import { PaginationCubit } from "@/domain/bloc/pagination_cubit";
import type { UserInvitationModel } from "@/domain/model/user_invitation_model";
import { LatestRequest } from "@/domain/utils/latest_request";

export class SentInvitationsCubit extends PaginationCubit<UserInvitationModel> {
  private readonly loads = new LatestRequest();

  constructor(
    readonly companyRepository: CompanyRepository,
    override readonly localStorageRepository: LocalStorageRepository,
  ) {
    super("UserInvitationModel");
  }

  /** One page of the given company's invitations, else of the stored default company's. */
  async loadAllInvitations(page: number, companyId?: number): Promise<void> {
    const ticket = page === 1 ? this.loads.next() : this.loads.latest;
    this.emitLoading();
    await this.guard(
      async () => {
        const id = companyId ?? (await this.localStorageRepository.getDCFromDB())?.id;
        if (id === undefined) {
          if (this.loads.isLatest(ticket)) this.emitError(generalErrorText());
          return;
        }
        const { result, failure } = await this.request(
          this.companyRepository.getCompanyAllInvitations(id, page),
        );
        if (!this.loads.isLatest(ticket)) return;
        if (result?.isSuccess && result.data) this.emitLoaded(result.data);
        else this.emitError(failure ?? generalErrorText());
      },
      (message) => {
        if (this.loads.isLatest(ticket)) this.emitError(message);
      },
    );
  }
}
