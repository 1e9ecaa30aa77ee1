// Names under which the presentation layer's objects are registered and looked up.

import { createToken } from "@/platform/di";

/**
 * What other layers read of the navigation observer: where the user is. The observer itself
 * is registered under this token as a single instance.
 */
export interface QepNavigationObserverPort {
  readonly currentRoute: string | null | undefined;
  readonly previousRoute: string | null | undefined;
}

export const QepNavigationObserverToken = createToken<QepNavigationObserverPort>("QepNavigationObserver");
