// What "/" shows until the splash screen exists: the app's name on the theme's background, and
// the mark the start-up measurements wait for.

import { useLayoutEffect } from "react";
import { ThemeColors } from "../constants/theme";

let marked = false;

export function FirstScreen() {
  useLayoutEffect(() => {
    if (marked) return;
    marked = true;
    performance.mark("first-screen");
  }, []);
  return (
    <main
      data-testid="first-screen"
      data-first-screen
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        backgroundColor: ThemeColors.background,
        color: ThemeColors.onBackground,
      }}
    >
      <span dir="ltr" style={{ fontSize: 32, fontWeight: 700, letterSpacing: 6 }}>
        TANDREL
      </span>
    </main>
  );
}

export default FirstScreen;
