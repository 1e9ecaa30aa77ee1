// The language pickers (the first run's list, the settings sheet) load every language's strings
// once they are on screen, so that choosing a language does not wait for its table to arrive.

import { loadAppLocalizations, supportedLocales } from "@/gen_l10n/app_localizations";
import { useAfterFirstFrame } from "./frame";

export function useEveryLanguageLoaded(): void {
  useAfterFirstFrame(() => {
    for (const locale of supportedLocales) {
      // A table that fails here is loaded again, and its failure told, when it is chosen.
      void loadAppLocalizations(locale).catch(() => {});
    }
  });
}
