import "./fonts.css";
import "./theme.css";
import { type CSSProperties, type ReactNode, useLayoutEffect, useRef } from "react";
import {
  createLayeredContext,
  type DeferredLayerProps,
  readLayered,
  useDeferredLayer,
  useLayeredScope,
} from "@/platform/frame/layered_context";
import { argbToCss, RootBackground } from "./colors";
import { TandrelScrollBehavior } from "./scroll_behavior";
import { buildTheme, LightTheme, type ThemeSnapshot, themeCssVariables } from "./theme";

// As with the language: a hidden layer below a `DeferredTheme` holds back a new theme.
const ThemeContext = createLayeredContext<ThemeSnapshot>();

const fallbackTheme = new LightTheme({ languageCode: "en" }).copyWith();

// One snapshot per theme and language, like the toolkit's cached localization of a theme, and one
// set of custom properties per theme and font (the languages of one font share it): switching
// back and forth builds neither again.
const snapshots = new Map<string, ThemeSnapshot>();
const variables = new Map<string, Record<string, string>>();

function themeSnapshot(isDark: boolean, languageCode: string): ThemeSnapshot {
  const key = `${isDark}|${languageCode}`;
  let theme = snapshots.get(key);
  if (!theme) {
    theme = buildTheme(isDark, { languageCode }).copyWith();
    snapshots.set(key, theme);
  }
  return theme;
}

function themeVariables(theme: ThemeSnapshot): Record<string, string> {
  const key = `${theme.isDark}|${theme.fontFamily}`;
  let vars = variables.get(key);
  if (!vars) {
    vars = themeCssVariables(theme);
    variables.set(key, vars);
  }
  return vars;
}

/** On the document root when the engine does not pass selection colours on to descendants. */
const SELECTION_EACH_CLASS = "tandrel-selection-each";
let selectionChecked = false;

/**
 * The selection colours are set on the theme root only (theme.css). When a selection first starts,
 * a hidden probe tells whether a child's selection takes them over; where it does not, or the
 * engine cannot say, every element gets the rule. A start that selects nothing never asks.
 */
function checkSelectionInheritance(): void {
  if (selectionChecked) return;
  selectionChecked = true;
  const root = document.documentElement;
  if (typeof CSS === "undefined" || !CSS.supports?.("selector(::selection)")) {
    root.classList.add(SELECTION_EACH_CLASS);
    return;
  }
  const check = () => {
    document.removeEventListener("selectstart", check, true);
    document.removeEventListener("select", check, true);
    if (root.classList.contains(SELECTION_EACH_CLASS) || !document.body) return;
    const marker = "rgb(1, 2, 3)";
    const probe = document.createElement("div");
    probe.className = "tandrel-theme-root";
    probe.setAttribute("aria-hidden", "true");
    probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;--tandrel-focus-color:${marker}`;
    const child = probe.appendChild(document.createElement("span"));
    document.body.appendChild(probe);
    const own = getComputedStyle(probe, "::selection").backgroundColor;
    const passedOn = getComputedStyle(child, "::selection").backgroundColor;
    probe.remove();
    if (own !== marker || passedOn !== marker) root.classList.add(SELECTION_EACH_CLASS);
  };
  document.addEventListener("selectstart", check, true);
  document.addEventListener("select", check, true);
}

export interface TandrelThemeScopeProps {
  /** The theme holder's dark flag. */
  isDark: boolean;
  /** Language of the screens below; decides the font ("fa" gives the Persian family). */
  languageCode: string;
  /** Also set the custom properties and the background on the document root (the shell does). */
  applyToDocument?: boolean;
  /** Paint the root background (0xFF1C1C28 dark, 0xFFFAFAFA light) on the scope's own box. */
  paintBackground?: boolean;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
}

/**
 * Installs a theme for everything below it: the colour roles, text colours and font stack as
 * CSS custom properties on its box (and on the document root when asked), and the theme
 * snapshot for code that reads it. Nested scopes override their parent's.
 */
export function TandrelThemeScope({
  isDark,
  languageCode,
  applyToDocument = false,
  paintBackground = true,
  className,
  style,
  children,
}: TandrelThemeScopeProps) {
  const theme = themeSnapshot(isDark, languageCode);
  const vars = themeVariables(theme);
  const background = argbToCss(isDark ? RootBackground.dark : RootBackground.light);

  // On the document root only what differs is written: a language switch that keeps the font
  // changes no property there, so it invalidates no more style than the switch itself.
  const applied = useRef<Record<string, string> | null>(null);
  useLayoutEffect(() => {
    if (!applyToDocument) return;
    const root = document.documentElement;
    return () => {
      for (const name of Object.keys(applied.current ?? {})) root.style.removeProperty(name);
      applied.current = null;
      root.style.removeProperty("background-color");
      root.style.removeProperty("color-scheme");
    };
  }, [applyToDocument]);
  useLayoutEffect(() => {
    if (!applyToDocument) return;
    const root = document.documentElement;
    const previous = applied.current;
    for (const [name, value] of Object.entries(vars)) {
      if (previous?.[name] !== value) root.style.setProperty(name, value);
    }
    if (previous)
      for (const name of Object.keys(previous)) if (!(name in vars)) root.style.removeProperty(name);
    applied.current = vars;
    root.style.setProperty("background-color", background);
    root.style.setProperty("color-scheme", isDark ? "dark" : "light");
    root.classList.add(TandrelScrollBehavior.className);
    checkSelectionInheritance();
  }, [applyToDocument, vars, background, isDark]);

  const boxStyle = {
    ...vars,
    ...(paintBackground ? { backgroundColor: background } : {}),
    colorScheme: isDark ? "dark" : "light",
    ...style,
  } as CSSProperties;

  return useLayeredScope(
    ThemeContext,
    theme,
    <div
      className={["tandrel-theme-root", TandrelScrollBehavior.className, className].filter(Boolean).join(" ")}
      data-theme={isDark ? "dark" : "light"}
      style={boxStyle}
    >
      {children}
    </div>,
  );
}

/**
 * Like `DeferredLocalization`: while `defer` is on, a new theme reaches everything below after the
 * rest has painted; while `hold` is on, it does not reach them.
 */
export function DeferredTheme({ defer, hold, children }: DeferredLayerProps) {
  return useDeferredLayer(ThemeContext, defer, children, hold);
}

/**
 * The font properties (family and stack) that a theme scope sets for a language, for a part of
 * the page that keeps that language's font while the scope above moves on.
 */
export function themeFontProperties(languageCode: string): Readonly<Record<string, string>> {
  const vars = themeVariables(themeSnapshot(false, languageCode));
  return Object.fromEntries(Object.entries(vars).filter(([name]) => name.startsWith("--tandrel-font-")));
}
/** The theme of the nearest scope (the light theme outside any scope). */
export function useTandrelTheme(): ThemeSnapshot {
  return readLayered(ThemeContext) ?? fallbackTheme;
}

export function useIsDark(): boolean {
  return useTandrelTheme().isDark;
}
