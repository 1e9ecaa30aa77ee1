// What "/" shows until the splash screen exists: the app's name on the theme's background, and
// the mark the start-up measurements wait for. Like the splash, on its first frame it hands over
// to a pending start route (a launching notification or link): an alarm replaces it at once,
// anything else opens as the only page.

import { useEffect, useLayoutEffect } from "react";
import { useMaybeRoute } from "../../platform/navigation";
import { ThemeColors } from "../constants/theme";
import { getQepNavigationObserver } from "./qep_navigation_observer";

let marked = false;

export function FirstScreen() {
  const route = useMaybeRoute();

  useLayoutEffect(() => {
    if (marked) return;
    marked = true;
    performance.mark("first-screen");
  }, []);

  useEffect(() => {
    const navigator = route?.navigator;
    if (!navigator || !route.isCurrent) return;
    const observer = getQepNavigationObserver();
    if (observer.pendingRoute === "alarm_page") {
      observer.pendingRoute = "";
      void navigator.pushReplacementNamed("alarm_page", observer.pendingArguments);
    } else if (observer.pendingRoute !== "") {
      observer.startPageRoutingConfiguration(navigator, "/");
    }
  }, [route]);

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
