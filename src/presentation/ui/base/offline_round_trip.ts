// The trip to the offline page and back that every screen frame makes. One offline page at most
// is ever open: a frame that finds it open waits for that one; each frame then runs its own
// return steps once.

import { useEffect, useRef } from "react";
import { NetworkStatusCubit, NetworkStatusCubitToken } from "@/domain/bloc/network_status_cubit";
import * as RouteNames from "@/domain/model/route_names";
import {
  type QepNavigationObserverPort,
  QepNavigationObserverToken,
} from "@/domain/services/qep_navigation_observer_port";
import { useMaybeBloc } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { type Navigator, navigatorKey, type Route } from "@/platform/navigation";
import { closeOverlayRoute } from "@/presentation/ui/feedback/overlay_helpers";

/** The offline page on this navigator's stack, if one is open. */
export function openOfflineRoute(navigator: Navigator): Route | undefined {
  return navigator.routes.find((route) => route.name === RouteNames.offline && route.isActive);
}

/** Opens the offline page unless one is open already; gives the open one. */
export function ensureOfflinePage(navigator: Navigator): Route {
  const open = openOfflineRoute(navigator);
  if (open) return open;
  const route = navigator.routeFor(RouteNames.offline);
  void navigator.push(route);
  return route;
}

/** Resolves once no offline page is open any more (also one opened again while waiting). */
export async function untilOfflinePageClosed(navigator: Navigator): Promise<void> {
  for (let route = openOfflineRoute(navigator); route; route = openOfflineRoute(navigator)) {
    await route.result;
  }
}

/**
 * The dialogs, sheets and menus open above the page when that page is the top page: what the
 * offline page would leave open beneath it. Nothing when another page covers the page.
 */
export function overlaysAboveTopPage(navigator: Navigator, page: Route | null): Route[] {
  if (!page) return [];
  const routes = navigator.routes;
  const at = routes.indexOf(page);
  if (at < 0) return [];
  const above = routes.slice(at + 1).filter((route) => route.name !== RouteNames.offline);
  if (above.some((route) => route.kind === "page")) return [];
  return above;
}

/** The app's one navigation observer, when it is registered. */
export function registeredNavigationObserver(): QepNavigationObserverPort | undefined {
  return sl.isRegistered(QepNavigationObserverToken) ? sl.get(QepNavigationObserverToken) : undefined;
}

/** The app-wide network holder: the provided one, else the container's. */
export function useNetworkStatusCubit(): NetworkStatusCubit | undefined {
  const provided = useMaybeBloc(NetworkStatusCubit);
  if (provided) return provided;
  return sl.isRegistered(NetworkStatusCubitToken) ? sl.get(NetworkStatusCubitToken) : undefined;
}

export interface OfflineRoundTripOptions {
  /** The frame's own route, whose overlays are closed on the way back. */
  route: Route | null;
  /** Asked after the offline page has gone: whether the screen reloads. */
  shouldReload: (observer: QepNavigationObserverPort | undefined) => boolean;
  onPageReload: () => void;
}

/**
 * On every change of the network holder to offline: opens the offline page (or waits for the
 * open one); once it has gone, closes the dialogs and sheets that were left open over this
 * frame's page, through their routes, and reloads the screen when `shouldReload` agrees.
 */
export function useOfflineRoundTrip(options: OfflineRoundTripOptions): void {
  const network = useNetworkStatusCubit();
  const latest = useRef(options);
  latest.current = options;

  useEffect(() => {
    if (!network) return;
    let alive = true;
    let trip: Promise<void> | null = null;

    const goOffline = () => {
      const navigator = latest.current.route?.navigator ?? navigatorKey.current;
      if (!navigator) return;
      try {
        ensureOfflinePage(navigator);
      } catch (error) {
        console.error("The offline page could not be opened", error);
        return;
      }
      if (trip) return;
      const leftOpen = overlaysAboveTopPage(navigator, latest.current.route);
      trip = (async () => {
        await untilOfflinePageClosed(navigator);
        trip = null;
        if (!alive) return;
        for (const overlay of [...leftOpen].reverse()) closeOverlayRoute(overlay);
        const { shouldReload, onPageReload } = latest.current;
        if (shouldReload(registeredNavigationObserver())) onPageReload();
      })().catch((error: unknown) => {
        trip = null;
        console.error("Coming back from the offline page failed", error);
      });
    };

    const unsubscribe = network.subscribe((state) => {
      if (state.kind === "offline") goOffline();
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, [network]);
}
