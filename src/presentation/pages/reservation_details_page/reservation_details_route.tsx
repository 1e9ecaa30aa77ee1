// "/reservation_details_page" with a fresh details holder and the attendee search's holder.

import { DeviceRepositoryToken } from "@/data/repository/device_repository";
import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { ReservationDetailsCubit } from "@/domain/bloc/reservation_details/reservation_details_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { SearchWidgetCubit } from "@/presentation/ui/search/search_widget_cubit";
import { ReservationDetailsPage } from "./reservation_details_page";

/**
 * The details holder takes its two repositories from `sl` inside its create callback, so they are
 * looked up when the holder is made and not when this module loads. The page has to be a child of
 * the provider: both holders are registered by the class given as `of`, and widgets below find
 * them by it.
 */
export function ReservationDetailsRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="details"
          of={ReservationDetailsCubit}
          create={() =>
            new ReservationDetailsCubit(sl.get(DeviceRepositoryToken), sl.get(ReserveRepositoryToken))
          }
        />,
        <BlocProvider key="search" of={SearchWidgetCubit} create={() => new SearchWidgetCubit()} />,
      ]}
    >
      <ReservationDetailsPage />
    </MultiBlocProvider>
  );
}
