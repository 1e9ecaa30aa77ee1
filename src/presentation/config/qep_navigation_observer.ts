// The app's own observer of the root navigator: a shadow of the route stack, the current and
// previous route names that other code reads to learn where the user is, screen views for the
// statistics, and the pending start route that launch-time sources leave for the splash screen.

import * as RouteNames from "@/domain/model/route_names";
import {
  type BaseAnalyticsService,
  FirebaseAnalyticsService,
} from "@/domain/services/firebase_analytics_service";
import {
  type QepNavigationObserverPort,
  QepNavigationObserverToken,
} from "@/domain/services/qep_navigation_observer_port";
import { type Container, sl } from "@/platform/di";
import { type Navigator, NavigatorObserver, navigatorKey, type Route } from "@/platform/navigation";

/** The class name the standard dialog call gives its route. */
export const STANDARD_DIALOG_ROUTE_TYPE = "DialogRoute";

/**
 * Standard dialogs and the offline page enter and leave the stack without a trace elsewhere: they
 * never change the names and send no screen view.
 */
export function isQuietRoute(route: Route | null | undefined): boolean {
  if (!route) return false;
  return route.routeType === STANDARD_DIALOG_ROUTE_TYPE || route.name === RouteNames.offline;
}

/** Where `startPageRoutingConfiguration` finds the navigator: a build context, the navigator itself, or the key. */
export type NavigatorContext = Navigator | { readonly navigator: Navigator | null } | null | undefined;

function navigatorOf(context: NavigatorContext): Navigator | null {
  if (!context) return navigatorKey.current;
  if ("pushNamedAndRemoveUntil" in context) return context;
  return context.navigator ?? navigatorKey.current;
}

export class QepNavigationObserver extends NavigatorObserver implements QepNavigationObserverPort {
  /** One entry per route reported pushed and not yet reported removed, the newest last. */
  readonly routeStack: Route[] = [];
  previousRoute: string | null = "";
  currentRoute: string | null = "";
  /** The empty text means none. */
  pendingRoute = "";
  pendingArguments: unknown = undefined;

  constructor(private readonly analytics: () => BaseAnalyticsService = () => new FirebaseAnalyticsService()) {
    super();
  }

  override didPush(route: Route, previousRoute: Route | null): void {
    this.routeStack.push(route);
    if (isQuietRoute(route)) return;
    this.previousRoute = previousRoute?.name ?? null;
    this.currentRoute = route.name ?? null;
    this.reportScreen(this.currentRoute);
  }

  // After a pop `currentRoute` names the page that was closed and `previousRoute` the page now
  // shown: the screen bases rely on exactly this.
  override didPop(route: Route, previousRoute: Route | null): void {
    this.routeStack.pop();
    if (isQuietRoute(route)) return;
    this.previousRoute = previousRoute?.name ?? null;
    this.currentRoute = route.name ?? null;
    this.reportScreen(this.previousRoute);
  }

  // The stack keeps the navigator's count of routes, not necessarily their identity.
  override didRemove(route: Route, previousRoute: Route | null): void {
    this.routeStack.pop();
    if (isQuietRoute(route)) return;
    this.previousRoute = previousRoute?.name ?? null;
  }

  override didReplace(newRoute: Route | null, _oldRoute: Route | null): void {
    if (this.routeStack.length > 0) this.routeStack.pop();
    this.currentRoute = newRoute?.name ?? null;
    if (newRoute) this.routeStack.push(newRoute);
  }

  /**
   * Called by the splash screen once it has chosen where the app starts: a pending start route
   * wins over that choice. Either way the opened page is the only one left. The pending
   * argument is kept.
   */
  startPageRoutingConfiguration(context: NavigatorContext, routeName: string): void {
    const navigator = navigatorOf(context);
    if (!navigator) return;
    if (this.pendingRoute !== "") {
      const route = this.pendingRoute;
      void navigator.pushNamedAndRemoveUntil(route, () => false, this.pendingArguments);
      this.pendingRoute = "";
      return;
    }
    void navigator.pushNamedAndRemoveUntil(routeName, () => false);
  }

  // Never awaited: a failing report must not delay or stop navigation.
  private reportScreen(name: string | null): void {
    try {
      this.analytics().setCurrentScreen(name ?? "");
    } catch (error) {
      console.warn("A screen view could not be reported", error);
    }
  }
}

/** The app's one observer, as the container holds it. */
export function getQepNavigationObserver(container: Container = sl): QepNavigationObserver {
  const observer = container.get(QepNavigationObserverToken);
  if (!(observer instanceof QepNavigationObserver))
    throw new Error("The registered navigation observer is not a QepNavigationObserver");
  return observer;
}
