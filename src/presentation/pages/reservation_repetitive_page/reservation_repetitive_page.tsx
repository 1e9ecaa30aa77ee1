// "/reservation_repetitive_page": a custom repetition rule, daily or weekly, every how many days
// or weeks, on which week days, and when the series ends. The page edits a copy of the form's
// rule and hands it back with "done"; leaving it any other way changes nothing.

import { useRef, useState } from "react";
import {
  EndTypeRepetitiveState,
  RepetitiveCubit,
  RepetitiveRepeatEveryState,
  RepetitiveTypeState,
  RepetitiveWeeklyTypeState,
} from "@/domain/bloc/reservation_repetitive/repetitive_cubit";
import { RepetitiveEndTypeEnum, RepetitiveTypeEnum } from "@/domain/model/enums";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import { ReservationRepetitivePageParams } from "@/domain/model/route_arguments";
import { dateToDay, dayToDate, fullDateText, todayDay } from "@/domain/utils/calendar_days";
import { MonthCalendarSelection } from "@/domain/utils/month_calendar_selection";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { DateTimeConstants } from "@/domain/utils/week_days";
import { isCaseOf, useBloc, useBuiltState } from "@/platform/bloc";
import { cssWithOpacity } from "@/presentation/constants/colors";
import { ThemeColors } from "@/presentation/constants/theme";
import { showDatePickerBottomSheet } from "@/presentation/pages/device_page/widgets/reservation_page/date_picker_bottom_sheet";
import { BaseStatefulWidgetState } from "@/presentation/ui/base/base_stateful_widget_state";
import { monthViewLanguage } from "@/presentation/ui/calendar/month_calendar_view";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { InkWell } from "@/presentation/ui/elements/ink_well";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { useAfterFirstFrame } from "@/presentation/utils/frame";
import { useAppStrings, useBuildContext } from "@/presentation/utils/system_extension";
import { LengthLimitingTextInputFormatter } from "@/presentation/utils/text_editing";
import { DigitsOnlyFormatter } from "./digits_formatter";

/**
 * The digit filter stands before the length limit, so that stray characters do not use up the
 * three places: "1a234" becomes "1234" and then "123". The list is built once and shared by both
 * number fields.
 */
const digitsOnly = [new DigitsOnlyFormatter(), new LengthLimitingTextInputFormatter(3)];

function Card({ children, testId }: { children: React.ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        backgroundColor: ThemeColors.onBackground,
        borderRadius: 15,
        padding: 16,
        display: "flex",
        flexDirection: "column",
        gap: 14,
      }}
    >
      {children}
    </div>
  );
}

/**
 * A narrow field for a count. The count stays text in both directions: nothing here parses it, an
 * absent value is shown as an empty field, and an emptied field is passed on as it is.
 */
function NumberField({
  value,
  onChanged,
  readOnly,
  label,
  testId,
}: {
  value: string | undefined;
  onChanged: (text: string) => void;
  /**
   * Set for the occurrence count while another kind of end is chosen; the repeat interval is
   * always editable.
   */
  readOnly?: boolean;
  /** What a screen reader announces for the field. */
  label: string;
  testId: string;
}) {
  return (
    <div style={{ width: 72, flexShrink: 0 }}>
      <RoundedTextFieldWidget
        initValue={value ?? ""}
        textInputType="number"
        inputFormatters={digitsOnly}
        readOnly={readOnly}
        hasClearButton={false}
        textAlign="center"
        // A small field in a row of text: as tall as a radio row, not a form field.
        innerPadding={{ left: 8, top: 12, right: 8, bottom: 12 }}
        onChanged={onChanged}
        ariaLabel={label}
        testId={testId}
      />
    </div>
  );
}

/**
 * Keeps no state: the parent says which tab is on, and exactly one of the two is. The index handed
 * to onTab goes straight to the cubit, so 0 for daily and 1 for weekly is a contract with
 * changeRepetitiveType, not just a drawing order.
 */
function Tabs({ weekly, onTab }: { weekly: boolean; onTab: (index: number) => void }) {
  const strings = useAppStrings();
  const tab = (index: number, text: string, on: boolean) => (
    <div style={{ flex: "1 1 0" }}>
      <InkWell
        onTap={() => onTab(index)}
        borderRadius={10}
        role="radio"
        ariaChecked={on}
        testId={`repetitive-tab-${index}`}
      >
        <div
          style={{
            height: 38,
            borderRadius: 10,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            backgroundColor: on ? ThemeColors.primary : "transparent",
            transition: "background-color 200ms",
          }}
        >
          <BoxTextWidget.semiBold
            text={text}
            additionalStyle={{ fontSize: 15, color: on ? "#ffffff" : undefined }}
          />
        </div>
      </InkWell>
    </div>
  );
  return (
    <div
      role="radiogroup"
      style={{
        display: "flex",
        flexDirection: "row",
        gap: 4,
        padding: 4,
        borderRadius: 14,
        backgroundColor: ThemeColors.tertiary,
      }}
    >
      {tab(0, strings.daily, !weekly)}
      {tab(1, strings.weekly, weekly)}
    </div>
  );
}

/** The seven week days in the user's calendar's order; a chosen one filled. */
function RepetitiveWeeklyTypeWidget({ cubit }: { cubit: RepetitiveCubit }) {
  const strings = useAppStrings();
  // The state is used only as a signal to rebuild; the days themselves are read from the cubit's
  // rule just below.
  useBuiltState(cubit, (_p, next) => isCaseOf(RepetitiveWeeklyTypeState, next));
  // A rule without a day list is drawn with no day chosen.
  const days = cubit.repetitiveModel.repeatOnDays ?? [];
  const order = DateTimeConstants.getWeekDays(MonthCalendarSetting.get().calendar);
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10 }} data-testid="week-days">
      <BoxTextWidget.semiBold text={strings.repeat} additionalStyle={{ fontSize: 15 }} />
      <div style={{ display: "flex", flexDirection: "row", justifyContent: "space-between" }}>
        {order.map((day) => {
          // Decides both the look and the action: tapping a chosen day removes it and tapping any
          // other adds it, so a day is not added twice from here.
          const on = days.includes(day);
          // The button shows only the first letter, which several days may share, so the full name
          // is what a screen reader announces. Array.from splits the name by code points, so the
          // first letter is never half of a surrogate pair.
          const name = DateTimeConstants.translateWeekDaysTitle(day, strings);
          return (
            <button
              key={day}
              type="button"
              aria-label={name}
              aria-pressed={on}
              data-testid={`week-day-${day}`}
              onClick={() => (on ? cubit.removeWeekDay(day) : cubit.addWeekDay(day))}
              style={{
                width: 38,
                height: 38,
                borderRadius: 19,
                cursor: "pointer",
                padding: 0,
                border: `1.5px solid ${on ? ThemeColors.primary : ThemeColors.surfaceVariant}`,
                backgroundColor: on ? ThemeColors.primary : "transparent",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
              }}
            >
              <BoxTextWidget.bold
                text={Array.from(name)[0]?.toUpperCase() ?? ""}
                additionalStyle={{
                  fontSize: 15,
                  color: on ? "#ffffff" : undefined,
                  fontWeight: on ? 800 : 500,
                }}
              />
            </button>
          );
        })}
      </div>
    </div>
  );
}

/**
 * Holds the chosen tab locally and everything else in the cubit. It does not listen to the cubit:
 * a change of the tab flag rebuilds it, and the unit beside the number field is then read from the
 * rule again.
 */
function RepetitiveTypeWidget({ cubit }: { cubit: RepetitiveCubit }) {
  const strings = useAppStrings();
  const rule = cubit.repetitiveModel;
  // A rule that is not daily opens on the weekly tab (a monthly one stays monthly until a tab is tapped).
  const [weekly, setWeekly] = useState(rule.type !== undefined && rule.type !== RepetitiveTypeEnum.daily);
  // Anything that is neither daily nor weekly is counted in months, which is what a monthly rule
  // shows until a tab is tapped.
  const unit =
    rule.type === RepetitiveTypeEnum.daily
      ? strings.days
      : rule.type === RepetitiveTypeEnum.weekly
        ? strings.weeks
        : strings.months;
  // The week days open and close by animating a grid row between 0fr and 1fr, which needs no
  // measured height; the inner box has to hide its overflow for this to work. On the daily tab the
  // days are unmounted, but the choice lives in the cubit's rule and not in that widget.
  return (
    <Card testId="repetitive-type-card">
      <Tabs
        weekly={weekly}
        onTab={(index) => {
          // The tap goes both to the rule and to the local flag. Tapping the second tab, index 1,
          // sets the flag to true, and the rebuild opens the week days and shows the new unit.
          cubit.changeRepetitiveType(index);
          setWeekly(index === 1);
        }}
      />
      <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 12 }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <BoxTextWidget.semiBold text={strings.repeat_every} additionalStyle={{ fontSize: 15 }} />
        </div>
        <NumberField
          value={rule.repeatEvery}
          onChanged={(text) => cubit.changeRepeatEvery(text)}
          label={`${strings.repeat_every} (${unit})`}
          testId="repeat-every"
        />
        <div style={{ minWidth: 56 }}>
          <BoxTextWidget.medium text={unit} additionalStyle={{ fontSize: 15 }} testId="repeat-unit" />
        </div>
      </div>
      <div
        style={{
          display: "grid",
          gridTemplateRows: weekly ? "1fr" : "0fr",
          transition: "grid-template-rows 300ms ease",
        }}
      >
        <div style={{ overflow: "hidden" }}>
          {weekly ? <RepetitiveWeeklyTypeWidget cubit={cubit} /> : null}
        </div>
      </div>
    </Card>
  );
}

/**
 * Only the round mark chooses the row. The children sit beside the button and not inside it, so a
 * date button or a number field in the row keeps its own taps and focus, and tapping the row's
 * text selects nothing.
 */
function EndRow({
  on,
  onChoose,
  label,
  children,
  testId,
}: {
  on: boolean;
  onChoose: () => void;
  /** The row's text, announced for its radio mark. */
  label: string;
  children: React.ReactNode;
  testId: string;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "row", alignItems: "center", gap: 10, minHeight: 48 }}>
      <button
        type="button"
        role="radio"
        aria-checked={on}
        aria-label={label}
        data-testid={testId}
        onClick={onChoose}
        style={{
          width: 24,
          height: 24,
          borderRadius: 12,
          padding: 0,
          cursor: "pointer",
          background: "transparent",
          border: `2px solid ${on ? ThemeColors.primary : ThemeColors.surfaceVariant}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          flexShrink: 0,
        }}
      >
        {on ? (
          <span style={{ width: 12, height: 12, borderRadius: 6, backgroundColor: ThemeColors.primary }} />
        ) : null}
      </button>
      {children}
    </div>
  );
}

/**
 * Draws the three ways a series can end from the cubit's rule. The date sheet is opened by the
 * page, which passes the action in, because it needs the page's context.
 */
function RepetitiveEndWidget({
  cubit,
  onOpenDaySheet,
}: {
  cubit: RepetitiveCubit;
  onOpenDaySheet: () => void;
}) {
  const strings = useAppStrings();
  // Rebuilds for end-type states alone; other changes to the rule, such as its week days, leave
  // this card as it is.
  useBuiltState(cubit, (_p, next) => isCaseOf(EndTypeRepetitiveState, next));
  const rule = cubit.repetitiveModel;
  // A rule without an end type is shown as never ending. This is a default for drawing only and is
  // not written back into the rule.
  const endType = rule.endType ?? RepetitiveEndTypeEnum.never;
  const { calendar, languageCode } = MonthCalendarSetting.get();
  // The rule stores a date, while the text needs a day of the user's calendar, hence the
  // conversion. Until the rule has an end date, the day selected in the month calendar is shown
  // instead.
  const endDay = rule.endOn ? dateToDay(rule.endOn, calendar) : MonthCalendarSelection.selectedDay();
  // This only dims the date when another end is chosen: at half opacity the button still opens the
  // day sheet. The occurrence count, by contrast, is dimmed and also made read-only.
  const isOn = endType === RepetitiveEndTypeEnum.on;
  const isAfter = endType === RepetitiveEndTypeEnum.after;
  return (
    <Card testId="repetitive-end-card">
      <BoxTextWidget.semiBold text={strings.end} additionalStyle={{ fontSize: 16 }} />
      <div role="radiogroup" style={{ display: "flex", flexDirection: "column" }}>
        <EndRow
          on={endType === RepetitiveEndTypeEnum.never}
          onChoose={() => cubit.changeEndType(RepetitiveEndTypeEnum.never)}
          label={strings.never}
          testId="end-never"
        >
          <BoxTextWidget.medium text={strings.never} additionalStyle={{ fontSize: 15 }} />
        </EndRow>
        <EndRow
          on={isOn}
          onChoose={() => cubit.changeEndType(RepetitiveEndTypeEnum.on)}
          label={strings.on_day}
          testId="end-on"
        >
          <BoxTextWidget.medium text={strings.on_day} additionalStyle={{ fontSize: 15 }} />
          <div style={{ opacity: isOn ? 1 : 0.5 }}>
            <InkWell onTap={onOpenDaySheet} borderRadius={10} role="button" testId="end-on-date">
              <div
                style={{
                  padding: "8px 12px",
                  borderRadius: 10,
                  backgroundColor: cssWithOpacity(ThemeColors.primary, 0.1),
                }}
              >
                <BoxTextWidget.semiBold
                  text={fullDateText(endDay, calendar, monthViewLanguage(languageCode))}
                  additionalStyle={{ fontSize: 14, color: ThemeColors.primary }}
                />
              </div>
            </InkWell>
          </div>
        </EndRow>
        <EndRow
          on={isAfter}
          onChoose={() => cubit.changeEndType(RepetitiveEndTypeEnum.after)}
          label={strings.after}
          testId="end-after"
        >
          <BoxTextWidget.medium text={strings.after} additionalStyle={{ fontSize: 15 }} />
          <div
            style={{
              opacity: isAfter ? 1 : 0.5,
              display: "flex",
              flexDirection: "row",
              alignItems: "center",
              gap: 10,
            }}
          >
            <NumberField
              value={rule.endAfter}
              readOnly={!isAfter}
              onChanged={(text) => cubit.changeOccurrences(text)}
              label={strings.occurrences}
              testId="end-after-count"
            />
            <BoxTextWidget.medium text={strings.occurrences} additionalStyle={{ fontSize: 15 }} />
          </div>
        </EndRow>
      </div>
    </Card>
  );
}

/**
 * A widget of its own, so that a change in the rule's validity rebuilds the button and not the
 * whole page.
 */
function DoneButton({ cubit, onDone }: { cubit: RepetitiveCubit; onDone: () => void }) {
  const strings = useAppStrings();
  // These four kinds of state are the ones after which validity is read again. A new kind of state
  // that affects formValidation has to be added here, or the button keeps its old look.
  useBuiltState(
    cubit,
    (_p, next) =>
      isCaseOf(RepetitiveTypeState, next) ||
      isCaseOf(RepetitiveRepeatEveryState, next) ||
      isCaseOf(RepetitiveWeeklyTypeState, next) ||
      isCaseOf(EndTypeRepetitiveState, next),
  );
  return (
    <NormalButtonWidget.normal
      text={strings.done}
      onTap={onDone}
      isClickable={cubit.formValidation}
      testId="repetitive-done"
    />
  );
}

/**
 * The widgets below edit the cubit's rule directly, and the page itself only prepares that rule
 * and hands it back. The order matters: the copy is adopted during the first render, the end date
 * is filled in after the first frame, and the rule is returned when the route is popped.
 */
export function ReservationRepetitivePage() {
  const context = useBuildContext();
  const strings = useAppStrings();
  const cubit = useBloc(RepetitiveCubit);
  const args = context.route?.arguments;
  // Opened without proper arguments, the page still works: the title falls back to the general one
  // and the cubit keeps the rule it was created with.
  const params =
    args instanceof ReservationRepetitivePageParams
      ? args
      : new ReservationRepetitivePageParams({ title: "" });
  // The caller's rule stays untouched until the page hands its copy back.
  const adopted = useRef(false);
  // Done while rendering and not in an effect, because the children read the rule in this same
  // pass and the type card picks its opening tab only once. The ref keeps later renders from
  // copying the caller's rule over the user's edits.
  if (!adopted.current) {
    adopted.current = true;
    if (params.repetitiveModel) cubit.repetitiveModel = RepetitiveModel.clone(params.repetitiveModel);
  }
  // Waits for the first frame, so that the widgets below are mounted and listening when the cubit
  // is called.
  useAfterFirstFrame(() => {
    const calendar = MonthCalendarSetting.get().calendar;
    // The first date present wins: the rule's own end, then the start date from the arguments,
    // then today. A rule without an end whose arguments carry a start date thus begins with that
    // start date as its end.
    cubit.changeEndTime(
      cubit.repetitiveModel.endOn ?? params.startDate ?? dayToDate(todayDay(calendar), calendar),
    );
  });

  const openDaySheet = () => {
    // Read once per opening and kept by the callback, so the picked day is turned back into a date
    // with the same calendar that produced the initial day.
    const calendar = MonthCalendarSetting.get().calendar;
    const endOn = cubit.repetitiveModel.endOn;
    const handle = showDatePickerBottomSheet(context, {
      title: strings.end_time,
      initialDate: endOn ? dateToDay(endOn, calendar) : undefined,
      // The handle is assigned only when the call that shows the sheet returns. The callback may
      // use it because a pick comes later, from the user's tap.
      onPicked: (day) => {
        cubit.changeEndTime(dayToDate(day, calendar));
        handle.close();
      },
    });
  };

  return (
    <BaseStatefulWidgetState<RepetitiveCubit>
      cubitType={RepetitiveCubit}
      testId="reservation-repetitive-page"
      isPadded
      // A meeting not named yet: the page still says what it is for.
      appBar={<ActionBarWidget title={params.title || strings.repeat} />}
      body={
        <div
          style={{
            display: "flex",
            flexDirection: "column",
            alignItems: "stretch",
            gap: 14,
            paddingBottom: 24,
          }}
        >
          <RepetitiveTypeWidget cubit={cubit} />
          <RepetitiveEndWidget cubit={cubit} onOpenDaySheet={openDaySheet} />
          <div style={{ height: 6 }} />
          <DoneButton
            cubit={cubit}
            onDone={() => {
              // Validity is checked again at the tap itself and does not rest on the button's last
              // drawn state.
              if (!cubit.formValidation) return;
              // The edited copy is the result of the pop, and the opener has to put it into the
              // form. Other ways out do not pass through here, so the opener gets no rule from
              // them.
              context.navigator?.pop(cubit.repetitiveModel);
            }}
          />
        </div>
      }
    />
  );
}
