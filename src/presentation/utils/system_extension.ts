import { useMemo, useSyncExternalStore } from "react";
import type { AppLocalizations } from "@/gen_l10n/app_localizations";
import { useStrings } from "@/platform/l10n";
import { type Navigator, navigatorKey, type Route, useMaybeRoute } from "@/platform/navigation";
import type { ColorScheme, ThemeSnapshot } from "@/presentation/constants/theme";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { type TextDirection, useAmbientDirection, useAmbientLocale } from "./ambient";

/**
 * What a screen knows about where it is drawn: texts, theme, language and direction, and the
 * route and navigator it lives in. Get it with `useBuildContext()` while rendering.
 */
export interface BuildContext {
  readonly strings: AppLocalizations | undefined;
  readonly theme: ThemeSnapshot;
  readonly locale: string;
  readonly direction: TextDirection;
  readonly route: Route | null;
  readonly navigator: Navigator | null;
}

/** The strings of the nearest localization scope, or undefined outside one. */
export function useOptionalStrings(): AppLocalizations | undefined {
  try {
    // biome-ignore lint/correctness/useHookAtTopLevel: called on every render; the catch only maps a missing scope to a default
    return useStrings<AppLocalizations>();
  } catch {
    return undefined;
  }
}

/** The strings of the nearest localization scope; there must be one. */
export function useAppStrings(): AppLocalizations {
  return useStrings<AppLocalizations>();
}

export function useBuildContext(): BuildContext {
  const strings = useOptionalStrings();
  const theme = useTandrelTheme();
  const locale = useAmbientLocale();
  const direction = useAmbientDirection();
  const route = useMaybeRoute();
  const navigator = route?.navigator ?? navigatorKey.current;
  // The same object while nothing in it changes, so rows built from it can skip a build.
  return useMemo(
    () => ({ strings, theme, locale, direction, route, navigator }),
    [strings, theme, locale, direction, route, navigator],
  );
}

function windowBottomInset(): number {
  if (typeof window === "undefined") return 0;
  const viewport = window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}

function screenWidthNow(): number {
  return typeof window === "undefined" ? 0 : window.innerWidth;
}

export const SystemExtention = {
  /** The strings of the context; a context without them is a programming error. */
  getStrings(context: BuildContext): AppLocalizations {
    if (!context.strings) throw new Error("No localized strings above this element");
    return context.strings;
  },

  isDark(context: BuildContext): boolean {
    return context.theme.isDark;
  },

  /** Persian and Arabic are written right to left. */
  isRTL(context: BuildContext): boolean {
    return context.direction === "rtl";
  },

  /** The on-screen keyboard is open: the window's bottom inset is above 0. */
  isKeyboardUp(): boolean {
    return windowBottomInset() > 0;
  },

  screenWidth(_context?: BuildContext): number {
    return screenWidthNow();
  },
} as const;

function subscribeResize(listener: () => void): () => void {
  window.addEventListener("resize", listener);
  window.visualViewport?.addEventListener("resize", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.visualViewport?.removeEventListener("resize", listener);
  };
}

/** The screen width, following window resizes. */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, screenWidthNow, () => 0);
}

/** Whether the on-screen keyboard is open, following viewport changes. */
export function useIsKeyboardUp(): boolean {
  return useSyncExternalStore(
    subscribeResize,
    () => windowBottomInset() > 0,
    () => false,
  );
}

export type { ColorScheme };
