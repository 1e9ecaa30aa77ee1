import "./fonts.css";
import "./theme.css";
import {
  type CSSProperties,
  createContext,
  type ReactNode,
  useContext,
  useDeferredValue,
  useLayoutEffect,
  useMemo,
} from "react";
import { argbToCss, RootBackground } from "./colors";
import { TandrelScrollBehavior } from "./scroll_behavior";
import { buildTheme, LightTheme, type ThemeSnapshot, themeCssVariables } from "./theme";

const ThemeContext = createContext<ThemeSnapshot | null>(null);

const fallbackTheme = new LightTheme({ languageCode: "en" }).copyWith();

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
  // One snapshot per theme and language, like the toolkit's cached localization of a theme.
  const theme = useMemo(() => buildTheme(isDark, { languageCode }).copyWith(), [isDark, languageCode]);
  const vars = useMemo(() => themeCssVariables(theme), [theme]);
  const background = argbToCss(isDark ? RootBackground.dark : RootBackground.light);

  useLayoutEffect(() => {
    if (!applyToDocument) return;
    const root = document.documentElement;
    for (const [name, value] of Object.entries(vars)) root.style.setProperty(name, value);
    root.style.setProperty("background-color", background);
    root.style.setProperty("color-scheme", isDark ? "dark" : "light");
    root.classList.add(TandrelScrollBehavior.className);
    return () => {
      for (const name of Object.keys(vars)) root.style.removeProperty(name);
      root.style.removeProperty("background-color");
      root.style.removeProperty("color-scheme");
    };
  }, [applyToDocument, vars, background, isDark]);

  const boxStyle = {
    ...vars,
    ...(paintBackground ? { backgroundColor: background } : {}),
    colorScheme: isDark ? "dark" : "light",
    ...style,
  } as CSSProperties;

  return (
    <ThemeContext.Provider value={theme}>
      <div
        className={["tandrel-theme-root", TandrelScrollBehavior.className, className]
          .filter(Boolean)
          .join(" ")}
        data-theme={isDark ? "dark" : "light"}
        style={boxStyle}
      >
        {children}
      </div>
    </ThemeContext.Provider>
  );
}

/** Like `DeferredLocalization`: while `defer` is on, a new theme reaches everything below after the rest has painted. */
export function DeferredTheme({ defer, children }: { defer: boolean; children?: ReactNode }) {
  const theme = useContext(ThemeContext);
  const later = useDeferredValue(theme);
  return <ThemeContext.Provider value={defer ? later : theme}>{children}</ThemeContext.Provider>;
}

/** The theme of the nearest scope (the light theme outside any scope). */
export function useTandrelTheme(): ThemeSnapshot {
  return useContext(ThemeContext) ?? fallbackTheme;
}

export function useIsDark(): boolean {
  return useTandrelTheme().isDark;
}
