// The user's notifications, twenty a page, newest first. A page asked for again (the list read
// anew from page 1) replaces the answer of the one before it: the latest request wins.

import type { UserRepository } from "@/data/repository/user_repository";
import { PaginationCubit } from "@/domain/bloc/pagination_cubit";
import type { UserNotificationModel } from "@/domain/model/user_notification_model";
import { LatestRequest } from "@/domain/utils/latest_request";

export class NotificationPaginationCubit extends PaginationCubit<UserNotificationModel> {
  private readonly loads = new LatestRequest();

  constructor(readonly userRepository: UserRepository) {
    super("UserNotificationModel");
  }

  /** A failed page always carries a text: the server's, else `errorText`. */
  async loadNotifications(page: number, errorText: string): Promise<void> {
    const ticket = this.loads.next();
    this.emitLoading();
    await this.guard(
      async () => {
        let error: string | undefined;
        const result = await this.safeCall(() => this.userRepository.getUserNotifications(page), {
          onFailed: (_status, text) => {
            error = text;
          },
        });
        if (!this.loads.isLatest(ticket)) return;
        if (result?.isSuccess && result.data) this.emitLoaded(result.data);
        else this.emitError(result?.message || error || errorText);
      },
      () => {
        if (this.loads.isLatest(ticket)) this.emitError(errorText);
      },
    );
  }
}
