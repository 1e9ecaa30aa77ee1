// The tagged value encoding of the record store, and the record layouts built on it.
//
// Every value is one tag byte and its payload; counts and byte lengths are 32-bit unsigned
// little-endian, numbers IEEE-754 binary64 little-endian. A value of a registered type is
// announced by the tag typeId + 32 and written by that type's adapter. A record layout is a
// count byte, then that many (field index byte, tagged value) pairs.
//
// Writing is driven by the layouts (plain records carry no runtime type), reading by the tags,
// so a reader can skip any value, including records at indexes it does not know.

export const Tag = {
  empty: 0,
  int: 1,
  real: 2,
  bool: 3,
  text: 4,
  byteList: 5,
  intList: 6,
  realList: 7,
  boolList: 8,
  textList: 9,
  list: 10,
  map: 11,
  links: 12,
} as const;

/** First tag of the registered types; type ids run from 0 to 223. */
export const FIRST_TYPE_TAG = 32;
const MAX_TYPE_ID = 223;

/** Bytes that cannot be read as the expected value. */
export class RecordCodecError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "RecordCodecError";
  }
}

/** One value read back with the tag it was written with. */
export interface Tagged {
  readonly tag: number;
  readonly value: unknown;
}

/** Links to objects of another box (tag 12): kept as read; none of our layouts writes them. */
export interface StoredLinks {
  readonly boxName: string;
  readonly keys: readonly (string | number)[];
}

const encoder = new TextEncoder();
const decoder = new TextDecoder("utf-8", { fatal: true });

export class ByteWriter {
  private buffer = new Uint8Array(256);
  private view = new DataView(this.buffer.buffer);
  private length = 0;

  private reserve(extra: number): void {
    if (this.length + extra <= this.buffer.length) return;
    let size = this.buffer.length * 2;
    while (size < this.length + extra) size *= 2;
    const next = new Uint8Array(size);
    next.set(this.buffer.subarray(0, this.length));
    this.buffer = next;
    this.view = new DataView(next.buffer);
  }

  writeByte(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 255)
      throw new RecordCodecError(`Not a byte: ${value}`);
    this.reserve(1);
    this.buffer[this.length++] = value;
  }

  writeUint32(value: number): void {
    if (!Number.isInteger(value) || value < 0 || value > 0xffffffff) {
      throw new RecordCodecError(`Not a 32-bit count: ${value}`);
    }
    this.reserve(4);
    this.view.setUint32(this.length, value, true);
    this.length += 4;
  }

  writeFloat64(value: number): void {
    this.reserve(8);
    this.view.setFloat64(this.length, value, true);
    this.length += 8;
  }

  writeBytes(bytes: Uint8Array): void {
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.length);
    this.length += bytes.length;
  }

  /** Byte count, then the UTF-8 bytes. */
  writeUtf8(text: string): void {
    const bytes = encoder.encode(text);
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  toBytes(): Uint8Array {
    return this.buffer.slice(0, this.length);
  }
}

class ByteReader {
  private offset = 0;
  private readonly view: DataView;

  constructor(private readonly bytes: Uint8Array) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  }

  get remaining(): number {
    return this.bytes.length - this.offset;
  }

  private need(count: number, what: string): void {
    if (this.remaining < count) {
      throw new RecordCodecError(`The bytes end inside ${what} (offset ${this.offset}, ${count} needed)`);
    }
  }

  readByte(what = "a byte"): number {
    this.need(1, what);
    return this.bytes[this.offset++];
  }

  readUint32(what = "a count"): number {
    this.need(4, what);
    const value = this.view.getUint32(this.offset, true);
    this.offset += 4;
    return value;
  }

  readFloat64(what = "a number"): number {
    this.need(8, what);
    const value = this.view.getFloat64(this.offset, true);
    this.offset += 8;
    return value;
  }

  readBytes(count: number, what = "bytes"): Uint8Array {
    this.need(count, what);
    const out = this.bytes.slice(this.offset, this.offset + count);
    this.offset += count;
    return out;
  }

  readUtf8(what = "a text"): string {
    const count = this.readUint32(`the length of ${what}`);
    try {
      return decoder.decode(this.readBytes(count, what));
    } catch (e) {
      if (e instanceof RecordCodecError) throw e;
      throw new RecordCodecError(`${what} is not UTF-8`);
    }
  }
}

/** Writes one stored type after its tag; reads it back after the tag was consumed. */
export interface TypeAdapter<T> {
  readonly typeId: number;
  write(writer: RecordWriter, value: T): void;
  read(reader: RecordReader): T;
}

/** A nested type named by its adapter, or by its type id and looked up in the registry. */
export type AdapterRef<T> = TypeAdapter<T> | number;

function idOf(ref: AdapterRef<unknown>): number {
  return typeof ref === "number" ? ref : ref.typeId;
}

function tagOf(ref: AdapterRef<unknown>): number {
  return idOf(ref) + FIRST_TYPE_TAG;
}

/** The adapters of one store, by type id. */
export class AdapterRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>();

  register(adapter: TypeAdapter<unknown>): void {
    const id = adapter.typeId;
    if (!Number.isInteger(id) || id < 0 || id > MAX_TYPE_ID) {
      throw new RangeError(`Type id ${id} is outside 0 to ${MAX_TYPE_ID}`);
    }
    if (this.byId.has(id)) throw new Error(`Type id ${id} already has an adapter`);
    this.byId.set(id, adapter);
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId);
  }

  adapterFor(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId);
  }

  adapterForTag(tag: number): TypeAdapter<unknown> | undefined {
    return tag >= FIRST_TYPE_TAG ? this.byId.get(tag - FIRST_TYPE_TAG) : undefined;
  }

  /** Registered adapters in registration order. */
  get adapters(): TypeAdapter<unknown>[] {
    return [...this.byId.values()];
  }
}

function sameAdapter(a: TypeAdapter<unknown>, b: TypeAdapter<unknown>): boolean {
  return a === b || (a.typeId === b.typeId && a.constructor === b.constructor);
}

function isInt(value: unknown): value is number {
  return typeof value === "number" && Number.isInteger(value);
}

export class RecordWriter extends ByteWriter {
  constructor(readonly registry: AdapterRegistry) {
    super();
  }

  writeEmpty(): void {
    this.writeByte(Tag.empty);
  }

  writeInt(value: number | null | undefined): void {
    if (value === null || value === undefined) {
      this.writeEmpty();
      return;
    }
    if (!isInt(value)) throw new RecordCodecError(`Not an integer: ${value}`);
    this.writeByte(Tag.int);
    this.writeFloat64(value);
  }

  writeReal(value: number | null | undefined): void {
    if (value === null || value === undefined) {
      this.writeEmpty();
      return;
    }
    this.writeByte(Tag.real);
    this.writeFloat64(value);
  }

  writeBool(value: boolean | null | undefined): void {
    if (value === null || value === undefined) {
      this.writeEmpty();
      return;
    }
    this.writeByte(Tag.bool);
    this.writeByte(value ? 1 : 0);
  }

  writeText(value: string | null | undefined): void {
    if (value === null || value === undefined) {
      this.writeEmpty();
      return;
    }
    this.writeByte(Tag.text);
    this.writeUtf8(value);
  }

  writeTexts(values: readonly string[] | null | undefined): void {
    if (values === null || values === undefined) {
      this.writeEmpty();
      return;
    }
    this.writeByte(Tag.textList);
    this.writeUint32(values.length);
    for (const value of values) this.writeUtf8(value);
  }

  /** A value of a registered type: its tag, then its layout. The type must be registered. */
  writeRecord<T>(ref: AdapterRef<T>, value: T | null | undefined): void {
    if (value === null || value === undefined) {
      this.writeEmpty();
      return;
    }
    const id = idOf(ref);
    const registered = this.registry?.adapterFor(id);
    if (!registered || (typeof ref !== "number" && !sameAdapter(registered, ref))) {
      throw new RecordCodecError(`Type id ${id} has no registered adapter`);
    }
    this.writeByte(id + FIRST_TYPE_TAG);
    (registered as TypeAdapter<T>).write(this, value);
  }

  /** A list of records: tag 10, the count, each element with its record tag (absent ones empty). */
  writeRecords<T>(
    adapter: AdapterRef<T>,
    values: readonly (T | null | undefined)[] | null | undefined,
  ): void {
    if (values === null || values === undefined) {
      this.writeEmpty();
      return;
    }
    this.writeByte(Tag.list);
    this.writeUint32(values.length);
    for (const value of values) this.writeRecord(adapter, value);
  }

  /** A value as the server sent it (JSON-like), written by its own kind. */
  writeAny(value: unknown): void {
    if (value === null || value === undefined) {
      this.writeEmpty();
      return;
    }
    if (typeof value === "boolean") {
      this.writeBool(value);
      return;
    }
    if (typeof value === "string") {
      this.writeText(value);
      return;
    }
    if (typeof value === "number") {
      if (isInt(value)) this.writeInt(value);
      else this.writeReal(value);
      return;
    }
    if (Array.isArray(value)) {
      this.writeByte(Tag.list);
      this.writeUint32(value.length);
      for (const item of value) this.writeAny(item);
      return;
    }
    if (value instanceof Map) {
      this.writeByte(Tag.map);
      this.writeUint32(value.size);
      for (const [k, v] of value) {
        this.writeAny(k);
        this.writeAny(v);
      }
      return;
    }
    if (typeof value === "object") {
      const entries = Object.entries(value);
      this.writeByte(Tag.map);
      this.writeUint32(entries.length);
      for (const [k, v] of entries) {
        this.writeText(k);
        this.writeAny(v);
      }
      return;
    }
    throw new RecordCodecError(`Cannot store a value of kind ${typeof value}`);
  }
}

export class RecordReader extends ByteReader {
  constructor(
    bytes: Uint8Array,
    readonly registry: AdapterRegistry,
  ) {
    super(bytes);
  }

  /** One tagged value of any kind. */
  readValue(): Tagged {
    const tag = this.readByte("a tag");
    return { tag, value: this.readPayload(tag) };
  }

  private readPayload(tag: number): unknown {
    switch (tag) {
      case Tag.empty:
        return null;
      case Tag.int:
        return Math.trunc(this.readFloat64("an integer"));
      case Tag.real:
        return this.readFloat64("a real number");
      case Tag.bool:
        return this.readByte("a boolean") !== 0;
      case Tag.text:
        return this.readUtf8();
      case Tag.byteList:
        return this.readBytes(this.readUint32("a byte-list count"), "a byte list");
      case Tag.intList:
        return this.repeat(() => Math.trunc(this.readFloat64("an integer")));
      case Tag.realList:
        return this.repeat(() => this.readFloat64("a real number"));
      case Tag.boolList:
        return this.repeat(() => this.readByte("a boolean") !== 0);
      case Tag.textList:
        return this.repeat(() => this.readUtf8());
      case Tag.list:
        return this.repeat(() => this.readValue());
      case Tag.map:
        return this.repeat(() => [this.readValue(), this.readValue()] as const);
      case Tag.links:
        return this.readLinks();
      default: {
        const adapter = this.registry.adapterForTag(tag);
        if (!adapter) throw new RecordCodecError(`Unknown tag ${tag}`);
        return adapter.read(this);
      }
    }
  }

  private repeat<V>(readOne: () => V): V[] {
    const count = this.readUint32("a list count");
    const out: V[] = [];
    for (let i = 0; i < count; i++) out.push(readOne());
    return out;
  }

  private readLinks(): StoredLinks {
    const count = this.readUint32("a link count");
    const nameLength = this.readByte("a box-name length");
    const boxName = decoder.decode(this.readBytes(nameLength, "a box name"));
    const keys: (string | number)[] = [];
    for (let i = 0; i < count; i++) {
      const kind = this.readByte("a key kind");
      if (kind === 0) keys.push(this.readUint32("an integer key"));
      else if (kind === 1)
        keys.push(decoder.decode(this.readBytes(this.readByte("a key length"), "a text key")));
      else throw new RecordCodecError(`Unknown key kind ${kind} in links`);
    }
    return { boxName, keys };
  }

  /** A record layout: the count byte, then index/value pairs; a later index replaces an earlier one. */
  readFields(record: string): StoredFields {
    const count = this.readByte(`the field count of ${record}`);
    const values = new Map<number, Tagged>();
    for (let i = 0; i < count; i++) {
      const index = this.readByte(`a field index of ${record}`);
      values.set(index, this.readValue());
    }
    return new StoredFields(record, values);
  }
}

/** Turns a tagged value into plain data: lists, objects (maps with text keys), texts, numbers. */
export function plainValue(tagged: Tagged): unknown {
  switch (tagged.tag) {
    case Tag.empty:
      return undefined;
    case Tag.list:
      return (tagged.value as Tagged[]).map((item) => plainValue(item) ?? null);
    case Tag.map: {
      const out: Record<string, unknown> = {};
      for (const [k, v] of tagged.value as [Tagged, Tagged][])
        out[String(plainValue(k))] = plainValue(v) ?? null;
      return out;
    }
    default:
      return tagged.value;
  }
}

function kindName(tag: number): string {
  const names: Record<number, string> = {
    [Tag.empty]: "empty",
    [Tag.int]: "an integer",
    [Tag.real]: "a real number",
    [Tag.bool]: "a boolean",
    [Tag.text]: "a text",
    [Tag.textList]: "a list of texts",
    [Tag.list]: "a list",
    [Tag.map]: "a map",
  };
  return names[tag] ?? `tag ${tag}`;
}

/** The values of one stored record by field index, read with a kind check per field. */
class StoredFields {
  constructor(
    readonly recordName: string,
    readonly values: ReadonlyMap<number, Tagged>,
  ) {}

  private wrong(index: number, expected: string, got: Tagged): never {
    throw new RecordCodecError(
      `${this.recordName}: field ${index} holds ${kindName(got.tag)}, expected ${expected}`,
    );
  }

  private take(index: number, tag: number, expected: string): unknown {
    const got = this.values.get(index);
    if (!got || got.tag === Tag.empty) return undefined;
    if (got.tag !== tag) this.wrong(index, expected, got);
    return got.value;
  }

  /** Fails when the index is missing or empty. */
  private required<V>(index: number, value: V | undefined, expected: string): V {
    if (value === undefined) {
      throw new RecordCodecError(`${this.recordName}: field ${index} (${expected}) is missing`);
    }
    return value;
  }

  int(index: number): number | undefined {
    return this.take(index, Tag.int, "an integer") as number | undefined;
  }

  real(index: number): number | undefined {
    return this.take(index, Tag.real, "a real number") as number | undefined;
  }

  bool(index: number): boolean | undefined {
    return this.take(index, Tag.bool, "a boolean") as boolean | undefined;
  }

  requiredBool(index: number): boolean {
    return this.required(index, this.bool(index), "a boolean");
  }

  text(index: number): string | undefined {
    return this.take(index, Tag.text, "a text") as string | undefined;
  }

  texts(index: number): string[] | undefined {
    return this.take(index, Tag.textList, "a list of texts") as string[] | undefined;
  }

  record<T>(index: number, adapter: AdapterRef<T>): T | undefined {
    return this.take(index, tagOf(adapter), `a record of type ${idOf(adapter)}`) as T | undefined;
  }

  /** A list of records; with `emptyElements` an empty element reads as an absent one. */
  records<T>(index: number, adapter: AdapterRef<T>, emptyElements: true): (T | undefined)[] | undefined;
  records<T>(index: number, adapter: AdapterRef<T>, emptyElements?: false): T[] | undefined;
  records<T>(index: number, adapter: AdapterRef<T>, emptyElements = false): (T | undefined)[] | undefined {
    const items = this.take(index, Tag.list, "a list of records") as Tagged[] | undefined;
    if (items === undefined) return undefined;
    const tag = tagOf(adapter);
    return items.map((item) => {
      if (item.tag === Tag.empty && emptyElements) return undefined;
      if (item.tag !== tag) this.wrong(index, `a list of records of type ${idOf(adapter)}`, item);
      return item.value as T;
    });
  }

  requiredRecords<T>(index: number, adapter: AdapterRef<T>): T[] {
    return this.required(index, this.records(index, adapter), "a list of records");
  }

  /** Any value, read back without a kind check, as plain data. */
  any(index: number): unknown {
    const got = this.values.get(index);
    return got ? plainValue(got) : undefined;
  }
}

/** Writes a record layout: the count, then each index with its value, in ascending order. */
export function writeFields(
  writer: RecordWriter,
  fields: ReadonlyArray<readonly [index: number, write: (w: RecordWriter) => void]>,
): void {
  writer.writeByte(fields.length);
  let last = -1;
  for (const [index, write] of fields) {
    if (index <= last) throw new RecordCodecError(`Field indexes must ascend (${index} after ${last})`);
    last = index;
    writer.writeByte(index);
    write(writer);
  }
}

/** Encodes one value of a registered type as tag and layout. */
export function encodeRecord<T>(registry: AdapterRegistry, adapter: AdapterRef<T>, value: T): Uint8Array {
  const writer = new RecordWriter(registry);
  writer.writeRecord(adapter, value);
  return writer.toBytes();
}

/** Decodes bytes that must hold exactly one tagged value. */
export function decodeValue(registry: AdapterRegistry, bytes: Uint8Array): Tagged {
  const reader = new RecordReader(bytes, registry);
  const value = reader.readValue();
  if (reader.remaining !== 0) throw new RecordCodecError(`${reader.remaining} bytes follow the stored value`);
  return value;
}
