// Loading a route's page ahead of its opening, for pages the route table itself loads (the start-up
// asks for its likely destination). The table registers how; this module imports no page, so a
// page can use it without an import cycle through the table.

let preloader: ((name: string) => void) | undefined;

/** Set by the route table when it is loaded. */
export function setRoutePreloader(preload: (name: string) => void): void {
  preloader = preload;
}

/** Starts loading the page of the route `name` (nothing when no table is loaded or the row has no chunk). */
export function preloadRoute(name: string): void {
  preloader?.(name);
}
