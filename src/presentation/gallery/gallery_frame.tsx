// What the review galleries share: the theme and language taken from the address
// ("?theme=dark&lang=fa", or "&dir=rtl"), a toolbar to switch them, and a stack of their own
// inside that theme and language, so the galleries' dialogs and sheets follow them.

import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import "@/gen_l10n/all_app_localizations";
import { type AppLocalizations, lookupAppLocalizations } from "@/gen_l10n/app_localizations";
import {
  isSupportedLocale,
  LocalizationScope,
  type SupportedLocale,
  supportedLocales,
} from "@/platform/l10n";
import { Navigator, NavigatorView } from "@/platform/navigation";
import { ThemeColors } from "@/presentation/constants/theme";
import { TandrelThemeScope } from "@/presentation/constants/theme_scope";

/**
 * Kept at module level so LocalizationScope receives the same loader function on each render.
 */
const load = (locale: SupportedLocale): AppLocalizations => lookupAppLocalizations(locale);

/**
 * Gives GalleryFrame its starting state. It is read once at mount, and the toolbar changes only
 * the state, so the address keeps its old query and a reload goes back to what that says.
 */
function settingsFromUrl(): { isDark: boolean; locale: SupportedLocale } {
  // Where no global location exists, an empty query is parsed instead of throwing, which ends in
  // light and "en".
  const params = new URLSearchParams(typeof location === "undefined" ? "" : location.search);
  // An explicit lang wins over dir: "?lang=en&dir=rtl" gives "en", while "?dir=rtl" alone gives
  // "fa".
  const lang = params.get("lang") ?? (params.get("dir") === "rtl" ? "fa" : "en");
  // Only the exact value "dark" turns dark on. An unsupported lang becomes "en", even when dir=rtl
  // is also given.
  return { isDark: params.get("theme") === "dark", locale: isSupportedLocale(lang) ? lang : "en" };
}

/**
 * The inactive look uses transparent and inherit, so those buttons take their colours from
 * whichever theme surrounds them.
 */
const toolbarButton = (active: boolean): CSSProperties => ({
  border: "1px solid #8888",
  borderRadius: 8,
  padding: "4px 10px",
  fontSize: 12,
  cursor: "pointer",
  background: active ? "#007aff" : "transparent",
  color: active ? "#ffffff" : "inherit",
});

export interface GalleryFrameProps {
  testId: string;
  /** The route name of the stack's first page. */
  catalogueRoute: string;
  /**
   * Read only at mount, when it becomes the stack's first page; passing another element later
   * changes nothing on screen.
   */
  catalogue: ReactNode;
  /** After the stack, inside the theme and language. */
  after?: ReactNode;
}

export function GalleryFrame({ testId, catalogueRoute, catalogue, after }: GalleryFrameProps) {
  // The function itself is passed, not its result, so React calls it for the initial state only.
  const [settings, setSettings] = useState(settingsFromUrl);
  // Built once: switching theme or language keeps what the stack shows.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the first page is the catalogue given at mount
  const stack = useMemo(() => {
    const nav = new Navigator();
    // The first page is pushed before NavigatorView ever sees the stack. The result is dropped on
    // purpose, since nothing here waits for that page to close.
    void nav.push({ name: catalogueRoute, element: catalogue });
    return nav;
  }, []);
  // Direction follows the language alone, so switching from "fa" to "en" in the toolbar also turns
  // the layout round.
  const dir = settings.locale === "fa" || settings.locale === "ar" ? "rtl" : "ltr";
  // With applyToDocument off, dir and lang are set on the inner div. The toolbar forces ltr so its
  // buttons keep their order in every language. The stack's box needs minHeight 0 to shrink below
  // its content; without it the column could outgrow the 100vh frame.
  return (
    <LocalizationScope locale={settings.locale} load={load} applyToDocument={false}>
      <TandrelThemeScope
        isDark={settings.isDark}
        languageCode={settings.locale}
        style={{ height: "100%", minHeight: "100vh" }}
      >
        <div
          data-testid={testId}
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
            {[false, true].map((isDark) => (
              <button
                key={String(isDark)}
                type="button"
                style={toolbarButton(settings.isDark === isDark)}
                onClick={() => setSettings((s) => ({ ...s, isDark }))}
              >
                {isDark ? "dark" : "light"}
              </button>
            ))}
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
          {after}
        </div>
      </TandrelThemeScope>
    </LocalizationScope>
  );
}

/** The scrolling page of a gallery's sections. */
export function GalleryCatalogue({ testId, children }: { testId: string; children?: ReactNode }) {
  // Absolute placement takes the size from the positioned ancestor rather than from the sections,
  // so a long catalogue scrolls inside this div.
  return (
    <div
      data-testid={testId}
      className="tandrel-clamped-scroll"
      style={{ position: "absolute", inset: 0, overflowY: "auto", paddingBottom: 48 }}
    >
      {children}
    </div>
  );
}

/** One titled group of a gallery. */
export function Section({ title, children }: { title: string; children?: ReactNode }) {
  // The title also goes into data-gallery-section, which the page test reads in document order.
  // Renaming, adding or moving a section means changing the list there too.
  return (
    <section data-gallery-section={title} style={{ padding: "16px 16px 8px" }}>
      <h2
        style={{
          margin: "0 0 12px",
          fontSize: 13,
          letterSpacing: 1,
          textTransform: "uppercase",
          color: ThemeColors.hintColor,
        }}
      >
        {title}
      </h2>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{children}</div>
    </section>
  );
}
