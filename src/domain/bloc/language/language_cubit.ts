// The user's language for the whole app: the shell takes its locale from here, so a change
// reaches every screen at once, right-to-left layout included.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import { failureText } from "@/domain/bloc/app_strings";
import { failureTextOf, resultFailureText } from "@/domain/bloc/failure_text";
import { appCountryContext, type CountryDetails, CountryFactory } from "@/domain/model/country_factory";
import { Cubit, defineUnion, type UnionOf } from "@/platform/bloc";
import { afterNextPaint } from "@/platform/frame";
import { defaultLocale, languageOf } from "@/platform/l10n";

export const LanguageState = defineUnion("LanguageState", {
  initState: () => ({}),
  updatedLanguage: () => ({}),
  changedLanguage: () => ({}),
});
export type LanguageState = UnionOf<typeof LanguageState>;

export class LanguageCubit extends Cubit<LanguageState> {
  /** A language code; absent until the stored language has been read. */
  currentLocale: string | undefined;
  /** Country details of each supported locale ("en_US"), for the language list's flags. */
  localesCountries: ReadonlyMap<string, CountryDetails> = new Map();
  private readonly storedListeners = new Set<(language: string) => void>();
  private storing: Promise<void> = Promise.resolve();

  constructor(
    private readonly localStorageRepository: LocalStorageRepository,
    private readonly settingsRepository: SettingsRepository,
  ) {
    super(LanguageState.initState());
  }

  /**
   * Reads the stored language; Persian when none is stored (the default is not written back).
   * The flags' details are filled meanwhile, so a language list built first already has them.
   */
  override async initMethod(): Promise<void> {
    const [preferences] = await Promise.all([
      this.localStorageRepository.getPreferences(),
      this.fillCountries().catch((error: unknown) =>
        console.warn("The languages' countries are missing", error),
      ),
    ]);
    const stored = preferences.language;
    this.currentLocale = stored ? languageOf(stored) : defaultLocale;
    this.emit(LanguageState.changedLanguage());
  }

  /**
   * The new language shows at once; it is stored once its first frame is drawn, so the write
   * does not hold that frame up (the promise settles when it is stored). A language other than
   * the stored one is then told to those waiting for it.
   */
  async changeLanguage(locale: string): Promise<void> {
    const language = languageOf(locale);
    this.currentLocale = language;
    this.emit(LanguageState.changedLanguage());
    await afterNextPaint();
    // One store at a time, so each compares with the language the one before it left.
    const store = this.storing.then(() => this.store(language));
    this.storing = store.catch(() => {});
    await store;
  }

  private async store(language: string): Promise<void> {
    const before = (await this.localStorageRepository.getPreferences()).language;
    await this.localStorageRepository.updatePreferences({ language });
    if ((before && languageOf(before) === language) || this.isClosed) return;
    for (const listener of [...this.storedListeners]) {
      try {
        listener(language);
      } catch (error) {
        this.addError(error);
      }
    }
  }

  /**
   * Calls `listener` each time a different language has been stored: from then on requests carry
   * it, so what the server wrote in the old one can be asked for again. Returns the unsubscribe.
   */
  onLanguageStored(listener: (language: string) => void): () => void {
    const entry = (language: string) => listener(language);
    this.storedListeners.add(entry);
    return () => {
      this.storedListeners.delete(entry);
    };
  }

  /**
   * Tells the server the user's language (the app has switched already). Gives the text to
   * show when the server was not told, nothing when it was.
   */
  async updateSetting(locale: string): Promise<string | undefined> {
    try {
      const result = await this.settingsRepository.updateSettings({ language: languageOf(locale) });
      return result.isSuccess ? undefined : resultFailureText(result);
    } catch (error) {
      return failureText(failureTextOf(error, "LanguageCubit"));
    }
  }

  async getLocalesByLanguage(_context?: unknown): Promise<void> {
    const countries = await this.fillCountries();
    if (countries.size > 0) this.emit(LanguageState.updatedLanguage());
  }

  private async fillCountries(): Promise<ReadonlyMap<string, CountryDetails>> {
    const countries = await new CountryFactory(appCountryContext()).fetchCountries();
    this.localesCountries = countries;
    return countries;
  }
}
