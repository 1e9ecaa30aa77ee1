// "/timezone_page" with its search, change and list holders.

import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { SettingsRepositoryToken } from "@/data/repository/settings_repository";
import { TimeZoneCubit } from "@/domain/bloc/time_zone/time_zone_cubit";
import { TimeZoneListCubit } from "@/domain/bloc/time_zone/time_zone_list_cubit";
import { TimeZoneProviderToken } from "@/domain/utils/time_zone_provider";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { SearchWidgetCubit } from "@/presentation/ui/search/search_widget_cubit";
import { TimeZonePage } from "./time_zone_page";

/**
 * The holders sit above the page because its parts share them: a row starts a change on the same
 * TimeZoneCubit the list listens to, and the search field filters the same TimeZoneListCubit the
 * list shows. The repositories are looked up inside the create callbacks, so they must be
 * registered by the time a holder is made. The keys are needed because the providers form an
 * array.
 */
export function TimeZoneRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider key="search" of={SearchWidgetCubit} create={() => new SearchWidgetCubit()} />,
        <BlocProvider
          key="change"
          of={TimeZoneCubit}
          create={() => new TimeZoneCubit(sl.get(SettingsRepositoryToken))}
        />,
        <BlocProvider
          key="list"
          of={TimeZoneListCubit}
          create={() =>
            new TimeZoneListCubit(sl.get(LocalStorageRepositoryToken), sl.get(TimeZoneProviderToken))
          }
        />,
      ]}
    >
      <TimeZonePage />
    </MultiBlocProvider>
  );
}
