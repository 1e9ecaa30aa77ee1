// The calendar-type sheet of the settings page: the stored type selected; saving stores it,
// applies it to the month calendar at once and tells the server.

import { useRef } from "react";
import {
  CalendarTypeCubit,
  CalendarTypeCubitToken,
  type CalendarTypeState,
} from "@/domain/bloc/settings/calendar_type_cubit";
import { CalendarTypes } from "@/domain/model/value_unions";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { BlocProvider, useBloc, useBlocState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import type { OverlayHandle } from "@/platform/navigation";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { useCloseOverlay } from "@/presentation/ui/feedback/overlay_helpers";
import { showFailedSnackBar } from "@/presentation/ui/feedback/qep_snackbar";
import { showTandrelModalBottomSheet } from "@/presentation/ui/feedback/sheets";
import { SimpleRadioButtonItem, SimpleRadioGroup } from "@/presentation/ui/fields/simple_radio_group";
import { type BuildContext, useAppStrings } from "@/presentation/utils/system_extension";

/** Switches the month calendar to the chosen type, keeping its language. */
function applyCalendarType(type: CalendarTypes): void {
  // Every type other than Solar becomes Gregorian. The language is read back from the current
  // setting and passed along, so that only the calendar changes.
  MonthCalendarSetting.configure({
    calendar: type === CalendarTypes.Solar ? "Solar" : "Gregorian",
    languageCode: MonthCalendarSetting.get().languageCode,
  });
}

/**
 * Must be mounted only once the stored type is known: both the ref and the radio group take their
 * starting value from the first draw.
 */
function Content({ stored }: { stored: CalendarTypes | undefined }) {
  const strings = useAppStrings();
  const cubit = useBloc(CalendarTypeCubit);
  const close = useCloseOverlay();
  // A ref is enough, as the radio group shows the choice itself and only save() reads it. A
  // negative index means that nothing is selected yet.
  const selected = useRef(CalendarTypes.indexOf(stored?.label));
  // The radio values are positions in this array, and save() turns them back with valueOfIndex, so
  // both must follow the same order. The third entry, for example, has value 2.
  const types = [...CalendarTypes.values.values()];

  // Closes the sheet first, whatever happens next, so the user does not wait for storage or the
  // server.
  const save = async () => {
    close();
    // Nothing stored and nothing chosen: there is no type to save.
    if (selected.current < 0 || selected.current >= types.length) return;
    const type = CalendarTypes.valueOfIndex(selected.current);
    // Both calls are started before either is awaited, so the calendar below switches at once and
    // a slow server does not delay storing.
    const stored = cubit.setCalendarType(type);
    const told = cubit.updateSetting(type);
    applyCalendarType(type);
    try {
      // A failed store is only logged, and the server's answer is still read afterwards.
      await stored;
    } catch (error) {
      console.error("Storing the calendar type failed", error);
    }
    // The outcome arrives as a value: undefined means success, anything else is the text to show.
    // The sheet is already closed by then, so the snackbar gets no context from it.
    const failure = await told;
    if (failure !== undefined) showFailedSnackBar(null, failure);
  };

  return (
    <div
      data-testid="calendar-type-sheet"
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <BoxTextWidget.bold text={strings.calendar_type} additionalStyle={{ fontSize: 24 }} />
      <div style={{ height: 4 }} />
      <BoxTextWidget.light text={strings.customize_calendar} additionalStyle={{ fontSize: 18 }} />
      <div style={{ height: 24 }} />
      <SimpleRadioGroup
        testId="calendar-radio-group"
        initialValue={selected.current >= 0 ? selected.current : null}
        onChanged={(value) => {
          selected.current = value;
        }}
        items={types.map(
          (type, value) =>
            new SimpleRadioButtonItem({
              value,
              title: CalendarTypes.getLocalizedLabel(strings, type),
              titleStyle: { fontSize: 18 },
            }),
        )}
      />
      <div style={{ height: 24 }} />
      <NormalButtonWidget.normal text={strings.save} onTap={() => void save()} testId="calendar-sheet-save" />
    </div>
  );
}

export function CalendarTypeSheet() {
  const cubit = useBloc(CalendarTypeCubit);
  const state: CalendarTypeState = useBlocState(cubit);
  // Drawn once the stored type is known, and then with it selected.
  return state.kind === "defaultLoaded" ? <Content key="loaded" stored={state.type} /> : null;
}

/**
 * Returns the sheet's handle at once, without waiting for a choice. The provider sits inside the
 * builder, so the cubit is fetched when the sheet is built and the content finds it there.
 */
export function showCalendarTypeSheet(context: BuildContext): OverlayHandle<unknown> {
  return showTandrelModalBottomSheet(
    context,
    () => (
      <BlocProvider of={CalendarTypeCubit} create={() => sl.get(CalendarTypeCubitToken)}>
        <CalendarTypeSheet />
      </BlocProvider>
    ),
    { label: context.strings?.calendar_type },
  );
}
