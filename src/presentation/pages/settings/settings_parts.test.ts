/*
 * Checks the pure helpers behind the settings pages: how a language code maps to a row of the
 * language sheet, and which addresses the web view accepts.
 */
import { webAddress } from "@/presentation/pages/web_view/web_view_page";
import { LANGUAGE_SHEET_LOCALES, selectedLanguageRow } from "./language_sheet";

describe("the language sheet", () => {
  it("lists the holder's locales in their order", () => {
    expect(LANGUAGE_SHEET_LOCALES).toEqual(["en_US", "fr_FR", "de_DE", "ar_AE", "tr_TR", "fa_IR"]);
  });

  // "en-GB" finds row 0 although that row is "en_US", since regions are ignored; -1 means no row
  // matches.
  it.each([
    ["fa", 5],
    ["de_DE", 2],
    ["en-GB", 0],
    [undefined, -1],
    ["ru", -1],
  ])("the current language %j selects row %i", (current, row) => {
    expect(selectedLanguageRow(current)).toBe(row);
  });
});

describe("the web view's address", () => {
  // Accepted addresses come back unchanged, anything else as undefined.
  it.each([
    ["https://tandrel.example/contact", "https://tandrel.example/contact"],
    ["http://10.0.0.5:8080/", "http://10.0.0.5:8080/"],
    ["javascript:alert(1)", undefined],
    ["file:///etc/passwd", undefined],
    ["tandrel.example", undefined],
    ["", undefined],
  ])("%j shows %j", (given, shown) => {
    expect(webAddress(given)).toBe(shown);
  });
});
