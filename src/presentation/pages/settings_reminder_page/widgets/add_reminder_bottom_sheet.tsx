// The add-reminder sheet: the amount, its unit, how the reminder arrives and, for days and weeks,
// the time of day. Every choice goes straight to the opener's callbacks; the sheet keeps only the
// amount's text and the unit it shows.

import { useEffect, useRef, useState } from "react";
import { ReminderNotificationType, ReminderTimeType } from "@/domain/model/reminder_types";
import { BottomSheetStateful } from "@/presentation/ui/base/bottom_sheets";
import { BoxTextWidget } from "@/presentation/ui/elements/box_text_widget";
import { NormalButtonWidget } from "@/presentation/ui/elements/normal_button_widget";
import { RoundedTextFieldWidget } from "@/presentation/ui/fields/rounded_text_field_widget";
import { RadioButtonItem, SimpleRadioGroup } from "@/presentation/ui/fields/simple_radio_group";
import { TimePickerWidget } from "@/presentation/ui/pickers/time_picker_widget";
import { useAppStrings } from "@/presentation/utils/system_extension";
import {
  noRange,
  TextEditingController,
  type TextEditingValue,
  type TextInputFormatter,
} from "@/presentation/utils/text_editing";
import { ReminderDivider } from "./reminder_list";
import { amountDigits, isPluralAmount, wholeAmount } from "./reminder_texts";

/** The amount field takes digits only (a sign or a decimal point is dropped as it is typed). */
export class AmountInputFormatter implements TextInputFormatter {
  /**
   * Cleans the typed text before the field takes it over, so `onChanged` in the sheet works on the
   * cleaned text.
   */
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const text = amountDigits(newValue.text);
    // Returning the same value keeps the caret and any composing range as they were, so ordinary
    // digit typing in the middle of the number is not disturbed.
    if (text === newValue.text) return newValue;
    // The old offsets may lie beyond the shortened text, so the caret goes to its end and
    // composing is cleared. Typing "-" between the digits of "12" gives "1-2", which is cut back
    // to "12" with the caret at 2.
    return { text, selection: { baseOffset: text.length, extentOffset: text.length }, composing: noRange };
  }
}

/**
 * Radio rows are identified by their index here, both for the starting row and when a choice is
 * turned back into a unit, so reordering the list reorders the rows without breaking the mapping.
 */
const UNITS = [ReminderTimeType.minute, ReminderTimeType.hour, ReminderTimeType.day, ReminderTimeType.week];
const KINDS = [ReminderNotificationType.notification, ReminderNotificationType.sms];
/**
 * Kept outside the component so that the field gets the same array on each render; the formatter
 * has no state, so sharing it between sheets does no harm.
 */
const amountFormatters = [new AmountInputFormatter()];

export interface AddReminderBottomSheetProps {
  /**
   * Carries no values: by the time it is called, the opener must have collected them through the
   * other callbacks.
   */
  onAdd: () => void;
  onTimeChanged: (hour: number, minute: number) => void;
  /**
   * Called for whole amounts only. Clearing the field is not reported, so the opener keeps the
   * last amount while the add button is disabled.
   */
  onAmountChanged: (amount: number) => void;
  onKindChanged: (kind: ReminderNotificationType) => void;
  onUnitChanged: (unit: ReminderTimeType) => void;
}

/**
 * Starts with minutes and notification selected but does not itself report these two choices. The
 * opener therefore has to begin with the same defaults, or an untouched sheet would add something
 * other than what it shows.
 */
export function AddReminderBottomSheet(props: AddReminderBottomSheetProps) {
  const strings = useAppStrings();
  const controller = useRef<TextEditingController | null>(null);
  // One controller for the sheet's whole life; a new one per render would lose the typed text and
  // the caret.
  controller.current ??= new TextEditingController();
  const [amount, setAmount] = useState("");
  const [unit, setUnit] = useState(ReminderTimeType.minute);
  // The effect returns only a cleanup, so the controller is released when the sheet is unmounted.
  useEffect(() => () => controller.current?.dispose(), []);

  const canAdd = wholeAmount(amount) !== undefined;
  // Switching between day and week keeps the wheels mounted. Going to minute or hour removes them,
  // and they start afresh when shown again.
  const showTimePicker = unit === ReminderTimeType.day || unit === ReminderTimeType.week;

  return (
    <BottomSheetStateful
      hasSidePadding
      testId="add-reminder-sheet"
      buildView={
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <BoxTextWidget.bold text={strings.add_reminder} additionalStyle={{ fontSize: 20 }} />
          <RoundedTextFieldWidget
            controller={controller.current}
            textInputType="number"
            hintText={strings.enter_time}
            inputFormatters={amountFormatters}
            onChanged={(text) => {
              // The raw text is stored even when it is no whole amount, because both the button's
              // state and the plural form of the unit titles are worked out from it.
              setAmount(text);
              const value = wholeAmount(text);
              if (value !== undefined) props.onAmountChanged(value);
            }}
            testId="reminder-amount"
          />
          <ReminderTimeTypeBox
            selected={unit}
            isPlural={isPluralAmount(amount)}
            onChanged={(next) => {
              // Told to the opener and kept locally as well, since the sheet needs the unit to
              // decide whether the time wheels are shown.
              props.onUnitChanged(next);
              setUnit(next);
            }}
          />
          <ReminderDivider />
          <ReminderNotificationTypeBox
            selected={ReminderNotificationType.notification}
            onChanged={props.onKindChanged}
          />
          <ReminderTimePickerBox visible={showTimePicker} onChanged={props.onTimeChanged} />
          <NormalButtonWidget.normal
            text={strings.add}
            isClickable={canAdd}
            onTap={props.onAdd}
            testId="add-reminder-confirm"
          />
        </div>
      }
    />
  );
}

/**
 * Titles are rebuilt on each render, so the units switch between singular and plural as the amount
 * is typed.
 */
export function ReminderTimeTypeBox({
  selected,
  isPlural,
  onChanged,
}: {
  selected: ReminderTimeType;
  isPlural: boolean;
  onChanged: (unit: ReminderTimeType) => void;
}) {
  const strings = useAppStrings();
  // Frozen at the first render, because `selected` changes with each choice while the group wants
  // a fixed starting row. For day it would be 2, the position in `UNITS`.
  const [initial] = useState(() => UNITS.indexOf(selected));
  return (
    <SimpleRadioGroup
      testId="reminder-unit"
      initialValue={initial}
      onChanged={(index) => onChanged(UNITS[index])}
      items={UNITS.map(
        (unit, index) =>
          new RadioButtonItem({
            value: index,
            title: ReminderTimeType.getLocalizedTitle(strings, unit, isPlural),
            selectedTitle: ReminderTimeType.getSelectedItemTitle(strings, unit, isPlural),
          }),
      )}
    />
  );
}

/**
 * Works by index like the unit box, with notification as row 0 and sms as row 1. The sheet passes
 * a constant `selected`, so the group itself has to keep track of the current choice.
 */
export function ReminderNotificationTypeBox({
  selected,
  onChanged,
}: {
  selected: ReminderNotificationType;
  onChanged: (kind: ReminderNotificationType) => void;
}) {
  const strings = useAppStrings();
  const [initial] = useState(() => KINDS.indexOf(selected));
  return (
    <SimpleRadioGroup
      testId="reminder-kind"
      initialValue={initial}
      onChanged={(index) => onChanged(KINDS[index])}
      items={KINDS.map(
        (kind, index) =>
          new RadioButtonItem({
            value: index,
            title: ReminderNotificationType.getLocalizedTitle(strings, kind),
          }),
      )}
    />
  );
}

/** Hour and minute wheels in steps of 5 from 00:00; reports only when a wheel moves. */
export function ReminderTimePickerBox({
  visible,
  onChanged,
}: {
  visible: boolean;
  onChanged: (hour: number, minute: number) => void;
}) {
  const strings = useAppStrings();
  // Comes after the strings hook, since hooks must run in the same order whether or not the wheels
  // are visible.
  if (!visible) return null;
  return (
    <div data-testid="reminder-time-picker" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <BoxTextWidget.medium text={strings.at} additionalStyle={{ fontSize: 16 }} />
      <TimePickerWidget minuteStep={5} onTimeChanged={onChanged} />
    </div>
  );
}
