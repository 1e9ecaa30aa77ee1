// "/my_calendar_page" with a fresh calendar holder for every visit.

import { MyCalendarCubit, MyCalendarCubitToken } from "@/domain/bloc/my_calendar/my_calendar_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { MyCalendarPage } from "./my_calendar_page";

export function MyCalendarRoute() {
  return (
    <BlocProvider of={MyCalendarCubit} create={() => sl.get(MyCalendarCubitToken)}>
      <MyCalendarPage />
    </BlocProvider>
  );
}
