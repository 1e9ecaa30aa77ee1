// The number mask of a country: "*" takes one digit, blanks between the groups are put in by
// the mask; other characters and digits beyond the pattern are not taken. What is typed or
// pasted is first read as the country's national digits (Persian and Arabic digits, "+98 ...",
// a trunk "0"); the reading's country facts load once the page is up or the field is touched.

import type { CountryModel } from "@/domain/model/profile_models";
import { asciiDigits } from "@/domain/utils/ascii_digits";
import { deferredModule } from "@/platform/lazy";
import {
  editingValue,
  type TextEditingValue,
  type TextInputFormatter,
} from "@/presentation/utils/text_editing";

const reading = deferredModule("phone number reading", () => import("@/domain/utils/phone_number_reading"));

/** Starts loading the reading of typed numbers; until it is here only the digits are read. */
export function loadPhoneNumberReading(): Promise<void> {
  return reading.load().then(
    () => undefined,
    (error: unknown) => console.warn("The phone number reading could not be loaded", error),
  );
}

/**
 * The national digits of what was typed or pasted into the field of `country`. Until the reading
 * has loaded, the own calling code in front ("+98", "0098") and a trunk "0" in front of one digit
 * too many are dropped, which is how almost every country writes its numbers.
 */
export function readPhoneDigits(country: CountryModel, text: string): string {
  const code = country.code ?? "";
  if (reading.isLoaded) return reading.get().nationalDigits(text, code, country.numberLength);
  const plain = asciiDigits(text).trim();
  let digits = plain.replace(/\D/g, "");
  const calling = asciiDigits(code).replace(/\D/g, "").replace(/^00/, "");
  if (/^(\+|00)/.test(plain) && calling !== "") {
    if (plain.startsWith("00")) digits = digits.slice(2);
    if (digits.startsWith(calling)) digits = digits.slice(calling.length);
  }
  const capacity = country.numberLength;
  if (capacity !== undefined && digits.length === capacity + 1 && digits.startsWith("0")) {
    digits = digits.slice(1);
  }
  return digits;
}

/** The number as the mask lays it out (`formatText`): digits in groups, nothing past the pattern. */
export function maskPhoneText(country: CountryModel, text: string): string {
  return country.getMask(text).format(readPhoneDigits(country, text));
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
    const digits = readPhoneDigits(this.country, newValue.text);
    // A full number takes no more digits: the typed one is refused, not the last one dropped.
    if (mask.unmask(oldValue.text).length >= capacity && digits.length > capacity) {
      return oldValue;
    }
    let text = mask.format(digits);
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
    const digitsBefore = readPhoneDigits(this.country, newValue.text.slice(0, caret)).length;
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
