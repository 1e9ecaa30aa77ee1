// "/reminder_page" with a fresh reminder settings holder from the container.

import { ReminderPageCubit, ReminderPageCubitToken } from "@/domain/bloc/reminder/reminder_page_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { ReminderPage } from "./reminder_page";

export function ReminderRoute() {
  return (
    <BlocProvider of={ReminderPageCubit} create={() => sl.get(ReminderPageCubitToken)}>
      <ReminderPage />
    </BlocProvider>
  );
}
