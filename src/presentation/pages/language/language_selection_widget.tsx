// The language list of the first run: a bar with the chosen language that opens the six
// languages upwards above it.

import { useLayoutEffect, useRef, useState } from "react";
import type { CountryDetails } from "@/domain/model/country_factory";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { languageOf, localeRegions, type SupportedLocale, supportedLocales } from "@/platform/l10n";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { VectorImageWidget } from "@/presentation/ui/elements/vector_drawing";
import { AssetType } from "@/presentation/utils/asset_utils";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { useEveryLanguageLoaded } from "@/presentation/utils/language_tables";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { languageFlags } from "./language_flags";

const LIST_OPEN_HEIGHT = 456;
const LIST_ANIMATION_MS = 300;
const LIST_PADDING = 4;

export interface LanguageRow {
  readonly locale: SupportedLocale;
  /** "en_US" and so on, the key of the country details. */
  readonly localeName: string;
  readonly title: string;
  readonly subtitle: string;
}

const subtitles: Record<SupportedLocale, string> = {
  en: "English",
  fr: "French",
  de: "German",
  ar: "Arabic",
  tr: "Turkish",
  fa: "Persian",
};

/** English and Persian are written in their own script; the other four in the current language. */
function languageRows(strings: AppLocalizations | undefined): LanguageRow[] {
  const titles: Record<SupportedLocale, string> = {
    en: "English",
    fr: strings?.french ?? "French",
    de: strings?.german ?? "German",
    ar: strings?.arabic ?? "Arabic",
    tr: strings?.turkish ?? "Turkish",
    fa: "فارسی",
  };
  return supportedLocales.map((locale) => ({
    locale,
    localeName: `${locale}_${localeRegions[locale]}`,
    title: titles[locale],
    subtitle: subtitles[locale],
  }));
}

// The drawn flags the app ships, by country; each is drawn from its shapes in this chunk
// (language_flags.ts), as one image.
const flagAssets: Readonly<Record<string, string>> = {
  US: "flags/usa.svg",
  FR: "flags/fra.svg",
  DE: "flags/deu.svg",
  AE: "flags/are.svg",
  TR: "flags/tur.svg",
  IR: "flags/irn.svg",
};

export function FlagWidget({ details }: { details: CountryDetails | undefined }) {
  if (!details) return <span style={{ width: 32, height: 22, flexShrink: 0 }} />;
  const asset = flagAssets[details.countryCode];
  const drawing = asset ? languageFlags[asset] : undefined;
  if (asset && drawing) {
    return <VectorImageWidget drawing={drawing} width={32} height={22} asset={`assets/${asset}`} />;
  }
  if (asset) return <IconWidget name={asset} assetType={AssetType.flags} width={32} height={22} />;
  return (
    <span aria-hidden style={{ fontSize: 22, width: 32, textAlign: "center", flexShrink: 0 }}>
      {details.flag}
    </span>
  );
}

export function LanguageItemWidget({
  row,
  details,
  selected,
  onTap,
}: {
  row: LanguageRow;
  details: CountryDetails | undefined;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <InkWell
      onTap={onTap}
      borderRadius={15}
      role="radio"
      ariaChecked={selected}
      testId={`language-item-${row.locale}`}
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 12,
        padding: "12px 16px",
        borderRadius: 15,
        backgroundColor: ThemeColors.background,
        border: `1px solid ${selected ? ThemeColors.primary : ThemeColors.outline}`,
        flexShrink: 0,
      }}
    >
      <FlagWidget details={details} />
      <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
        <BoxTextWidget.bold text={row.title} additionalStyle={{ fontSize: 16 }} />
        <BoxTextWidget.medium
          text={row.subtitle}
          additionalStyle={{ fontSize: 12, foreground: ThemeColors.surfaceTint }}
        />
      </div>
      {selected ? (
        <IconWidget name="tick-circle.svg" iconColor={ThemeColors.primary} width={24} height={24} />
      ) : null}
    </InkWell>
  );
}

export interface LanguageSelectionWidgetProps {
  /** The language code of the current locale. */
  currentLanguage: string | undefined;
  countries: ReadonlyMap<string, CountryDetails>;
  onSelect: (locale: SupportedLocale) => void;
}

export function LanguageSelectionWidget({
  currentLanguage,
  countries,
  onSelect,
}: LanguageSelectionWidgetProps) {
  const strings = useOptionalStrings();
  const theme = useTandrelTheme();
  const [open, setOpen] = useState(false);
  // The closed list's rows (each flag an image of its own to load) come after the page's first
  // frame, so they do not hold that frame back; opening the list shows them at once.
  const [rowsReady, setRowsReady] = useState(false);
  useAfterFirstFrame(() => setRowsReady(true));
  useEveryLanguageLoaded();
  const rows = languageRows(strings);
  const current = currentLanguage ? languageOf(currentLanguage) : undefined;
  const selected = rows.find((row) => row.locale === current);
  const list = useRef<HTMLDivElement>(null);
  const [openHeight, setOpenHeight] = useState(LIST_OPEN_HEIGHT);
  // Open, the list is as tall as its rows (at most the room above the bar), scrolled so that the
  // selected row shows whole.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a newly selected row is brought into view too
  useLayoutEffect(() => {
    const el = list.current;
    if (!open || !el) return;
    const room = Number.parseFloat(getComputedStyle(el).maxHeight);
    const height = Number.isFinite(room) ? Math.min(el.scrollHeight, room) : el.scrollHeight;
    setOpenHeight(height);
    const row = el.querySelector<HTMLElement>('[aria-checked="true"]');
    if (!row) return;
    const top = row.offsetTop - LIST_PADDING;
    const bottom = row.offsetTop + row.offsetHeight + LIST_PADDING;
    if (bottom > el.scrollTop + height) el.scrollTop = bottom - height;
    else if (top < el.scrollTop) el.scrollTop = top;
  }, [open, current]);
  return (
    <div
      data-testid="language-selection"
      data-open={open}
      style={{ position: "relative", display: "flex", flexDirection: "column" }}
    >
      <div
        className="tandrel-motion"
        data-testid="language-list"
        aria-hidden={!open}
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          bottom: "calc(100% + 8px)",
          zIndex: 2,
          height: open ? openHeight : 0,
          maxHeight: "calc(100vh - 220px)",
          // Its own scrolling body, on the page's background: nothing behind shows between rows.
          overflowY: "auto",
          backgroundColor: cssColor(theme.scaffoldBackgroundColor),
          padding: `${LIST_PADDING}px 0`,
          boxSizing: "border-box",
          transition: `height ${LIST_ANIMATION_MS}ms ease`,
          display: "flex",
          flexDirection: "column",
          gap: 15,
          visibility: open ? "visible" : "hidden",
          // Closed, its rows are neither restyled nor laid out again (a language switch would
          // otherwise do both for six rows no one sees); opening draws them as they are then.
          contentVisibility: open ? undefined : "hidden",
        }}
        ref={list}
      >
        {(rowsReady || open ? rows : []).map((row) => (
          <LanguageItemWidget
            key={row.locale}
            row={row}
            details={countries.get(row.localeName)}
            selected={row.locale === current}
            onTap={() => {
              onSelect(row.locale);
              setOpen(false);
            }}
          />
        ))}
      </div>
      <InkWell
        onTap={() => setOpen((o) => !o)}
        borderRadius={15}
        role="button"
        testId="language-bar"
        ariaLabel={strings?.choose_language}
        style={{
          height: 56,
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          gap: 12,
          padding: "0 16px",
          borderRadius: 15,
          border: `1px solid ${ThemeColors.outline}`,
          backgroundColor: ThemeColors.background,
        }}
      >
        <FlagWidget details={selected ? countries.get(selected.localeName) : undefined} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.bold text={selected?.title ?? ""} testId="language-bar-title" />
        </div>
        <IconWidget name={open ? "arrow_down.svg" : "arrow_up.svg"} width={20} height={20} autoDarkMode />
      </InkWell>
    </div>
  );
}
