/*
 * Exercises defineRecord through one record, Leaf, that nests itself and gives its fields
 * different options. The tests read JSON, write it back, provoke failures and build records with
 * create. Each test makes its own values from the shared frozen definition, so their order does
 * not matter.
 */
import { defineEnum } from "@/domain/model/wire_enum";
import { defineRecord, f, type RecordDef, RecordReadError } from "./record_kit";

const Shade = defineEnum("Shade", { light: "light", dark: "dark" });
type Shade = (typeof Shade)["values"][number];

interface Leaf {
  id?: number;
  label?: string;
  shade: Shade;
  tags?: string[];
  children?: (Leaf | undefined)[];
  extra?: unknown;
  secret?: string;
}

/**
 * The shade's default and init differ, so a read (light) can be told from create (dark). The
 * secret field is missing from writeOrder and is therefore read but never written. The type
 * annotation is needed because children refers to Leaf itself.
 */
const Leaf: RecordDef<Leaf> = defineRecord<Leaf>(
  "Leaf",
  {
    id: f.int("id"),
    label: f.text("label", { write: "whenPresent" }),
    shade: f.enumOf("shade", Shade, { default: Shade.light, init: Shade.dark }),
    tags: f.texts("tags", { wrongKind: "empty" }),
    children: f.records("children", () => Leaf, { nullElements: "keep" }),
    extra: f.any("extra"),
    secret: f.text("secret"),
  },
  { writeOrder: ["shade", "id", "label", "children", "tags", "extra"] },
);

describe("record kit", () => {
  it("reads, writes in the given order and reads back", () => {
    const json = { id: 1, label: "a", shade: "dark", children: [null, { id: 2 }], extra: { x: [1] } };
    const leaf = Leaf.fromJson(json);
    expect(leaf).toEqual({
      id: 1,
      label: "a",
      shade: Shade.dark,
      children: [undefined, { id: 2, shade: Shade.light }],
      extra: { x: [1] },
    });
    const written = Leaf.toJson(leaf);
    expect(Object.keys(written)).toEqual(["shade", "id", "label", "children", "tags", "extra"]);
    // The nested leaf follows the same write order. Its absent label is left out, while its other
    // absent values become null.
    expect(written.children).toEqual([
      null,
      { shade: "light", id: 2, children: null, tags: null, extra: null },
    ]);
    expect(Leaf.fromJson(written)).toEqual(leaf);
  });

  it("treats null like an absent key and leaves out a whenPresent key without a value", () => {
    const leaf = Leaf.fromJson({ id: null, label: null, shade: null, tags: 5 });
    // The number 5 under "tags" gives an empty list through wrongKind; a null there would leave
    // the field absent.
    expect(leaf).toEqual({ shade: Shade.light, tags: [] });
    expect("label" in Leaf.toJson(leaf)).toBe(false);
  });

  // In the last row the nested leaf throws its own error, so the key is "id" and not "children".
  it.each([
    [{ id: "1" }, "id", "an integer"],
    [{ id: 1.5 }, "id", "an integer"],
    [{ label: 3 }, "label", "a text"],
    [{ shade: "Dark" }, "shade", "a Shade value"],
    [{ children: {} }, "children", "a list"],
    [{ children: [{ id: "x" }] }, "id", "an integer"],
  ])("fails the whole read on %j", (json, key, expected) => {
    // Stays undefined if nothing is thrown, and the instance check below then fails the test.
    let error: unknown;
    try {
      Leaf.fromJson(json);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(RecordReadError);
    expect((error as RecordReadError).key).toBe(key);
    expect((error as RecordReadError).expected).toBe(expected);
  });

  it("names the supported wire values of an enumeration", () => {
    expect(() => Leaf.fromJson({ shade: "Dark" })).toThrow(
      /"shade" holds "Dark".*supported values: light, dark/,
    );
  });

  it("refuses a value that is no JSON object", () => {
    expect(() => Leaf.fromJson(null)).toThrow(RecordReadError);
    // An array is also an object to typeof, so it needs its own case.
    expect(() => Leaf.fromJson([])).toThrow(RecordReadError);
  });

  it("creates records with construction defaults and prints the text form", () => {
    const leaf = Leaf.create({ id: 3, tags: ["a", "b"] });
    expect(leaf.shade).toBe(Shade.dark);
    // The text form covers every declared field, including secret, which toJson leaves out.
    expect(Leaf.toString(leaf)).toBe(
      "Leaf(id: 3, label: null, shade: Shade.dark, tags: [a, b], children: null, extra: null, secret: null)",
    );
  });
});
