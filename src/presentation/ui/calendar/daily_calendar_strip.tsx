// The daily strip of a month in either calendar: the month's name with the turns to the months
// around it and back to today, and a row of its days (number, short weekday and the count of
// what is marked on it). Days before the first selectable one are shown but cannot be picked.
// It shrinks with its pinned header: the month line gives way first, the days stay.

import { useEffect, useRef } from "react";
import { compareDays, dayToDate, sameDay, todayDay } from "@/domain/utils/calendar_days";
import { type CalendarKind, monthName, weekdayName } from "@/domain/utils/calendar_names";
import type { CalendarDay } from "@/domain/utils/persian_date";
import { cssColor, cssWithOpacity, MaterialColors } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { useIsRtl } from "@/presentation/utils/ambient";
import { CalendarArrowButton } from "./calendar_arrow_button";
import { type CalendarMonth, monthLength, shiftMonth } from "./month_grid";

/**
 * Pixel height of the row of days. The chips are 56 high and centred, which leaves 8 above and
 * below, so the count badge that sticks out over a chip's top is not cut by the row's hidden
 * vertical overflow.
 */
export const STRIP_DAYS_HEIGHT = 72;

/**
 * The strip keeps no selection of its own: it draws what `selected` says and reports taps through
 * the two callbacks. Until the caller passes a new `selected`, nothing on screen moves.
 */
export interface DailyCalendarStripProps {
  /**
   * Also decides which month is shown, and must be a day of `calendar`, since it is compared with
   * today in that calendar.
   */
  selected: CalendarDay;
  calendar: CalendarKind;
  /** "fa" shows Persian names, every other language English ones. */
  languageCode: string;
  /** How many marks a day carries. */
  countOf: (day: CalendarDay) => number;
  /** Days before it cannot be picked (today by default). */
  firstSelectable?: CalendarDay;
  /**
   * Gets a day of the month on show; chips before the first selectable day are disabled and do not
   * report.
   */
  onDaySelected: (day: CalendarDay) => void;
  /** A turn of the month, or back to today: the day it lands on. */
  onMonthChanged: (day: CalendarDay) => void;
  /**
   * Label of the button back to today, which is left out while today is the selected day.
   */
  todayText: string;
  testId?: string;
}

/**
 * Tests the prefix without regard to case, so "fa", "FA" and "fa-IR" give "fa", while "de" gives
 * "en".
 */
function stripLanguage(languageCode: string): "fa" | "en" {
  return languageCode.toLowerCase().startsWith("fa") ? "fa" : "en";
}

/**
 * Goes through a `Date` because the weekday depends on which calendar the day's numbers belong to.
 * English names are cut to three letters, "Saturday" to "Sat"; Persian names stay whole.
 */
function shortWeekday(day: CalendarDay, calendar: CalendarKind, language: "fa" | "en"): string {
  const name = weekdayName(dayToDate(day, calendar).getDay(), language);
  return language === "fa" ? name : name.slice(0, 3);
}

/** The day a month turn lands on: the first selectable day of that month, else its first day. */
export function landingDayOf(month: CalendarMonth, first: CalendarDay | undefined): CalendarDay {
  const start = { ...month, day: 1 };
  // No limit, or a month that starts on or after it: day 1 can be picked.
  if (!first || compareDays(start, first) >= 0) return start;
  // The limit falls inside this month. With a first selectable day of 17 May, a turn to May lands
  // on the 17th and a turn to June on the 1st.
  if (first.year === month.year && first.month === month.month) return first;
  // The whole month lies before the limit. The back arrow is disabled for such a month, but a
  // forward turn from a selection further back can still land here.
  return start;
}

/**
 * Fixes the strip's arrow size and colour. The arrows don't shrink, so a long title gives up its
 * width instead. `rtlSupport` stays unset because the strip itself swaps the two icons for
 * right-to-left.
 */
function ArrowButton(props: {
  label: string;
  icon: string;
  onTap: () => void;
  disabled?: boolean;
  testId: string;
}) {
  return (
    <CalendarArrowButton
      {...props}
      iconSize={20}
      iconColor={ThemeColors.onSecondary}
      style={{ flexShrink: 0 }}
    />
  );
}

export function DailyCalendarStrip({
  selected,
  calendar,
  languageCode,
  countOf,
  firstSelectable,
  onDaySelected,
  onMonthChanged,
  todayText,
  testId = "daily-strip",
}: DailyCalendarStripProps) {
  const rtl = useIsRtl();
  const language = stripLanguage(languageCode);
  // Worked out on each render and in the strip's own calendar, so it can be compared directly with
  // the days below.
  const today = todayDay(calendar);
  const first = firstSelectable ?? today;
  const month: CalendarMonth = { year: selected.year, month: selected.month };
  const length = monthLength(month, calendar);
  // Day numbers start at 1, so index 0 becomes day 1 and a 31-day month ends at index 30.
  const days = Array.from({ length }, (_, i) => ({ ...month, day: i + 1 }));
  const row = useRef<HTMLDivElement>(null);
  // Compares the last day of the previous month with the limit, so a month that is only partly
  // selectable can still be reached. With a limit of 10 May, June can go back because 31 May is
  // later, but May cannot because 30 April is earlier.
  const canGoBack =
    compareDays({ ...shiftMonth(month, -1), day: monthLength(shiftMonth(month, -1), calendar) }, first) >= 0;

  // The selected day stays in view as the user turns months and picks days.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the selected day moves the row
  useEffect(() => {
    // Effects run after the DOM is updated, so the marked chip is already the new one. "nearest"
    // avoids vertical scrolling when the chip is in view, and the optional call covers
    // environments without `scrollIntoView`.
    const chip = row.current?.querySelector<HTMLElement>('[data-selected="true"]');
    chip?.scrollIntoView?.({ block: "nearest", inline: "center" });
  }, [selected.year, selected.month, selected.day]);

  // The selected day number is not carried over: from 20 June, a forward turn gives 1 July when
  // the limit is earlier.
  const turn = (delta: number) => onMonthChanged(landingDayOf(shiftMonth(month, delta), first));
  const monthTitle = (m: CalendarMonth) => `${monthName(calendar, m.month, language)} ${m.year}`;
  const title = monthTitle(month);

  // Neither child shrinks and both are packed to the bottom, so when the host lowers the height
  // the overflow is clipped at the top, where the month line is.
  return (
    <div
      data-testid={testId}
      data-calendar={calendar}
      style={{
        height: "100%",
        width: "100%",
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        backgroundColor: cssColor(ThemeColors.background),
        borderRadius: 15,
        boxShadow: "0 6px 12px rgba(0, 0, 0, 0.1)",
        overflow: "hidden",
      }}
    >
      <div
        style={{
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          padding: "4px 4px 0",
          flexShrink: 0,
        }}
      >
        <ArrowButton
          label={monthTitle(shiftMonth(month, -1))}
          icon={rtl ? "arrow_forward.svg" : "arrow_back.svg"}
          onTap={() => turn(-1)}
          disabled={!canGoBack}
          testId={`${testId}-previous`}
        />
        <div style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
          <BoxTextWidget.bold
            text={title}
            maxLines={1}
            additionalStyle={{ fontSize: 16 }}
            testId={`${testId}-title`}
          />
        </div>
        {sameDay(selected, today) ? null : (
          <button
            type="button"
            data-testid={`${testId}-today`}
            onClick={() => onMonthChanged(today)}
            style={{
              border: "none",
              background: cssWithOpacity(ThemeColors.primary, 0.1),
              color: cssColor(ThemeColors.primary),
              borderRadius: 10,
              padding: "6px 10px",
              font: "inherit",
              fontSize: 13,
              fontWeight: 600,
              cursor: "pointer",
              flexShrink: 0,
            }}
          >
            {todayText}
          </button>
        )}
        <ArrowButton
          label={monthTitle(shiftMonth(month, 1))}
          icon={rtl ? "arrow_back.svg" : "arrow_forward.svg"}
          onTap={() => turn(1)}
          testId={`${testId}-next`}
        />
      </div>
      <div
        ref={row}
        role="listbox"
        aria-label={title}
        style={{
          height: STRIP_DAYS_HEIGHT,
          flexShrink: 0,
          display: "flex",
          flexDirection: "row",
          alignItems: "center",
          gap: 6,
          padding: "0 8px",
          overflowX: "auto",
          overflowY: "hidden",
          scrollbarWidth: "none",
        }}
      >
        {days.map((day) => {
          const isSelected = sameDay(day, selected);
          // Applies to the selected day too: a selection before the limit is drawn as selected but
          // faded.
          const disabled = compareDays(day, first) < 0;
          // Called for every day of the month on each render, so `countOf` should be a cheap
          // lookup. At 0 both the badge and the number in the accessible label are dropped.
          const count = countOf(day);
          // Today gets an outline unless it is selected, when the fill takes over. Other chips
          // carry a transparent border of the same width, so their content doesn't shift when the
          // outline comes or goes.
          const isToday = sameDay(day, today);
          return (
            <button
              key={day.day}
              type="button"
              role="option"
              aria-selected={isSelected}
              aria-disabled={disabled}
              aria-label={`${day.day} ${monthName(calendar, day.month, language)}${count > 0 ? ` (${count})` : ""}`}
              data-testid={`${testId}-day`}
              data-day={day.day}
              data-count={count}
              data-selected={isSelected}
              disabled={disabled}
              onClick={() => onDaySelected(day)}
              style={{
                position: "relative",
                width: 44,
                height: 56,
                flexShrink: 0,
                border:
                  isToday && !isSelected
                    ? `1px solid ${cssColor(ThemeColors.primary)}`
                    : "1px solid transparent",
                borderRadius: 12,
                background: isSelected ? cssColor(ThemeColors.primary) : "transparent",
                color: isSelected ? cssColor(MaterialColors.white) : undefined,
                opacity: disabled ? 0.35 : 1,
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                gap: 2,
                cursor: disabled ? "default" : "pointer",
                font: "inherit",
                padding: 0,
              }}
            >
              <BoxTextWidget.bold
                text={String(day.day)}
                additionalStyle={{ fontSize: 16, color: isSelected ? MaterialColors.white : undefined }}
              />
              <BoxTextWidget.light
                text={shortWeekday(day, calendar, language)}
                additionalStyle={{ fontSize: 11, color: isSelected ? MaterialColors.white : undefined }}
              />
              {count > 0 ? (
                <span
                  data-testid={`${testId}-count`}
                  style={{
                    position: "absolute",
                    top: -2,
                    insetInlineEnd: -2,
                    minWidth: 16,
                    height: 16,
                    padding: "0 4px",
                    boxSizing: "border-box",
                    borderRadius: 8,
                    background: cssColor(isSelected ? MaterialColors.white : ThemeColors.primary),
                    color: cssColor(isSelected ? ThemeColors.primary : MaterialColors.white),
                    fontSize: 10,
                    fontWeight: 700,
                    lineHeight: "16px",
                    textAlign: "center",
                  }}
                >
                  {count}
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </div>
  );
}
