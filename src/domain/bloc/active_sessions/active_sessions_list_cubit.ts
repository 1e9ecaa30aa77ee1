// The devices signed in to the user's account.

import { SettingsRepositoryToken } from "../../../data/di/data_tokens";
import type { SettingsRepository } from "../../../data/repository/settings_repository";
import { sl } from "../../../platform/di";
import type { ActiveSessionModel } from "../../model/account_models";
import { ListCubit } from "../list_cubit";

export class ActiveSessionsListCubit extends ListCubit<ActiveSessionModel> {
  readonly settingsRepository: SettingsRepository;

  constructor(settingsRepository: SettingsRepository = sl.get(SettingsRepositoryToken)) {
    super("ActiveSessionModel");
    this.settingsRepository = settingsRepository;
  }

  /** A loaded empty list stays loaded; the list shows its own empty text. */
  async getActiveSessions(): Promise<void> {
    this.emitLoading();
    await this.guard(async () => {
      const result = await this.safeCall(this.settingsRepository.getActiveSessions());
      if (result?.isSuccess) this.emitLoaded(result.data ?? []);
      else this.emitError({ message: result?.error || result?.message || "" });
    });
  }
}
