// The settings page: the signed-in user (for the analytics of its rows) and the stored
// simultaneous-meetings choice.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export const SettingsState = defineUnion("SettingsState", {
  init: () => ({}),
  simultaneousMeetings: (state: number) => ({ state }),
});
export type SettingsState = UnionOf<typeof SettingsState>;

export class SettingsCubit extends BaseCubit<SettingsState> {
  readonly localStorage: LocalStorageRepository;

  constructor(localStorage: LocalStorageRepository) {
    super(SettingsState.init());
    this.localStorage = localStorage;
  }

  override async initMethod(): Promise<void> {
    await this.guard(
      () => this.getUser(),
      () => {},
    );
  }

  async getSettings(): Promise<void> {
    await this.guard(
      async () => {
        const preferences = await this.localStorage.getPreferences();
        this.emit(SettingsState.simultaneousMeetings(preferences.simultaneousMeetings !== 0 ? 1 : 0));
      },
      () => {},
    );
  }
}

/** The name it is registered under in the container. */
export const SettingsCubitToken = createToken<SettingsCubit>("SettingsCubit");
