// "/reservation_repetitive_page": a new repetition holder for every visit.

import { RepetitiveCubit } from "@/domain/bloc/reservation_repetitive/repetitive_cubit";
import { BlocProvider } from "@/platform/bloc";
import { ReservationRepetitivePage } from "./reservation_repetitive_page";

/**
 * The page finds the cubit through useBloc, so the provider must wrap it. The cubit needs no
 * repository, as the finished rule travels back as the route's result.
 */
export function ReservationRepetitiveRoute() {
  return (
    <BlocProvider of={RepetitiveCubit} create={() => new RepetitiveCubit()}>
      <ReservationRepetitivePage />
    </BlocProvider>
  );
}
