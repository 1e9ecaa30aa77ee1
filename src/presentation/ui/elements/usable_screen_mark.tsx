// Marks the moment a start's first usable screen has its content on screen: rendered by that
// screen once what a person needs to use it is there (the language page's flags, the sign-in
// page's countries, the dashboard's data). The start-up measurements (`npm run bench` and the
// first-load check of `npm test`) wait for the first frame that holds it.

/** The first usable screens a start can reach. */
export type UsableScreen = "language" | "login" | "dashboard";

export function UsableScreenMark({ screen }: { screen: UsableScreen }) {
  return <span hidden data-usable-screen={screen} />;
}
