// The strings of the language on screen, for code that runs outside the screens (state holders,
// the global error handler). The application shell tells which language that is.

import { type AppLocalizations, lookupAppLocalizations } from "@/gen_l10n/app_localizations";

/** Persian until the user picks a language. */
const fallbackLanguage = "fa";

let languageSource: () => string | null | undefined = () => undefined;

/** The shell installs the current language's source (the language holder's locale). */
export function setAppLanguageSource(source: () => string | null | undefined): void {
  languageSource = source;
}

function currentAppLanguage(): string {
  let language: string | null | undefined;
  try {
    language = languageSource();
  } catch {
    language = undefined;
  }
  return language || fallbackLanguage;
}

/** The strings of the current language; an unknown language gives the Persian ones. */
export function currentAppLocalizations(): AppLocalizations {
  try {
    return lookupAppLocalizations(currentAppLanguage());
  } catch {
    return lookupAppLocalizations(fallbackLanguage);
  }
}

/** The text a failure shows when it has none of its own. */
export function generalErrorText(): string {
  return currentAppLocalizations().error_occurred;
}

/** The text of a request that got no answer: the connection is lost or the server unreachable. */
export function connectionErrorText(): string {
  return currentAppLocalizations().check_your_connection;
}

/** A failure's own text, or the general error text when it has none: never an empty message. */
export function failureText(text: string | null | undefined): string {
  return text !== null && text !== undefined && text.trim() !== "" ? text : generalErrorText();
}
