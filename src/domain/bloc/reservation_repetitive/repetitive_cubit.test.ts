/*
 * Drives a real repetition holder through its public methods and checks the rule it edits, its
 * validity and the states it emits. Each test gets a new holder, and the states are collected as
 * text in `seen`. Validity is read between single changes, so a failure points at the change that
 * caused it.
 */
import { RepetitiveEndTypeEnum, RepetitiveTypeEnum } from "@/domain/model/enums";
import { createCubit } from "@/platform/bloc";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { RepetitiveCubit } from "./repetitive_cubit";

let kit: HolderTestKit;
let cubit: RepetitiveCubit;
let seen: string[];

beforeEach(() => {
  kit = setUpHolderTest();
  cubit = createCubit(() => new RepetitiveCubit());
  seen = [];
  // Subscribed after construction; the initial state is not among the texts expected below.
  cubit.subscribe((s) => seen.push(String(s)));
});
afterEach(async () => {
  await cubit.close();
  kit.dispose();
});

describe("RepetitiveCubit", () => {
  it("starts daily, without days, never ending, and needs an interval", () => {
    expect(cubit.repetitiveModel.type).toBe(RepetitiveTypeEnum.daily);
    expect(cubit.repetitiveModel.repeatOnDays).toEqual([]);
    expect(cubit.repetitiveModel.endType).toBe(RepetitiveEndTypeEnum.never);
    expect(cubit.formValidation).toBe(false);
    // Validation compares the interval with undefined only, so making this call at all is what
    // turns it true.
    cubit.changeRepeatEvery("");
    expect(cubit.formValidation).toBe(true);
  });

  it("a weekly rule is valid with at least one day; adding and removing a day are two states", () => {
    cubit.changeRepeatEvery("1");
    cubit.changeRepetitiveType(1);
    expect(cubit.formValidation).toBe(false);
    cubit.addWeekDay("monday");
    expect(cubit.formValidation).toBe(true);
    cubit.removeWeekDay("monday");
    expect(cubit.formValidation).toBe(false);
    // Five calls must give five entries in `seen`; the minus sign tells the removal from the
    // additions around it.
    cubit.addWeekDay("monday");
    expect(seen).toEqual([
      "RepetitiveRepeatEveryState.changed(repeat: 1)",
      "RepetitiveTypeState.changed(repetitiveType: RepetitiveTypeEnum.weekly)",
      "RepetitiveWeeklyTypeState.changed(weekDay: monday)",
      "RepetitiveWeeklyTypeState.changed(weekDay: -monday)",
      "RepetitiveWeeklyTypeState.changed(weekDay: monday)",
    ]);
  });

  it("a rule ending after a count needs the count; never or on does not", () => {
    cubit.changeRepeatEvery("2");
    cubit.changeEndType(RepetitiveEndTypeEnum.after);
    expect(cubit.formValidation).toBe(false);
    cubit.changeOccurrences("5");
    expect(cubit.formValidation).toBe(true);
    // Clears the count directly on the model, which emits nothing. Otherwise the 5 left from above
    // would hide a rule that still asked for it.
    cubit.repetitiveModel.endAfter = undefined;
    cubit.changeEndType(RepetitiveEndTypeEnum.on);
    expect(cubit.formValidation).toBe(true);
  });

  it.each([
    [0, RepetitiveTypeEnum.daily],
    [1, RepetitiveTypeEnum.weekly],
    [2, RepetitiveTypeEnum.monthly],
    [7, RepetitiveTypeEnum.monthly],
  ])("tab %d gives %s", (index, type) => {
    cubit.changeRepetitiveType(index);
    expect(cubit.repetitiveModel.type).toBe(type);
  });
});
