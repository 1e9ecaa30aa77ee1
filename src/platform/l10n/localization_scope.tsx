import { type ReactNode, useLayoutEffect, useMemo } from "react";
import {
  createLayeredContext,
  type DeferredLayerProps,
  readLayered,
  useDeferredLayer,
  useLayeredScope,
} from "@/platform/frame/layered_context";
import { applyDocumentLocale, type SupportedLocale, type TextDirection, textDirection } from "./locales";

interface ScopeValue {
  locale: SupportedLocale;
  direction: TextDirection;
  strings: unknown;
}

// A hidden layer below a `DeferredLocalization` holds back a new language.
const LocalizationContext = createLayeredContext<ScopeValue>();

export interface LocalizationScopeProps<T> {
  /** The current language; the holder of the user's choice passes it down. */
  locale: SupportedLocale;
  /** The strings table of a language. Called again only when the locale changes. */
  load: (locale: SupportedLocale) => T;
  /** Whether to set `lang` and `dir` on the page root (on by default; off for nested scopes). */
  applyToDocument?: boolean;
  children?: ReactNode;
}

/** Holds the current language for everything below it, with its strings and direction. */
export function LocalizationScope<T>({
  locale,
  load,
  applyToDocument = true,
  children,
}: LocalizationScopeProps<T>) {
  const strings = useMemo(() => load(locale), [load, locale]);
  const value = useMemo<ScopeValue>(
    () => ({ locale, direction: textDirection(locale), strings }),
    [locale, strings],
  );

  // Before paint, so a language switch never shows one frame in the old direction.
  useLayoutEffect(() => {
    if (applyToDocument) applyDocumentLocale(locale);
  }, [applyToDocument, locale]);

  return useLayeredScope(LocalizationContext, value, children);
}

/**
 * While `defer` is on, everything below keeps the language it has until the rest of the app has
 * painted in a new one, then follows in a render that gives way to the browser: for pages that are
 * out of sight, so a switch does not wait for them. While `hold` is on (a layer on its way out)
 * it keeps the language it has.
 */
export function DeferredLocalization({ defer, hold, children }: DeferredLayerProps) {
  return useDeferredLayer(LocalizationContext, defer, children, hold);
}

function useScope(hook: string): ScopeValue {
  const scope = readLayered(LocalizationContext);
  if (!scope) throw new Error(`${hook} must be used below a LocalizationScope`);
  return scope;
}

export function useLocale(): SupportedLocale {
  return useScope("useLocale").locale;
}

export function useTextDirection(): TextDirection {
  return useScope("useTextDirection").direction;
}

/** The strings table of the current language, as the scope's `load` made it. */
export function useStrings<T>(): T {
  return useScope("useStrings").strings as T;
}
