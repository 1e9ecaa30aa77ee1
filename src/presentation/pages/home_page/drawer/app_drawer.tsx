// The home screen's side drawer: the user's picture with the theme switch, the company switcher,
// and the calendar, settings, contact and log-out rows.

import { type ReactNode, useEffect, useRef, useState } from "react";
import { getAppSettings } from "@/app_settings";
import { ThemeCubit, Themes } from "@/domain/bloc/theme/theme_cubit";
import {
  AppDrawerCubit,
  isAppDrawerCompaniesListState,
  isAppDrawerUserState,
} from "@/domain/bloc/widgets/app_drawer/app_drawer_cubit";
import { CompanyExtensionOnList, type CompanyModel } from "@/domain/model/company_model";
import * as RouteNames from "@/domain/model/route_names";
import type { UserModel } from "@/domain/model/user_model";
import { FirebaseAnalyticsService } from "@/domain/services/firebase_analytics_service";
import { useBloc, useBlocState, useBuiltState } from "@/platform/bloc";
import { cssColor } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { useTandrelTheme } from "@/presentation/constants/theme_scope";
import { MaterialItem } from "@/presentation/pages/settings/material_item";
import { WebViewParams } from "@/presentation/pages/web_view/web_view_params";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { IconWidget } from "@/presentation/ui/elements/icon_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { ToggleSwitchInit, ToggleSwitchWidget } from "@/presentation/ui/fields/switches";
import { ImageLoaderWidget } from "@/presentation/ui/images/image_loader_widget";
import { firstLetter } from "@/presentation/ui/members/compact_member_item";
import {
  type BuildContext,
  useAppStrings,
  useBuildContext,
  useScreenWidth,
} from "@/presentation/utils/system_extension";
import { drawerWidthFor } from "./drawer_width";
import { signOut } from "./logout_dialog";

/**
 * Passed as the second argument of every row's event; the row's own element name tells the events
 * apart.
 */
const NAVIGATION_EVENTS = "navigation_page_events";

/** The contact page's address: the public site, the language code and the contact path. */
export function contactPageAddress(publicSite: string, languageCode: string): string {
  // Nothing is inserted between the first two parts, so publicSite has to end with its own slash:
  // "site/" with "en" gives "site/en/contactUs?hide=true", while "site" would give
  // "siteen/contactUs?hide=true".
  return `${publicSite}${languageCode}/contactUs?hide=true`;
}

export const DrawerPaddingType = { horizontal: "horizontal" } as const;
/**
 * Derived from the object of the same name, so a new entry there widens this union without a
 * second edit.
 */
export type DrawerPaddingType = (typeof DrawerPaddingType)[keyof typeof DrawerPaddingType];

export function DrawerPadding({ children }: { children: ReactNode; type?: DrawerPaddingType }) {
  // The padding is the same on both sides, so it holds for left-to-right and right-to-left layouts
  // alike.
  return <div style={{ paddingLeft: 16, paddingRight: 16 }}>{children}</div>;
}

/** The header row: the profile picture (opens the profile) and the light and dark switch. */
export function RowHeader() {
  const context = useBuildContext();
  const cubit = useBloc(AppDrawerCubit);
  const themeCubit = useBloc(ThemeCubit);
  // Decides the side the switch starts on: start is light, end is dark. The switch reports true
  // for light while changeTheme takes the dark flag first, hence the negation: a report of true
  // becomes changeTheme(false, Themes.light).
  const isDark = useTandrelTheme().isDark;
  const strings = useAppStrings();
  // The cubit emits company-list states as well as user states; the condition lets only a loaded
  // user rebuild the header, so opening the switcher does not disturb the picture.
  const state = useBuiltState(cubit, (_p, next) => isAppDrawerUserState(next) && next.kind === "loaded");
  // The condition above filters later states, not the one the cubit holds at the first build, so
  // the state is checked again. Until a user is loaded the picture gets an empty address and the
  // placeholder is made from an undefined name.
  const user = isAppDrawerUserState(state) && state.kind === "loaded" ? state.userModel : undefined;
  return (
    <div
      data-testid="drawer-header"
      style={{
        display: "flex",
        flexDirection: "row",
        alignItems: "center",
        justifyContent: "space-between",
        paddingTop: 24,
      }}
    >
      <InkWell
        onTap={() => void context.navigator?.pushNamed(RouteNames.completeProfile)}
        borderRadius="circle"
        ariaLabel={strings.profile}
        testId="drawer-profile"
      >
        <ImageLoaderWidget.profile
          imageUrl={user?.avatar ?? ""}
          placeholderText={firstLetter(user?.name)}
          width={64}
          height={64}
          fontSize={24}
          testId="drawer-avatar"
        />
      </InkWell>
      <ToggleSwitchWidget
        initial={isDark ? ToggleSwitchInit.end : ToggleSwitchInit.start}
        startIcon="light.svg"
        endIcon="dark.svg"
        trackColor={ThemeColors.onBackground}
        thumbColor={ThemeColors.background}
        ariaLabel={strings.light}
        testId="drawer-theme-switch"
        onChanged={(isLight) => themeCubit.changeTheme(!isLight, isLight ? Themes.light : Themes.dark)}
      />
    </div>
  );
}

/** The switcher: the user's name and the default company; opened, every company and "create or join". */
export function ExpandableCompanyList({
  userName,
  companies,
  onCompanyPicked,
  onExpansionChanged,
}: {
  userName: string;
  companies: readonly CompanyModel[];
  /**
   * Only reports the pick. The switcher stays open by itself; closing the drawer is left to
   * whoever handles the pick.
   */
  onCompanyPicked: (company: CompanyModel) => void;
  /**
   * Called with the new value on each tap of the header, and not on mount, when the list starts
   * closed.
   */
  onExpansionChanged: (expanded: boolean) => void;
}) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const [expanded, setExpanded] = useState(false);
  // Stays empty when no default company is found, for instance while the list is still empty. The
  // header's label is trimmed for that case, so "Ann" with no company reads "Ann" and not "Ann ".
  const defaultName = CompanyExtensionOnList.getDefaultCompany(companies)?.name ?? "";
  const toggle = () => {
    // Worked out once, so the stored state and the value given to the parent agree. The parent is
    // told outside a state updater function, because React may run updaters twice in strict mode
    // and the callback starts a load.
    const next = !expanded;
    setExpanded(next);
    onExpansionChanged(next);
  };
  // The "create or join" row stands outside the company loop, so an opened switcher offers it even
  // with no companies. A company without an id takes its position as key ("i0", "i1"), which keeps
  // it apart from numeric ids.
  return (
    <div data-testid="company-switcher" data-expanded={expanded}>
      <InkWell
        onTap={toggle}
        borderRadius={12}
        ariaLabel={`${userName} ${defaultName}`.trim()}
        ariaExpanded={expanded}
        testId="company-switcher-toggle"
      >
        <div
          style={{
            display: "flex",
            flexDirection: "row",
            alignItems: "center",
            gap: 8,
            padding: "14px 16px",
          }}
        >
          <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
            <BoxTextWidget.bold
              text={userName}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 18 }}
              testId="drawer-user-name"
            />
            <BoxTextWidget.medium
              text={defaultName}
              maxLines={1}
              overflow="ellipsis"
              additionalStyle={{ fontSize: 14, color: ThemeColors.surfaceTint }}
              testId="drawer-default-company"
            />
          </div>
          <IconWidget
            name="arrow_down.svg"
            width={20}
            height={20}
            iconColor={ThemeColors.onSecondary}
            style={{ transform: expanded ? "rotate(180deg)" : undefined, transition: "transform 200ms" }}
          />
        </div>
      </InkWell>
      {expanded ? (
        <div
          data-testid="company-switcher-list"
          style={{
            backgroundColor: cssColor(ThemeColors.onBackground),
            borderRadius: 12,
            margin: "0 12px",
            padding: 4,
            maxHeight: 280,
            overflowY: "auto",
            display: "flex",
            flexDirection: "column",
            gap: 2,
          }}
        >
          {companies.map((company, i) => (
            <MaterialItem
              key={company.id ?? `i${i}`}
              title={company.name ?? ""}
              hasArrow={false}
              radius={8}
              backgroundColor={company.isDefault ? ThemeColors.selectedRowColor : "transparent"}
              testId="company-switcher-item"
              iconWidget={
                <ImageLoaderWidget.profile
                  imageUrl={company.logo ?? ""}
                  placeholderText={firstLetter(company.name)}
                  width={32}
                  height={32}
                  fontSize={14}
                />
              }
              onTap={() => onCompanyPicked(company)}
            />
          ))}
          <MaterialItem
            title={strings.create_join_company}
            icon="plus_black.svg"
            iconSize={20}
            hasArrow={false}
            radius={8}
            backgroundColor={ThemeColors.onBackground}
            testId="company-switcher-join"
            onTap={() => void context.navigator?.pushNamed(RouteNames.joinCompany)}
          />
        </div>
      ) : null}
    </div>
  );
}

function sendNavigationEvent(element: string, user: UserModel | undefined) {
  // Before the user is known the event still goes out, with -1 as the id.
  new FirebaseAnalyticsService().sendCustomEvent(element, NAVIGATION_EVENTS, user?.id ?? -1);
}

async function openContactPage(context: BuildContext, cubit: AppDrawerCubit): Promise<void> {
  // The language is part of the address, so the page is pushed only after this answer arrives; a
  // tap therefore opens it with a short delay.
  const language = await cubit.checkLocalFromKeeper();
  const address = contactPageAddress(getAppSettings().publicSite, language);
  // With no navigator nothing is opened, and with no strings the page gets an empty title.
  void context.navigator?.pushNamed(
    RouteNames.webView,
    new WebViewParams(address, context.strings?.contact_us ?? ""),
  );
}

export interface AppDrawerProps {
  /** The companies the home page has loaded; absent before its first successful load. */
  companies: readonly CompanyModel[] | undefined;
  onCompanyPicked: (company: CompanyModel) => void;
}

/**
 * Needs an AppDrawerCubit provided above it, which HomeDrawer does. Two company lists meet here:
 * the cubit's own, used while its current state is a loaded list, even an empty one, and the home
 * page's, used in every other state. A later state of another kind therefore brings the home
 * page's list back.
 */
export function AppDrawer({ companies, onCompanyPicked }: AppDrawerProps) {
  const strings = useAppStrings();
  const context = useBuildContext();
  const contextRef = useRef(context);
  // Renewed on every render, so the contact and log-out rows hand over the context of the latest
  // render at the moment of the tap.
  contextRef.current = context;
  const drawerCubit = useBloc(AppDrawerCubit);
  // The switcher follows every state: the list of the drawer's own load while that is current.
  const state = useBlocState(drawerCubit);
  // Each time the home page builds the drawer (not on the drawer's own states).
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list from the home page is the rebuild
  useEffect(() => {
    // Runs on mount and whenever the array itself is a different one, even with equal contents.
    // States emitted by this load re-render the drawer but leave the prop alone, so the effect
    // does not set itself off again.
    void drawerCubit.loadUserInfo();
  }, [drawerCubit, companies]);
  // A 390 wide screen gives 351; a 500 wide one would give 450 and is held at 400. The home page
  // sizes the drawer's frame with the same function, so the attribute below matches it only while
  // both use it.
  const width = drawerWidthFor(useScreenWidth());
  // Before the home page has its companies the drawer still offers its rows (settings, sign-out),
  // so a start whose company list hangs or fails never leaves the user without a way out.
  const offered =
    isAppDrawerCompaniesListState(state) && state.kind === "loaded" ? state.companies : (companies ?? []);

  // The element name serves as React key, test id and event name at once, so it must be unique
  // among the rows. The title is translated and could not do that job.
  const row = (title: string, icon: string, element: string, action: () => void) => (
    <MaterialItem
      key={element}
      title={title}
      icon={icon}
      iconSize={20}
      rtlIcon
      hasArrow={false}
      radius={8}
      backgroundColor="transparent"
      testId={element}
      onTap={() => {
        // Sent before the action, which may leave the page. The user is read at the tap, not at
        // render. For the log-out row this records the tap, whether or not the question is then
        // confirmed.
        sendNavigationEvent(element, drawerCubit.user);
        action();
      }}
    />
  );

  // The user's name is read from the cubit and not from the state, so it is refreshed by the
  // re-render that follows each state.
  return (
    <nav
      data-testid="app-drawer"
      data-width={width}
      aria-label={strings.settings}
      style={{
        minHeight: "100%",
        display: "flex",
        flexDirection: "column",
        paddingTop: "env(safe-area-inset-top, 0px)",
        paddingBottom: "env(safe-area-inset-bottom, 0px)",
        backgroundColor: cssColor(ThemeColors.background),
      }}
    >
      <DrawerPadding type={DrawerPaddingType.horizontal}>
        <RowHeader />
      </DrawerPadding>
      <div style={{ height: 12 }} />
      <ExpandableCompanyList
        userName={drawerCubit.userInfo?.name ?? ""}
        companies={offered}
        onCompanyPicked={onCompanyPicked}
        onExpansionChanged={(open) => {
          // Only opening asks for a fresh list; closing loads nothing. Until the answer comes the
          // switcher shows the home page's companies, then swaps to the loaded ones.
          if (open) void drawerCubit.getCompanies();
        }}
      />
      <div style={{ height: 1, margin: "8px 16px", backgroundColor: cssColor(ThemeColors.dividerColor) }} />
      <div style={{ display: "flex", flexDirection: "column", gap: 2, padding: "0 8px" }}>
        {row(strings.my_calendar, "calendar_reservation.svg", "navigation_page_calendar", () => {
          void context.navigator?.pushNamed(RouteNames.myCalendar);
        })}
        {row(strings.settings, "setting.svg", "navigation_page_setting", () => {
          void context.navigator?.pushNamed(RouteNames.settings);
        })}
        {row(strings.contact_us, "call.svg", "navigation_page_contactus", () => {
          void openContactPage(contextRef.current, drawerCubit);
        })}
        {row(strings.logout, "logout.svg", "navigation_page_logout", () =>
          signOut(contextRef.current, drawerCubit),
        )}
      </div>
    </nav>
  );
}
