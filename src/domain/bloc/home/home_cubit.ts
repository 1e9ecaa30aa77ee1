// The holder behind the home screen: the signed-in user's companies, the default company with
// the permissions and owner flag it grants, the change of default company, and the preferences
// sent to the server when the home screen is first shown.

import { type PendingResult, pendingResult } from "@/data/repository/base_repository";
import type { CompanyRepository } from "@/data/repository/company_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { CompanyModel } from "@/domain/model/company_model";
import { CalendarTypes } from "@/domain/model/value_unions";
import { LatestRequest } from "@/domain/utils/latest_request";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { createToken } from "@/platform/di";
import {
  ChangeDefaultCompanyState,
  CompanyState,
  DefaultCompanyState,
  type HomeState,
  InitState,
} from "./home_state";

/**
 * How long the company list waits for the upcoming meetings: the dashboard opens with them when
 * they come in time, and a stalled load shows its own placeholder instead of holding the screen.
 */
export const UPCOMING_WAIT_MS = 3000;

/** Waits for `operation` (a failure counts as done) or `ms`, whichever ends first. */
function waitAtMost(operation: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const elapsed = new Promise<void>((done) => {
    timer = setTimeout(done, ms);
  });
  return Promise.race([
    operation.then(
      () => undefined,
      () => undefined,
    ),
    elapsed,
  ]).finally(() => clearTimeout(timer));
}

/** The stored default company's record, asked for ahead of the load that shows it. */
interface EarlyDefaultCompany {
  readonly id: number;
  readonly pending: PendingResult<CompanyModel>;
}

export class HomeCubit extends BaseCubit<HomeState> {
  /** The list of the last successful company load; absent before it. */
  companies: CompanyModel[] | undefined;
  private readonly defaultCompanyLoads = new LatestRequest();
  /** Answers asked for while the screen's first frame is built, each for the first load that wants it. */
  private earlyCompanies: Promise<PendingResult<CompanyModel[]> | undefined> | undefined;
  private earlyDefaultCompany: Promise<EarlyDefaultCompany | undefined> | undefined;
  private firstLoadsAsked = false;

  constructor(
    readonly companyRepository: CompanyRepository,
    override readonly localStorageRepository: LocalStorageRepository,
    readonly settingsRepository: SettingsRepository,
    readonly userRepository: UserRepository,
  ) {
    super(new InitState());
  }

  /** The stored default company and user into the base fields, without waiting for them. */
  override initMethod(): void {
    void this.loadDefCompany().catch((error: unknown) =>
      console.error("HomeCubit: the stored default company could not be read", error),
    );
    void this.getUser().catch((error: unknown) =>
      console.error("HomeCubit: the stored user could not be read", error),
    );
  }

  /**
   * Sends the requests of the screen's first loads while its first frame is built (once per
   * holder, before any load): the company list, and the record of the stored default company
   * (the one the list most likely marks).
   * Nothing is emitted or stored here: the first `getCompanies` reads the list's answer in its
   * turn, and the first `loadDefaultCompany` the record's when it asks for that company.
   */
  sendFirstLoadsEarly(): void {
    if (this.firstLoadsAsked) return;
    this.firstLoadsAsked = true;
    // A request that could not even be sent leaves the load to send its own.
    this.earlyCompanies = (async () => this.companyRepository.requestCompanies())().catch(() => undefined);
    const stored = (async (): Promise<EarlyDefaultCompany | undefined> => {
      const id = (await this.localStorageRepository.getDCFromDB())?.id;
      if (id === undefined || id === null) return undefined;
      return { id, pending: pendingResult(this.companyRepository.getDefaultCompany(id), (answer) => answer) };
    })();
    this.earlyDefaultCompany = stored.catch(() => undefined);
  }

  /**
   * Loads the company list. A non-empty list is emitted once `getUpcoming` (a load the caller
   * has already started) has completed, or after `UPCOMING_WAIT_MS` when it has not.
   */
  async getCompanies({ getUpcoming }: { getUpcoming?: Promise<unknown> } = {}): Promise<void> {
    this.firstLoadsAsked = true;
    this.emit(CompanyState.loading());
    await this.guard(
      async () => {
        const early = this.earlyCompanies;
        this.earlyCompanies = undefined;
        const pending = await early;
        const result = await this.safeCall(pending ? pending.read() : this.companyRepository.getCompanies());
        if (!result?.isSuccess) {
          this.emit(CompanyState.loadFailed(result?.error));
          return;
        }
        const companies = result.data ?? [];
        this.companies = companies;
        // The repository has stored the list; the base's default company follows it.
        void this.loadDefCompany().catch((error: unknown) =>
          console.error("HomeCubit: the stored default company could not be read", error),
        );
        if (companies.length === 0) {
          this.emit(CompanyState.hasNoCompany());
          return;
        }
        if (getUpcoming) await waitAtMost(getUpcoming, UPCOMING_WAIT_MS);
        this.emit(CompanyState.loaded(companies));
      },
      (message) => this.emit(CompanyState.loadFailed(message)),
    );
  }

  /**
   * Asks the server to make the company the default. On success the company list is reloaded
   * (started, not awaited); a refusal changes nothing on the phone and carries its text.
   */
  async changeDefaultCompany(companyId: number, getUpcoming?: Promise<unknown>): Promise<void> {
    this.emit(DefaultCompanyState.loading());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.userRepository.changeDefaultCompany(companyId));
        // The server's own text only: a transport failure's text is no words for a person.
        const error = result?.error;
        if (result?.isSuccess) {
          void this.getCompanies({ getUpcoming });
          this.emit(ChangeDefaultCompanyState.changed());
        } else {
          this.emit(ChangeDefaultCompanyState.changeFailed(error));
        }
      },
      (message) => this.emit(ChangeDefaultCompanyState.changeFailed(message)),
    );
  }

  /**
   * After the reservation form closed: when its company switch made another company the stored
   * default, the dashboard reloads as after a switch of its own; otherwise nothing is asked.
   */
  async followStoredDefaultCompany(): Promise<void> {
    await this.guard(async () => {
      const shown = this.defaultCompany?.id;
      const stored = (await this.localStorageRepository.getDCFromDB())?.id;
      if (stored !== undefined && stored !== shown) await this.getCompanies();
    });
  }

  /**
   * Loads the default company (the given id, else the stored default's; with neither nothing
   * happens) and stores the permissions and owner flag it grants, cleared when the load fails.
   * Only the latest of overlapping loads stores and shows its answer.
   */
  async loadDefaultCompany({ defaultCompanyId }: { defaultCompanyId?: number | null } = {}): Promise<void> {
    await this.guard(
      async () => {
        const early = this.earlyDefaultCompany;
        this.earlyDefaultCompany = undefined;
        const id = defaultCompanyId ?? (await this.localStorageRepository.getDCFromDB())?.id;
        if (id === undefined || id === null) return;
        const ticket = this.defaultCompanyLoads.next();
        this.emit(DefaultCompanyState.loading());
        const result = await this.safeCall(async () => {
          const sent = await early;
          return sent?.id === id ? sent.pending.read() : this.companyRepository.getDefaultCompany(id);
        });
        if (!this.defaultCompanyLoads.isLatest(ticket)) return;
        const company = result?.isSuccess ? result.data : undefined;
        await this.localStorageRepository.setPermissions(company?.permissions ?? []);
        await this.localStorageRepository.setIsOwner(company?.isOwner ?? false);
        if (!this.defaultCompanyLoads.isLatest(ticket)) return;
        this.emit(company ? DefaultCompanyState.loaded(company) : DefaultCompanyState.loadFailed());
      },
      () => this.emit(DefaultCompanyState.loadFailed()),
    );
  }

  /**
   * Sets the app-wide month calendar from the stored calendar type and the language on screen,
   * and sends the stored calendar type, time zone and language to the server when all three
   * are stored (not awaited; the answer is not used).
   */
  async syncPreferences(displayLanguageCode: string): Promise<void> {
    await this.guard(async () => {
      const preferences = await this.localStorageRepository.getPreferences();
      MonthCalendarSetting.configure({
        calendar: CalendarTypes.Solar.equals(preferences.calendarType) ? "Solar" : "Gregorian",
        languageCode: displayLanguageCode === "fa" ? "fa" : "en",
      });
      const { calendarType, timezone, language } = preferences;
      if (!calendarType || !timezone || !language) return;
      void this.safeCall(
        this.settingsRepository.updateSettings({ calendarType, timeZone: timezone, language }),
      ).catch((error: unknown) => console.error("HomeCubit: the preferences could not be sent", error));
    });
  }
}

export const HomeCubitToken = createToken<HomeCubit>("HomeCubit");
