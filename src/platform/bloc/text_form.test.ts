/*
 * Checks the text form of values, first through a table of single kinds and then through fields
 * with nested values.
 */
import { textForm, valueText } from "./text_form";

/**
 * Inherits `toString` from `Object.prototype`, so only the class name is printed and `id` is not.
 */
class Bare {
  readonly id = 1;
}
class Named {
  toString(): string {
    return "Named!";
  }
}

describe("valueText", () => {
  // The date is built and printed in local time, so its row holds in any time zone.
  it.each([
    ["a class instance without its own text", new Bare(), "Instance of 'Bare'"],
    ["a class instance with its own text", new Named(), "Named!"],
    ["plain data whose toString is only a field", { toString: "x", n: 1 }, "{toString: x, n: 1}"],
    ["plain data with a text of its own", { toString: () => "own" }, "own"],
    ["data without a prototype", Object.assign(Object.create(null), { a: 1 }), "{a: 1}"],
    ["a set", new Set([1, "a"]), "{1, a}"],
    ["a map", new Map<unknown, unknown>([["k", [1, null]]]), "{k: [1, null]}"],
    ["an early year padded to four digits", new Date(999, 0, 2, 3, 4, 5, 6), "0999-01-02 03:04:05.006"],
    ["an invalid date", new Date(Number.NaN), "Invalid Date"],
  ])("%s", (_label, value, expected) => {
    expect(valueText(value)).toBe(expected);
  });

  // `b` stays ahead of `a` because fields are not sorted.
  it("lists fields in the order given, nested values by the same rules", () => {
    expect(
      textForm("M", [
        ["b", [new Bare()]],
        ["a", undefined],
      ]),
    ).toBe("M(b: [Instance of 'Bare'], a: null)");
  });
});
