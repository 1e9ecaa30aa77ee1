// The countries of the phone-number input: the server's list, the selected country and the
// open, filtered or closed country list. The states are plain classes without value equality,
// so every emit reaches the listeners, also one that repeats the previous content.

import type { CountryRepository } from "@/data/repository/country_repository";
import { CountryModel } from "@/domain/model/profile_models";
import { ResultStatus } from "@/domain/model/result_model";
import { Cubit } from "@/platform/bloc";

export abstract class SearchListCountryState {
  abstract readonly kind: string;
  toString(): string {
    return `${this.constructor.name}()`;
  }
}

export class InitState extends SearchListCountryState {
  readonly kind = "init";
}

export class OpenCountryListState extends SearchListCountryState {
  readonly kind = "open";
}

export class CloseCountryListState extends SearchListCountryState {
  readonly kind = "close";
}

export class CountryChangedState extends SearchListCountryState {
  readonly kind = "changed";
}

export class CountryListUpdatedState extends SearchListCountryState {
  readonly kind = "updated";

  constructor(
    readonly countries: readonly CountryModel[],
    readonly selectedCountry: CountryModel,
  ) {
    super();
  }

  /** The selected country's position in the carried list, -1 when it is not in it. */
  getSelectedIndex(): number {
    return this.countries.indexOf(this.selectedCountry);
  }
}

/** Selected before anything is loaded. */
function defaultCountry(): CountryModel {
  return new CountryModel("0098", "ایران", "*** *** ** **", { flagIcon: "flags/irn.png" });
}

export class SearchListCountryCubit extends Cubit<SearchListCountryState> {
  readonly countryRepository: CountryRepository;
  countries: readonly CountryModel[] = [];
  selectedCountry: CountryModel = defaultCountry();

  constructor(countryRepository: CountryRepository) {
    super(new InitState());
    this.countryRepository = countryRepository;
  }

  override initMethod(): void {
    this.loadInit();
  }

  loadInit(): void {
    this.changeSelectedCountry(this.selectedCountry);
    void this.loadCountries();
  }

  /**
   * The server's list replaces the default country by its first country. A failure, a
   * transport error or an empty list keep the default country; nothing is shown.
   */
  async loadCountries(): Promise<void> {
    let countries: CountryModel[] | undefined;
    try {
      const result = await this.countryRepository.getCountries();
      if (result.status === ResultStatus.success) countries = result.data;
    } catch (error) {
      console.warn("The country list could not be loaded", error);
      return;
    }
    if (!countries || countries.length === 0 || this.isClosed) return;
    this.countries = countries;
    const first = countries[0];
    this.selectedCountry = first;
    this.emit(new CountryListUpdatedState(countries, first));
    this.changeSelectedCountry(first);
  }

  /** The countries whose name or code holds the query (ignoring case); all without a query. */
  search({ query }: { query?: string | null } = {}): void {
    if (!query) {
      this.emit(new CountryListUpdatedState(this.countries, this.selectedCountry));
      return;
    }
    const needle = query.toLowerCase();
    const matches = this.countries.filter(
      (c) => c.name?.toLowerCase().includes(needle) || c.code?.includes(needle),
    );
    this.emit(new CountryListUpdatedState(matches, this.selectedCountry));
  }

  openCountryPicker(): void {
    this.emit(new OpenCountryListState());
    this.emit(new CountryListUpdatedState(this.countries, this.selectedCountry));
  }

  closeCountryPicker(): void {
    this.emit(new CloseCountryListState());
  }

  changeSelectedCountry(country: CountryModel): void {
    this.selectedCountry = country;
    this.emit(new CountryChangedState());
  }
}
