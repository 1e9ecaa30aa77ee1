// Revokes one session of the user's account. Revoking the session in use signs this phone out
// as signing out does: the stored user and token are removed, so nothing is sent with a token
// the server no longer knows.

import type { SettingsRepository } from "@/data/repository/settings_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { InitState } from "@/domain/bloc/password/verify_password_state";
import { defineUnion, type UnionOf } from "@/platform/bloc";

export { InitState };

export const RemoveSessionState = defineUnion("RemoveSessionState", {
  removing: () => ({}),
  removed: () => ({}),
  /** The session in use was revoked and this phone is signed out. */
  signedOut: () => ({}),
  removeFailed: (message: string) => ({ message }),
});
export type RemoveSessionState = UnionOf<typeof RemoveSessionState>;

export type ActiveSessionsState = InitState | RemoveSessionState;

export class ActiveSessionsCubit extends BaseCubit<ActiveSessionsState> {
  readonly settingsRepository: SettingsRepository;
  readonly userRepository: UserRepository;

  constructor(settingsRepository: SettingsRepository, userRepository: UserRepository) {
    super(new InitState());
    this.settingsRepository = settingsRepository;
    this.userRepository = userRepository;
  }

  /** `inUse`: the session is this phone's own. */
  async removeSession(id: string, { inUse = false }: { inUse?: boolean } = {}): Promise<void> {
    this.emit(RemoveSessionState.removing());
    await this.guard(
      async () => {
        const { failure } = await this.request(this.settingsRepository.removeSession(id));
        if (failure !== undefined) {
          this.emit(RemoveSessionState.removeFailed(failure));
          return;
        }
        if (inUse) {
          await this.userRepository.logOut();
          this.emit(RemoveSessionState.signedOut());
          return;
        }
        this.emit(RemoveSessionState.removed());
      },
      (message) => this.emit(RemoveSessionState.removeFailed(message)),
    );
  }
}
