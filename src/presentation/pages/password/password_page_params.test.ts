/*
 * Pins down that a single leading zero is dropped, with "0" and "" as the edge cases giving "".
 */
import { withoutLeadingZero } from "./password_page_params";

describe("the number the reset flow sends on", () => {
  it.each([
    ["09121234567", "9121234567"],
    ["009121234567", "09121234567"],
    ["9121234567", "9121234567"],
    ["0", ""],
    ["", ""],
  ])("%j becomes %j (one leading zero dropped, no more)", (given, sent) => {
    expect(withoutLeadingZero(given)).toBe(sent);
  });
});
