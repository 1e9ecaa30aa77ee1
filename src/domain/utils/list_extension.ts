import { valueEquals } from "@/platform/bloc";

export const TEHRAN_ZONE = "Asia/Tehran";

export const ListExtension = {
  /** Puts the element in place of the first element (an empty list gets it as its only element). */
  replace<T>(list: T[], element: T): T[] {
    if (list.length === 0) list.push(element);
    else list[0] = element;
    return list;
  },

  /** Takes the zone at the position out and puts "Asia/Tehran" first; a position outside the list changes nothing. */
  move(list: string[], position: number): string[] {
    if (!Number.isInteger(position) || position < 0 || position >= list.length) return list;
    list.splice(position, 1);
    list.unshift(TEHRAN_ZONE);
    return list;
  },

  /** Position of the first element equal to the given one, or -1. */
  isInList<T>(list: readonly T[], element: T): number {
    return list.findIndex((item) => valueEquals(item, element));
  },
} as const;
