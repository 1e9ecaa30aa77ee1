/*
 * Mounts elements for component tests inside the localization, text direction and theme scopes.
 * TestApp builds that wrapper, and both render helpers go through it with the same options. One
 * helper draws a lone element; the other hands back a navigator too, so a test can drive it and
 * look at the drawn result.
 */
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { type AppLocalizations, lookupAppLocalizations } from "@/gen_l10n/app_localizations";
import { LocalizationScope, type SupportedLocale } from "@/platform/l10n";
import { Navigator, NavigatorView } from "@/platform/navigation";
import { TandrelThemeScope } from "@/presentation/constants/theme_scope";
import { QEPSnackbarHost } from "@/presentation/ui/feedback/qep_snackbar";

export interface TestAppOptions {
  locale?: SupportedLocale;
  isDark?: boolean;
}

/**
 * Kept at module level so that LocalizationScope gets the same function on every render.
 */
const load = (locale: SupportedLocale): AppLocalizations => lookupAppLocalizations(locale);

/** The scopes every element expects: strings, direction and theme. */
export function TestApp({
  children,
  locale = "en",
  isDark = false,
}: TestAppOptions & { children?: ReactNode }) {
  return (
    <LocalizationScope locale={locale} load={load} applyToDocument={false}>
      <TandrelThemeScope isDark={isDark} languageCode={locale}>
        <div dir={locale === "fa" || locale === "ar" ? "rtl" : "ltr"}>{children}</div>
      </TandrelThemeScope>
    </LocalizationScope>
  );
}

/** Renders inside the app's scopes; `rerender` keeps them, so the element keeps its state. */
export function renderInApp(ui: ReactNode, options: TestAppOptions = {}) {
  const result = render(<TestApp {...options}>{ui}</TestApp>);
  return {
    ...result,
    // Must follow the spread, whose own rerender it replaces. The first call's options are reused,
    // so locale and theme stay fixed.
    rerender: (next: ReactNode) => result.rerender(<TestApp {...options}>{next}</TestApp>),
  };
}

/** A navigator whose first page shows `home`, drawn with the snackbar layer above it. */
export function renderWithNavigator(home: ReactNode, options: TestAppOptions = {}) {
  const navigator = new Navigator();
  // Pushed before the render, so the navigator already holds a page when first drawn.
  void navigator.push({ name: "/", element: home });
  const view = render(
    <TestApp {...options}>
      <div style={{ width: 390, height: 844, position: "relative" }}>
        <NavigatorView navigator={navigator} />
      </div>
      <QEPSnackbarHost />
    </TestApp>,
  );
  // Here rerender is the library's own and replaces the whole tree, scopes included.
  return { navigator, ...view };
}

export const englishStrings = lookupAppLocalizations("en");
export const persianStrings = lookupAppLocalizations("fa");
