// "/add_attendees_page": per opening an attendees holder with the reservation repository, the
// search screen's holder and the phone input's country list.

import { CountryRepositoryToken } from "@/data/repository/country_repository";
import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { AddAttendeesCubit } from "@/domain/bloc/add_attendees/add_attendees_cubit";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { SearchWidgetCubit } from "@/presentation/ui/search/search_widget_cubit";
import { AddAttendeesPage } from "./add_attendees_page";

/**
 * The providers stand in a component of their own because AddAttendeesPage looks up its cubit with
 * useBloc while rendering, which needs the matching provider above it.
 */
export function AddAttendeesRoute() {
  // Each create is a function, so rendering this element makes no holder by itself, and the
  // repositories are looked up only when create runs. The keys are there because the providers are
  // passed as an array.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="attendees"
          of={AddAttendeesCubit}
          create={() => new AddAttendeesCubit(sl.get(ReserveRepositoryToken))}
        />,
        <BlocProvider key="search" of={SearchWidgetCubit} create={() => new SearchWidgetCubit()} />,
        <BlocProvider
          key="countries"
          of={SearchListCountryCubit}
          create={() => new SearchListCountryCubit(sl.get(CountryRepositoryToken))}
        />,
      ]}
    >
      <AddAttendeesPage />
    </MultiBlocProvider>
  );
}
