import {
  getHHMMTime as getDurationHHMM,
  getHHMMSSTime,
  getHour,
  getMinute,
  twoDigits,
} from "@/domain/utils/number_extensions";

/** The unit texts `bytesToSize` needs from the strings table. */
export interface ByteUnitStrings {
  readonly byte: string;
  readonly kb: string;
  readonly mb: string;
}

const KIB = 1024;

/**
 * A byte count as "value unit": bytes, KB or MB, the value rounded to a whole number. Counts
 * beyond the MB range stay in MB; a missing, negative or non-finite count is 0 bytes.
 */
export function bytesToSize(count: number | null | undefined, strings: ByteUnitStrings): string {
  const units = [strings.byte, strings.kb, strings.mb];
  if (count === null || count === undefined || !Number.isFinite(count) || count <= 0) {
    return `0 ${units[0]}`;
  }
  let i = 0;
  while (i < units.length - 1 && count >= KIB ** (i + 1)) i++;
  return `${Math.round(count / KIB ** i)} ${units[i]}`;
}

export const IntExtenstion = {
  twoDigits,
  bytesToSize,
} as const;

/** Durations are whole milliseconds. */
export const DurationExtension = {
  getHour,
  getMinute,
  getHHMMTime: getDurationHHMM,
  getHHMMSSTime,
} as const;
