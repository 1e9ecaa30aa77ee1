import { type RepetitiveConfirmEnum, RepetitiveEndTypeEnum, RepetitiveTypeEnum } from "./enums";

export interface RepetitiveModelFields {
  type?: RepetitiveTypeEnum;
  endType?: RepetitiveEndTypeEnum;
  endOn?: Date;
  endAfter?: string;
  repeatEvery?: string;
  repeatOnDays?: string[];
  confirm?: RepetitiveConfirmEnum;
  isChanged?: boolean;
}

/** The app-side repetition rule of a meeting; mutable, edited by the reservation form. */
export class RepetitiveModel implements RepetitiveModelFields {
  type?: RepetitiveTypeEnum;
  endType?: RepetitiveEndTypeEnum;
  endOn?: Date;
  endAfter?: string;
  repeatEvery?: string;
  repeatOnDays?: string[];
  confirm?: RepetitiveConfirmEnum;
  isChanged?: boolean;

  constructor(values: RepetitiveModelFields = {}) {
    this.type = values.type;
    this.endType = values.endType;
    this.endOn = values.endOn;
    this.endAfter = values.endAfter;
    this.repeatEvery = values.repeatEvery;
    this.repeatOnDays = values.repeatOnDays;
    this.confirm = values.confirm;
    this.isChanged = values.isChanged;
  }

  /** A copy that shares nothing mutable with `other` (the day list and the end day are copied). */
  static clone(other: RepetitiveModel): RepetitiveModel {
    return new RepetitiveModel({
      ...other,
      endOn: other.endOn ? new Date(other.endOn.getTime()) : undefined,
      repeatOnDays: other.repeatOnDays ? [...other.repeatOnDays] : undefined,
    });
  }

  /** Same rule: kind, end kind and interval, plus the days, end day or count where they matter. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    if (!(other instanceof RepetitiveModel)) return false;
    if (
      other.type !== this.type ||
      other.endType !== this.endType ||
      other.repeatEvery !== this.repeatEvery
    ) {
      return false;
    }
    if (this.type === RepetitiveTypeEnum.weekly && !sameDays(this.repeatOnDays, other.repeatOnDays))
      return false;
    if (this.endType === RepetitiveEndTypeEnum.on && this.endOn?.getTime() !== other.endOn?.getTime())
      return false;
    if (this.endType === RepetitiveEndTypeEnum.after && this.endAfter !== other.endAfter) return false;
    return true;
  }
}

function sameDays(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.length === b.length && a.every((day, i) => day === b[i]);
}
