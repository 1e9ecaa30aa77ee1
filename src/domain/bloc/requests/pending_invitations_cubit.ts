// The company's join requests waiting for an answer, as one list. Only the latest load's answer
// is shown.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { generalErrorText } from "@/domain/bloc/app_strings";
import { ListCubit } from "@/domain/bloc/list_cubit";
import type { UserInvitationModel } from "@/domain/model/user_invitation_model";
import { LatestRequest } from "@/domain/utils/latest_request";

export class PendingInvitationsCubit extends ListCubit<UserInvitationModel> {
  /**
   * Hands out a ticket for each load, so an older load can tell that a newer one has started.
   */
  private readonly loads = new LatestRequest();

  constructor(
    readonly companyRepository: CompanyRepository,
    override readonly localStorageRepository: LocalStorageRepository,
  ) {
    super("UserInvitationModel");
  }

  /** The given company's requests, else the stored default company's. */
  async getInvitations(companyId?: number): Promise<void> {
    // Taken before the first wait, so the order of the calls decides which load is the latest, not
    // the order of the answers.
    const ticket = this.loads.next();
    this.emitLoading();
    await this.guard(
      async () => {
        // Storage is read only when no company was given. A company id of 0 would be kept, since
        // ?? replaces just null and undefined.
        const id = companyId ?? (await this.localStorageRepository.getDCFromDB())?.id;
        if (id === undefined) {
          if (this.loads.isLatest(ticket)) this.emitError({ message: generalErrorText() });
          return;
        }
        const { result, failure } = await this.request(
          this.companyRepository.getCompanyPendingInvitation(id),
        );
        // An overtaken load stops here without emitting, so it cannot replace the newer list.
        if (!this.loads.isLatest(ticket)) return;
        // A success without data leaves items undefined and ends as an error, while an empty array
        // ends as the empty state.
        const items = result?.isSuccess ? result.data : undefined;
        if (!items) this.emitError({ message: failure ?? generalErrorText() });
        else if (items.length === 0) this.emitEmpty();
        else this.emitLoaded(items);
      },
      (message) => {
        if (this.loads.isLatest(ticket)) this.emitError({ message });
      },
    );
  }
}
