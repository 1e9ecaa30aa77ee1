import {
  createContext,
  type ReactNode,
  use,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from "react";
import { type LatestValue, latestValue, useLayerValue } from "@/platform/frame";
import { applyDocumentLocale, type SupportedLocale, type TextDirection, textDirection } from "./locales";

interface ScopeValue {
  locale: SupportedLocale;
  direction: TextDirection;
  strings: unknown;
}

const LocalizationContext = createContext<ScopeValue | undefined>(undefined);
// Below a `DeferredLocalization` its readers take the value from here instead: a new value of the
// scope then reaches no reader in a hidden layer, which React would otherwise render again even
// though the layer still shows the old one.
const LayerContext = createContext<ScopeValue | undefined>(undefined);
// The scope's latest value, for layers that do not read it while hidden.
const LatestContext = createContext<LatestValue<ScopeValue | undefined> | null>(null);

function readScope(): ScopeValue | undefined {
  return use(LayerContext) ?? use(LocalizationContext);
}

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

  const [latest] = useState(() => latestValue<ScopeValue | undefined>(value));
  useEffect(() => latest.set(value), [latest, value]);

  // Before paint, so a language switch never shows one frame in the old direction.
  useLayoutEffect(() => {
    if (applyToDocument) applyDocumentLocale(locale);
  }, [applyToDocument, locale]);

  return (
    <LatestContext.Provider value={latest}>
      <LayerContext.Provider value={undefined}>
        <LocalizationContext.Provider value={value}>{children}</LocalizationContext.Provider>
      </LayerContext.Provider>
    </LatestContext.Provider>
  );
}

/**
 * While `defer` is on, everything below keeps the language it has until the rest of the app has
 * painted in a new one, then follows in a render that gives way to the browser: for pages that are
 * out of sight, so a switch does not wait for them.
 */
export function DeferredLocalization({ defer, children }: { defer: boolean; children?: ReactNode }) {
  const latest = useContext(LatestContext);
  // Read only while in sight (a hidden layer follows through `latest`).
  const live = defer && latest ? undefined : readScope();
  const shown = useLayerValue(live, defer && latest !== null, latest ?? noLatest);
  return <LayerContext.Provider value={shown}>{children}</LayerContext.Provider>;
}

const noLatest = latestValue<ScopeValue | undefined>(undefined);

function useScope(hook: string): ScopeValue {
  const scope = readScope();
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
