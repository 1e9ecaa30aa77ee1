// The sign-in page's icons, drawn in its first frame (see first_screen_icons.ts).

import type { FirstScreenIcons } from "@/presentation/ui/elements/first_screen_icons";

/**
 * Shared by the light and dark entries, so an edit here changes the arrow in both themes.
 */
const downArrow =
  "M464-376 306-533q-2-2-3.5-4.76-1.5-2.77-1.5-5.92 0-6.32 4.13-10.82 4.12-4.5 10.87-4.5h328q6.75 0 10.88 4.64 4.12 4.63 4.12 10.81 0 1.55-5 10.55L496-376q-3 3-7.06 5t-8.94 2q-4.87 0-8.94-2-4.06-2-7.06-5Z";

/**
 * Keys are icon file names, and the dark variant is listed under its dark/ path.
 */
export const signInPageIcons: FirstScreenIcons = {
  light: {
    "arrow_back.svg":
      "m274-450 227 227q9 9 9 21t-9 21q-9 9-21 9t-21-9L181-459q-5-5-7-10t-2-11q0-6 2-11t7-10l278-278q9-9 21-9t21 9q9 9 9 21t-9 21L274-510h496q13 0 21.5 8.5T800-480q0 13-8.5 21.5T770-450H274Z",
    "down_arrow.svg": downArrow,
  },
  dark: { "dark/down_arrow.svg": downArrow },
};
