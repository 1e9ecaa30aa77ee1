/*
 * Checks the text lastActiveLine builds in English and Persian: a readable date-time adds its time
 * of day to the last-active words, while unreadable or empty text leaves those words alone.
 */
import { lookupAppLocalizations } from "@/gen_l10n/app_localizations";
import type { BuildContext } from "@/presentation/utils/system_extension";
import { lastActiveLine } from "./active_sessions_page";

const context = (locale: string) => ({ locale }) as BuildContext;

describe("the status line of an inactive session", () => {
  it.each([
    ["en", "2024-05-01 09:05:00", "Last active at 09:05"],
    ["fa", "2024-05-01 21:40:00", "آخرین فعالیت ساعت 21:40"],
    ["en", "not a date", "Last active"],
    ["en", "", "Last active"],
  ])("%s, %j: %j", (locale, updatedAt, line) => {
    expect(lastActiveLine(context(locale), lookupAppLocalizations(locale), updatedAt)).toBe(line);
  });
});
