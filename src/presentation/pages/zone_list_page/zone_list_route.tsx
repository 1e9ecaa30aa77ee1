// "/zone_list_page" (and home's zones tab): the zone grid with its holders.

import type { ReactNode } from "react";
import { ZoneCubit, ZoneCubitToken } from "@/domain/bloc/zone/zone_cubit";
import { ZoneListCubit, ZoneListCubitToken } from "@/domain/bloc/zone/zone_list_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { SearchWidgetCubit, SearchWidgetCubitToken } from "@/presentation/ui/search/search_widget_cubit";
import { ZoneListPage } from "./zone_list_page";

/**
 * Separate from the route so that another host, such as a home tab, can put the same three holders
 * above the grid. They come from `sl` by token, so the registration decides whether two places
 * share an instance.
 */
export function ZoneListProviders({ children }: { children: ReactNode }) {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="list" of={ZoneListCubit} create={() => sl.get(ZoneListCubitToken)} />,
        <BlocProvider key="zone" of={ZoneCubit} create={() => sl.get(ZoneCubitToken)} />,
        <BlocProvider key="search" of={SearchWidgetCubit} create={() => sl.get(SearchWidgetCubitToken)} />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}

/**
 * A single button is enough because creating a zone is the one action offered here.
 */
export function ZoneListRoute() {
  return (
    <ZoneListProviders>
      <ZoneListPage hasFab isSingleFab isPadded />
    </ZoneListProviders>
  );
}
