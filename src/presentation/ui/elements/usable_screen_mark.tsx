// Marks the moment a start's first usable screen has its content on screen: rendered by that
// screen once what a person needs to use it is there (the language page's flags, the sign-in
// page's countries, the dashboard's data). The start-up measurements (`npm run bench` and the
// first-load check of `npm test`) wait for the first frame that holds it.

import { useEffect } from "react";
import { loadRestOfShownAppLocalizations } from "@/gen_l10n/app_localizations";
import { doAfterFirstFrame } from "@/presentation/utils/frame";

/** The first usable screens a start can reach. */
export type UsableScreen = "language" | "login" | "dashboard";

export function UsableScreenMark({ screen }: { screen: UsableScreen }) {
  // Once the first screen is on screen, the rest of its language's texts, which every other page
  // waits for (a failure here is tried again by the next page that opens).
  useEffect(() => doAfterFirstFrame(() => void loadRestOfShownAppLocalizations().catch(() => {})), []);
  return <span hidden data-usable-screen={screen} />;
}
