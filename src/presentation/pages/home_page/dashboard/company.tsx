// The dashboard of the default company: upcoming meetings, the company header, its zones, rooms
// and members, the statistics and the chart, in one scroll that can always be pulled to reload,
// with the floating "reserve" button.

import "./home.css";
import { memo, useEffect, useRef } from "react";
import {
  BottomNavigationCubit,
  HomeTabIndex,
  selectedTabIndex,
} from "@/domain/bloc/bottom_navigation/bottom_navigation_cubit";
import { ChartCubit } from "@/domain/bloc/home/chart_cubit";
import { HomeCubit } from "@/domain/bloc/home/home_cubit";
import { UpComingCubit, type UpcomingLoaded } from "@/domain/bloc/home/up_coming_cubit";
import type { CompanyModel } from "@/domain/model/company_model";
import type { ChartTypeEnum } from "@/domain/model/enums";
import { ZonePageParams } from "@/domain/model/home_route_arguments";
import { ReservationPageMode, ReservationPageParams } from "@/domain/model/reservation_page_params";
import * as RouteNames from "@/domain/model/route_names";
import { FirebaseAnalyticsService } from "@/domain/services/firebase_analytics_service";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { preloadHomeRegistration } from "@/injector/home_registration";
import { isUnionCase, useBloc, useBlocState, useBuiltState } from "@/platform/bloc";
import { cssColor, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import {
  CARD_TITLE_TEXT,
  DASHBOARD_CARD,
  Devices,
  MembersType,
  MembersWidget,
  SectionCard,
  Zones,
} from "@/presentation/ui/dashboard/dashboard_sections";
import { openDevicePage } from "@/presentation/ui/devices/device_routes";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { ExtendedFloatingButton } from "@/presentation/ui/elements/extended_fab";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { InlineFailure } from "@/presentation/ui/elements/inline_failure";
import { PlovikRefreshIndicator } from "@/presentation/ui/elements/plovik_refresh_indicator";
import { BoxSkeleton } from "@/presentation/ui/elements/skeletons";
import { UsableScreenMark } from "@/presentation/ui/elements/usable_screen_mark";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { firstLetter } from "@/presentation/ui/members/compact_member_item";
import { PermissionChecker, PermissionKeys } from "@/presentation/ui/permission/permission_checker";
import { useIsPageShown } from "@/presentation/utils/page_visibility";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { ChartCard, preloadDashboardFigures, StatisticsPart } from "./statistics";
import { UpcomingMeetings } from "./upcoming_meetings";

/**
 * Sent as the second argument with each analytics event of the dashboard, next to the name of the
 * tapped element and the user's id.
 */
const DASHBOARD_EVENTS = "dashboard_events";

/** The company header: logo and name; for the owner a tap (or the edit badge) edits the company. */
export function Header({ name, logo, onEdit }: { name: string; logo?: string; onEdit: () => void }) {
  const strings = useAppStrings();
  const rtl = useBuildContext().direction === "rtl";
  // Both forms of the header share this layout, so they differ only in the edit badge and in the
  // ink well wrapped around the content. The badge hangs 2 px outside the logo's bottom corner, on
  // the left in right-to-left layouts and on the right otherwise.
  const content = (owner: boolean) => (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 14, padding: 14 }}>
      <div style={{ position: "relative", flexShrink: 0 }}>
        <ImageLoaderWidget.profile
          imageUrl={logo ?? ""}
          placeholderText={firstLetter(name)}
          width={56}
          height={56}
          testId="company-logo"
        />
        {owner ? (
          <span
            data-testid="company-edit-badge"
            style={{
              position: "absolute",
              bottom: -2,
              ...(rtl ? { left: -2 } : { right: -2 }),
              width: 22,
              height: 22,
              borderRadius: "50%",
              backgroundColor: cssColor(ThemeColors.primary),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              border: `2px solid ${cssColor(ThemeColors.onBackground)}`,
            }}
          >
            <IconWidget name="edit.svg" width={12} height={12} iconColor={MaterialColors.white} />
          </span>
        ) : null}
      </div>
      <div style={{ flex: 1, minWidth: 0 }}>
        <BoxTextWidget.bold
          text={name}
          maxLines={2}
          overflow="ellipsis"
          additionalStyle={{ fontSize: 20 }}
          testId="company-name"
        />
      </div>
    </div>
  );
  // Only an answer of exactly true makes the header tappable. Any other answer draws the plain
  // header, so the edit action does not appear before the permission is confirmed.
  return (
    <section
      data-testid="company-header"
      style={{ backgroundColor: cssColor(ThemeColors.onBackground), borderRadius: 15 }}
    >
      <PermissionChecker
        permissions={[]}
        builder={(granted) =>
          granted === true ? (
            <InkWell
              onTap={onEdit}
              borderRadius={15}
              ariaLabel={`${strings.edit} ${name}`}
              testId="company-edit"
            >
              {content(true)}
            </InkWell>
          ) : (
            content(false)
          )
        }
      />
    </section>
  );
}

// The skeleton's cards: the dashboard's card look, a little tighter.
const CARD = { ...DASHBOARD_CARD, gap: 14 } as const;
/**
 * The tiles do not shrink, so the row is meant to run past the card and be clipped. Five zone
 * tiles of 194 px with four gaps of 12 px need 970 + 48 = 1018 px, and on a phone the last ones
 * are cut off as in a scrolling list.
 */
const SKELETON_TILES = { display: "flex", flexDirection: "row", gap: 12, overflow: "hidden" } as const;
const SKELETON_TEXTS = { flex: 1, display: "flex", flexDirection: "column", gap: 8 } as const;

function Card({ children }: { children: React.ReactNode }) {
  return <div style={CARD}>{children}</div>;
}

/**
 * The title is the real text and only the three lines below it are placeholders, so the heading
 * can be read while the meetings load.
 */
function UpcomingSkeleton() {
  const strings = useAppStrings();
  return (
    <Card>
      <BoxTextWidget.bold text={strings.upcoming_event} additionalStyle={CARD_TITLE_TEXT} />
      {[0, 1, 2].map((i) => (
        <div key={i} className="tandrel-upcoming-line">
          <BoxSkeleton width={44} height={44} radius={12} />
          <div style={SKELETON_TEXTS}>
            <BoxSkeleton width="60%" height={12} radius={6} />
            <BoxSkeleton width="40%" height={10} radius={6} />
          </div>
          <BoxSkeleton width={64} height={24} radius={12} />
        </div>
      ))}
    </Card>
  );
}

/**
 * The circle and the gap repeat the 56 px logo and 14 px spacing of Header, which keeps the
 * content from jumping when the company replaces the skeleton.
 */
function HeaderSkeleton() {
  return (
    <Card>
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 14 }}>
        <BoxSkeleton shape="circle" width={56} height={56} />
        <BoxSkeleton width="50%" height={18} radius={8} />
      </div>
    </Card>
  );
}

/**
 * The caller gives the tile size, since zones and rooms have tiles of different shapes: 194 by 80
 * and 190 by 132.
 */
function RowSkeleton({ title, width, height }: { title: string; width: number; height: number }) {
  return (
    <Card>
      <BoxTextWidget.bold text={title} additionalStyle={CARD_TITLE_TEXT} />
      <div style={SKELETON_TILES}>
        {[0, 1, 2, 3, 4].map((i) => (
          <BoxSkeleton key={i} width={width} height={height} radius={15} style={{ flexShrink: 0 }} />
        ))}
      </div>
    </Card>
  );
}

/**
 * What the home page shows while the company list or the default company loads. It has no
 * props: the page's states that come one after another while it is up (the list loading and
 * loaded, the default company loading, the tab) build it again only when the texts change.
 */
export const CompanySkeleton = memo(function CompanySkeleton() {
  const strings = useAppStrings();
  return (
    <div
      data-testid="company-skeleton"
      aria-busy="true"
      style={{
        height: "100%",
        overflowY: "auto",
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      <UpcomingSkeleton />
      <HeaderSkeleton />
      <RowSkeleton title={strings.zones} width={194} height={80} />
      <RowSkeleton title={strings.devices} width={190} height={132} />
    </div>
  );
});

/**
 * The upcoming card of the latest loaded list (an empty list before the first one). A failed load
 * with no list loaded yet says so, rather than look like a day without meetings.
 */
function UpcomingPart({ company }: { company: CompanyModel }) {
  const strings = useAppStrings();
  const cubit = useBloc(UpComingCubit);
  // The same cubit is read twice on purpose. This value is rebuilt only by loaded states, so a
  // list already on screen survives a later reload or failure. The next one follows each state and
  // serves only to notice a failure.
  const state = useBuiltState(cubit, (_p, next) => isUnionCase(next) && next.kind === "loaded");
  const latest = useBlocState(cubit);
  // Before the first load the held state can still be another case, so its kind is checked before
  // the meetings are read from it.
  const loaded = isUnionCase(state) && state.kind === "loaded";
  // The failure card needs both conditions: no list has been loaded and the newest state is a
  // failure. When a list was loaded earlier, a failed reload falls through and that list stays.
  // The retry passes forceLoad, unlike the automatic request made when the dashboard is shown.
  if (!loaded && isUnionCase(latest) && latest.kind === "loadFailed") {
    return (
      <Card>
        <BoxTextWidget.bold text={strings.upcoming_event} additionalStyle={{ fontSize: 18 }} />
        <InlineFailure
          testId="upcoming-failed"
          onRetry={() => void cubit.loadUpcomingMeetings({ forceLoad: true })}
        />
      </Card>
    );
  }
  const meetings = loaded ? (state as UpcomingLoaded).upcomingMeetings : [];
  return <UpcomingMeetings meetings={meetings} company={company} />;
}

/**
 * Asks for the upcoming meetings each time the dashboard comes wholly into view: its first
 * showing, a return from a page opened over it, a return to its tab. The 8-second rule applies.
 */
function useReloadUpcomingWhenShown() {
  const upcoming = useBloc(UpComingCubit);
  const tabs = useBloc(BottomNavigationCubit);
  const tab = useBlocState(tabs);
  const pageShown = useIsPageShown();
  // Both parts are needed: the page can be uncovered while another tab is selected, and the home
  // tab can be selected while another page lies over it.
  const shown = pageShown && selectedTabIndex(tab) === HomeTabIndex.home;
  // A ref rather than state, because remembering the last value must not cause another render.
  const wasShown = useRef(false);
  // Loads only on the change from hidden to shown. Going home, zones, home makes shown true,
  // false, true, which asks twice: at the start and on the return. A rerun while shown stays true
  // asks for nothing.
  useEffect(() => {
    if (shown && !wasShown.current) void upcoming.loadUpcomingMeetings();
    // This must run for false as well. If only true were recorded, a later return to the dashboard
    // would look like no change and would not load.
    wasShown.current = shown;
  }, [shown, upcoming]);
}

export interface CompanyProps {
  company: CompanyModel;
  /**
   * Reached only through the header, once its permission check has answered true.
   */
  onEdit: () => void;
}

/**
 * The sections draw from the company prop and keep no copy here. Edits therefore do not patch the
 * data: they ask HomeCubit to load the default company again. The upcoming meetings, the
 * statistics and the chart have cubits of their own and load separately from the company.
 */
export function Company({ company, onEdit }: CompanyProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const home = useBloc(HomeCubit);
  const tabs = useBloc(BottomNavigationCubit);
  const chart = useBloc(ChartCubit);
  useReloadUpcomingWhenShown();

  // Events sent while no user is known carry -1 as the user id.
  const userId = home.user?.id ?? -1;
  const event = (element: string) =>
    new FirebaseAnalyticsService().sendCustomEvent(element, DASHBOARD_EVENTS, userId);
  const reloadCompany = () => void home.loadDefaultCompany();
  const changeChartType = (kind: ChartTypeEnum) => {
    // Choosing the kind already in use ends here, without a call to setChartType.
    if (kind === chart.chartType) return;
    void chart.setChartType(kind);
  };

  // The inner box is at least 1 px taller than the scroll area, so even a short dashboard can
  // scroll: a 700 px area gets 701 px of content. The border-box sizing counts the padding within
  // that height. The 96 px at the bottom lets the last card scroll clear of the floating button,
  // and overscroll containment keeps the pull from passing on to the page around it. The indicator
  // receives the promise of getCompanies, so it can follow the whole reload.
  const body = (
    <PlovikRefreshIndicator onRefresh={() => home.getCompanies()} testId="dashboard-refresh">
      <div
        data-testid="dashboard-scroll"
        style={{ height: "100%", overflowY: "auto", overscrollBehavior: "contain" }}
      >
        <div
          style={{
            minHeight: "calc(100% + 1px)",
            padding: "8px 16px 96px",
            boxSizing: "border-box",
            display: "flex",
            flexDirection: "column",
            gap: 16,
          }}
        >
          <UsableScreenMark screen="dashboard" />
          <UpcomingPart company={company} />
          <Header name={company.name ?? ""} logo={company.logo} onEdit={onEdit} />
          <Zones
            zones={company.zones}
            showWhenEmpty
            showAllVisible
            onShowAll={() => tabs.showPage(HomeTabIndex.zones)}
            onZoneTap={(zone) => {
              // The event goes out before the navigation, so the tap is counted even when there is
              // no navigator. A zone without an id is opened with -1.
              event("dashboard_page_zone_item");
              void context.navigator?.pushNamed(RouteNames.zone, new ZonePageParams(zone.id ?? -1));
            }}
            onZoneEdited={reloadCompany}
            onZoneDeleted={reloadCompany}
          />
          <Devices
            devices={company.devices}
            showWhenEmpty
            showAllVisible
            onShowAll={() => tabs.showPage(HomeTabIndex.devices)}
            onDeviceTap={(device) => {
              event("dashboard_page_device_item");
              // The device page's promise resolves when it is done, and only a result of exactly
              // true reloads the company. Leaving the page without a change costs no request.
              void openDevicePage(context, device).then((changed) => {
                if (changed === true) reloadCompany();
              });
            }}
            onDeviceAdded={reloadCompany}
            onDeviceEdited={reloadCompany}
          />
          <PermissionChecker
            permissions={[PermissionKeys.membersManagement, PermissionKeys.inviteMembers]}
            child={
              <SectionCard testId="members-section">
                <MembersWidget
                  members={company.members}
                  count={company.usersCount}
                  title={<BoxTextWidget.bold text={strings.members} additionalStyle={{ fontSize: 18 }} />}
                  type={MembersType.teammates}
                  onTap={() => tabs.showPage(HomeTabIndex.members)}
                />
              </SectionCard>
            }
          />
          <StatisticsPart />
          <ChartCard onChangeKind={changeChartType} />
        </div>
      </div>
    </PlovikRefreshIndicator>
  );

  // The page padding is off because the scroll content brings its own. The reserve button reads
  // the user and the default company from HomeCubit at the moment of the tap, not from the company
  // prop. Without a navigator the optional chain stops as a whole, so the follow-up on the default
  // company is skipped too.
  return (
    <BaseStatefulWidgetState
      testId="dashboard"
      hasFab
      isSingleFab
      isPadded={false}
      postFrameInitialization={() => {
        // This work waits until the first frame is drawn, so that fetching the figures' code does
        // not hold up the first sight of the dashboard.
        preloadDashboardFigures();
        // The companies' and zones' other calls, so that a first tap does not wait for them.
        preloadHomeRegistration();
        // Neither request waits for the other, so the chart kind and the statistics may arrive in
        // either order.
        void chart.getChartType();
        void chart.getMeetingStatistics();
      }}
      customFab={
        <ExtendedFloatingButton
          icon="add.svg"
          text={strings.reserve}
          testId="dashboard-reserve"
          onPressed={() =>
            void context.navigator
              ?.pushNamed(
                RouteNames.reservation,
                new ReservationPageParams({
                  mode: ReservationPageMode.reserve,
                  userModel: home.user,
                  companyModel: home.defaultCompany,
                  calendarType: MonthCalendarSetting.get().calendar,
                }),
              )
              // The form may have switched the default company before a reservation failed.
              .then(() => home.followStoredDefaultCompany())
          }
        />
      }
      body={body}
    />
  );
}
