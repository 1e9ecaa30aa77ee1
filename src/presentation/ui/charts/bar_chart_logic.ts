import type { BarChartModel } from "@/domain/model/dashboard_model";
import { firstLetter } from "@/presentation/utils/string_extension";

/** The largest value rounded up to a multiple of 7 (0 and multiples of 7 stay); 0 without items. */
export function barChartScale(data: readonly BarChartModel[]): number {
  if (data.length === 0) return 0;
  const largest = Math.max(0, ...data.map((d) => (Number.isFinite(d.value) ? d.value : 0)));
  return Math.ceil(largest / 7) * 7;
}

/** The eight scale labels under the plot: i × scale ÷ 7 for i = 0 to 7. */
export function barChartLabels(scaleMax: number): number[] {
  return Array.from({ length: 8 }, (_, i) => (i * scaleMax) / 7);
}

/** The bar's share of the plot's width, 0 to 1; 0 when the scale is 0. */
export function barFraction(value: number, scaleMax: number): number {
  if (scaleMax <= 0 || !Number.isFinite(value) || value <= 0) return 0;
  return Math.min(1, value / scaleMax);
}

/** "name: value", the name empty without a user. */
export function barLabel(model: BarChartModel): string {
  return `${model.user?.name ?? ""}: ${model.value}`;
}

/** The letter of the avatar placeholder: the name's first character, or none. */
export function avatarLetter(model: BarChartModel): string {
  return firstLetter(model.user?.name);
}
