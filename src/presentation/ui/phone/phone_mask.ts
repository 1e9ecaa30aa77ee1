// The number mask of a country: "*" takes one digit, blanks between the groups are put in by
// the mask; other characters and digits beyond the pattern are not taken.

import type { CountryModel } from "@/domain/model/profile_models";
import {
  editingValue,
  type TextEditingValue,
  type TextInputFormatter,
} from "@/presentation/utils/text_editing";

/** The number as the mask lays it out (`formatText`): digits in groups, nothing past the pattern. */
export function maskPhoneText(country: CountryModel, text: string): string {
  return country.getMask(text).format(text);
}

/** The digits the input reports: the text without its blanks. */
export function phoneDigits(text: string): string {
  return text.replaceAll(" ", "");
}

/** A number is complete when it has exactly the country's digit count. */
export function isCompleteNumber(country: CountryModel, digits: string): boolean {
  return country.numberLength !== undefined && digits.length === country.numberLength;
}

/**
 * The mask as a text formatter. The caret stays after the same number of digits it followed
 * in the edited text, so typing, deleting and pasting in the middle keep their place.
 */
export class CountryMaskFormatter implements TextInputFormatter {
  constructor(readonly country: CountryModel) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const mask = this.country.getMask(oldValue.text);
    const capacity = this.country.numberLength ?? 0;
    // A full number takes no more digits: the typed one is refused, not the last one dropped.
    if (mask.unmask(oldValue.text).length >= capacity && mask.unmask(newValue.text).length > capacity) {
      return oldValue;
    }
    let text = mask.format(newValue.text);
    // Deleting a blank deletes the digit before it.
    if (
      text === oldValue.text &&
      newValue.text.length < oldValue.text.length &&
      phoneDigits(newValue.text) === phoneDigits(oldValue.text)
    ) {
      const caret = Math.max(0, newValue.selection.extentOffset);
      const before = mask.unmask(newValue.text.slice(0, caret));
      const after = mask.unmask(newValue.text.slice(caret));
      text = mask.format(before.slice(0, -1) + after);
      return this.placeCaret(text, Math.max(0, before.length - 1));
    }
    const caret =
      newValue.selection.extentOffset < 0 ? newValue.text.length : newValue.selection.extentOffset;
    const digitsBefore = mask.unmask(newValue.text.slice(0, caret)).length;
    return this.placeCaret(text, digitsBefore);
  }

  private placeCaret(text: string, digitsBefore: number): TextEditingValue {
    let offset = 0;
    let seen = 0;
    while (offset < text.length && seen < digitsBefore) {
      if (text[offset] !== " ") seen += 1;
      offset += 1;
    }
    return editingValue(text, { baseOffset: offset, extentOffset: offset });
  }
}
