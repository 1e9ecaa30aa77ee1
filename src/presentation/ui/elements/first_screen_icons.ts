// What the first run's language page and the sign-in page share about the icons they draw in
// their first frame: path data that each page's chunk hands to `IconWidget` (as the home screen's,
// in inline_icons.ts), drawn in the page itself without an image document each. Each is the one
// path of its asset file, in the file's view box and colour (the light files "#333333", the dark
// ones white); a unit test keeps them equal to the files. The paths are in the pages' own modules.

import { drawIconsInline } from "./icon_widget";

/** The view box of every icon file here (and of the home screen's, inline_icons.ts). */
export const FIRST_SCREEN_ICONS_VIEW_BOX = "0 -960 960 960";
/** The colour of the light files and of the dark ones. */
export const FIRST_SCREEN_ICON_FILLS = { light: "#333333", dark: "#FFFFFF" } as const;

/** A page's icons by asset file name (in the icons folder): its light files and its dark ones. */
export interface FirstScreenIcons {
  readonly light: Readonly<Record<string, string>>;
  readonly dark: Readonly<Record<string, string>>;
}

/** Draws a page's icons in the page from now on, each in its file's own colour when untinted. */
export function drawFirstScreenIcons(icons: FirstScreenIcons): void {
  drawIconsInline(FIRST_SCREEN_ICONS_VIEW_BOX, icons.light, FIRST_SCREEN_ICON_FILLS.light);
  drawIconsInline(FIRST_SCREEN_ICONS_VIEW_BOX, icons.dark, FIRST_SCREEN_ICON_FILLS.dark);
}
