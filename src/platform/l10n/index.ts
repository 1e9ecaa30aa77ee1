export {
  applyDocumentLocale,
  defaultLocale,
  isRtl,
  isSupportedLocale,
  languageOf,
  localeRegions,
  resolveSupportedLocale,
  type SupportedLocale,
  supportedLocales,
  type TextDirection,
  textDirection,
} from "./locales";
export {
  DeferredLocalization,
  LocalizationScope,
  type LocalizationScopeProps,
  useLocale,
  useStrings,
  useTextDirection,
} from "./localization_scope";
