// Revokes one session of the user's account.

import type { SettingsRepository } from "@/data/repository/settings_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { InitState } from "@/domain/bloc/password/verify_password_state";
import { defineUnion, type UnionOf } from "@/platform/bloc";

export { InitState };

export const RemoveSessionState = defineUnion("RemoveSessionState", {
  removing: () => ({}),
  removed: () => ({}),
  removeFailed: () => ({}),
});
export type RemoveSessionState = UnionOf<typeof RemoveSessionState>;

export type ActiveSessionsState = InitState | RemoveSessionState;

export class ActiveSessionsCubit extends BaseCubit<ActiveSessionsState> {
  readonly settingsRepository: SettingsRepository;

  constructor(settingsRepository: SettingsRepository) {
    super(new InitState());
    this.settingsRepository = settingsRepository;
  }

  async removeSession(id: string): Promise<void> {
    this.emit(RemoveSessionState.removing());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.settingsRepository.removeSession(id));
        this.emit(result?.isSuccess ? RemoveSessionState.removed() : RemoveSessionState.removeFailed());
      },
      () => this.emit(RemoveSessionState.removeFailed()),
    );
  }
}
