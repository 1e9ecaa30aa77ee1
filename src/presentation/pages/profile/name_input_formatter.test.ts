/*
 * Checks which typed characters the formatter keeps and where it puts the caret.
 */
import { collapsed, editingValue } from "@/presentation/utils/text_editing";
import { NameInputFormatter } from "./name_input_formatter";

const format = (text: string, caret = text.length) =>
  new NameInputFormatter().formatEditUpdate(editingValue(""), editingValue(text, collapsed(caret)));

describe("NameInputFormatter", () => {
  it.each([
    ["Sara", "Sara"],
    ["Sara0", "Sara0"],
    ["S1a9r^a", "Sara"],
    ["سارا۱۲", "سارا"],
    ["Kian ۰", "Kian ۰"],
  ])("%j keeps %j", (typed, kept) => {
    expect(format(typed).text).toBe(kept);
  });

  it("keeps the caret among the characters that stay", () => {
    // Caret 3 stands behind "ab1". The 1 is dropped, so two kept characters lie before it.
    expect(format("ab1cd", 3).selection.extentOffset).toBe(2);
  });
});
