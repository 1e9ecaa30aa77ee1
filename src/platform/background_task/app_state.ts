// The app coming back to the foreground.

import { isNativePlatform } from "@/platform/device_info/platform";

/** Calls `listener` each time the app returns to the foreground; returns the unsubscribe. */
export function onAppResume(listener: () => void): () => void {
  if (isNativePlatform()) {
    let stopped = false;
    let remove: (() => void) | undefined;
    void import("@capacitor/app").then(({ App }) =>
      App.addListener("resume", listener).then((handle) => {
        if (stopped) void handle.remove();
        else remove = () => void handle.remove();
      }),
    );
    return () => {
      stopped = true;
      remove?.();
    };
  }
  if (typeof document === "undefined") return () => {};
  let hidden = document.visibilityState === "hidden";
  const onChange = () => {
    const nowHidden = document.visibilityState === "hidden";
    if (hidden && !nowHidden) listener();
    hidden = nowHidden;
  };
  document.addEventListener("visibilitychange", onChange);
  return () => document.removeEventListener("visibilitychange", onChange);
}
