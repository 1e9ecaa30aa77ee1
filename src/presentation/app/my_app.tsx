// The root of the visible app: the four app-wide holders, then the navigator with its route
// builder and observer, the language with its direction, and the chain every page sits in (theme,
// clamped scrolling, the snackbar layer, keyboard dismissal, the network holder, the scaling).

import { type ReactNode, useEffect, useRef, useState } from "react";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { SettingsRepositoryToken } from "@/data/repository/settings_repository";
import { setAppLanguageSource } from "@/domain/bloc/app_strings";
import { LanguageCubit } from "@/domain/bloc/language/language_cubit";
import { NetworkStatusCubit, NetworkStatusCubitToken } from "@/domain/bloc/network_status_cubit";
import { NotificationsCubit, NotificationsCubitToken } from "@/domain/bloc/notifications/notifications_cubit";
import { PlatformsCubit } from "@/domain/bloc/platforms/platforms_cubit";
import { ThemeCubit } from "@/domain/bloc/theme/theme_cubit";
import {
  type AppLocalizations,
  isAppLocalizationsFirstPartLoaded,
  isAppLocalizationsLoaded,
  loadAppLocalizations,
  loadAppLocalizationsFirstPart,
  lookupAppLocalizations,
} from "@/gen_l10n/app_localizations";
import { BlocProvider, MultiBlocProvider, useBloc, useBlocState, useBuiltState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import {
  defaultLocale,
  LocalizationScope,
  languageOf,
  resolveSupportedLocale,
  type SupportedLocale,
} from "@/platform/l10n";
import {
  createPlatformBackButtonSource,
  Navigator,
  NavigatorView,
  navigatorKey,
  Route,
} from "@/platform/navigation";
import { AnimatedPageRouteBuilder } from "@/presentation/config/animated_page_route_builder";
import { getQepNavigationObserver } from "@/presentation/config/qep_navigation_observer";
import { developmentRouteNames } from "@/presentation/config/route_generator";
import { loadFirstScreenFaces } from "@/presentation/constants/theme";
import { TandrelThemeScope } from "@/presentation/constants/theme_scope";
import { QEPSnackbarHost } from "@/presentation/ui/feedback/qep_snackbar";
import { HiddenPageScope } from "./hidden_page_scope";
import { KeyboardDismissLayer } from "./keyboard_dismiss_layer";
import { ResponsiveWrapper } from "./responsive_wrapper";
import { ScreenErrorBoundary } from "./screen_error_boundary";
import { shellHandles } from "./shell_handles";

const loadStrings = (locale: SupportedLocale): AppLocalizations => lookupAppLocalizations(locale);

/** For a stored language outside the supported ones, the platform's choice among them. */
function platformLocale(): SupportedLocale {
  const wanted = typeof navigator === "undefined" ? [] : [...(navigator.languages ?? []), navigator.language];
  for (const code of wanted) {
    const locale = resolveSupportedLocale(code);
    if (locale) return locale;
  }
  return "en";
}

/** "/" as the toolkit starts; outside production a development page can be opened by its path. */
function initialRouteName(): string {
  if (!__TEST_HOOKS__ || typeof location === "undefined") return "/";
  const path = location.pathname.replace(/\/+$/, "");
  return developmentRouteNames.includes(path) ? path : "/";
}

function createRootNavigator(): Navigator {
  const navigator = new Navigator({
    onGenerateRoute: (settings) => new AnimatedPageRouteBuilder(settings),
    observers: [getQepNavigationObserver()],
  });
  navigatorKey.current = navigator;
  const settings = { name: initialRouteName(), arguments: undefined };
  void navigator.push(new Route(AnimatedPageRouteBuilder.initial(settings), settings));
  return navigator;
}

/**
 * The language on screen. Each language's strings are chunks of their own: a language is shown
 * once its table is here, and until then the one shown before stays (at the start, nothing is
 * shown until the first screens' texts of the stored language have arrived; a later switch waits
 * for the whole table). The latest wanted language wins.
 */
function isShowable(wanted: SupportedLocale, shown: SupportedLocale | undefined): boolean {
  if (wanted === shown) return true;
  return shown === undefined ? isAppLocalizationsFirstPartLoaded(wanted) : isAppLocalizationsLoaded(wanted);
}

function useShownLocale(wanted: SupportedLocale | undefined): SupportedLocale | undefined {
  // The last language shown; a table that arrives builds the shell again. A language whose table
  // is here is shown in the same build that asks for it, with no second one after it.
  const shown = useRef<SupportedLocale | undefined>(undefined);
  const [, tableArrived] = useState(0);
  const ready = wanted !== undefined && isShowable(wanted, shown.current);
  if (ready) shown.current = wanted;
  useEffect(() => {
    if (wanted === undefined || isShowable(wanted, shown.current)) return;
    let latest = true;
    // A start in a stored language other than the default: its faces come with its texts, as the
    // default's do (otherwise the first layout draws in a stand-in and lays out again).
    if (shown.current === undefined) loadFirstScreenFaces(languageOf(wanted));
    const load = shown.current === undefined ? loadAppLocalizationsFirstPart : loadAppLocalizations;
    load(wanted).then(
      () => {
        if (latest) tableArrived((n) => n + 1);
      },
      (error: unknown) => {
        console.error(`The strings of "${wanted}" could not be loaded`, error);
        // Never leave the start blank: the default language instead.
        if (latest && wanted !== defaultLocale) {
          void loadAppLocalizationsFirstPart(defaultLocale).then(
            () => {
              shown.current ??= defaultLocale;
              tableArrived((n) => n + 1);
            },
            () => {},
          );
        }
      },
    );
    return () => {
      latest = false;
    };
  }, [wanted]);
  return ready ? wanted : shown.current;
}

/** The page chain, from the outside in: scaling, network holder, keyboard dismissal, snackbars, theme. */
function PageChain({ isDark, locale, children }: { isDark: boolean; locale: string; children: ReactNode }) {
  return (
    <ResponsiveWrapper isDark={isDark}>
      <BlocProvider of={NetworkStatusCubit} create={() => sl.get(NetworkStatusCubitToken)}>
        <KeyboardDismissLayer>
          <TandrelThemeScope
            isDark={isDark}
            languageCode={locale}
            applyToDocument
            style={{ position: "absolute", inset: 0 }}
          >
            {children}
            <QEPSnackbarHost />
          </TandrelThemeScope>
        </KeyboardDismissLayer>
      </BlocProvider>
    </ResponsiveWrapper>
  );
}

export function MyApp() {
  const language = useBloc(LanguageCubit);
  const theme = useBloc(ThemeCubit);
  // Rebuilt when the locale changes, not for the holder's other states (its flags being refilled).
  const builtLocale = useRef<string | undefined>(undefined);
  useBuiltState(language, () => language.currentLocale !== builtLocale.current);
  builtLocale.current = language.currentLocale;
  useBlocState(theme);
  const shownRef = useRef<SupportedLocale | undefined>(undefined);
  const [navigator] = useState(() => {
    // The strings outside the screens are those of the language on screen.
    setAppLanguageSource(() => shownRef.current ?? language.currentLocale);
    if (__TEST_HOOKS__) Object.assign(shellHandles, { language, theme });
    return createRootNavigator();
  });
  const [backButton] = useState(createPlatformBackButtonSource);
  // Undecided until the holder has read the stored language (Persian when none is stored).
  const wanted =
    language.currentLocale === undefined
      ? undefined
      : (resolveSupportedLocale(language.currentLocale) ?? platformLocale());
  const locale = useShownLocale(wanted);
  shownRef.current = locale;
  if (locale === undefined) return null;
  return (
    <LocalizationScope locale={locale} load={loadStrings}>
      <PageChain isDark={theme.isDark} locale={locale}>
        <ScreenErrorBoundary testId="app-error">
          <NavigatorView
            navigator={navigator}
            navigatorKey={navigatorKey}
            backButton={backButton}
            hiddenScope={HiddenPageScope}
          />
        </ScreenErrorBoundary>
      </PageChain>
    </LocalizationScope>
  );
}

/**
 * The four app-wide holders above the app, in this order. The language, theme and notification
 * holders are made at their first use; the version holder at once, starting to load the stored
 * preferences. Each gets fresh repositories from the container; the notification holder, which
 * only screens read, is the container's (registered with the screens' chunk).
 */
export function AppRoot() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="language"
          of={LanguageCubit}
          create={() =>
            new LanguageCubit(sl.get(LocalStorageRepositoryToken), sl.get(SettingsRepositoryToken))
          }
        />,
        <BlocProvider
          key="theme"
          of={ThemeCubit}
          create={() => new ThemeCubit(sl.get(LocalStorageRepositoryToken))}
        />,
        <BlocProvider
          key="notifications"
          of={NotificationsCubit}
          create={() => sl.get(NotificationsCubitToken)}
        />,
        <BlocProvider
          key="platforms"
          of={PlatformsCubit}
          lazy={false}
          create={() => {
            const platforms = new PlatformsCubit(sl.get(SettingsRepositoryToken));
            void platforms
              .loadPreferences()
              .catch((error: unknown) => console.error("The preferences could not be loaded", error));
            return platforms;
          }}
        />,
      ]}
    >
      <MyApp />
    </MultiBlocProvider>
  );
}
