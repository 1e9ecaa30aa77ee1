// What the services and the global error handler need of the navigation observer (which lives
// with the route table, in presentation): where the user is, and the pending start route that
// launch-time sources leave for the splash screen.

import { createToken } from "@/platform/di";

export interface QepNavigationObserverPort {
  readonly currentRoute: string | null | undefined;
  readonly previousRoute: string | null | undefined;
  /** The route the splash screen opens instead of its own choice; the empty text means none. */
  pendingRoute: string;
  pendingArguments: unknown;
}

/** The observer is registered under this token as a single instance. */
export const QepNavigationObserverToken = createToken<QepNavigationObserverPort>("QepNavigationObserver");
