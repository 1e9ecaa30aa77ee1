// A day alone (the end day of a repeated meeting): the month view and "Set date", which hands
// over the day the view holds, the day it opened on until another is tapped. The caller closes it.

import { useState } from "react";
import { todayDay } from "@/domain/utils/calendar_days";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import type { CalendarDay } from "@/domain/utils/persian_date";
import type { OverlayHandle } from "@/platform/navigation";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { MonthCalendarView } from "@/presentation/ui/calendar/month_calendar_view";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { showTandrelBottomSheet } from "@/presentation/ui/feedback/sheets";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";
import { SheetTitle } from "./sheet_parts";

export interface DatePickerBottomSheetProps {
  onPicked: (date: CalendarDay) => void;
  /** Today when absent. */
  initialDate?: CalendarDay;
  title: string;
}

export function DatePickerBottomSheet({ onPicked, initialDate, title }: DatePickerBottomSheetProps) {
  const strings = useAppStrings();
  const { calendar } = MonthCalendarSetting.get();
  const [held, setHeld] = useState(() => initialDate ?? todayDay(calendar));
  return (
    <BottomSheetStateful
      hasSidePadding
      testId="date-picker-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}>
          <SheetTitle text={title} />
          <div style={{ height: 12 }} />
          <MonthCalendarView selected={held} firstSelectable={todayDay(calendar)} onSelected={setHeld} />
          <div style={{ height: 20 }} />
          <NormalButtonWidget.normal
            text={strings.set_date}
            onTap={() => onPicked(held)}
            testId="date-picker-set"
          />
        </div>
      }
    />
  );
}

export function showDatePickerBottomSheet(
  context: BuildContext,
  props: DatePickerBottomSheetProps,
): OverlayHandle<unknown> {
  return showTandrelBottomSheet(context, () => <DatePickerBottomSheet {...props} />);
}
