import { type RefObject, useLayoutEffect, useState } from "react";

/** The nearest ancestor that scrolls vertically, or null when the window scrolls. */
export function scrollParentOf(element: Element | null): HTMLElement | null {
  for (let node = element?.parentElement ?? null; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if (overflowY === "auto" || overflowY === "scroll") return node;
  }
  return null;
}

/** The scroll box around the element behind `ref`, once it is laid out; null for the window. */
export function useScrollParent(ref: RefObject<Element | null>): {
  found: boolean;
  parent: HTMLElement | null;
} {
  const [state, setState] = useState<{ found: boolean; parent: HTMLElement | null }>({
    found: false,
    parent: null,
  });
  useLayoutEffect(() => {
    const parent = scrollParentOf(ref.current);
    setState((s) => (s.found && s.parent === parent ? s : { found: true, parent }));
  });
  return state;
}
