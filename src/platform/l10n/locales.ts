/** The app's languages, in the order the shell lists them. */
export const supportedLocales = ["en", "fr", "de", "ar", "tr", "fa"] as const;

export type SupportedLocale = (typeof supportedLocales)[number];

/** Persian until the user picks a language. */
export const defaultLocale: SupportedLocale = "fa";

/** The country each language is offered with. */
export const localeRegions: Readonly<Record<SupportedLocale, string>> = {
  en: "US",
  fr: "FR",
  de: "DE",
  ar: "AE",
  tr: "TR",
  fa: "IR",
};

export type TextDirection = "ltr" | "rtl";

const RTL_LANGUAGES: ReadonlySet<string> = new Set(["fa", "ar"]);

/** The language part of a code: "fa-IR", "fa_IR" and "FA" all give "fa". */
export function languageOf(code: string): string {
  return code.trim().split(/[-_]/)[0].toLowerCase();
}

export function isSupportedLocale(code: string): code is SupportedLocale {
  return (supportedLocales as readonly string[]).includes(code);
}

/** The supported locale of a code, or undefined: "de-AT" gives "de", "ru" nothing. */
export function resolveSupportedLocale(code: string | null | undefined): SupportedLocale | undefined {
  if (!code) return undefined;
  const language = languageOf(code);
  return isSupportedLocale(language) ? language : undefined;
}

/** Persian and Arabic are written right to left. */
export function isRtl(code: string): boolean {
  return RTL_LANGUAGES.has(languageOf(code));
}

export function textDirection(code: string): TextDirection {
  return isRtl(code) ? "rtl" : "ltr";
}

/** Puts the language and its direction on the page root, which the layout and the fonts follow. */
export function applyDocumentLocale(code: string, doc: Document = document): void {
  const root = doc.documentElement;
  root.lang = languageOf(code);
  // Written only when it changes: a direction set again restyles the page for nothing.
  const direction = textDirection(code);
  if (root.dir !== direction) root.dir = direction;
}
