// The devices signed in to the user's account.

import type { SettingsRepository } from "@/data/repository/settings_repository";
import { ListCubit } from "@/domain/bloc/list_cubit";
import type { ActiveSessionModel } from "@/domain/model/account_models";

export class ActiveSessionsListCubit extends ListCubit<ActiveSessionModel> {
  readonly settingsRepository: SettingsRepository;

  constructor(settingsRepository: SettingsRepository) {
    super("ActiveSessionModel");
    this.settingsRepository = settingsRepository;
  }

  /**
   * A loaded empty list stays loaded; the list shows its own empty text. A failure carries its
   * text, so that it is never taken for an empty list.
   */
  async getActiveSessions(): Promise<void> {
    this.emitLoading();
    await this.guard(async () => {
      const { result, failure } = await this.request(this.settingsRepository.getActiveSessions());
      if (failure === undefined) this.emitLoaded(result.data ?? []);
      else this.emitError({ message: failure });
    });
  }
}
