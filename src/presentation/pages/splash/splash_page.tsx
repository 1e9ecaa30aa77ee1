// "/": the first screen of every start. A pending alarm opens at once; otherwise the version
// check runs, and then the stored state decides where the start goes.

import { useLayoutEffect, useRef, useState } from "react";
import { ProfileRepositoryToken } from "@/data/repository/profile_repository";
import { PlatformsCubit, type PlatformsState } from "@/domain/bloc/platforms/platforms_cubit";
import {
  InitSplashState,
  isNavigationState,
  type NavigationState,
  SplashCubit,
  type SplashState,
} from "@/domain/bloc/splash/splash_cubit";
import type { PlatformModel } from "@/domain/model/account_models";
import { CalendarTypes } from "@/domain/model/calendar_types";
import * as RouteNames from "@/domain/model/route_names";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { BlocProvider, useBloc, useBlocListener, useBlocState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { languageOf } from "@/platform/l10n";
import type { Navigator, Route } from "@/platform/navigation";
import { getQepNavigationObserver } from "@/presentation/config/qep_navigation_observer";
import { ThemeColors } from "@/presentation/constants/theme";
import type { Update } from "@/presentation/pages/update/update";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { AssetType } from "@/presentation/utils/asset_utils";
import { useBuildContext } from "@/presentation/utils/system_extension";
import { isTopPage } from "./top_page";

// The update dialog and the change-log sheet load only when a start shows them.
const loadForcedUpdateDialog = () => import("@/presentation/pages/update/forced_update_dialog");
const loadChangeLogSheet = () => import("@/presentation/pages/update/changelog_bottom_sheet");
// So does the update step with the package installer: only a start that must update uses it.
const loadUpdateStrategy = () => import("@/presentation/pages/update/update").then((m) => m.Update.create());

// The error page is in the first load (it also stands in for a screen that cannot be drawn);
// its animation loads when it is shown.
function SplashErrorPage(props: { message?: string; onRetry: () => void }) {
  return <TandrelErrorPageWidget message={props.message} onRetry={props.onRetry} testId="splash-error" />;
}

/** Where each decision of the splash goes. */
export function routeForNavigationState(state: NavigationState): string {
  switch (state.kind) {
    case "firstTime":
      return RouteNames.language;
    case "unauthenticated":
      return RouteNames.login;
    case "completeProfile":
      return RouteNames.completeProfile;
    case "authenticated":
      return RouteNames.home;
  }
}

let firstScreenMarked = false;

/** The mark the start-up measurements wait for, once per run. */
function useFirstScreenMark(): void {
  useLayoutEffect(() => {
    if (firstScreenMarked) return;
    firstScreenMarked = true;
    performance.mark("first-screen");
  }, []);
}

function SplashView({ versionName }: { versionName: string | undefined }) {
  const { strings } = useBuildContext();
  return (
    <div
      data-testid="splash-view"
      style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", minHeight: "100%" }}
    >
      <div
        style={{
          flex: 1,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <IconWidget name="logo.png" assetType={AssetType.icons} width={96} height={96} />
        <div style={{ height: 16 }} />
        <span
          dir="ltr"
          style={{ fontSize: 32, fontWeight: 700, letterSpacing: 6, color: ThemeColors.primary }}
        >
          TANDREL
        </span>
      </div>
      <div style={{ height: 48, paddingBottom: "calc(24px + env(safe-area-inset-bottom, 0px))" }}>
        {versionName !== undefined ? (
          <BoxTextWidget.medium
            testId="splash-version"
            textAlign="center"
            text={`${strings?.version ?? ""} ${versionName} - RELEASE`}
          />
        ) : null}
      </div>
    </div>
  );
}

export interface SplashPageProps {
  /** The update strategy of this platform (tests give their own). */
  update?: Update;
}

/** The splash screen below its holder (`_StartPageState`). */
export function SplashPage({ update }: SplashPageProps) {
  useFirstScreenMark();
  const build = useBuildContext();
  const splashCubit = useBloc(SplashCubit);
  const platforms = useBloc(PlatformsCubit);
  const platformsState = useBlocState(platforms);
  const splashState = useBlocState(splashCubit);
  const strategy = useRef<Update | undefined>(update);
  const [versionName, setVersionName] = useState<string | undefined>(undefined);
  const routeRef = useRef<Route | null>(build.route);
  routeRef.current = build.route;
  const navigatorRef = useRef<Navigator | null>(build.navigator);
  navigatorRef.current = build.navigator;
  const localeRef = useRef(build.locale);
  localeRef.current = build.locale;

  const startSequence = () => {
    const observer = getQepNavigationObserver();
    const navigator = navigatorRef.current;
    if (observer.pendingRoute === RouteNames.alarm && navigator) {
      MonthCalendarSetting.configure({ calendar: "Gregorian", languageCode: "en" });
      const args = observer.pendingArguments;
      observer.pendingRoute = "";
      void navigator.pushReplacementNamed(RouteNames.alarm, args);
      return;
    }
    void platforms.getPlatforms();
    splashCubit.sendProfileRequestEarly();
  };

  const initEventCalendar = () => {
    MonthCalendarSetting.configure({
      calendar: CalendarTypes.Solar.equals(splashCubit.preferences.calendarType) ? "Solar" : "Gregorian",
      languageCode: languageOf(localeRef.current) === "fa" ? "fa" : "en",
    });
  };

  const showForceUpdate = (platform: PlatformModel) => {
    void loadForcedUpdateDialog().then(
      ({ showForceUpdateDialog }) =>
        showForceUpdateDialog(
          navigatorRef.current,
          platform,
          () => void platforms.getPlatforms(),
          strategy.current,
        ),
      (error: unknown) => console.error("The update dialog could not be loaded", error),
    );
  };

  // What the version check's outcome means for this start; only while no page covers the splash.
  useBlocListener(platforms, (state: PlatformsState) => {
    if (!isTopPage(routeRef.current)) return;
    const navigator = navigatorRef.current;
    // Only a start the check lets through at once reads the profile asked for beside it.
    if (state.kind !== "noUpdates" && state.kind !== "normalUpdate" && state.kind !== "loadingPlatforms") {
      splashCubit.dropEarlyProfile();
    }
    switch (state.kind) {
      case "forceUpdate":
        showForceUpdate(state.platform);
        return;
      case "forceUpdateSilently": {
        const splash = routeRef.current;
        const updateSilently = (update: Update) => {
          strategy.current = update;
          if (!update.canUpdateInApp || !navigator) {
            // Nothing can be installed here: asking is the only way on.
            showForceUpdate(state.platform);
            return;
          }
          // The download page takes the splash's place.
          void update.update(navigator, state.platform.latestVersion);
          if (splash?.isActive) navigator.removeRoute(splash);
        };
        if (strategy.current) updateSilently(strategy.current);
        else
          void loadUpdateStrategy().then(updateSilently, (error: unknown) => {
            // Without the update step the user is asked, as where nothing can be installed.
            console.error("The update step could not be loaded", error);
            showForceUpdate(state.platform);
          });
        return;
      }
      case "noUpdatesShowChangelog": {
        const goOn = () => {
          platforms.resetChangeLogState(true);
          void splashCubit.configureNavigationState();
        };
        void loadChangeLogSheet().then(
          ({ showChangeLogBottomSheet }) =>
            showChangeLogBottomSheet(navigator, state.changeLog, state.version).result.then(goOn),
          (error: unknown) => {
            // Without its sheet the change log is skipped, never the start.
            console.error("The change-log sheet could not be loaded", error);
            goOn();
          },
        );
        return;
      }
      case "noUpdates":
      case "normalUpdate":
        void splashCubit.configureNavigationState();
        return;
      case "serverDead":
        void navigator?.pushNamed(RouteNames.selectServer);
        return;
      default:
        return;
    }
  });

  useBlocListener(
    splashCubit,
    (state: SplashState) => {
      if (!isNavigationState(state)) return;
      const route = routeForNavigationState(state);
      initEventCalendar();
      getQepNavigationObserver().startPageRoutingConfiguration(navigatorRef.current, route);
    },
    (_previous, next) => isNavigationState(next),
  );

  const body = () => {
    if (platformsState.kind === "loadFailedPlatform") {
      return <SplashErrorPage message={platformsState.error} onRetry={startSequence} />;
    }
    if (!(splashState instanceof InitSplashState) && splashState.kind === "failed") {
      // The profile could not be read: say so and let the user try again.
      return <SplashErrorPage message={splashState.error} onRetry={startSequence} />;
    }
    return <SplashView versionName={versionName} />;
  };

  return (
    <BaseStatefulWidgetState
      testId="splash-page"
      postFrameInitialization={() => {
        void splashCubit
          .getVersion()
          .then(setVersionName)
          .catch(() => {});
        startSequence();
      }}
      onPageReload={startSequence}
      body={
        <main
          data-first-screen
          data-testid="first-screen"
          style={{ flex: 1, display: "flex", flexDirection: "column" }}
        >
          {body()}
        </main>
      }
    />
  );
}

export function SplashRoute() {
  return (
    <BlocProvider of={SplashCubit} create={() => new SplashCubit(sl.get(ProfileRepositoryToken))}>
      <SplashPage />
    </BlocProvider>
  );
}

export default SplashRoute;
