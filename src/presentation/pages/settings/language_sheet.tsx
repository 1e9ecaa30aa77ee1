// The language sheet of the settings page: the six languages, the current one selected; saving
// switches the app at once and tells the server afterwards.

import { useEffect, useRef } from "react";
import { LanguageCubit, type LanguageState } from "@/domain/bloc/language/language_cubit";
import { useBloc, useBuiltState } from "@/platform/bloc";
import { languageOf, localeRegions, supportedLocales } from "@/platform/l10n";
import type { OverlayHandle } from "@/platform/navigation";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelModalBottomSheet } from "@/presentation/ui/feedback/sheets";
import { SimpleRadioButtonItem, SimpleRadioGroup } from "@/presentation/ui/fields/simple_radio_group";
import { useEveryLanguageLoaded } from "@/presentation/utils/language_tables";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";

/** Row i stands for the i-th locale of the language holder's map. */
const LANGUAGE_SHEET_LABELS = ["English", "Français", "Deutsch", "عربي", "Türkçe", "فارسی"] as const;

/** The locales of the rows, in the holder's order ("en_US" ... "fa_IR"). */
export const LANGUAGE_SHEET_LOCALES: readonly string[] = supportedLocales.map(
  (language) => `${language}_${localeRegions[language]}`,
);

/** The row of the current language; deprecated codes are compared in their current form. */
export function selectedLanguageRow(current: string | undefined): number {
  const wanted = canonicalLanguage(current ?? "");
  return LANGUAGE_SHEET_LOCALES.findIndex((locale) => canonicalLanguage(locale) === wanted);
}

const REPLACED_LANGUAGES: Readonly<Record<string, string>> = {
  iw: "he",
  in: "id",
  ji: "yi",
  jw: "jv",
  mo: "ro",
};

function canonicalLanguage(code: string): string {
  const language = languageOf(code);
  return REPLACED_LANGUAGES[language] ?? language;
}

export function LanguageSheet() {
  const strings = useAppStrings();
  const language = useBloc(LanguageCubit);
  const close = useCloseOverlay();
  const state = useBuiltState(language, (_previous, next: LanguageState) => next.kind === "updatedLanguage");
  const selected = useRef(selectedLanguageRow(language.currentLocale));
  useEveryLanguageLoaded();

  useEffect(() => {
    void language.getLocalesByLanguage();
  }, [language]);

  const save = async () => {
    close();
    const locale = LANGUAGE_SHEET_LOCALES[selected.current];
    if (locale === undefined) return;
    await language.changeLanguage(locale);
    // The app has switched; a server that was not told is said so.
    const failure = await language.updateSetting(locale);
    if (failure !== undefined) showFailedSnackBar(null, failure);
  };

  return (
    <div
      data-testid="language-sheet"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <BoxTextWidget.bold text={strings.language} additionalStyle={{ fontSize: 22 }} />
      <div style={{ height: 18 }} />
      {state.kind === "updatedLanguage" ? (
        <SimpleRadioGroup
          testId="language-radio-group"
          initialValue={selected.current}
          onChanged={(value) => {
            selected.current = value;
          }}
          items={LANGUAGE_SHEET_LABELS.map(
            (title, value) => new SimpleRadioButtonItem({ value, title, titleStyle: { fontSize: 20 } }),
          )}
        />
      ) : null}
      <div style={{ height: 18 }} />
      <NormalButtonWidget.normal text={strings.save} onTap={() => void save()} testId="language-sheet-save" />
    </div>
  );
}

export function showLanguageSheet(context: BuildContext): OverlayHandle<unknown> {
  return showTandrelModalBottomSheet(context, () => <LanguageSheet />, { label: context.strings?.language });
}
