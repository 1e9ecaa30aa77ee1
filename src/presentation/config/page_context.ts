// What the route table hands a page: kept apart from the table, so that pages can name it without
// importing the table that loads them.

import type { ReactNode } from "react";
import type { Route, RouteSettings } from "@/platform/navigation";

/** What a page builder gets: the route settings it was opened with and its route. */
export interface PageContext {
  readonly settings: RouteSettings;
  readonly route: Route;
}

export type PageBuilder = (context: PageContext) => ReactNode;
