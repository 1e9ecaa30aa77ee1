import { animateValue, Curves } from "./curves";

/** For pages that own a scroll box: nudges it to offset 100 in 100 ms with a bounce. */
export const Scroller = {
  scrollPlease(box: HTMLElement | null | undefined): void {
    if (!box) return;
    animateValue(box.scrollTop, 100, 100, Curves.bounceInOut, (value) => {
      box.scrollTop = value;
    });
  },
} as const;
