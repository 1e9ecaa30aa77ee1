// The calendar-type sheet: the stored type, stored again and sent to the server on save.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import { generalErrorText } from "@/domain/bloc/app_strings";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { CalendarTypes } from "@/domain/model/value_unions";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export const CalendarTypeState = defineUnion("CalendarTypeState", {
  init: () => ({}),
  /** `type` is absent when none is stored. */
  defaultLoaded: (type: CalendarTypes | undefined) => ({ type }),
});
export type CalendarTypeState = UnionOf<typeof CalendarTypeState>;

export class CalendarTypeCubit extends BaseCubit<CalendarTypeState> {
  readonly settingsRepository: SettingsRepository;
  readonly localStorage: LocalStorageRepository;

  constructor(settingsRepository: SettingsRepository, localStorage: LocalStorageRepository) {
    super(CalendarTypeState.init());
    this.settingsRepository = settingsRepository;
    this.localStorage = localStorage;
  }

  override initMethod(): Promise<void> {
    return this.loadDefaultCalendarType();
  }

  async loadDefaultCalendarType(): Promise<void> {
    await this.guard(
      async () => {
        const preferences = await this.localStorage.getPreferences();
        this.emit(CalendarTypeState.defaultLoaded(preferences.calendarType));
      },
      () => this.emit(CalendarTypeState.defaultLoaded(undefined)),
    );
  }

  /** Stores the type; every other stored preference stays. */
  setCalendarType(type: CalendarTypes): Promise<void> {
    return this.localStorage.updatePreferences({ calendarType: type });
  }

  /**
   * Tells the server (the phone has the new type already). Gives the text to show when the
   * server was not told, nothing when it was.
   */
  async updateSetting(type: CalendarTypes): Promise<string | undefined> {
    const outcome = await this.guard(() =>
      this.request(this.settingsRepository.updateSettings({ calendarType: type })),
    );
    return outcome ? outcome.failure : generalErrorText();
  }
}

/** The name it is registered under in the container. */
export const CalendarTypeCubitToken = createToken<CalendarTypeCubit>("CalendarTypeCubit");
