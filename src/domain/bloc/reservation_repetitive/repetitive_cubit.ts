// The repetition page's holder: one rule, changed in place by the page's fields, with a state
// after each change so the page checks its "done" button again.

import { RepetitiveEndTypeEnum, RepetitiveTypeEnum } from "@/domain/model/enums";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import { defineUnion, type UnionOf, unionCase } from "@/platform/bloc";
import { BaseCubit } from "../base_cubit";

export const ReservationRepetitiveInitState = unionCase("ReservationRepetitiveInitState", "init");

export const RepetitiveTypeState = defineUnion("RepetitiveTypeState", {
  changed: (repetitiveType: RepetitiveTypeEnum) => ({ repetitiveType }),
});
export const RepetitiveRepeatEveryState = defineUnion("RepetitiveRepeatEveryState", {
  changed: (repeat: string) => ({ repeat }),
});
/** `weekDay` is the day added, or "-" and the day removed, so a removal right after an addition is new. */
export const RepetitiveWeeklyTypeState = defineUnion("RepetitiveWeeklyTypeState", {
  changed: (weekDay: string) => ({ weekDay }),
});
export const EndTypeRepetitiveState = defineUnion("EndTypeRepetitiveState", {
  changedType: (repetitiveEndType: RepetitiveEndTypeEnum) => ({ repetitiveEndType }),
  changedDate: (dateTime: Date) => ({ dateTime }),
  changedOccurrences: (occurrences: string) => ({ occurrences }),
});

export type RepetitiveTypeState = UnionOf<typeof RepetitiveTypeState>;
export type RepetitiveRepeatEveryState = UnionOf<typeof RepetitiveRepeatEveryState>;
export type RepetitiveWeeklyTypeState = UnionOf<typeof RepetitiveWeeklyTypeState>;
export type EndTypeRepetitiveState = UnionOf<typeof EndTypeRepetitiveState>;
/** The states after which the page checks its form again. */
export type ValidationRepetitiveState =
  RepetitiveTypeState | RepetitiveRepeatEveryState | RepetitiveWeeklyTypeState | EndTypeRepetitiveState;
export type RepetitiveState = typeof ReservationRepetitiveInitState | ValidationRepetitiveState;

export class RepetitiveCubit extends BaseCubit<RepetitiveState> {
  /** A daily rule without days that never ends, until the page hands a copy of the form's rule. */
  repetitiveModel = new RepetitiveModel({
    type: RepetitiveTypeEnum.daily,
    repeatOnDays: [],
    endType: RepetitiveEndTypeEnum.never,
    isChanged: false,
  });

  constructor() {
    super(ReservationRepetitiveInitState);
  }

  /** 0 daily, 1 weekly, any other index monthly. */
  changeRepetitiveType(index: number): void {
    const type =
      index === 0
        ? RepetitiveTypeEnum.daily
        : index === 1
          ? RepetitiveTypeEnum.weekly
          : RepetitiveTypeEnum.monthly;
    this.repetitiveModel.type = type;
    this.emit(RepetitiveTypeState.changed(type));
  }

  changeRepeatEvery(text: string): void {
    this.repetitiveModel.repeatEvery = text;
    this.emit(RepetitiveRepeatEveryState.changed(text));
  }

  addWeekDay(day: string): void {
    this.repetitiveModel.repeatOnDays = [...(this.repetitiveModel.repeatOnDays ?? []), day];
    this.emit(RepetitiveWeeklyTypeState.changed(day));
  }

  removeWeekDay(day: string): void {
    const days = [...(this.repetitiveModel.repeatOnDays ?? [])];
    const index = days.indexOf(day);
    if (index >= 0) days.splice(index, 1);
    this.repetitiveModel.repeatOnDays = days;
    this.emit(RepetitiveWeeklyTypeState.changed(`-${day}`));
  }

  changeEndType(endType: RepetitiveEndTypeEnum): void {
    this.repetitiveModel.endType = endType;
    this.emit(EndTypeRepetitiveState.changedType(endType));
  }

  changeEndTime(date: Date): void {
    this.repetitiveModel.endOn = date;
    this.emit(EndTypeRepetitiveState.changedDate(date));
  }

  changeOccurrences(text: string): void {
    this.repetitiveModel.endAfter = text;
    this.emit(EndTypeRepetitiveState.changedOccurrences(text));
  }

  /** An interval is given, a weekly rule has a day, and a rule ending after a count has one. */
  get formValidation(): boolean {
    const rule = this.repetitiveModel;
    if (rule.repeatEvery === undefined) return false;
    if (rule.type === RepetitiveTypeEnum.weekly && (rule.repeatOnDays ?? []).length === 0) return false;
    return !(rule.endType === RepetitiveEndTypeEnum.after && rule.endAfter === undefined);
  }
}
