// "/setting_page": the rows that lead to the user's own settings. Each row reports its analytics
// event before it acts.

import { useRef } from "react";
import { PlatformsCubit } from "@/domain/bloc/platforms/platforms_cubit";
import { SettingsCubit } from "@/domain/bloc/settings/settings_cubit";
import * as RouteNames from "@/domain/model/route_names";
import { FirebaseAnalyticsService } from "@/domain/services/firebase_analytics_service";
import { useBloc, useBlocState, useMaybeBloc } from "@/platform/bloc";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import {
  BaseStatelessWidget,
  type StatelessFrameContext,
} from "@/presentation/ui/base/base_stateless_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { useAppStrings } from "@/presentation/utils/system_extension";
import { showCalendarTypeSheet } from "./calendar_type_sheet";
import { showLanguageSheet } from "./language_sheet";
import { MaterialItem } from "./material_item";

/**
 * Passed with each row's event as the second argument, next to the row's own element name.
 */
const SETTING_PAGE_EVENTS = "setting_page_events";

/**
 * Split from `AboutBadgeOf` because hooks may not be called conditionally: this part copes with a
 * missing platforms holder, and the inner part can then subscribe to one that surely exists. With
 * no holder above the page the row simply has no badge.
 */
function AboutBadge() {
  const platforms = useMaybeBloc(PlatformsCubit);
  return platforms ? <AboutBadgeOf platforms={platforms} /> : null;
}

function AboutBadgeOf({ platforms }: { platforms: PlatformsCubit }) {
  // The returned state is not used. The call is here for its subscription, so that
  // `isNormalUpdate` is read again when the holder emits; without it the badge would keep the
  // answer of the first render.
  useBlocState(platforms);
  return platforms.isNormalUpdate ? (
    <IconWidget
      name="info_circle.svg"
      width={24}
      height={24}
      iconColor={ThemeColors.primary}
      testId="about-update-badge"
    />
  ) : null;
}

/**
 * Joins several rows into one rounded card. `overflow: hidden` clips the rows to the card's 15 px
 * corners, since each row paints its own background and would otherwise cover them.
 */
function Group({ children }: { children: React.ReactNode }) {
  return (
    <div
      style={{
        backgroundColor: cssColor(ThemeColors.onBackground),
        borderRadius: 15,
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      {children}
    </div>
  );
}

/**
 * The page needs a `SettingsCubit` provided above it. It asks that holder for the settings once
 * the first frame is done and again on page reload, and reads the user from it at the moment a row
 * is tapped.
 */
export function SettingPage() {
  const strings = useAppStrings();
  const cubit = useBloc(SettingsCubit);
  const analytics = useRef<FirebaseAnalyticsService | null>(null);
  // Filled on the first render and kept in the ref. Passing `new FirebaseAnalyticsService()` to
  // `useRef` directly would construct another instance on each render and throw it away.
  analytics.current ??= new FirebaseAnalyticsService();

  useAfterFirstFrame(() => void cubit.getSettings());

  // Builds a row whose `element` is both its test id and the name of the event it reports, so
  // renaming one renames the other.
  const row = (options: {
    title: string;
    icon: string;
    element: string;
    act: () => void;
    rtlIcon?: boolean;
    trailing?: React.ReactNode;
  }) => (
    <MaterialItem
      title={options.title}
      icon={options.icon}
      rtlIcon={options.rtlIcon}
      trailing={options.trailing}
      testId={options.element}
      onTap={() => {
        // The user is looked up at tap time, not at render time, so a user loaded in between is
        // reported correctly. Without a user or an id the event carries -1; an id of 0 would stay
        // 0, because `??` replaces just null and undefined.
        analytics.current?.sendCustomEvent(options.element, SETTING_PAGE_EVENTS, cubit.user?.id ?? -1);
        options.act();
      }}
    />
  );

  const body = (context: StatelessFrameContext) => {
    // Returns a tap handler instead of navigating at once, which is why `open(...)` can be called
    // while the rows are being built. If the frame has no navigator the tap still reports its
    // event, but no page opens.
    const open = (name: string) => () => void context.navigator?.pushNamed(name);
    return (
      <div
        data-testid="setting-page-rows"
        style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        <div style={{ height: 30 }} />
        {row({
          title: strings.edit_profile,
          icon: "edit.svg",
          element: "setting_page_edit_profile",
          act: open(RouteNames.completeProfile),
        })}
        <div style={{ height: 20 }} />
        <Group>
          {row({
            title: strings.reminder,
            icon: "timezone.svg",
            element: "setting_page_reminder",
            act: open(RouteNames.reminders),
          })}
        </Group>
        <div style={{ height: 20 }} />
        <Group>
          {row({
            title: strings.language,
            icon: "language.svg",
            element: "setting_page_language",
            // Opens a sheet over this page instead of pushing a route, so it needs the frame's
            // `context`; the returned overlay handle is dropped.
            act: () => showLanguageSheet(context),
          })}
          {row({
            title: strings.calendar_type,
            icon: "calendar.svg",
            element: "setting_page_calendar_type",
            act: () => showCalendarTypeSheet(context),
          })}
          {row({
            title: strings.active_devices,
            icon: "active_device.svg",
            element: "setting_page_active_devices",
            act: open(RouteNames.activeSessions),
          })}
          {row({
            title: strings.time_zone,
            icon: "clock_2.svg",
            element: "setting_page_timezone",
            act: open(RouteNames.timeZone),
          })}
        </Group>
        <div style={{ height: 20 }} />
        {row({
          title: strings.about_tandrel,
          icon: "close_square.svg",
          element: "setting_page_about",
          rtlIcon: true,
          trailing: <AboutBadge />,
          act: open(RouteNames.about),
        })}
        <div style={{ height: 30 }} />
      </div>
    );
  };

  return (
    <BaseStatelessWidget
      testId="setting-page"
      provideRouteName={() => RouteNames.settings}
      onPageReload={() => void cubit.getSettings()}
      appBar={<ActionBarWidget title={strings.settings} />}
      body={body}
    />
  );
}
