// Development and end-to-end builds only (loaded behind `__TEST_HOOKS__`, so a production bundle
// carries none of it): `window.__tandrelTest` drives the platform's doubles. End-to-end builds use
// the in-memory doubles; the development build the browser's implementations, which the same
// hooks drive. A test may set `window.__tandrelTestLaunch` before the app loads to launch it by a
// notification, a push or a link.

import { MyHiveToken } from "@/data/storage/my_hive";
import { PreferencesStoreToken, SecureStoreToken } from "@/data/storage/store_tokens";
import * as RouteNames from "@/domain/model/route_names";
import type { InjectorOptions } from "@/injector/injector";
import {
  type Analytics,
  type AnalyticsRecord,
  BrowserAnalytics,
  MemoryAnalytics,
  setAnalytics,
} from "@/platform/analytics";
import { BrowserAppLinks, MemoryAppLinks, setAppLinks } from "@/platform/app_links";
import {
  BrowserBackgroundTaskScheduler,
  MemoryBackgroundTaskScheduler,
  setBackgroundTaskScheduler,
} from "@/platform/background_task";
import { sl } from "@/platform/di";
import { setLocalNotifications } from "@/platform/local_notifications";
import { BrowserLocalNotifications } from "@/platform/local_notifications/browser_local_notifications";
import { MemoryLocalNotifications } from "@/platform/local_notifications/memory_local_notifications";
import { browserLeaveRequestCount, navigatorKey } from "@/platform/navigation";
import { type ConnectionType, MemoryNetworkStatusSource } from "@/platform/network";
import { MemoryOrientation, setOrientationLock } from "@/platform/orientation";
import {
  BrowserPushMessaging,
  MemoryPushMessaging,
  type PushMessage,
  setPushMessaging,
} from "@/platform/push";
import { BrowserQrScanner, MemoryQrScanner, setQrScanner } from "@/platform/qr_scanner";
import { MemoryRingtone, setRingtonePlayer } from "@/platform/ringtone";
import { MemoryShareSheet, type ShareOutcome, setShareSheet } from "@/platform/share";
import { MemorySmsCodeRetriever, setSmsCodeRetriever } from "@/platform/sms_code";

export interface TestLaunch {
  /** Launched by selecting a local notification with this payload. */
  notification?: string | null;
  /** Launched by opening this push. */
  push?: PushMessage;
  /** Launched by this link. */
  link?: string;
}

const MAX_LOG_LINES = 2000;
const REMINDER_TASK = "app.brimsoe.tandrel.updateReminderList";

/** Keeps every report and passes it on (the browser back end writes it to the console). */
class RecordingAnalytics implements Analytics {
  readonly memory = new MemoryAnalytics();
  constructor(private readonly inner: Analytics) {}
  async logEvent(name: string, params?: Readonly<Record<string, string | number | boolean>>) {
    await this.memory.logEvent(name, params);
    await this.inner.logEvent(name, params);
  }
  async setCurrentScreen(screenName: string) {
    await this.memory.setCurrentScreen(screenName);
    await this.inner.setCurrentScreen(screenName);
  }
  async setEnabled(enabled: boolean) {
    await this.memory.setEnabled(enabled);
    await this.inner.setEnabled(enabled);
  }
}

function captureConsole(lines: string[]): void {
  for (const level of ["log", "info", "warn", "error", "debug"] as const) {
    const original = console[level].bind(console);
    console[level] = (...args: unknown[]) => {
      lines.push(
        `${level}: ${args.map((a) => (a instanceof Error ? `${a.name}: ${a.message}` : typeof a === "string" ? a : safeJson(a))).join(" ")}`,
      );
      if (lines.length > MAX_LOG_LINES) lines.splice(0, lines.length - MAX_LOG_LINES);
      original(...args);
    };
  }
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

function notificationView(n: {
  id: number;
  title: string;
  body: string;
  payload: string;
  channel: { id: string };
}) {
  return { id: n.id, title: n.title, body: n.body, payload: n.payload, channelId: n.channel.id };
}

/** Plain data for the test side: dates as ISO texts, records as JSON. */
function plain(value: unknown): unknown {
  return JSON.parse(JSON.stringify(value ?? null));
}

/** Installs the doubles before anything reads the platform, and the hooks; returns the container options. */
export async function installTestPlatform(): Promise<InjectorOptions> {
  const e2e = import.meta.env.MODE === "e2e";
  const launch = ((globalThis as { __tandrelTestLaunch?: TestLaunch }).__tandrelTestLaunch ??
    {}) as TestLaunch;
  const logs: string[] = [];
  captureConsole(logs);

  const push = e2e ? new MemoryPushMessaging("e2e-device-push-token") : new BrowserPushMessaging();
  const notifications = e2e ? new MemoryLocalNotifications() : new BrowserLocalNotifications();
  const background = e2e ? new MemoryBackgroundTaskScheduler() : new BrowserBackgroundTaskScheduler();
  const links = e2e ? new MemoryAppLinks() : new BrowserAppLinks();
  if ("notification" in launch) notifications.launchWith(launch.notification ?? undefined);
  if (launch.push) push.launchWith(launch.push);
  if (launch.link) links.launchWith(launch.link);
  setPushMessaging(push);
  setLocalNotifications(notifications);
  setBackgroundTaskScheduler(background);
  setAppLinks(links);
  if (e2e) setOrientationLock(new MemoryOrientation());
  const sms = e2e ? new MemorySmsCodeRetriever() : undefined;
  if (sms) setSmsCodeRetriever(sms);
  // End-to-end builds read room codes from the tests; a test may put the browser's camera back.
  const qrScanner = e2e ? new MemoryQrScanner() : undefined;
  if (qrScanner) setQrScanner(qrScanner);
  // End-to-end builds share into memory and ring silently; development builds use the browser's.
  const share = e2e ? new MemoryShareSheet() : undefined;
  if (share) setShareSheet(share);
  const ringtone = e2e ? new MemoryRingtone() : undefined;
  if (ringtone) setRingtonePlayer(ringtone);

  const analytics = new RecordingAnalytics(e2e ? new MemoryAnalytics() : new BrowserAnalytics());
  setAnalytics(analytics);
  const network = e2e ? new MemoryNetworkStatusSource() : undefined;
  // The browser really going offline (a test's `context.setOffline`) reaches the app as well.
  if (network) {
    window.addEventListener("offline", () => network.setTestNetworkState(false, "none"));
    window.addEventListener("online", () => network.setTestNetworkState(true, "wifi"));
  }

  const hooks = {
    /** A push arrives while the app is in the foreground. */
    deliverPush: (message: PushMessage) =>
      push.deliver({ data: message.data ?? {}, notification: message.notification }),
    /** A push arrives while the app is in the background; resolves when it was handled. */
    deliverBackgroundPush: (message: PushMessage) =>
      push.deliverInBackground({ data: message.data ?? {}, notification: message.notification }),
    /** The user opens a push that the system showed. */
    openPush: (message: PushMessage) =>
      push.open({ data: message.data ?? {}, notification: message.notification }),
    notifications: () => ({
      shown: notifications.shown.map(notificationView),
      pending: notifications.pending.map((n) => ({ ...notificationView(n), at: n.at.toISOString() })),
    }),
    /** The system shows a notification with this payload (as a reminder the phone scheduled). */
    showNotification: (n: { id: number; title: string; body?: string; payload: string }) =>
      notifications.show({
        id: n.id,
        title: n.title,
        body: n.body ?? "",
        payload: n.payload,
        channel: { id: "channel-reminder", name: "tandrel-reminder", description: "", importance: "default" },
      }),
    /** Selects a shown notification; false when there is none with this id. */
    tapNotification: (id: number) => notifications.tap(id),
    /** Shows the scheduled notifications due at `at` (ISO text; now by default). */
    fireDueNotifications: (at?: string) =>
      notifications.fireDue(at ? new Date(at) : new Date()).map(notificationView),
    /** One background run of the task (the reminder task by default); resolves with its outcome. */
    runBackgroundTask: (taskName: string = REMINDER_TASK) => background.run(taskName),
    backgroundTasks: () => [...background.registered.values()],
    setNetwork: (connected: boolean, type: ConnectionType = connected ? "wifi" : "none") => {
      if (!network) throw new Error("The network can be set in end-to-end builds only");
      network.setTestNetworkState(connected, type);
    },
    openLink: (link: string) => links.open(link),
    /** An SMS arrives and the user agrees to share it with the code page. */
    deliverSms: (text: string) => {
      if (!sms) throw new Error("SMS can be delivered in end-to-end builds only");
      sms.deliver(text);
    },
    /** The camera of the open scanner reads these texts in one detection; false when none is open. */
    scanQrCodes: (texts: (string | null)[]) => {
      if (!qrScanner) throw new Error("Codes can be fed in end-to-end builds only");
      return qrScanner.feed(texts.map((text) => text ?? undefined));
    },
    /** The scanner's camera: running or not, which lens, the torch. */
    qrScanner: () => {
      const session = qrScanner?.active;
      return session ? { running: true, lens: session.lens, torchOn: session.torchOn } : { running: false };
    },
    /** From now on the scanner uses the browser's camera (with Chromium's fake camera in a test). */
    useCameraQrScanner: () => setQrScanner(new BrowserQrScanner()),
    /** The texts handed to the share sheet, and how the next share ends. */
    shared: () => [...(share?.shared ?? [])],
    setShareOutcome: (outcome: ShareOutcome) => {
      if (share) share.outcome = outcome;
    },
    /** Whether the alarm's ringtone rings, and how often it was started and stopped. */
    ringtone: () => ({
      playing: ringtone?.playing ?? false,
      plays: ringtone?.plays ?? 0,
      stops: ringtone?.stops ?? 0,
    }),
    /** How often the push token was forgotten (signing out). */
    pushTokenDeletions: () => (push instanceof MemoryPushMessaging ? push.tokenDeletions : 0),
    /** How often a back press nothing in the app took asked to close the app. */
    appLeaveRequests: () => browserLeaveRequestCount(),
    analytics: (): AnalyticsRecord[] => analytics.memory.records.map((r) => ({ ...r })),
    screenViews: (): string[] => analytics.memory.screens,
    consoleLogs: (): string[] => [...logs],
    async dumpStorage() {
      const hive = sl.get(MyHiveToken);
      return plain({
        secure: await sl.get(SecureStoreToken).readAll(),
        preferences: await sl.get(PreferencesStoreToken).readAll(),
        boxes: {
          user_hive: await hive.getUser(),
          preferencesTypeKey: await hive.getPreferences(),
          permissionsTypeKey: await hive.getPermissions(),
          customServerKey: await hive.getCustomServers(),
          remindersBoxKey: await hive.getReminders(),
        },
      });
    },
    /** Where the user is: the stack's route names and the navigation observer's fields. */
    async navigation() {
      const { getQepNavigationObserver } = await import("@/presentation/config/qep_navigation_observer");
      const { QepNavigationObserverToken } = await import("@/domain/services/qep_navigation_observer_port");
      // Right after a reload the hooks exist before start-up has registered the observer:
      // report an empty stack then, so a polling test simply asks again.
      if (!sl.isRegistered(QepNavigationObserverToken)) {
        return {
          routes: [],
          currentRoute: null,
          previousRoute: null,
          pendingRoute: null,
          pendingArguments: null,
          routeStack: 0,
        };
      }
      const observer = getQepNavigationObserver();
      return plain({
        routes: navigatorKey.current?.routes.map((r) => ({
          name: r.name,
          kind: r.kind,
          routeType: r.routeType ?? null,
        })),
        currentRoute: observer.currentRoute,
        previousRoute: observer.previousRoute,
        pendingRoute: observer.pendingRoute,
        pendingArguments: observer.pendingArguments ?? null,
        routeStack: observer.routeStack.length,
      });
    },
    pushNamed: (name: string, args?: unknown) => void navigatorKey.current?.pushNamed(name, args),
    /** Opens the home screen on top, as a notification's link does: the company to make the default, and a tab. */
    async openHome(companyId: number, tabIndex?: number) {
      const { HomePageParams } = await import("@/domain/model/home_route_arguments");
      void navigatorKey.current?.pushNamed(RouteNames.home, new HomePageParams({ companyId, tabIndex }));
    },
    pop: () => navigatorKey.current?.pop() ?? false,
    /** Opens one of the app's overlays over the top page: a standard dialog, the app's own dialog, or a sheet. */
    async openOverlay(kind: "dialog" | "tandrelDialog" | "sheet") {
      const { showMainDialog, showTandrelDialog } = await import("@/presentation/ui/feedback/dialogs");
      const { showTandrelModalBottomSheet } = await import("@/presentation/ui/feedback/sheets");
      const navigator = navigatorKey.current;
      if (!navigator) throw new Error("No navigator yet");
      const content = () => `test ${kind}`;
      if (kind === "dialog") showMainDialog(navigator, content);
      else if (kind === "tandrelDialog") showTandrelDialog(navigator, content);
      else showTandrelModalBottomSheet(navigator, content);
    },
    /** As the language sheet and page do it: the language list first, then the choice. */
    async setLanguage(code: string) {
      const { shellHandles } = await import("@/presentation/app/shell_handles");
      await shellHandles.language?.getLocalesByLanguage();
      await shellHandles.language?.changeLanguage(code);
    },
    /** The calendar the user chose in the settings: stored and shown by every month view. */
    async setCalendar(kind: "Solar" | "Gregorian") {
      const { LocalStorageRepositoryToken } = await import("@/data/repository/local_repository");
      const { CalendarTypes } = await import("@/domain/model/value_unions");
      const { MonthCalendarSetting } = await import("@/domain/utils/month_calendar_setting");
      await sl.get(LocalStorageRepositoryToken).updatePreferences({ calendarType: CalendarTypes[kind] });
      MonthCalendarSetting.configure({
        calendar: kind,
        languageCode: MonthCalendarSetting.get().languageCode,
      });
    },
    async setTheme(dark: boolean) {
      const { shellHandles } = await import("@/presentation/app/shell_handles");
      const { Themes } = await import("@/domain/bloc/theme/theme_cubit");
      shellHandles.theme?.changeTheme(dark, dark ? Themes.dark : Themes.light);
    },
  };
  (globalThis as { __tandrelTest?: typeof hooks }).__tandrelTest = hooks;

  return network ? { networkStatusSource: () => network } : {};
}
