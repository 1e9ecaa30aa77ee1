/**
 * Upload progress in percent, from 0 to 100. `null` means indeterminate: the total is unknown
 * (the transport reports -1) or zero, or the count is not a number.
 */
export function progressPercent(sent: number, total: number): number | null {
  if (!Number.isFinite(total) || total <= 0 || Number.isNaN(sent)) return null;
  const percent = (sent / total) * 100;
  if (percent <= 0) return 0;
  if (percent >= 100) return 100;
  return percent;
}
