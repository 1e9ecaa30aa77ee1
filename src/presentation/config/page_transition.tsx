// How a page opened by name comes and goes: it fades in over 509 ms and out over 300 ms, linearly,
// with the page below left as it is.

import type { RouteTransitionProps } from "@/platform/navigation";

export const PAGE_ENTER_MS = 509;
export const PAGE_EXIT_MS = 300;

/** The route class name observers and the screen bases see. */
export const ANIMATED_PAGE_ROUTE_TYPE = "AnimatedPageRouteBuilder";

/** The page's opacity is the route's own animation: 0 entering, 1 shown, 0 again while closing. */
export function FadePageTransition({ status, children }: RouteTransitionProps) {
  const exiting = status === "exiting";
  return (
    <div
      className="tandrel-page-fade"
      style={{
        position: "absolute",
        inset: 0,
        opacity: status === "entered" ? 1 : 0,
        transition: `opacity ${exiting ? PAGE_EXIT_MS : PAGE_ENTER_MS}ms linear`,
      }}
    >
      {children}
    </div>
  );
}
