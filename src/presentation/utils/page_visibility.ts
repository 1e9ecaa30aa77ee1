// Whether the page an element lives on is the page on screen: no other page lies above its
// route (dialogs, sheets and menus above it leave it in view).

import { type RefObject, useEffect, useState, useSyncExternalStore } from "react";
import { type Route, useMaybeRoute } from "@/platform/navigation";

function pageOnTop(route: Route | null): boolean {
  if (!route) return true;
  const navigator = route.navigator;
  if (!navigator || !route.isActive) return false;
  const routes = navigator.routes;
  const at = routes.indexOf(route);
  if (at < 0) return false;
  return routes.slice(at + 1).every((above) => above.kind !== "page");
}

const noNavigator = () => () => {};

/** True while the element's page is the top page; follows the route stack. */
export function useIsPageShown(): boolean {
  const route = useMaybeRoute();
  const navigator = route?.navigator ?? null;
  return useSyncExternalStore(
    navigator ? navigator.subscribe : noNavigator,
    () => pageOnTop(route),
    () => pageOnTop(route),
  );
}

/** Whether the element is wholly inside the viewport, following scrolls and layout changes. */
export function useWhollyInView(ref: RefObject<HTMLElement | null>): boolean {
  const [inView, setInView] = useState(false);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    if (typeof IntersectionObserver !== "function") {
      setInView(true);
      return;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) setInView(entry.intersectionRatio >= 0.99);
      },
      { threshold: [0, 0.99, 1] },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return inView;
}

/** Wholly in view on the page on screen: what "the element came into view" means here. */
export function useWhollyVisible(ref: RefObject<HTMLElement | null>): boolean {
  const inView = useWhollyInView(ref);
  return useIsPageShown() && inView;
}
