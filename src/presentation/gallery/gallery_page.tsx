import { type CSSProperties, useMemo, useState } from "react";
import "../../gen_l10n/all_app_localizations";
import { type AppLocalizations, lookupAppLocalizations } from "../../gen_l10n/app_localizations";
import {
  isSupportedLocale,
  LocalizationScope,
  type SupportedLocale,
  supportedLocales,
} from "../../platform/l10n";
import { Navigator, NavigatorView } from "../../platform/navigation";
import { TandrelThemeScope } from "../constants/theme_scope";
import { LottieStillContext } from "../ui/feedback/lottie_animations";
import { QEPSnackbarHost } from "../ui/feedback/qep_snackbar";
import {
  ButtonSection,
  FeedbackSection,
  FieldSection,
  IconSection,
  PageFurnitureSection,
  SmallElementsSection,
  TextSection,
  ThemeSection,
} from "./gallery_sections";

const load = (locale: SupportedLocale): AppLocalizations => lookupAppLocalizations(locale);

export interface GalleryPageProps {
  /** Mount a snackbar layer of its own (when the gallery runs without the app shell). */
  withSnackbarHost?: boolean;
}

interface GallerySettings {
  isDark: boolean;
  locale: SupportedLocale;
  still: boolean;
}

/** "?theme=dark&lang=fa" (or "&dir=rtl"); "&still" holds animations on one frame, as under automation. */
function settingsFromUrl(): GallerySettings {
  const params = new URLSearchParams(typeof location === "undefined" ? "" : location.search);
  const lang = params.get("lang") ?? (params.get("dir") === "rtl" ? "fa" : "en");
  const automated = typeof navigator !== "undefined" && navigator.webdriver === true;
  return {
    isDark: params.get("theme") === "dark",
    locale: isSupportedLocale(lang) ? lang : "en",
    still: params.has("still") || automated,
  };
}

function Catalogue() {
  return (
    <div
      data-testid="gallery-catalogue"
      className="tandrel-clamped-scroll"
      style={{ position: "absolute", inset: 0, overflowY: "auto", paddingBottom: 48 }}
    >
      <ThemeSection />
      <TextSection />
      <IconSection />
      <ButtonSection />
      <SmallElementsSection />
      <PageFurnitureSection />
      <FeedbackSection />
      <FieldSection />
    </div>
  );
}

const toolbarButton = (active: boolean): CSSProperties => ({
  border: "1px solid #8888",
  borderRadius: 8,
  padding: "4px 10px",
  fontSize: 12,
  cursor: "pointer",
  background: active ? "#007aff" : "transparent",
  color: active ? "#ffffff" : "inherit",
});

function GalleryPageImpl({ withSnackbarHost = false }: GalleryPageProps) {
  const [settings, setSettings] = useState(settingsFromUrl);
  // The gallery's own stack, inside its theme and language, so its dialogs and sheets follow them.
  const stack = useMemo(() => {
    const nav = new Navigator();
    void nav.push({ name: "/__gallery/catalogue", element: <Catalogue /> });
    return nav;
  }, []);
  const dir = settings.locale === "fa" || settings.locale === "ar" ? "rtl" : "ltr";

  return (
    <LocalizationScope locale={settings.locale} load={load} applyToDocument={false}>
      <TandrelThemeScope
        isDark={settings.isDark}
        languageCode={settings.locale}
        style={{ height: "100%", minHeight: "100vh" }}
      >
        <LottieStillContext.Provider value={settings.still}>
          <div
            data-testid="gallery"
            data-theme={settings.isDark ? "dark" : "light"}
            data-locale={settings.locale}
            dir={dir}
            lang={settings.locale}
            style={{ height: "100vh", display: "flex", flexDirection: "column" }}
          >
            <div
              role="toolbar"
              aria-label="gallery settings"
              style={{
                display: "flex",
                flexWrap: "wrap",
                gap: 6,
                padding: "8px 12px",
                borderBottom: "1px solid #8884",
                fontFamily: "system-ui, sans-serif",
                direction: "ltr",
              }}
            >
              <button
                type="button"
                style={toolbarButton(!settings.isDark)}
                onClick={() => setSettings((s) => ({ ...s, isDark: false }))}
              >
                light
              </button>
              <button
                type="button"
                style={toolbarButton(settings.isDark)}
                onClick={() => setSettings((s) => ({ ...s, isDark: true }))}
              >
                dark
              </button>
              {supportedLocales.map((code) => (
                <button
                  key={code}
                  type="button"
                  style={toolbarButton(settings.locale === code)}
                  onClick={() => setSettings((s) => ({ ...s, locale: code }))}
                >
                  {code}
                </button>
              ))}
            </div>
            <div style={{ position: "relative", flex: 1, minHeight: 0 }}>
              <NavigatorView navigator={stack} />
            </div>
            {withSnackbarHost ? <QEPSnackbarHost /> : null}
          </div>
        </LottieStillContext.Provider>
      </TandrelThemeScope>
    </LocalizationScope>
  );
}

function NoGallery(_props: GalleryPageProps) {
  return null;
}

/**
 * Every shared element in the chosen theme and language, for visual review and screenshots.
 * Production bundles carry none of it.
 */
export const GalleryPage = __TEST_HOOKS__ ? GalleryPageImpl : NoGallery;
