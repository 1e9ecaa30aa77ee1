// Sends a chosen time zone to the server; the row that asked shows the outcome.

import type { SettingsRepository } from "@/data/repository/settings_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { defineUnion, type UnionOf } from "@/platform/bloc";

/**
 * Each case but `init` carries the index of the row that asked, so that row can recognise its own
 * progress and outcome.
 */
export const TimeZoneState = defineUnion("TimeZoneState", {
  init: () => ({}),
  loading: (index: number) => ({ index }),
  successfullyChanged: (index: number) => ({ index }),
  failedState: (message: string, index: number) => ({ message, index }),
});
export type TimeZoneState = UnionOf<typeof TimeZoneState>;

export class TimeZoneCubit extends BaseCubit<TimeZoneState> {
  readonly settingsRepository: SettingsRepository;

  constructor(settingsRepository: SettingsRepository) {
    super(TimeZoneState.init());
    this.settingsRepository = settingsRepository;
  }

  /**
   * The index is not sent; it only returns in the states. Index 3 gives `loading(index: 3)`, then
   * a success or failure with index 3.
   */
  async updateSetting(zone: string, index: number): Promise<void> {
    this.emit(TimeZoneState.loading(index));
    await this.guard(
      async () => {
        // A refusal comes back as text in `failure`; `guard` handles what is thrown. Comparing
        // with undefined keeps an empty text a failure.
        const { failure } = await this.request(this.settingsRepository.updateSettings({ timeZone: zone }));
        this.emit(
          failure === undefined
            ? TimeZoneState.successfullyChanged(index)
            : TimeZoneState.failedState(failure, index),
        );
      },
      (message) => this.emit(TimeZoneState.failedState(message, index)),
    );
  }
}
