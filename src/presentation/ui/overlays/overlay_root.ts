// Where a floating layer of a screen is drawn: in the layer of the screen's route, above the
// page's content and below the routes that cover it (dialogs, sheets, the next page). Inside
// it the layer also keeps the theme's colours, the text direction and the route's `inert`.

import { type RefObject, useLayoutEffect, useState } from "react";

/** The route layer the element is drawn in, else the theme root, else the document body. */
export function overlayRootOf(element: Element | null | undefined): HTMLElement | null {
  if (typeof document === "undefined") return null;
  const found =
    (element?.closest("[data-route-id]") as HTMLElement | null) ??
    (element?.closest(".tandrel-theme-root") as HTMLElement | null);
  return found ?? document.body;
}

/** The overlay root for the element behind `ref`, known after the first layout. */
export function useOverlayRoot(ref: RefObject<Element | null>): HTMLElement | null {
  const [root, setRoot] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const next = overlayRootOf(ref.current);
    setRoot((current) => (current === next ? current : next));
  });
  return root;
}
