/*
 * Checks how bloc states compare and how they print. Two tables cover valueEquals and toStringOf
 * on their own. The union tests then build cases with defineUnion and check equality, text,
 * freezing, matching and membership on them. A case is known by its union name together with its
 * case name, and several tests here rest on that pair.
 */
import { toStringOf } from "./text_form";
import { defineUnion, isCaseOf, match, maybeMatch, type UnionOf, unionCase, unionCaseName } from "./union";
import { valueEquals } from "./value_equals";

/**
 * Has neither an equals method nor a plain prototype, so valueEquals reaches its last return and
 * gives false for two instances with the same id.
 */
class Model {
  constructor(readonly id: number) {}
}
/**
 * valueEquals hands the comparison to this equals method. The instanceof test comes first so that
 * an unrelated object with the same id does not count as equal.
 */
class WithEquals {
  constructor(readonly id: number) {}
  equals(other: unknown): boolean {
    return other instanceof WithEquals && other.id === this.id;
  }
}

describe("valueEquals", () => {
  // Stands on both sides of one row, where the a === b shortcut answers true; two separate new
  // Model(1) give false.
  const shared = new Model(1);
  // In the missing key row both objects have two keys, so the length test passes. Reading b or c
  // from the other object would give undefined on both sides, and only Object.hasOwn tells them
  // apart.
  it.each([
    ["equal numbers", 1, 1, true],
    ["NaN and NaN", Number.NaN, Number.NaN, true],
    ["0 and -0", 0, -0, true],
    ["number and string", 1, "1", false],
    ["null and undefined", null, undefined, false],
    ["arrays element-wise", [1, [2, "x"]], [1, [2, "x"]], true],
    ["arrays in another order", [1, 2], [2, 1], false],
    ["arrays of different length", [1], [1, 1], false],
    ["array and plain object", [1], { 0: 1 }, false],
    ["plain objects by structure", { a: 1, b: { c: [1] } }, { b: { c: [1] }, a: 1 }, true],
    ["plain objects with a missing key", { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ["objects with equals", new WithEquals(1), new WithEquals(1), true],
    ["objects with equals that differ", new WithEquals(1), new WithEquals(2), false],
    ["other class instances by identity", new Model(1), new Model(1), false],
    ["the same instance", shared, shared, true],
    ["plain data holding class instances", { m: new Model(1) }, { m: new Model(1) }, false],
    ["dates by instant", new Date(5), new Date(5), true],
    ["maps by identity", new Map(), new Map(), false],
  ])("%s", (_label, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The arguments are swapped because valueEquals branches on its first one. For [1] and { 0: 1
    // }, one order fails inside the array branch and the other at the separate Array.isArray(b)
    // test.
    expect(valueEquals(b, a)).toBe(expected);
  });
});

class Inner {
  toString(): string {
    // Lets the nested row show that a field's own toString is used: inner prints as Inner(x: 1).
    return toStringOf("Inner", { x: 1 });
  }
}

describe("toStringOf", () => {
  it.each([
    [toStringOf("ZoneState", { a: 1, b: "x" }), "ZoneState(a: 1, b: x)"],
    [toStringOf("Empty"), "Empty()"],
    [
      toStringOf("L", { items: [1, [2, 3]], message: null, other: undefined }),
      "L(items: [1, [2, 3]], message: null, other: null)",
    ],
    [toStringOf("N", { inner: new Inner(), flag: true }), "N(inner: Inner(x: 1), flag: true)"],
    [toStringOf("P", { data: { a: 1 } }), "P(data: {a: 1})"],
  ])("%s", (text, expected) => {
    expect(text).toBe(expected);
  });
});

describe("union states", () => {
  const ListState = defineUnion("ListState<ZoneModel>", {
    init: () => ({}),
    loaded: (items: readonly string[]) => ({ items }),
    errorOccurred: (message?: string) => ({ message }),
  });
  type ListState = UnionOf<typeof ListState>;

  it("have value equality, a text form, and are frozen", () => {
    expect(ListState.loaded(["a"]).equals(ListState.loaded(["a"]))).toBe(true);
    expect(ListState.loaded(["a"]).equals(ListState.loaded(["b"]))).toBe(false);
    // Both cases are called init and carry no fields, so only the union name can make them
    // unequal.
    expect(ListState.init().equals(unionCase("ListState<UserModel>", "init"))).toBe(false);
    expect(String(ListState.init())).toBe("ListState<ZoneModel>.init()");
    // Called without an argument, the case holds message: undefined, which the text form prints as
    // null.
    expect(String(ListState.errorOccurred())).toBe("ListState<ZoneModel>.errorOccurred(message: null)");
    expect(String(ListState.loaded(["a", "b"]))).toBe("ListState<ZoneModel>.loaded(items: [a, b])");
    expect(Object.isFrozen(ListState.init())).toBe(true);
  });

  it("match calls the handler of the case", () => {
    const describe = (s: ListState) =>
      match(s, {
        init: () => "init",
        loaded: (v) => `loaded ${v.items.length}`,
        errorOccurred: (v) => `error ${v.message}`,
      });
    expect(describe(ListState.loaded(["a"]))).toBe("loaded 1");
    expect(describe(ListState.errorOccurred("x"))).toBe("error x");
    // No handler is given for init, so the fallback supplies the 0.
    expect(maybeMatch(ListState.init() as ListState, { loaded: () => 1 }, () => 0)).toBe(0);
  });

  it("isCaseOf tells unions apart that share a case name", () => {
    const SetPrivate = defineUnion("SetPrivate", { changed: (value: boolean) => ({ value }) });
    const SetNeedRoom = defineUnion("SetNeedRoom", { changed: (value: boolean) => ({ value }) });
    expect(isCaseOf(SetPrivate, SetPrivate.changed(true))).toBe(true);
    expect(isCaseOf(SetPrivate, SetNeedRoom.changed(true))).toBe(false);
    // Has the right kind and value but was not built by the union, so matching fields alone are
    // not enough.
    expect(isCaseOf(SetPrivate, { kind: "changed", value: true })).toBe(false);
    expect(isCaseOf(SetPrivate, undefined)).toBe(false);
  });

  it("unionCaseName is how the text form begins, without printing the fields", () => {
    const Loaded = defineUnion("ListState<Zone>", { loaded: (item: object) => ({ item }) });
    // Throws as soon as it is turned into text, so the name check below passes only if no field is
    // printed.
    const unprintable = {
      toString(): string {
        throw new Error("printed");
      },
    };
    expect(unionCaseName(Loaded.loaded(unprintable))).toBe("ListState<Zone>.loaded");
    expect(unionCaseName(Loaded.loaded({}))).toBe(Loaded.loaded({}).toString().split("(")[0]);
  });
});
