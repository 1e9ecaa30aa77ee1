// The invitations and confirmations waiting for the user's answer on the notification page, and
// the default company's number of pending join requests. Only the latest load's answer is shown.

import type { UserRepository } from "@/data/repository/user_repository";
import { ListCubit } from "@/domain/bloc/list_cubit";
import type { InvitationNotificationModel } from "@/domain/model/notification_page_model";
import { LatestRequest } from "@/domain/utils/latest_request";

export class InviteNotificationsCubit extends ListCubit<InvitationNotificationModel> {
  /** Absent until loaded, and after a failed load. */
  joinRequestCount: number | undefined;
  private readonly loads = new LatestRequest();

  constructor(readonly userRepository: UserRepository) {
    super("InvitationNotificationModel");
  }

  /** The join-request box names the company read here. */
  override initMethod(): void {
    void this.loadDefCompany().catch(() => {});
  }

  /** Administrators' confirmations first, then the user's own, each in the server's order. */
  async getInviteNotification(): Promise<void> {
    const ticket = this.loads.next();
    this.emitLoading();
    await this.guard(
      async () => {
        const company = await this.localStorageRepository.getDCFromDB();
        const result = await this.safeCall(() => this.userRepository.getUserInvitations(company?.id ?? -1));
        if (!this.loads.isLatest(ticket)) return;
        const page = result?.isSuccess ? result.data : undefined;
        if (!page) {
          this.joinRequestCount = undefined;
          this.emitError();
          return;
        }
        this.joinRequestCount = page.joinRequestCount;
        const items = [...page.adminConfirmations, ...page.userInvitations];
        if (items.length === 0) this.emitEmpty();
        else this.emitLoaded(items);
      },
      () => {
        if (!this.loads.isLatest(ticket)) return;
        this.joinRequestCount = undefined;
        this.emitError();
      },
    );
  }
}
