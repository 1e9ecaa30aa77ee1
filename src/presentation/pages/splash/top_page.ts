import type { Route } from "@/platform/navigation";

/**
 * Whether no other page lies above this route (dialogs and sheets may). A page covered by
 * another page must not act on the app-wide version check: the page above does.
 */
export function isTopPage(route: Route | null | undefined): boolean {
  if (!route?.isActive || !route.navigator) return false;
  const routes = route.navigator.routes;
  const at = routes.indexOf(route);
  if (at < 0) return false;
  return routes.slice(at + 1).every((above) => above.kind !== "page");
}
