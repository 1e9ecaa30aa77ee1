/*
 * Checks the number mask end to end: digits are read from typed or pasted text, grouped by the
 * country's star pattern, and reported without blanks. The first half calls the plain functions;
 * the second drives the formatter with an old and a new editing value, since its result depends on
 * both. The three countries are shared by the cases and never changed.
 */
import { CountryModel } from "@/domain/model/profile_models";
import { editingValue, type TextEditingValue } from "@/presentation/utils/text_editing";
import {
  CountryMaskFormatter,
  isCompleteNumber,
  loadPhoneNumberReading,
  maskPhoneText,
  phoneDigits,
} from "./phone_mask";

// The runner waits for the returned promise, so the cases run after the load attempt has ended. A
// failed load only logs a warning here, and the cases would then run on the simpler reading.
beforeAll(() => loadPhoneNumberReading());

const iran = new CountryModel("0098", "Iran", "*** *** ** **");
const germany = new CountryModel("0049", "Germany", "*** ********");
const france = new CountryModel("0033", "France", "* ** ** ** **");

describe("the number mask", () => {
  it.each<[string, CountryModel, string, string, number]>([
    ["ten digits in groups of 3, 3, 2, 2", iran, "9121234567", "912 123 45 67", 10],
    ["a partial number", iran, "9121", "912 1", 10],
    ["exactly one group", iran, "912", "912", 10],
    ["more digits than the pattern holds", iran, "912123456789", "912 123 45 67", 10],
    ["letters and signs are not taken", iran, "+9a12-12b3", "912 123", 10],
    ["an already grouped text", iran, "912 123 45 67", "912 123 45 67", 10],
    ["a pattern of two groups", germany, "15112345678", "151 12345678", 11],
    ["a pattern starting with one digit", france, "612345678", "6 12 34 56 78", 9],
    ["nothing typed", iran, "", "", 10],
  ])("%s", (_, country, typed, shown, count) => {
    const text = maskPhoneText(country, typed);
    expect(text).toBe(shown);
    expect(country.numberLength).toBe(count);
    // The expected digits are the typed text without non-digits, cut at the country's count. This
    // holds only because no row starts with a calling code or a trunk 0, which the reading would
    // drop.
    expect(phoneDigits(text)).toBe(typed.replace(/\D/g, "").slice(0, count));
  });

  it.each<[CountryModel, string, boolean]>([
    [iran, "9121234567", true],
    [iran, "912123456", false],
    [germany, "15112345678", true],
    [germany, "1511234567", false],
    [new CountryModel("001", "Nowhere", undefined), "", false],
  ])("%s: %s is complete: %s", (country, digits, complete) => {
    // The country without a pattern is incomplete even for an empty text: its count is undefined,
    // not 0, so zero digits don't match it.
    expect(isCompleteNumber(country, digits)).toBe(complete);
  });

  it("a country without a pattern has no digit count", () => {
    expect(new CountryModel("001", "X", undefined).numberLength).toBeUndefined();
  });
});

describe("the mask as a text formatter", () => {
  // The caret defaults to the end of the new text. The old value needs no caret, as the formatter
  // looks only at its text.
  const format = (country: CountryModel, old: string, text: string, caret = text.length) =>
    new CountryMaskFormatter(country).formatEditUpdate(
      editingValue(old),
      editingValue(text, { baseOffset: caret, extentOffset: caret }),
    );
  const caretOf = (v: TextEditingValue) => v.selection.extentOffset;

  it("typing at the end groups the digits and keeps the caret at the end", () => {
    const next = format(iran, "912", "9121");
    expect(next.text).toBe("912 1");
    expect(caretOf(next)).toBe(5);
  });

  it("a full number takes no further digit, also in the middle", () => {
    // The old text already holds 10 digits and the edit makes 11, so the old value comes back
    // whole. Formatting the 11 digits instead would push out the final 7.
    expect(format(iran, "912 123 45 67", "912 1293 45 67", 6).text).toBe("912 123 45 67");
  });

  it("deleting the blank before a group deletes the digit before it", () => {
    // Removing the blank leaves the same digits, so plain formatting would restore "912 1" and the
    // key would seem dead. The text is split at caret 3 into "912" and "1", the 2 is dropped, and
    // "91" plus "1" gives "911" with the caret after two digits.
    const next = format(iran, "912 1", "9121", 3);
    expect(next.text).toBe("911");
    expect(caretOf(next)).toBe(2);
  });

  it("typing in the middle keeps the caret after the typed digit", () => {
    const next = format(iran, "912 123", "9152 123", 3);
    expect(next.text).toBe("915 212 3");
    // Three digits stand before the caret, and the count stops right after the third, so the caret
    // rests before the blank at offset 3.
    expect(caretOf(next)).toBe(3);
  });

  it.each([
    ["the trunk 0 as people write it at home", "0912 123 4567"],
    ["Persian digits", "۰۹۱۲ ۱۲۳ ۴۵۶۷"],
    ["Arabic-Indic digits", "٩١٢١٢٣٤٥٦٧"],
    ["an international number of the country", "+98 912 123 4567"],
    ["the same with 00", "0098 912 123 4567"],
    ["with signs", "+98 (912) 123-45-67"],
  ])("pasted or typed, %s, is the whole number", (_name, text) => {
    expect(format(iran, "", text).text).toBe("912 123 45 67");
  });

  it("typed one key at a time, the trunk 0 is dropped and every digit is taken", () => {
    let value = editingValue("");
    // Each key is appended to the text the mask returned, blanks included. The eleventh key is
    // taken because the trunk 0 is gone before the digits are compared with the capacity of 10.
    for (const key of "09121234567") {
      const text = value.text + key;
      value = new CountryMaskFormatter(iran).formatEditUpdate(
        value,
        editingValue(text, { baseOffset: text.length, extentOffset: text.length }),
      );
    }
    expect(value.text).toBe("912 123 45 67");
    expect(phoneDigits(value.text)).toBe("9121234567");
  });
});
