// The route table: for every route name, the page and the state holders above it. Each page is a
// chunk of its own, loaded the first time the route opens, so the first load carries only the
// shell and the first screen. Routes whose screens have not landed yet are not in the table.
//
// Adding a row: its name in `RouteNames` (domain/model/route_names.ts), a module that exports the
// page with its providers (holders are made lazily by their providers, so only the holders of the
// page shown exist), then
//   [RouteNames.login]: lazyRoute(() => import("@/presentation/pages/login/login_route"), "LoginRoute"),
// A row waits for the screens' registration unless it is `shellOnly` (docs/architecture.md).
// A page that reads its argument in the table gets it from `context.settings.arguments`.

import type { ComponentType, ReactNode } from "react";
import * as RouteNames from "@/domain/model/route_names";
import {
  areShownAppLocalizationsComplete,
  loadAppLocalizationsFirstPart,
  withEveryText,
} from "@/gen_l10n/app_localizations";
import { registerScreens, type ScreenPart } from "@/injector/on_demand";
import { defaultLocale, languageOf } from "@/platform/l10n";
import type { RouteSettings } from "@/platform/navigation";
import { ScreenErrorBoundary } from "@/presentation/app/screen_error_boundary";
import { loadFirstScreenFaces } from "@/presentation/constants/theme";
import { OfflineNetworkWidgetPage } from "@/presentation/ui/elements/offline_network_widget_page";
import { useLoaded } from "@/presentation/utils/lazy_component";
import type { PageBuilder, PageContext } from "./page_context";

type PageProps = { context: PageContext };

type Loader = () => Promise<Record<string, unknown>>;

// Pages are known by their export name, which is unique in the table: the table (and each row's
// loader with it) is made anew on every call, so a loader is no key.
const lazyCache = new Map<string, ComponentType<PageProps>>();
/** Page modules whose chunk has arrived, by the page's export name. */
const loadedModules = new Map<string, Record<string, unknown>>();

/** Whether a page waits for the classes only screens use (registered from their own chunk). */
export interface PageOptions {
  /** False for a page that needs only the shell's holders and the start-up data layer. */
  readonly screenClasses?: boolean;
  /**
   * The registrations a first usable screen needs, when not all of them: it opens without waiting
   * for the others (its later parts, and every other page, wait for all of them).
   */
  readonly registrations?: readonly ScreenPart[];
  /**
   * A first usable screen, which shows only the texts of the strings' first part: it opens without
   * waiting for the rest (every other page waits for the rest of the language on screen).
   */
  readonly firstScreen?: boolean;
}

/** Whether the page shows only the first screens' texts, so it need not wait for the rest. */
function needsFirstTextsOnly(load: Loader, options: PageOptions | undefined): boolean {
  return options?.firstScreen === true || load === loadFirstScreen;
}

/** A page's chunk, with the classes only screens use unless the page needs none of them. */
function loadAndKeep(
  load: Loader,
  exportName: string,
  options: PageOptions = {},
): Promise<Record<string, unknown>> {
  const standalone = options.screenClasses === false || load === loadFirstScreen || load === loadNotFound;
  const chunk = needsFirstTextsOnly(load, options) ? load() : withEveryText(load);
  const page = standalone
    ? chunk
    : Promise.all([chunk, registerScreens(undefined, options.registrations)]).then(([m]) => m);
  return page.then((module) => {
    loadedModules.set(exportName, module);
    return module;
  });
}

function pageExport(module: Record<string, unknown>, exportName: string): ComponentType<PageProps> {
  const component = (module[exportName] ?? module.default) as ComponentType<PageProps> | undefined;
  if (!component) throw new Error(`The page module has no export "${exportName}"`);
  return component;
}

/**
 * A page in a chunk of its own: `exportName` is the component the module exports. A page whose
 * chunk has already arrived (the first screen's, loaded during start-up) renders at once; one whose
 * chunk is still on its way renders nothing until it arrives, then the page. It does not suspend:
 * React holds back a suspended boundary's content for 300 ms after its fallback was shown, which
 * put every first visit of a page 300 ms behind its chunk. A chunk that cannot be loaded (no
 * connection) goes to the error page, whose retry mounts the page again, which asks for it again.
 */
export function lazyPage(load: Loader, exportName: string, options?: PageOptions): ComponentType<PageProps> {
  let page = lazyCache.get(exportName);
  if (!page) {
    page = function LazyPage(props: PageProps) {
      // Decided once per mounted page: switching later would remount it and lose its state.
      const Loaded = useLoaded(
        () => {
          const module = loadedModules.get(exportName);
          // A page loaded ahead (at the start) before its texts were known to be here waits for them.
          const texts = needsFirstTextsOnly(load, options) || areShownAppLocalizationsComplete();
          return module && texts ? pageExport(module, exportName) : null;
        },
        () => loadAndKeep(load, exportName, options).then((module) => pageExport(module, exportName)),
      );
      return Loaded ? <Loaded {...props} /> : null;
    };
    lazyCache.set(exportName, page);
  }
  return page;
}

/** Rows of pages that need none of the classes only screens use. */
const shellOnly: PageOptions = { screenClasses: false };

/**
 * A table row whose page takes the page context. A page that cannot be drawn (its chunk did not
 * arrive, a fault while rendering) shows the error page with a retry in its own place.
 */
export function lazyRoute(load: Loader, exportName: string, options?: PageOptions): PageBuilder {
  const Page = lazyPage(load, exportName, options);
  const row: PageBuilder = (context) => (
    <ScreenErrorBoundary>
      <Page context={context} />
    </ScreenErrorBoundary>
  );
  preloaders.set(row, () => loadAndKeep(load, exportName, options));
  return row;
}

const preloaders = new WeakMap<PageBuilder, () => Promise<unknown>>();

/**
 * Starts loading the page of the route `name`, with the registrations it waits for, ahead of its
 * opening (a start's likely destination while the splash comes up). A row without its own chunk
 * has nothing to load; a failed load is tried again when the page opens.
 */
export function preloadRoute(name: string): void {
  const row = RouteGenerator.getRoutes({ name, arguments: undefined })[name];
  const preload = row ? preloaders.get(row) : undefined;
  void preload?.().catch(() => {});
}

const loadFirstScreen: Loader = () => import("@/presentation/pages/splash/splash_page");
const loadNotFound: Loader = () => import("./not_found_page");

/**
 * Starts loading the first screen's chunk and the default language's strings and faces early,
 * while start-up runs.
 */
export function preloadFirstScreen(): void {
  void loadAndKeep(loadFirstScreen, "SplashRoute").catch(() => {});
  void loadAppLocalizationsFirstPart(defaultLocale).catch(() => {});
  loadFirstScreenFaces(languageOf(defaultLocale));
}

const NotFoundPage = lazyPage(loadNotFound, "NotFoundPage") as unknown as ComponentType<{
  name: string | null;
}>;

/** What a page built for a name outside the table shows. */
export function notFoundPage(name: string | null): ReactNode {
  return <NotFoundPage name={name} />;
}

// The component gallery ("/__gallery") and the scrolling bench page ("/__bench/list") exist in
// development and end-to-end builds only; a production bundle carries neither.
const galleryModules: Record<string, Loader> = __TEST_HOOKS__
  ? (import.meta.glob("@/presentation/gallery/gallery_page.tsx") as Record<string, Loader>)
  : {};
const compositesGalleryModules: Record<string, Loader> = __TEST_HOOKS__
  ? (import.meta.glob("@/presentation/gallery/composites_gallery_page.tsx") as Record<string, Loader>)
  : {};
const developmentRows: Record<string, PageBuilder> = __TEST_HOOKS__
  ? {
      ...Object.fromEntries(
        Object.values(galleryModules)
          .slice(0, 1)
          .map((load) => ["/__gallery", lazyRoute(load, "GalleryPage")]),
      ),
      ...Object.fromEntries(
        Object.values(compositesGalleryModules)
          .slice(0, 1)
          .map((load) => ["/__gallery/composites", lazyRoute(load, "CompositesGalleryPage")]),
      ),
      "/__bench/list": lazyRoute(() => import("@/presentation/app/bench_list_page"), "BenchListPage"),
      "/__gallery/scaffolding": lazyRoute(
        () => import("@/presentation/gallery/scaffolding_gallery_page"),
        "ScaffoldingGalleryPage",
      ),
    }
  : {};

/** Development-only route names that can be opened by their path at start. */
export const developmentRouteNames: readonly string[] = Object.keys(developmentRows);

export class RouteGenerator {
  /** The whole table, made anew on every call. The builders read the route from `settings`. */
  static getRoutes(_settings: RouteSettings): Record<string, PageBuilder> {
    return {
      [RouteNames.splash]: lazyRoute(loadFirstScreen, "SplashRoute"),
      // The first run's and the update's pages use only the shell's holders: they open without
      // waiting for the classes only later screens use.
      [RouteNames.language]: lazyRoute(
        () => import("@/presentation/pages/language/language_page"),
        "LanguageRoute",
        { ...shellOnly, firstScreen: true },
      ),
      [RouteNames.theme]: lazyRoute(
        () => import("@/presentation/pages/theme/theme_page"),
        "ThemeRoute",
        shellOnly,
      ),
      [RouteNames.onboarding]: lazyRoute(
        () => import("@/presentation/pages/intro/onboard_page"),
        "OnboardRoute",
        shellOnly,
      ),
      [RouteNames.selectServer]: lazyRoute(
        () => import("@/presentation/pages/server/select_server_page"),
        "SelectServerRoute",
      ),
      [RouteNames.downloadInstallApk]: lazyRoute(
        () => import("@/presentation/pages/update/download_install_apk_page"),
        "DownloadInstallApkRoute",
        shellOnly,
      ),
      [RouteNames.about]: lazyRoute(
        () => import("@/presentation/pages/update/about_tandrel_page"),
        "AboutTandrelRoute",
        shellOnly,
      ),
      // In the first load: without a connection its chunk could not arrive.
      [RouteNames.offline]: () => <OfflineNetworkWidgetPage />,
      [RouteNames.login]: lazyRoute(() => import("@/presentation/pages/login/login_route"), "LoginRoute", {
        registrations: ["signIn"],
        firstScreen: true,
      }),
      [RouteNames.verifyCode]: lazyRoute(
        () => import("@/presentation/pages/verify_code/verify_code_route"),
        "VerifyCodeRoute",
      ),
      [RouteNames.verifyMobile]: lazyRoute(
        () => import("@/presentation/pages/profile/verify_mobile_route"),
        "VerifyMobileRoute",
      ),
      [RouteNames.verifyPassword]: lazyRoute(
        () => import("@/presentation/pages/password/verify_password_route"),
        "VerifyPasswordRoute",
      ),
      [RouteNames.forgetChangePassword]: lazyRoute(
        () => import("@/presentation/pages/password/forget_change_password_route"),
        "ForgetChangePasswordRoute",
      ),
      [RouteNames.completeProfile]: lazyRoute(
        () => import("@/presentation/pages/profile/edit_profile_route"),
        "EditProfileRoute",
      ),
      [RouteNames.settings]: lazyRoute(
        () => import("@/presentation/pages/settings/setting_route"),
        "SettingRoute",
      ),
      [RouteNames.timeZone]: lazyRoute(
        () => import("@/presentation/pages/time_zone/time_zone_route"),
        "TimeZoneRoute",
      ),
      [RouteNames.activeSessions]: lazyRoute(
        () => import("@/presentation/pages/active_sessions/active_sessions_route"),
        "ActiveSessionsRoute",
      ),
      [RouteNames.webView]: lazyRoute(
        () => import("@/presentation/pages/web_view/web_view_route"),
        "WebViewRoute",
      ),
      [RouteNames.reservationDetails]: lazyRoute(
        () => import("@/presentation/pages/reservation_details_page/reservation_details_route"),
        "ReservationDetailsRoute",
      ),
      [RouteNames.meetingReminders]: lazyRoute(
        () => import("@/presentation/pages/reservation_reminder_page/reservation_reminder_route"),
        "ReservationReminderRoute",
      ),
      [RouteNames.myCalendar]: lazyRoute(
        () => import("@/presentation/pages/my_calendar_page/my_calendar_route"),
        "MyCalendarRoute",
      ),
      [RouteNames.alarm]: lazyRoute(
        () => import("@/presentation/pages/alarm_page/alarm_route"),
        "AlarmRoute",
      ),
      [RouteNames.reminders]: lazyRoute(
        () => import("@/presentation/pages/settings_reminder_page/settings_reminder_route"),
        "ReminderRoute",
      ),
      [RouteNames.device]: lazyRoute(
        () => import("@/presentation/pages/device_page/device_route"),
        "DeviceRoute",
      ),
      [RouteNames.qrScanner]: lazyRoute(
        () => import("@/presentation/pages/scanner_page/qr_code_scanner_route"),
        "QrCodeScannerRoute",
      ),
      [RouteNames.reservation]: lazyRoute(
        () => import("@/presentation/pages/reservation_page/reservation_route"),
        "ReservationRoute",
      ),
      [RouteNames.reservationRepetitive]: lazyRoute(
        () => import("@/presentation/pages/reservation_repetitive_page/reservation_repetitive_route"),
        "ReservationRepetitiveRoute",
      ),
      [RouteNames.addAttendees]: lazyRoute(
        () => import("@/presentation/pages/attendees_page/add_attendees_route"),
        "AddAttendeesRoute",
      ),
      [RouteNames.home]: lazyRoute(() => import("@/presentation/pages/home_page/home_route"), "HomeRoute", {
        registrations: ["signIn", "home"],
        firstScreen: true,
      }),
      [RouteNames.joinCompany]: lazyRoute(
        () => import("@/presentation/pages/join_company_page/join_company_route"),
        "JoinCompanyRoute",
      ),
      [RouteNames.zoneList]: lazyRoute(
        () => import("@/presentation/pages/zone_list_page/zone_list_route"),
        "ZoneListRoute",
      ),
      [RouteNames.deviceList]: lazyRoute(
        () => import("@/presentation/pages/device_list_page/device_list_route"),
        "DeviceListRoute",
      ),
      [RouteNames.credCompany]: lazyRoute(
        () => import("@/presentation/pages/cred_company_page/cred_company_route"),
        "CredCompanyRoute",
      ),
      [RouteNames.removeCompany]: lazyRoute(
        () => import("@/presentation/pages/remove_company_page/remove_company_route"),
        "RemoveCompanyRoute",
      ),
      [RouteNames.addEditZone]: lazyRoute(
        () => import("@/presentation/pages/cred_zone_page/add_edit_zone_route"),
        "AddEditZoneRoute",
      ),
      [RouteNames.zone]: lazyRoute(() => import("@/presentation/pages/zone_page/zone_route"), "ZoneRoute"),
      [RouteNames.memberPermission]: lazyRoute(
        () => import("@/presentation/pages/member_permission_page/member_permission_route"),
        "MemberPermissionRoute",
      ),
      [RouteNames.addMember]: lazyRoute(
        () => import("@/presentation/pages/add_member_page/add_member_route"),
        "AddMemberRoute",
      ),
      [RouteNames.memberList]: lazyRoute(
        () => import("@/presentation/pages/member_list_page/member_list_route"),
        "MemberListRoute",
      ),
      [RouteNames.addEditDevice]: lazyRoute(
        () => import("@/presentation/pages/cred_device_page/add_edit_device_route"),
        "AddEditDeviceRoute",
      ),
      [RouteNames.deviceAccess]: lazyRoute(
        () => import("@/presentation/pages/device_access_page/device_access_route"),
        "DeviceAccessRoute",
      ),
      [RouteNames.deviceHistory]: lazyRoute(
        () => import("@/presentation/pages/device_history_page/device_history_route"),
        "DeviceHistoryRoute",
      ),
      [RouteNames.discussion]: lazyRoute(
        () => import("@/presentation/pages/chatroom_page/chatroom_route"),
        "ChatroomRoute",
      ),
      [RouteNames.notifications]: lazyRoute(
        () => import("@/presentation/pages/notification_page/notification_route"),
        "NotificationRoute",
      ),
      [RouteNames.requests]: lazyRoute(
        () => import("@/presentation/pages/invitation_page/requests_route"),
        "RequestsRoute",
      ),
      ...developmentRows,
    };
  }
}
