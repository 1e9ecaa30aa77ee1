// The language pickers (the first run's list, the settings sheet) load every language's strings
// once they are on screen, so that choosing a language does not wait for its table to arrive.
// They load the faces of both fonts too (Latin, with its extension, and Persian script, in every
// weight): a switch to a language of the other font then lays its text out once, in the right
// face, instead of in a system stand-in first and again when the face arrives.

import { loadAppLocalizations, supportedLocales } from "@/gen_l10n/app_localizations";
import { FontFamilies } from "@/presentation/constants/theme";
import { useAfterFirstFrame } from "./frame";

const FONT_WEIGHTS = [300, 400, 500, 600, 700] as const;
// One letter of each range the faces are split by: Latin, Latin extended, Persian script.
const FONT_SAMPLE = "a\u015f\u0633";

function loadEveryFontFace(): void {
  const fonts = globalThis.document?.fonts;
  if (!fonts) return;
  for (const family of [FontFamilies.other, FontFamilies.persian]) {
    for (const weight of FONT_WEIGHTS) {
      // A face that fails here is simply drawn in a stand-in, as before.
      void fonts.load(`${weight} 16px "${family}"`, FONT_SAMPLE).catch(() => {});
    }
  }
}

export function useEveryLanguageLoaded(): void {
  useAfterFirstFrame(() => {
    for (const locale of supportedLocales) {
      // A table that fails here is loaded again, and its failure told, when it is chosen.
      void loadAppLocalizations(locale).catch(() => {});
    }
    loadEveryFontFace();
  });
}
