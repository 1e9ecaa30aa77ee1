// The field reads numbers before the country facts have loaded (a paste right as the page opens).
import { CountryModel } from "@/domain/model/profile_models";
import { readPhoneDigits } from "./phone_mask";

const iran = new CountryModel("0098", "Iran", "*** *** ** **");

describe("reading a number before the country facts are here", () => {
  it.each([
    ["a pasted international number", "+98 912 123 4567", "9121234567"],
    ["with 00 in front", "0098 912 123 4567", "9121234567"],
    ["typed with the trunk 0", "0912 123 4567", "9121234567"],
    ["Persian digits with the trunk 0", "۰۹۱۲۱۲۳۴۵۶۷", "9121234567"],
    ["a short number keeps its 0", "0912", "0912"],
    ["another country's number is only read as digits", "+49 30 1234567", "49301234567"],
  ])("%s", (_name, text, expected) => {
    expect(readPhoneDigits(iran, text)).toBe(expected);
  });
});
