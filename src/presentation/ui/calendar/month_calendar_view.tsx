// The month view every date picker and calendar of the app shows: one month of the user's
// calendar (solar or Gregorian) with its month names in Persian or English, a header that turns
// the months and goes back to today, and six weeks of days (so its height never changes). A tap,
// a month turn and "today" report the day they land on; every one also moves the app-wide
// selected day, which the next view and a new reservation start from.

import { type PointerEvent as ReactPointerEvent, useEffect, useRef, useState } from "react";
import { compareDays, fullDateText, sameDay, todayDay } from "@/domain/utils/calendar_days";
import { type CalendarKind, monthName, weekdayNames } from "@/domain/utils/calendar_names";
import { MonthCalendarSelection } from "@/domain/utils/month_calendar_selection";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { useIsRtl } from "@/presentation/utils/ambient";
import { useOptionalStrings } from "@/presentation/utils/system_extension";
import { CalendarArrowButton } from "./calendar_arrow_button";
import { type CalendarMonth, type MonthGridCell, monthGrid, monthLength, shiftMonth } from "./month_grid";

export interface MonthCalendarViewProps {
  /** The day shown as selected; the view opens on its month. */
  selected: CalendarDay;
  /** A tapped day, or the day a month turn or "today" lands on. */
  onSelected?: (day: CalendarDay) => void;
  /** Days before it cannot be chosen. */
  firstSelectable?: CalendarDay;
  /** Days that carry a mark (the calendar's days with meetings). */
  isMarked?: (day: CalendarDay) => boolean;
  /** How many marks a day carries (one dot each, at most three); overrides `isMarked`. */
  countOf?: (day: CalendarDay) => number;
  /** The month view's configured calendar and language unless given. */
  calendar?: CalendarKind;
  languageCode?: string;
  testId?: string;
}

const CELL_HEIGHT = 42;
const MAX_DOTS = 3;
const SWIPE_MIN = 48;

/** "fa" for Persian, "en" for every other language: the month view knows those two. */
export function monthViewLanguage(languageCode: string): "fa" | "en" {
  return languageCode.toLowerCase().startsWith("fa") ? "fa" : "en";
}

function shortWeekdays(calendar: CalendarKind, language: "fa" | "en"): string[] {
  return weekdayNames(calendar, language).map((name) =>
    language === "fa" ? Array.from(name)[0] : name.slice(0, 3),
  );
}

/** The same day number in another month, kept inside it and not before the first selectable day. */
function landingDay(month: CalendarMonth, dayNumber: number, calendar: CalendarKind, first?: CalendarDay) {
  const day = { ...month, day: Math.min(dayNumber, monthLength(month, calendar)) };
  return first && compareDays(day, first) < 0 ? first : day;
}

function HeaderButton(props: {
  icon: string;
  label: string;
  onTap: () => void;
  disabled?: boolean;
  testId: string;
}) {
  return (
    <CalendarArrowButton
      {...props}
      iconSize={22}
      iconColor={ThemeColors.surfaceTint}
      rtlSupport
      style={{ padding: 0 }}
    />
  );
}

function DayCell({
  cell,
  selected,
  today,
  disabled,
  marked,
  label,
  onTap,
}: {
  cell: MonthGridCell;
  selected: boolean;
  today: boolean;
  disabled: boolean;
  /** The number of marks; 0 for none. */
  marked: number;
  label: string;
  onTap: () => void;
}) {
  const textColor = selected ? "#ffffff" : today ? ThemeColors.primary : undefined;
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      aria-disabled={disabled || undefined}
      data-testid="month-day"
      data-day={`${cell.day.year}-${cell.day.month}-${cell.day.day}`}
      data-in-month={cell.inMonth}
      data-selected={selected || undefined}
      data-today={today || undefined}
      onClick={disabled ? undefined : onTap}
      style={{
        height: CELL_HEIGHT,
        border: "none",
        background: "transparent",
        padding: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: disabled ? "default" : "pointer",
        opacity: disabled ? 0.3 : cell.inMonth ? 1 : 0.45,
      }}
    >
      <span
        style={{
          position: "relative",
          width: 36,
          height: 36,
          borderRadius: 18,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          backgroundColor: selected ? ThemeColors.primary : "transparent",
          boxShadow: today && !selected ? `inset 0 0 0 1.5px ${ThemeColors.primary}` : undefined,
        }}
      >
        <BoxTextWidget.medium
          text={String(cell.day.day)}
          additionalStyle={{ fontSize: 15, color: textColor, fontWeight: selected || today ? 700 : 500 }}
        />
        {marked > 0 ? (
          <span
            data-testid="month-day-mark"
            data-count={marked}
            style={{ position: "absolute", bottom: 2, display: "flex", flexDirection: "row", gap: 2 }}
          >
            {Array.from({ length: Math.min(marked, MAX_DOTS) }, (_, i) => (
              <span
                key={i}
                style={{
                  width: 5,
                  height: 5,
                  borderRadius: 3,
                  backgroundColor: selected ? "#ffffff" : ThemeColors.primary,
                }}
              />
            ))}
          </span>
        ) : null}
      </span>
    </button>
  );
}

export function MonthCalendarView({
  selected,
  onSelected,
  firstSelectable,
  isMarked,
  countOf,
  calendar = MonthCalendarSetting.get().calendar,
  languageCode = MonthCalendarSetting.get().languageCode,
  testId = "month-calendar",
}: MonthCalendarViewProps) {
  const language = monthViewLanguage(languageCode);
  const strings = useOptionalStrings();
  const isRtl = useIsRtl();
  const [month, setMonth] = useState<CalendarMonth>({ year: selected.year, month: selected.month });
  // A selection from outside (the opener) shows its month.
  const shownSelection = useRef(selected);
  useEffect(() => {
    if (sameDay(shownSelection.current, selected)) return;
    shownSelection.current = selected;
    setMonth({ year: selected.year, month: selected.month });
  }, [selected]);

  const today = todayDay(calendar);
  const select = (day: CalendarDay) => {
    shownSelection.current = day;
    setMonth({ year: day.year, month: day.month });
    MonthCalendarSelection.select(day);
    onSelected?.(day);
  };
  const turn = (delta: number) => {
    const next = shiftMonth(month, delta);
    // The first selectable month is the earliest one offered.
    if (firstSelectable && compareDays({ ...next, day: monthLength(next, calendar) }, firstSelectable) < 0)
      return;
    select(landingDay(next, selected.day, calendar, firstSelectable));
  };
  const canGoBack =
    !firstSelectable ||
    compareDays(
      { ...shiftMonth(month, -1), day: monthLength(shiftMonth(month, -1), calendar) },
      firstSelectable,
    ) >= 0;
  const showsToday = month.year === today.year && month.month === today.month && sameDay(selected, today);

  const swipe = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (e: ReactPointerEvent) => {
    swipe.current = { x: e.clientX, y: e.clientY };
  };
  const onPointerUp = (e: ReactPointerEvent) => {
    const start = swipe.current;
    swipe.current = null;
    if (!start) return;
    const dx = e.clientX - start.x;
    if (Math.abs(dx) < SWIPE_MIN || Math.abs(dx) < Math.abs(e.clientY - start.y) * 1.5) return;
    // Content moves with the finger: dragging towards the reading start brings the next month.
    const forward = isRtl ? dx > 0 : dx < 0;
    turn(forward ? 1 : -1);
  };

  const weeks = monthGrid(month, calendar);
  const monthTitle = (m: CalendarMonth) => `${monthName(calendar, m.month, language)} ${m.year}`;
  const title = monthTitle(month);
  return (
    <div
      data-testid={testId}
      data-calendar={calendar}
      data-month={`${month.year}-${month.month}`}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch", userSelect: "none" }}
    >
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", height: 44 }}>
        <HeaderButton
          icon="arrow_back.svg"
          label={monthTitle(shiftMonth(month, -1))}
          onTap={() => turn(-1)}
          disabled={!canGoBack}
          testId="month-previous"
        />
        <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
          <BoxTextWidget.bold text={title} additionalStyle={{ fontSize: 17 }} testId="month-title" />
        </div>
        <button
          type="button"
          data-testid="month-today"
          onClick={() =>
            select(firstSelectable && compareDays(today, firstSelectable) < 0 ? firstSelectable : today)
          }
          aria-hidden={showsToday || undefined}
          tabIndex={showsToday ? -1 : undefined}
          style={{
            border: "none",
            background: cssWithOpacity(ThemeColors.primary, 0.1),
            borderRadius: 14,
            height: 28,
            padding: "0 10px",
            cursor: "pointer",
            // Kept in the layout when hidden, so the title never moves.
            visibility: showsToday ? "hidden" : "visible",
          }}
        >
          <BoxTextWidget.semiBold
            text={strings?.today ?? ""}
            additionalStyle={{ fontSize: 13, color: ThemeColors.primary }}
          />
        </button>
        <HeaderButton
          icon="arrow_forward.svg"
          label={monthTitle(shiftMonth(month, 1))}
          onTap={() => turn(1)}
          testId="month-next"
        />
      </div>
      <div
        aria-hidden="true"
        style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", height: 28, alignItems: "center" }}
      >
        {shortWeekdays(calendar, language).map((name, i) => (
          <BoxTextWidget.medium
            key={i}
            text={name}
            textAlign="center"
            additionalStyle={{ fontSize: 12, color: ThemeColors.surfaceTint }}
          />
        ))}
      </div>
      <div
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          swipe.current = null;
        }}
        style={{ display: "grid", gridTemplateColumns: "repeat(7, 1fr)", touchAction: "pan-y" }}
      >
        {weeks.flat().map((cell) => {
          const disabled = firstSelectable !== undefined && compareDays(cell.day, firstSelectable) < 0;
          return (
            <DayCell
              key={`${cell.day.year}-${cell.day.month}-${cell.day.day}`}
              cell={cell}
              selected={sameDay(cell.day, selected)}
              today={sameDay(cell.day, today)}
              disabled={disabled}
              marked={countOf ? countOf(cell.day) : isMarked?.(cell.day) ? 1 : 0}
              label={fullDateText(cell.day, calendar, language)}
              onTap={() => select(cell.day)}
            />
          );
        })}
      </div>
    </div>
  );
}
