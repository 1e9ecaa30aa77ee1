// "/language_page": the first run's language choice. The choice is stored and takes effect at
// once; the button only moves on to the theme.

import { useEffect } from "react";
import { LanguageCubit } from "@/domain/bloc/language/language_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { useBloc, useBlocState } from "@/platform/bloc";
import { afterNextPaint } from "@/platform/frame";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { drawFirstScreenIcons } from "@/presentation/ui/elements/first_screen_icons";
import { ChoicePageBody } from "@/presentation/ui/elements/labels";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { ProgressButtonType, ProgressButtonWidget } from "@/presentation/ui/elements/progress_button_widget";
import { UsableScreenMark } from "@/presentation/ui/elements/usable_screen_mark";
import { useBuildContext } from "@/presentation/utils/system_extension";
import { languagePageIcons } from "./language_page_icons";
import { LanguageSelectionWidget } from "./language_selection_widget";

// The page's icons are drawn in its first frame.
drawFirstScreenIcons(languagePageIcons);

export function LanguagePage() {
  const build = useBuildContext();
  const strings = build.strings;
  const cubit = useBloc(LanguageCubit);
  const state = useBlocState(cubit);

  // Every delivered state refills the flags; a second `updatedLanguage` is not delivered, which ends it.
  // The refill waits for the frame of the state's build, so a switch's first frame is not held up
  // by this page being built a second time.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs again for each delivered state on purpose
  useEffect(() => {
    let current = true;
    void afterNextPaint()
      .then(() => (current ? cubit.getLocalesByLanguage() : undefined))
      .catch((error: unknown) => {
        console.warn("The languages' countries could not be read", error);
      });
    return () => {
      current = false;
    };
  }, [cubit, state]);

  // A second change right after the first emits a state equal to the current one, which is not
  // delivered; the refill after it always delivers one, so the shell takes up every change. It
  // waits for the new language's first frame, so this page is not built twice before it.
  const chooseLanguage = async (locale: string) => {
    try {
      const stored = cubit.changeLanguage(locale);
      await afterNextPaint();
      await cubit.getLocalesByLanguage();
      await stored;
    } catch (error) {
      console.warn("The language could not be changed", error);
    }
  };

  const showList =
    (state.kind === "updatedLanguage" || state.kind === "changedLanguage") && cubit.localesCountries.size > 0;

  return (
    <BaseStatelessWidget
      testId="language-page"
      appBar={<ActionBarWidget />}
      body={
        <ChoicePageBody
          icon="note.svg"
          title={strings?.language ?? ""}
          subtitle={strings?.choose_language ?? ""}
        >
          {showList ? <UsableScreenMark screen="language" /> : null}
          {showList ? (
            <LanguageSelectionWidget
              currentLanguage={cubit.currentLocale}
              countries={cubit.localesCountries}
              onSelect={(locale) => void chooseLanguage(locale)}
            />
          ) : null}
          <div style={{ height: 16 }} />
          <ProgressButtonWidget
            type={ProgressButtonType.indeterminate}
            progress={0}
            text={strings?.next ?? ""}
            onTap={() => void build.navigator?.pushNamed(RouteNames.theme)}
            testId="language-next"
          />
        </ChoicePageBody>
      }
    />
  );
}

export function LanguageRoute() {
  return <LanguagePage />;
}

export default LanguageRoute;
