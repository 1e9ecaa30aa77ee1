/*
 * Checks the stored byte format from both directions: writers run into a buffer whose bytes are
 * compared or decoded again, and hand-built bytes go through the reader. A small record type with
 * two optional fields stands in for real layouts, and helpers create a fresh registry holding its
 * adapter, so no case sees another's registrations. The cases move from single values to the
 * registry's rules and then to field layouts, where unknown indexes, wrong kinds and absent
 * elements matter.
 */
import {
  AdapterRegistry,
  ByteWriter,
  decodeValue,
  plainValue,
  RecordCodecError,
  RecordReader,
  RecordWriter,
  Tag,
  type TypeAdapter,
  writeFields,
} from "./record_codec";

interface Pair {
  a?: number;
  b?: string;
}

// A small stored type of its own, so the codec is tested apart from the app's layouts.
const pairAdapter: TypeAdapter<Pair> = {
  typeId: 9,
  write(writer, value) {
    writeFields(writer, [
      [0, (w) => w.writeInt(value.a)],
      [1, (w) => w.writeText(value.b)],
    ]);
  },
  // Runs after the tag byte was consumed, so it starts at the field count. Fields are looked up by
  // index, and an empty or missing one comes back as undefined.
  read(reader) {
    const f = reader.readFields("Pair");
    return { a: f.int(0), b: f.text(1) };
  },
};

function registry(): AdapterRegistry {
  const r = new AdapterRegistry();
  r.register(pairAdapter);
  return r;
}

function bytesOf(write: (w: RecordWriter) => void): Uint8Array {
  const w = new RecordWriter(registry());
  write(w);
  return w.toBytes();
}

const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, "0")).join(" ");

describe("value encoding", () => {
  // The expected bytes pin the stored format, so a changed tag or byte order fails here even if
  // reader and writer still agree. In the record row, 29 is type id 9 + 32 = 41 in hex, 02 the
  // field count, 00 00 index 0 holding empty, and 01 04 index 1 holding a text of length 1.
  it.each([
    ["empty", (w: RecordWriter) => w.writeEmpty(), "00"],
    ["integer 1", (w: RecordWriter) => w.writeInt(1), "01 00 00 00 00 00 00 f0 3f"],
    ["real 0.5", (w: RecordWriter) => w.writeReal(0.5), "02 00 00 00 00 00 00 e0 3f"],
    ["true", (w: RecordWriter) => w.writeBool(true), "03 01"],
    ["text é", (w: RecordWriter) => w.writeText("é"), "04 02 00 00 00 c3 a9"],
    ["texts", (w: RecordWriter) => w.writeTexts(["a", ""]), "09 02 00 00 00 01 00 00 00 61 00 00 00 00"],
    [
      "a record",
      (w: RecordWriter) => w.writeRecord(pairAdapter, { a: undefined, b: "x" }),
      "29 02 00 00 01 04 01 00 00 00 78",
    ],
  ])("writes %s as its tag and little-endian payload", (_case, write, expected) => {
    expect(hex(bytesOf(write))).toBe(expected);
  });

  it.each([0, -5, 2 ** 53, -(2 ** 53), 2 ** 31 + 7])("keeps the integer %d exactly", (n) => {
    expect(
      decodeValue(
        registry(),
        bytesOf((w) => w.writeInt(n)),
      ),
    ).toEqual({ tag: Tag.int, value: n });
  });

  it("refuses to write a fraction as an integer", () => {
    expect(() => bytesOf((w) => w.writeInt(1.5))).toThrow(RecordCodecError);
  });

  it("reads a truncated stored integer as its integer part and any non-zero boolean byte as true", () => {
    const real = bytesOf((w) => w.writeReal(7.9));
    // An integer and a real share the same eight-byte payload, so swapping the tag yields a stored
    // integer of 7.9, which writeInt would refuse to produce.
    real[0] = Tag.int;
    expect(decodeValue(registry(), real).value).toBe(7);
    expect(decodeValue(registry(), new Uint8Array([Tag.bool, 7])).value).toBe(true);
  });

  it("round-trips any value as the server sent it", () => {
    const meta = { a: [1, 2.5, "x", null, true], b: { c: {} }, d: "" };
    const tagged = decodeValue(
      registry(),
      bytesOf((w) => w.writeAny(meta)),
    );
    expect(tagged.tag).toBe(Tag.map);
    expect(plainValue(tagged)).toEqual(meta);
  });

  it("fails on bytes that end early, at every cut", () => {
    const full = bytesOf((w) => w.writeRecords(pairAdapter, [{ a: 1, b: "ab" }, undefined]));
    expect(decodeValue(registry(), full).tag).toBe(Tag.list);
    // The full value takes 26 bytes. Cut 0 lacks even the tag, and cut 25 loses only the empty tag
    // of the absent second element, which the list count still demands.
    for (let cut = 0; cut < full.length; cut++) {
      expect(() => decodeValue(registry(), full.slice(0, cut))).toThrow(RecordCodecError);
    }
  });

  // 60 falls in the range of registered types (60 - 32 = 28, an id without an adapter), while 13
  // lies between the last built-in tag, 12, and the first type tag, 32.
  it("names an unknown tag", () => {
    expect(() => decodeValue(registry(), new Uint8Array([60]))).toThrow("Unknown tag 60");
    expect(() => decodeValue(registry(), new Uint8Array([13]))).toThrow("Unknown tag 13");
  });

  it("refuses to write a type that has no adapter", () => {
    const other: TypeAdapter<Pair> = { ...pairAdapter, typeId: 10 };
    expect(() => bytesOf((w) => w.writeRecord(other, {}))).toThrow(RecordCodecError);
    expect(() => bytesOf((w) => w.writeRecord(11, {}))).toThrow(RecordCodecError);
  });
});

describe("adapter registry", () => {
  // 224 is the first id too large, because 224 + 32 = 256 no longer fits the single tag byte; 223
  // gives 255.
  it.each([-1, 224, 1.5])("refuses the type id %d", (typeId) => {
    expect(() => new AdapterRegistry().register({ ...pairAdapter, typeId })).toThrow(RangeError);
  });

  it("refuses a second adapter for a taken id and accepts 0 and 223", () => {
    const r = registry();
    expect(() => r.register({ ...pairAdapter })).toThrow(/already/);
    r.register({ ...pairAdapter, typeId: 0 });
    r.register({ ...pairAdapter, typeId: 223 });
    // Adapters are listed in registration order, not sorted by id.
    expect(r.adapters.map((a) => a.typeId)).toEqual([9, 0, 223]);
  });
});

describe("record layout", () => {
  // Writes the pairs by hand because writeFields rejects repeated or descending indexes, which the
  // reader must still accept.
  function layout(pairs: [number, (w: RecordWriter) => void][]): Uint8Array {
    const w = new RecordWriter(registry());
    w.writeByte(pairAdapter.typeId + 32);
    w.writeByte(pairs.length);
    for (const [index, write] of pairs) {
      w.writeByte(index);
      write(w);
    }
    return w.toBytes();
  }

  it("lets a later pair replace an earlier one and drops indexes it does not use, of any kind", () => {
    const bytes = layout([
      [1, (w) => w.writeText("first")],
      [7, (w) => w.writeRecord(pairAdapter, { a: 3 })],
      [8, (w) => w.writeAny({ deep: [1, { x: "y" }] })],
      [0, (w) => w.writeInt(4)],
      [1, (w) => w.writeText("second")],
    ]);
    expect(decodeValue(registry(), bytes).value).toEqual({ a: 4, b: "second" });
  });

  // RecordWriter has no methods for these kinds, so their bytes are assembled directly. Each must
  // be consumed to its exact length, or the next field index would be read from the wrong place.
  it("skips the store's other list kinds and links at unused indexes", () => {
    const skipped = new ByteWriter();
    skipped.writeByte(Tag.byteList);
    skipped.writeUint32(2);
    skipped.writeBytes(new Uint8Array([1, 2]));
    skipped.writeByte(Tag.boolList);
    skipped.writeUint32(1);
    skipped.writeByte(1);
    skipped.writeByte(Tag.links);
    skipped.writeUint32(1);
    skipped.writeByte(3);
    skipped.writeBytes(new TextEncoder().encode("box"));
    skipped.writeByte(0);
    skipped.writeUint32(5);
    const parts = skipped.toBytes();
    const head = new Uint8Array([pairAdapter.typeId + 32, 4, 5]);
    // Tag, four-byte count and payload give 1 + 4 + 2 = 7 bytes here and 1 + 4 + 1 = 6 for the
    // booleans, hence the cuts at 7 and 13.
    const byteList = parts.slice(0, 7);
    const boolList = parts.slice(7, 13);
    const links = parts.slice(13);
    const bytes = new Uint8Array([
      ...head,
      ...byteList,
      6,
      ...boolList,
      7,
      ...links,
      1,
      Tag.text,
      1,
      0,
      0,
      0,
      0x7a,
    ]);
    expect(decodeValue(registry(), bytes).value).toEqual({ a: undefined, b: "z" });
  });

  // The stored tag decides, not the value: a real 4 is refused at an integer index although it is
  // whole.
  it.each([
    ["a text at an integer index", (w: RecordWriter) => w.writeText("4"), 0],
    ["a real at an integer index", (w: RecordWriter) => w.writeReal(4), 0],
    ["a list at a text index", (w: RecordWriter) => w.writeTexts(["a"]), 1],
  ])("fails on %s", (_case, write, index) => {
    expect(() => decodeValue(registry(), layout([[index, write]]))).toThrow(RecordCodecError);
  });

  it("refuses field indexes out of order when writing", () => {
    const w = new RecordWriter(registry());
    expect(() =>
      writeFields(w, [
        [1, (x) => x.writeEmpty()],
        [0, (x) => x.writeEmpty()],
      ]),
    ).toThrow(RecordCodecError);
  });

  it("reads a list of records with absent elements only where allowed", () => {
    const bytes = bytesOf((w) => {
      // No type tag comes first, since readFields is called directly and expects the field count
      // (1), then index 0.
      w.writeByte(1);
      w.writeByte(0);
      w.writeRecords(pairAdapter, [{ a: 1 }, undefined]);
    });
    const fields = new RecordReader(bytes, registry()).readFields("Holder");
    expect(fields.records(0, pairAdapter, true)).toEqual([{ a: 1, b: undefined }, undefined]);
    expect(() => fields.records(0, pairAdapter)).toThrow(RecordCodecError);
    expect(() => fields.requiredRecords(1, pairAdapter)).toThrow(/missing/);
  });
});
