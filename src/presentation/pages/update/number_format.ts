export const NumberFormat = {
  /** Two digits at least: 7 gives "07", 10 gives "10". */
  appendZeroPrefix(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  },
} as const;
