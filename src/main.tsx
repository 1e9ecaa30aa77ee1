// The app's entry point: every service prepared in a fixed order, then the UI tree. Locking the
// orientation and activating analytics are started and not awaited; every other step finishes
// before the next begins, and a failing step stops the start-up. Once the tree is asked for, the
// likely first page's chunk starts loading (read-only: the splash still decides).

import { createRoot } from "react-dom/client";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { PreferencesStoreToken, RecordStoreToken, SecureStoreToken } from "@/data/storage/store_tokens";
import { BlocExceptionHandler } from "@/domain/bloc/bloc_exception_handler";
import { likelyDestination } from "@/domain/bloc/splash/splash_cubit";
import { activateAnalytics } from "@/domain/services/app_metrica";
import { CloudMessaging } from "@/domain/services/cloud_messaging";
import { DeepLinkHandler } from "@/domain/services/deep_link_handler";
import { installForegroundReminderRefresh } from "@/domain/services/foreground_reminder_refresh";
import { ReminderScheduler } from "@/domain/services/reminder_scheduler";
import { ReminderService } from "@/domain/services/reminder_service";
import { Injector, type InjectorOptions } from "@/injector/injector";
import { Bloc } from "@/platform/bloc";
import { type Container, sl } from "@/platform/di";
import { navigatorKey } from "@/platform/navigation";
import { getOrientationLock } from "@/platform/orientation";
import { AppRoot } from "@/presentation/app/my_app";
import { preloadFirstScreen, preloadRoute } from "@/presentation/config/route_generator";
import { routeForNavigationState } from "@/presentation/pages/splash/splash_page";

/**
 * The time-zone rules come from the runtime's own database (Intl), which holds every zone with its
 * whole history and is loaded by the engine itself; this only makes sure it is there before the
 * container is filled.
 */
function loadTimeZoneDatabase(): void {
  if (typeof Intl?.DateTimeFormat !== "function") throw new Error("This runtime has no time-zone database");
}

/** A background context of this process works on the phone's stores, as the app does. */
function sharedStores(container: Container) {
  return {
    secureStore: () => container.get(SecureStoreToken),
    preferencesStore: () => container.get(PreferencesStoreToken),
    recordStore: () => container.get(RecordStoreToken),
  };
}

export async function main(): Promise<void> {
  // The first screen's chunk loads while the services start.
  preloadFirstScreen();
  let options: InjectorOptions = {};
  if (__TEST_HOOKS__) {
    const { installTestPlatform } = await import("@/app/test_hooks");
    options = await installTestPlatform();
  }

  // 1. The time-zone database.
  loadTimeZoneDatabase();
  // 2. The UI binding: the page's root element.
  const rootElement = document.getElementById("root");
  if (!rootElement) throw new Error("The page has no #root element");
  // 3. Portrait only (not awaited).
  void getOrientationLock()
    .lockPortrait()
    .catch((error: unknown) => console.warn("The orientation could not be locked", error));
  // 4. Analytics (not awaited).
  void activateAnalytics().catch((error: unknown) => console.warn("Analytics could not be activated", error));
  // 5. The dependency container.
  await Injector.inject(sl, options);
  ReminderService.backgroundContainer = () => Injector.injectBackground({ ...options, ...sharedStores(sl) });
  // 6. Deep links: a launching link becomes the pending start route.
  await DeepLinkHandler.init();
  // 7. The reminder scheduler.
  await ReminderScheduler.init();
  // 8. The background-task scheduler with its dispatcher.
  await ReminderService.init();
  // 9. Push messaging and its receivers: a launching notification becomes the pending start route.
  await CloudMessaging.init();
  await CloudMessaging.setupFirebaseMessageReceiver();
  await CloudMessaging.setupLocalNotificationReceiver();
  installForegroundReminderRefresh();
  // 10. The global observer of state-holder errors; no holder exists before this.
  Bloc.observer = new BlocExceptionHandler(navigatorKey);
  // 11. The UI tree.
  createRoot(rootElement).render(<AppRoot />);
  // The likely destination's page loads while the splash comes up and the version check runs.
  void likelyDestination(sl.get(LocalStorageRepositoryToken)).then(
    (state) => preloadRoute(routeForNavigationState(state)),
    () => {},
  );
}

// Development and end-to-end builds start here; the production bundle starts in main_production.
if (import.meta.env.MODE !== "production") void main();
