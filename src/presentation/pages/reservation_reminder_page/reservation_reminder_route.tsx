// "/reservation_details_reminder_page" with a fresh holder of the meeting's own reminders.

import { ReserveRepositoryToken } from "@/data/repository/reserve_repository";
import { ReservationReminderPageCubit } from "@/domain/bloc/reservation_reminder/reservation_reminder_page_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { ReservationReminderPage } from "./reservation_reminder_page";

/**
 * The page looks its cubit up by class through useBloc, so the provider has to wrap it. The
 * repository comes from the service locator and must be registered there before this route is
 * built.
 */
export function ReservationReminderRoute() {
  return (
    <BlocProvider
      of={ReservationReminderPageCubit}
      create={() => new ReservationReminderPageCubit(sl.get(ReserveRepositoryToken))}
    >
      <ReservationReminderPage />
    </BlocProvider>
  );
}
