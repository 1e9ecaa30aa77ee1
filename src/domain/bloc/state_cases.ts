// The initial state many holders start in, and the test of a state's union by name.

import { isUnionCase, unionCaseName } from "@/platform/bloc";

export class InitState {
  equals(other: unknown): boolean {
    return other instanceof InitState;
  }

  toString(): string {
    return "InitState()";
  }
}

/** Whether a state is a case of the union of that name (its text form starts with the name). */
export function isCaseOf(unionName: string, state: unknown): boolean {
  // By the case's name alone: printing a state with a whole company in it is slow.
  return isUnionCase(state) && unionCaseName(state).startsWith(`${unionName}.`);
}
