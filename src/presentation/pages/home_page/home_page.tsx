// "home_page", where a signed-in user lands: the app bar with the menu and the bell, five pages
// behind the bottom bar (dashboard, zones, scan, rooms, members) for the default company, the
// create-or-join content for a user without a company, and the drawer that switches companies.
// A second back press within 2 seconds on the dashboard leaves the app.

import { type ReactNode, useEffect, useRef, useState } from "react";
import {
  BottomNavigationCubit,
  HomeTabIndex,
  selectedTabIndex,
} from "@/domain/bloc/bottom_navigation/bottom_navigation_cubit";
import { HomeCubit } from "@/domain/bloc/home/home_cubit";
import {
  type CompanyState,
  type DefaultCompanyState,
  type HomeState,
  isChangeDefaultCompanyState,
  isCompanyState,
  isDefaultCompanyState,
} from "@/domain/bloc/home/home_state";
import { UpComingCubit } from "@/domain/bloc/home/up_coming_cubit";
import { NotificationsCubit } from "@/domain/bloc/notifications/notifications_cubit";
import { ZoneCubit, ZoneCubitToken } from "@/domain/bloc/zone/zone_cubit";
import { CompanyExtensionOnList, type CompanyModel } from "@/domain/model/company_model";
import { CompanyParams, HomePageParams } from "@/domain/model/home_route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import { FirebaseAnalyticsService } from "@/domain/services/firebase_analytics_service";
import { withEveryText } from "@/gen_l10n/app_localizations";
import { registerScreens } from "@/injector/on_demand";
import { loadSignedInCode } from "@/injector/sign_in_registration";
import { BlocProvider, useBloc, useBlocListener, useBuiltState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import type { FrameController } from "@/presentation/ui/base/frame_context";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconViewWidget } from "@/presentation/ui/elements/icon_view_widget";
import { drawIconsInline } from "@/presentation/ui/elements/icon_widget";
import { HOME_ICONS_VIEW_BOX, homeIconPaths } from "@/presentation/ui/elements/inline_icons";
import { ActionBarWidget, TandrelErrorPageWidget } from "@/presentation/ui/elements/page_furniture";
import { LottieAnimation } from "@/presentation/ui/feedback/lottie_animations";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { NotificationIcon } from "@/presentation/ui/notification/notification_icon";
import { lazyComponent } from "@/presentation/utils/lazy_component";
import {
  type BuildContext,
  useAppStrings,
  useBuildContext,
  useScreenWidth,
} from "@/presentation/utils/system_extension";
import { BottomNavigation } from "./bottom_navigation";
import { Company, CompanySkeleton } from "./dashboard/company";
import { drawerWidthFor } from "./drawer/drawer_width";

// The icons of the app bar, the dashboard and the bottom bar are drawn in the first frame.
drawIconsInline(HOME_ICONS_VIEW_BOX, homeIconPaths);
// This chunk comes ahead of a signed-in start's first screen: so does the code of its first calls.
void loadSignedInCode().catch(() => {});

// What the dashboard does not need at first comes with chunks of its own: the other tabs, the
// drawer and the no-company content, each with the rest of the screens' registrations (the
// dashboard itself opens with its own). They are fetched once the dashboard is idle. The tabs and
// the drawer show texts beyond the first screens': they wait for the rest of the strings too.
const withScreens = <T,>(load: () => Promise<T>) =>
  Promise.all([load(), registerScreens()]).then(([loaded]) => loaded);
// A tab whose chunk is still on its way shows the dashboard's placeholder.
const tabLoading = { placeholder: () => <CompanySkeleton /> };
const zonesTab = lazyComponent(
  () =>
    withScreens(() =>
      withEveryText(() => import("@/presentation/pages/zone_list_page/zone_list_route")),
    ).then((m) => m.ZoneListRoute),
  tabLoading,
);
const devicesTab = lazyComponent(
  () =>
    withScreens(() =>
      withEveryText(() => import("@/presentation/pages/device_list_page/device_list_route")),
    ).then((m) => m.DeviceListRoute),
  tabLoading,
);
const membersTab = lazyComponent(
  () =>
    withScreens(() =>
      withEveryText(() => import("@/presentation/pages/member_list_page/member_list_route")),
    ).then((m) => m.MemberListRoute),
  tabLoading,
);
const noCompany = lazyComponent(() =>
  withScreens(() => import("./no_company/no_company_tab")).then((m) => m.NoCompanyTab),
);
const drawer = lazyComponent(() =>
  withScreens(() => withEveryText(() => import("./drawer/home_drawer"))).then((m) => m.HomeDrawer),
);

/** Fetches the chunks of the other tabs and the drawer; a failure is tried again when used. */
export function preloadHomeChunks(): void {
  for (const part of [zonesTab, devicesTab, membersTab, drawer]) void part.preload().catch(() => {});
}

export const PAGE_SWITCH_MS = 500;
export const EXIT_HINT_WINDOW_SECONDS = 2;
/** The platform snack bar's own time on screen. */
export const EXIT_HINT_MS = 4000;
const DEFAULT_COMPANY_DELAY_MS = 10;
/** The other tabs' chunks are fetched this long after the dashboard has its company. */
const PRELOAD_AFTER_MS = 1500;

/** Whether a second back press leaves the app: within 2 whole seconds of the hint. */
export function isSecondBackPress(lastHintAt: number | undefined, now: number): boolean {
  return lastHintAt !== undefined && Math.floor((now - lastHintAt) / 1000) < EXIT_HINT_WINDOW_SECONDS;
}

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

/** The exit hint: a plain snack bar at the bottom with the info animation. */
function ExitHint({ shownAt }: { shownAt: number | undefined }) {
  const strings = useAppStrings();
  const [visible, setVisible] = useState(false);
  useEffect(() => {
    if (shownAt === undefined) return;
    setVisible(true);
    const timer = setTimeout(() => setVisible(false), EXIT_HINT_MS);
    return () => clearTimeout(timer);
  }, [shownAt]);
  if (!visible) return null;
  return (
    <div
      role="status"
      data-testid="exit-hint"
      style={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: "calc(96px + env(safe-area-inset-bottom, 0px))",
        zIndex: 30,
        borderRadius: 8,
        padding: "10px 14px",
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        gap: 10,
        backgroundColor: cssColor(ThemeColors.inverseSurface),
        boxShadow: "0 3px 10px rgba(0, 0, 0, 0.25)",
        pointerEvents: "none",
      }}
    >
      <LottieAnimation kind="info" size={28} />
      <BoxTextWidget.medium
        text={strings.back_twice_for_exit}
        additionalStyle={{ fontSize: 14, color: ThemeColors.onInverseSurface }}
      />
    </div>
  );
}

/**
 * The five pages side by side, one full width at a time, moved (not swiped) to the selected tab
 * in 500 ms. Only the shown page is built (and, while the pager moves, the one it leaves), so a
 * tab's page starts afresh each time it is shown.
 */
function TabPager({ index, pages }: { index: number; pages: (i: number) => ReactNode }) {
  const rtl = useBuildContext().direction === "rtl";
  const [built, setBuilt] = useState<readonly number[]>([index]);
  const [position, setPosition] = useState(index);
  useEffect(() => {
    setBuilt((list) => (list.includes(index) ? list : [...list, index]));
    // After the frame is drawn, move to the selected page; then drop the others.
    const frame = requestAnimationFrame(() => setPosition(index));
    const done = setTimeout(() => setBuilt([index]), PAGE_SWITCH_MS + 50);
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(done);
    };
  }, [index]);
  return (
    <div
      data-testid="home-pager"
      data-page={index}
      // Clipped, not hidden: a control taking focus on a page beside the shown one cannot scroll it.
      style={{ position: "relative", flex: 1, minHeight: 0, overflow: "clip" }}
    >
      <div
        className="tandrel-motion"
        style={{
          display: "flex",
          flexDirection: "row",
          height: "100%",
          transform: `translateX(${(rtl ? 1 : -1) * position * 100}%)`,
          transition: `transform ${PAGE_SWITCH_MS}ms ease`,
        }}
      >
        {[0, 1, 2, 3, 4].map((i) => (
          <div
            key={i}
            data-testid={`home-page-${i}`}
            aria-hidden={i !== index || undefined}
            inert={i !== index || undefined}
            style={{
              flex: "0 0 100%",
              width: "100%",
              height: "100%",
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
            }}
          >
            {built.includes(i) ? pages(i) : null}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The dashboard page: follows the default company's load; it also selects a kept tab once loaded. */
function DashboardTab({
  params,
  onEdit,
}: {
  params: React.MutableRefObject<HomePageParams | undefined>;
  onEdit: (company: CompanyModel) => void;
}) {
  const home = useBloc(HomeCubit);
  const tabs = useBloc(BottomNavigationCubit);
  const state = useBuiltState(home, (_p, next) => isDefaultCompanyState(next));
  useBlocListener(home, (next: HomeState) => {
    if (!isDefaultCompanyState(next) || next.kind !== "loaded") return;
    const kept = params.current;
    if (kept && kept.tabIndex !== undefined && kept.tabIndex !== null) {
      tabs.switchToPageByIndex(kept.tabIndex);
      kept.tabIndex = 0;
    }
  });
  if (!isDefaultCompanyState(state)) return <CompanySkeleton />;
  const company = state as DefaultCompanyState;
  if (company.kind === "loading") return <CompanySkeleton />;
  if (company.kind === "loadFailed") {
    return <TandrelErrorPageWidget onRetry={() => void home.loadDefaultCompany()} />;
  }
  return (
    <BlocProvider key={String(company.companyModel.id)} of={ZoneCubit} create={() => sl.get(ZoneCubitToken)}>
      <Company company={company.companyModel} onEdit={() => onEdit(company.companyModel)} />
    </BlocProvider>
  );
}

/** The members page: built only for a loaded default company, afresh for each load. */
function MembersTab() {
  const home = useBloc(HomeCubit);
  const state = useBuiltState(home, (_p, next) => isDefaultCompanyState(next));
  const [generation, setGeneration] = useState(0);
  const seen = useRef(state);
  useEffect(() => {
    if (seen.current === state) return;
    seen.current = state;
    setGeneration((n) => n + 1);
  }, [state]);
  if (!isDefaultCompanyState(state) || state.kind !== "loaded") return null;
  return <membersTab.Component key={generation} />;
}

function HomeAppBar({ onMenu }: { onMenu: () => void }) {
  const strings = useAppStrings();
  const home = useBloc(HomeCubit);
  const state = useBuiltState(home, (_p, next) => isCompanyState(next));
  if (isCompanyState(state) && state.kind === "loadFailed") return <div style={{ height: 80 }} />;
  return (
    <ActionBarWidget
      automaticallyImplyLeading={false}
      leading={
        <IconViewWidget
          icon="menu_manual.svg"
          width={48}
          height={48}
          iconWidth={24}
          iconHeight={24}
          rtlSupport
          backgroundColor="transparent"
          border={{ color: ThemeColors.outline, width: 1 }}
          iconColor={ThemeColors.onSecondary}
          ariaLabel={strings.more}
          testId="home-menu"
          onTap={onMenu}
        />
      }
      trailing={<NotificationIcon />}
    />
  );
}

function HomeBody({ getCompany, tabPages }: { getCompany: () => void; tabPages: (i: number) => ReactNode }) {
  const home = useBloc(HomeCubit);
  const tabs = useBloc(BottomNavigationCubit);
  const tabState = useBuiltState(tabs);
  const state = useBuiltState(home, (_p, next) => isCompanyState(next));
  if (!isCompanyState(state)) return <CompanySkeleton />;
  const companies = state as CompanyState;
  switch (companies.kind) {
    case "loading":
      return <CompanySkeleton />;
    case "loaded":
      return <TabPager index={selectedTabIndex(tabState)} pages={tabPages} />;
    case "hasNoCompany":
      return <noCompany.Component />;
    case "loadFailed":
      return <TandrelErrorPageWidget message={companies.error} onRetry={getCompany} />;
  }
}

function HomeBottomBar() {
  const home = useBloc(HomeCubit);
  const state = useBuiltState(home, (_p, next) => isDefaultCompanyState(next));
  return isDefaultCompanyState(state) && state.kind === "loaded" ? <BottomNavigation /> : null;
}

export function HomePage() {
  const strings = useAppStrings();
  const context = useBuildContext();
  const contextRef = useLatest<BuildContext>(context);
  const home = useBloc(HomeCubit);
  const tabs = useBloc(BottomNavigationCubit);
  const upcoming = useBloc(UpComingCubit);
  const notifications = useBloc(NotificationsCubit);
  const frame = useRef<FrameController | null>(null);
  const params = useRef<HomePageParams | undefined>(
    context.route?.arguments instanceof HomePageParams ? context.route.arguments : undefined,
  );
  // The first loads' requests go out while the first frame is built; the loads after that frame
  // read their answers (a start with a company to make the default loads after that change).
  if (!params.current) {
    home.sendFirstLoadsEarly();
    upcoming.sendFirstLoadEarly();
  }
  const lastHintAt = useRef<number | undefined>(undefined);
  const [hintAt, setHintAt] = useState<number | undefined>(undefined);
  const drawerWidth = drawerWidthFor(useScreenWidth());

  const getCompany = () => {
    void home.getCompanies({ getUpcoming: upcoming.loadUpcomingMeetings() });
  };

  // The states that move the page along.
  useBlocListener(home, (state: HomeState) => {
    if (isChangeDefaultCompanyState(state)) {
      notifications.getNotificationsCount();
      if (state.kind === "changeFailed") {
        // Nothing changed: say why, and show the stored default company again.
        showFailedSnackBar(contextRef.current, state.error);
        void home.loadDefaultCompany();
      }
    } else if (isCompanyState(state) && state.kind === "loaded") {
      const marked = CompanyExtensionOnList.getDefaultCompany(state.companies);
      setTimeout(
        () => void home.loadDefaultCompany({ defaultCompanyId: marked?.id }),
        DEFAULT_COMPANY_DELAY_MS,
      );
    } else if (isDefaultCompanyState(state) && state.kind === "loading") {
      tabs.showPage(HomeTabIndex.home);
    } else if (isDefaultCompanyState(state) && state.kind === "loaded") {
      setTimeout(preloadHomeChunks, PRELOAD_AFTER_MS);
    }
  });

  const editCompany = (company: CompanyModel) => {
    void context.navigator
      ?.pushNamed(RouteNames.credCompany, new CompanyParams({ companyId: company.id ?? -1 }))
      .then((saved) => {
        if (saved === true) void home.getCompanies();
      });
  };

  const tabPages = (i: number): ReactNode => {
    switch (i) {
      case HomeTabIndex.home:
        return <DashboardTab params={params} onEdit={editCompany} />;
      case HomeTabIndex.zones:
        return <zonesTab.Component />;
      case HomeTabIndex.devices:
        return <devicesTab.Component withDeviceCubit />;
      case HomeTabIndex.members:
        return <MembersTab />;
      default:
        return null;
    }
  };

  const onPop = () => {
    if (selectedTabIndex(tabs.state) !== HomeTabIndex.home) {
      tabs.switchToPageByIndex(HomeTabIndex.home);
      return false;
    }
    const now = Date.now();
    if (isSecondBackPress(lastHintAt.current, now)) return true;
    lastHintAt.current = now;
    setHintAt(now);
    return false;
  };

  return (
    <BaseStatefulWidgetState
      testId="home-page"
      hasFab={false}
      isSingleFab={false}
      resizeForKeyboard
      isPadded={false}
      drawerWidth={`${drawerWidth}px`}
      drawerLabel={strings.settings}
      frameRef={(controller) => {
        frame.current = controller;
      }}
      postFrameInitialization={() => {
        void home.syncPreferences(contextRef.current.locale.split(/[-_]/)[0] ?? "");
        const kept = params.current;
        if (kept) void home.changeDefaultCompany(kept.companyId, upcoming.loadUpcomingMeetings());
        else getCompany();
      }}
      onPageReload={getCompany}
      onPop={onPop}
      appBar={
        <HomeAppBar
          onMenu={() => {
            new FirebaseAnalyticsService().sendCustomEvent(
              "dashboard_page_menu",
              "dashboard_events",
              home.user?.id ?? -1,
            );
            frame.current?.scaffoldKey.currentState?.openDrawer();
          }}
        />
      }
      drawer={
        <drawer.Component
          onPicked={(company) => {
            void home.changeDefaultCompany(
              company.id ?? -1,
              upcoming.loadUpcomingMeetings({ forceLoad: true }),
            );
            frame.current?.scaffoldKey.currentState?.closeDrawer();
          }}
        />
      }
      bottomNavigation={<HomeBottomBar />}
      body={
        <div
          style={{
            position: "relative",
            display: "flex",
            flexDirection: "column",
            height: "100%",
            minHeight: 0,
          }}
        >
          <HomeBody getCompany={getCompany} tabPages={tabPages} />
          <ExitHint shownAt={hintAt} />
        </div>
      }
    />
  );
}
