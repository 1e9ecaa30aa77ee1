/*
 * Feeds raw number-field text with a calling code to the reader and compares the national digits
 * left once separators, the country's own calling code and its trunk prefix are gone.
 */
import { nationalDigits, trunkPrefixOf } from "./phone_number_reading";

describe("nationalDigits", () => {
  it.each([
    ["typed as written at home, with the trunk 0", "0912 123 4567", "0098", "9121234567"],
    ["typed without the trunk", "912 123 45 67", "0098", "9121234567"],
    ["Persian digits", "۰۹۱۲۱۲۳۴۵۶۷", "0098", "9121234567"],
    ["Arabic-Indic digits", "٩١٢١٢٣٤٥٦٧", "0098", "9121234567"],
    ["pasted with +98", "+98 912 123 4567", "0098", "9121234567"],
    ["pasted with 0098", "0098 912 123 4567", "0098", "9121234567"],
    ["pasted with +98 and the trunk", "+98 (0)912 123 4567", "0098", "9121234567"],
    ["pasted with the calling code but no +", "989121234567", "0098", "9121234567"],
    ["the first digit typed is the trunk", "0", "0098", ""],
    ["a German number with its trunk", "030 1234567", "0049", "301234567"],
    ["an Italian number keeps its leading 0 (no trunk there)", "06 1234 5678", "0039", "0612345678"],
    ["another country's international number stays as it is", "+49 30 1234567", "0098", "49301234567"],
    ["letters and signs are not digits", "912-123 45 67 abc", "0098", "9121234567"],
  ])("%s", (_name, text, code, expected) => {
    // Capacity 10 lets the bare 989121234567 lose its code: 12 digits exceed 10, start with 98 and
    // leave 10.
    expect(nationalDigits(text, code, 10)).toBe(expected);
  });

  it("an unknown calling code only reads the digits", () => {
    // Stripping 00 gives the code 999, for which no trunk prefix is found, so the leading 0 of
    // 0123 stays.
    expect(nationalDigits("0123", "00999", 4)).toBe("0123");
    expect(trunkPrefixOf("999")).toBeUndefined();
  });
});
