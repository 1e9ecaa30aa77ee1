import { useCallback } from "react";
import {
  type Navigator,
  navigatorKey,
  type OverlayHandle,
  type Route,
  useMaybeRoute,
} from "@/platform/navigation";
import type { ColorValue } from "@/presentation/constants/colors";
import type { ColorScheme } from "@/presentation/constants/theme";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { showFailedSnackBar } from "./qep_snackbar";

/** Where a dialog or sheet opens: a screen's context, a navigator, or (none) the app's navigator. */
export type NavigatorSource = BuildContext | Navigator | null | undefined;

export function resolveNavigator(source: NavigatorSource): Navigator {
  const navigator =
    source && "pushNamed" in source
      ? source
      : ((source as BuildContext | null | undefined)?.navigator ?? navigatorKey.current);
  if (!navigator) throw new Error("No navigator to open the dialog or sheet on");
  return navigator;
}

/** Closes exactly this route if it is still on its navigator; true when it did. */
export function closeOverlayRoute<R>(route: Route<R> | null | undefined, result?: R): boolean {
  const navigator = route?.navigator;
  if (!route || !navigator || !route.isActive) return false;
  if (navigator.currentRoute === route) return navigator.pop(result);
  return navigator.removeRoute(route, result);
}

/** Inside a dialog or sheet: closes that overlay (and only it) with a result. */
export function useCloseOverlay<R = unknown>(): (result?: R) => boolean {
  const route = useMaybeRoute() as Route<R> | null;
  return useCallback((result?: R) => closeOverlayRoute(route, result), [route]);
}

/** Closes the overlay behind the handle only if it is still open. */
export function closeIfOpen<R>(handle: OverlayHandle<R> | null | undefined, result?: R): boolean {
  if (!handle?.isOpen) return false;
  return handle.close(result);
}

export const ContextExtensions = {
  /** The colour scheme of the context's theme. */
  themeColors(context: BuildContext): ColorScheme {
    return context.theme.colorScheme;
  },

  showFailedSnackBar(
    context: BuildContext | null | undefined,
    text?: string | null,
    backgroundColor?: ColorValue,
  ): void {
    showFailedSnackBar(context, text, backgroundColor);
  },

  /** True when something covers the context's page, or the context has no page. */
  isModalOpen(context: BuildContext): boolean {
    return !context.route?.isCurrent;
  },

  /**
   * Closes the dialog, sheet or menu on top when something covers the context's page. A page
   * on top is never closed this way.
   */
  dismissModal(context: BuildContext): boolean {
    if (!ContextExtensions.isModalOpen(context)) return false;
    const navigator = context.navigator;
    const top = navigator?.currentRoute;
    if (!navigator || !top || top.kind === "page") return false;
    return closeOverlayRoute(top);
  },
} as const;

export const FutureEx = {
  /**
   * Once the work completes normally, closes the loading sheet or dialog opened for it, through
   * its handle and only if it is still open. A failed work closes nothing.
   */
  async dismissAfter<T, R = unknown>(
    work: Promise<T>,
    handle: OverlayHandle<R> | null | undefined,
  ): Promise<T> {
    const value = await work;
    closeIfOpen(handle);
    return value;
  },
} as const;
