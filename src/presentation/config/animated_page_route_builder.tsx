// Every page opened by name is one of these: the page the route table builds for the name, fading
// in over 509 ms and out over 300 ms, linearly, with the page below left as it is.

import type { ComponentType, ReactNode } from "react";
import type { Route, RouteSettings, RouteSpec, RouteTransitionProps } from "@/platform/navigation";
import type { PageContext } from "./page_context";
import { ANIMATED_PAGE_ROUTE_TYPE, FadePageTransition, PAGE_ENTER_MS, PAGE_EXIT_MS } from "./page_transition";
import { notFoundPage, RouteGenerator } from "./route_generator";

// The navigator's first page is there from the start, as the toolkit adds its initial route.
function ShownPage({ route, status, children }: RouteTransitionProps) {
  return (
    <FadePageTransition route={route} status={status === "entering" ? "entered" : status}>
      {children}
    </FadePageTransition>
  );
}

function buildPage(settings: RouteSettings, route: Route): ReactNode {
  const context: PageContext = { settings, route };
  const builder = RouteGenerator.getRoutes(settings)[settings.name ?? ""];
  return builder ? builder(context) : notFoundPage(settings.name);
}

export class AnimatedPageRouteBuilder implements RouteSpec {
  readonly kind = "page" as const;
  readonly routeType = ANIMATED_PAGE_ROUTE_TYPE;
  readonly opaque = true;
  readonly enterDuration: number = PAGE_ENTER_MS;
  readonly exitDuration: number = PAGE_EXIT_MS;
  readonly transition: ComponentType<RouteTransitionProps> = FadePageTransition;
  readonly name: string | null;
  readonly arguments: unknown;

  constructor(readonly settings: RouteSettings) {
    this.name = settings.name;
    this.arguments = settings.arguments;
  }

  /** The route table's page for this route's name; a neutral page for a name it lacks. */
  readonly builder = (route: Route): ReactNode => buildPage(this.settings, route);

  /** Whether a route is a page opened by name (dialogs, sheets and menus are not). */
  static is(route: Route | null | undefined): boolean {
    return route?.spec instanceof AnimatedPageRouteBuilder;
  }

  /** The navigator's first route: shown at once, closing with the usual fade. */
  static initial(settings: RouteSettings): AnimatedPageRouteBuilder {
    return new InitialPageRoute(settings);
  }
}

class InitialPageRoute extends AnimatedPageRouteBuilder {
  override readonly enterDuration = 0;
  override readonly transition = ShownPage;
}
