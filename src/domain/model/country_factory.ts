// Country details (flag, name, calling code) of each language the app offers, for the
// language picker. All factories share one map, keyed "en_US", filled again by every fetch.
// The countries of the app's own languages are known here, so the language list shows its flags
// without the calling-code catalogue (about 22 KiB gzip); the catalogue is loaded only for another
// country.

import {
  type AppLocaleInput,
  appLocaleToString,
  supportedLocales,
  toAppLocale,
} from "@/gen_l10n/app_localizations";

export interface CountryDetails {
  /** Two-letter country code. */
  readonly countryCode: string;
  readonly name: string;
  /** "+" and the digits. */
  readonly callingCode: string;
  /** The flag as regional-indicator letters. */
  readonly flag: string;
}

/** Where a factory is used: inside the application it knows the app's supported locales. */
export interface CountryFactoryContext {
  readonly appLocales?: readonly AppLocaleInput[];
}

/** The app's own context: its supported locales in their order. */
export function appCountryContext(): CountryFactoryContext {
  return { appLocales: supportedLocales };
}

// Codes that left the standard, looked up under their successors.
const REPLACED_CODES: Readonly<Record<string, string>> = {
  BU: "MM",
  DD: "DE",
  FX: "FR",
  TP: "TL",
  YD: "YE",
  ZR: "CD",
};

function flagOf(countryCode: string): string {
  return [...countryCode.toUpperCase()]
    .map((ch) => String.fromCodePoint(0x1f1e6 + ch.charCodeAt(0) - 65))
    .join("");
}

let regionNames: Intl.DisplayNames | undefined;

function countryName(countryCode: string): string {
  try {
    regionNames ??= new Intl.DisplayNames(["en"], { type: "region" });
    return regionNames.of(countryCode) ?? countryCode;
  } catch {
    return countryCode;
  }
}

/** The calling codes of the countries of the app's languages, as the catalogue has them. */
export const APP_LANGUAGE_CALLING_CODES: Readonly<Record<string, string>> = {
  US: "1",
  FR: "33",
  DE: "49",
  AE: "971",
  TR: "90",
  IR: "98",
};

// The name is looked up when first read: the runtime's region names take long to load (some 250 ms
// at 4x CPU), and the language list shows only the flags.
function details(countryCode: string, callingCode: string): CountryDetails {
  let name: string | undefined;
  return {
    countryCode,
    get name() {
      name ??= countryName(countryCode);
      return name;
    },
    callingCode: `+${callingCode}`,
    flag: flagOf(countryCode),
  };
}

/** Looks a country up by its two-letter code; throws for a code the catalogue does not hold. */
export async function lookupCountry(code: string): Promise<CountryDetails> {
  const upper = code.toUpperCase();
  const countryCode = REPLACED_CODES[upper] ?? upper;
  const known = APP_LANGUAGE_CALLING_CODES[countryCode];
  if (known) return details(countryCode, known);
  const { getCountryCallingCode, isSupportedCountry } = await import("libphonenumber-js");
  if (!isSupportedCountry(countryCode)) throw new RangeError(`No country details for "${code}"`);
  return details(countryCode, getCountryCallingCode(countryCode));
}

let countryLocales: Map<string, CountryDetails> | undefined;

export class CountryFactory {
  /** The locales of the last fetch, as texts ("en_US"). */
  languages: readonly string[] | undefined;

  constructor(readonly context: CountryFactoryContext | null | undefined) {}

  /** Fills the shared locale-to-country map for the app's locales and gives it. */
  async fetchCountries(): Promise<Map<string, CountryDetails>> {
    countryLocales ??= new Map();
    const appLocales = this.context?.appLocales;
    if (!appLocales) throw new Error("CountryFactory: used outside the application");
    const languages = appLocales.map((locale) => appLocaleToString(locale));
    this.languages = languages;
    const found = await Promise.all(
      appLocales.map((locale) => {
        const region = toAppLocale(locale).countryCode;
        if (!region)
          throw new RangeError(`CountryFactory: the locale ${appLocaleToString(locale)} names no country`);
        return lookupCountry(region);
      }),
    );
    for (const [i, locale] of languages.entries()) countryLocales.set(locale, found[i]);
    return countryLocales;
  }
}
