// The fixed choices of the device form's list settings that the holder also needs: the screen
// saver's delays with their labels.

import type { AppLocalizations } from "@/gen_l10n/app_localizations";

/** The delays in minutes, as sent, in the order the sheet lists them; "0" is never. */
export const SCREEN_SAVER_VALUES = ["15", "30", "60", "120", "600", "0"] as const;

/** What the row shows for a value the device has none of (or none at all): 10 hours. */
export const SCREEN_SAVER_FALLBACK_POSITION = 4;

export function screenSaverLabel(value: string, strings: AppLocalizations): string {
  switch (value) {
    case "15":
      return `15 ${strings.minute}`;
    case "30":
      return `30 ${strings.minute}`;
    case "60":
      return `1 ${strings.hour}`;
    case "120":
      return `2 ${strings.hour}`;
    case "600":
      return `10 ${strings.hour}`;
    case "0":
      return strings.never;
    default:
      return "";
  }
}

export function screenSaverLabels(strings: AppLocalizations): string[] {
  return SCREEN_SAVER_VALUES.map((value) => screenSaverLabel(value, strings));
}

/** The label of the device's value; a value that is none or not offered shows 10 hours. */
export function screenSaverLabelOf(value: number | undefined, strings: AppLocalizations): string {
  const position = value === undefined ? -1 : SCREEN_SAVER_VALUES.indexOf(String(value) as never);
  return screenSaverLabel(
    SCREEN_SAVER_VALUES[position < 0 ? SCREEN_SAVER_FALLBACK_POSITION : position],
    strings,
  );
}
