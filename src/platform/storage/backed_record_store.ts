import { type BoxBackend, keyId } from "./box_backend";
import type { BoxCodec, BoxKey, RecordBox, RecordStore } from "./record_box";

/** An entry whose stored bytes could not be decoded when its box was opened. */
export interface UndecodableEntry {
  readonly box: string;
  readonly key: BoxKey;
  readonly bytes: Uint8Array;
  readonly error: unknown;
}

export interface RecordStoreOptions {
  /**
   * Told about every stored entry that fails to decode at open. Such an entry is left out
   * of the box and removed from storage, so one damaged record never keeps a box from
   * opening. Defaults to a console error.
   */
  onUndecodableEntry?: (entry: UndecodableEntry) => void;
}

// Box names become file names on the phones, so they stay plain.
const BOX_NAME = /^[A-Za-z0-9_-][A-Za-z0-9_.-]{0,127}$/;

function checkBoxName(name: string): void {
  if (!BOX_NAME.test(name) || name === "." || name === "..") {
    throw new Error(`Invalid box name "${name}"`);
  }
}

function checkKey(key: BoxKey): void {
  if (typeof key === "number" && !(Number.isSafeInteger(key) && key >= 0)) {
    throw new RangeError(`Box keys must be non-negative integers or texts, got ${key}`);
  }
  if (typeof key !== "number" && typeof key !== "string") {
    throw new TypeError("Box keys must be non-negative integers or texts");
  }
}

function reportUndecodable(entry: UndecodableEntry): void {
  console.error(
    `Box "${entry.box}": the entry ${String(entry.key)} could not be read and was dropped`,
    entry.error,
  );
}

interface LiveEntry<T> {
  key: BoxKey;
  value: T;
  order: number;
}

/**
 * A box keeps its values in memory and hands out those very objects. A write changes the
 * memory copy at once (later reads in this run see it) and resolves when the bytes are
 * stored; a storage failure rejects the write's promise.
 */
class BackedBox<T> implements RecordBox<T> {
  private readonly entries = new Map<string, LiveEntry<T>>();
  private nextOrder = 0;
  private nextIntKey = 0;
  private open = true;
  /**
   * True while storage is known to hold nothing of this box: it held nothing at open, or the
   * last clear landed, and nothing has been put since. A clear then has nothing to send.
   */
  private storedEmpty = false;
  /** Counts puts and clears, so a clear that lands knows whether a put came after it. */
  private contentChanges = 0;
  /** Persistence runs one step at a time in call order; this is the tail of that chain. */
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    readonly name: string,
    private readonly codec: BoxCodec<T>,
    private readonly backend: BoxBackend,
    private readonly onClosed: (box: BackedBox<T>) => void,
  ) {}

  /** Fills the box from storage; undecodable entries are reported and removed. */
  async load(onUndecodable: (entry: UndecodableEntry) => void): Promise<void> {
    const stored = await this.backend.loadAll(this.name);
    if (stored.length > 0) await this.codec.loadDecoder?.();
    const broken: BoxKey[] = [];
    for (const entry of stored) {
      let value: T;
      try {
        value = this.codec.decode(entry.bytes);
      } catch (error) {
        broken.push(entry.key);
        try {
          onUndecodable({ box: this.name, key: entry.key, bytes: entry.bytes, error });
        } catch (reportError) {
          console.error(reportError);
        }
        continue;
      }
      this.entries.set(keyId(entry.key), { key: entry.key, value, order: entry.order });
      this.nextOrder = Math.max(this.nextOrder, entry.order + 1);
      this.noteKey(entry.key);
    }
    let brokenLeft = false;
    for (const key of broken) {
      // The box opens either way; a failed removal only means the damaged bytes stay.
      await this.backend.delete(this.name, key).catch((error) => {
        brokenLeft = true;
        console.error(error);
      });
    }
    this.storedEmpty = this.entries.size === 0 && !brokenLeft;
  }

  get isOpen(): boolean {
    return this.open;
  }

  get length(): number {
    this.checkOpen();
    return this.entries.size;
  }

  get(key: BoxKey): T | undefined {
    this.checkOpen();
    return this.entries.get(keyId(key))?.value;
  }

  getAt(index: number): T | undefined {
    this.checkOpen();
    if (!Number.isInteger(index) || index < 0 || index >= this.entries.size) return undefined;
    let i = 0;
    for (const entry of this.entries.values()) {
      if (i++ === index) return entry.value;
    }
    return undefined;
  }

  keys(): BoxKey[] {
    this.checkOpen();
    return [...this.entries.values()].map((entry) => entry.key);
  }

  values(): T[] {
    this.checkOpen();
    return [...this.entries.values()].map((entry) => entry.value);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    this.checkOpen();
    checkKey(key);
    // Encoding first: a value the codec refuses leaves the box as it was.
    const bytes = this.codec.encode(value);
    const id = keyId(key);
    const existing = this.entries.get(id);
    const order = existing ? existing.order : this.nextOrder++;
    if (existing) {
      existing.value = value;
    } else {
      this.entries.set(id, { key, value, order });
    }
    this.noteKey(key);
    this.storedEmpty = false;
    this.contentChanges += 1;
    await this.persist(() => this.backend.put(this.name, { key, bytes, order }));
  }

  async add(value: T): Promise<number> {
    this.checkOpen();
    const key = this.nextIntKey;
    await this.put(key, value);
    return key;
  }

  async delete(key: BoxKey): Promise<void> {
    this.checkOpen();
    this.entries.delete(keyId(key));
    await this.persist(() => this.backend.delete(this.name, key));
  }

  async clear(): Promise<void> {
    this.checkOpen();
    this.entries.clear();
    this.nextIntKey = 0;
    // Still in call order: it resolves once the writes before it have landed.
    if (this.storedEmpty) return this.persist(async () => {});
    const change = ++this.contentChanges;
    await this.persist(() => this.backend.clear(this.name));
    // A failed clear leaves the content unknown, and so does a put made after it.
    if (change === this.contentChanges) this.storedEmpty = true;
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.onClosed(this);
    await this.flush();
  }

  /** Resolves once every write issued so far has reached storage (or failed). */
  async flush(): Promise<void> {
    await this.tail.catch(() => undefined);
  }

  private persist(step: () => Promise<void>): Promise<void> {
    const run = this.tail.catch(() => undefined).then(step);
    this.tail = run;
    return run;
  }

  private noteKey(key: BoxKey): void {
    if (typeof key === "number" && key >= this.nextIntKey) this.nextIntKey = key + 1;
  }

  private checkOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed`);
  }
}

/** The record store over any byte backend: the same box logic on every platform. */
export class BackedRecordStore implements RecordStore {
  private readonly boxes = new Map<string, BackedBox<any>>();
  private readonly opening = new Map<string, Promise<BackedBox<any>>>();
  private readonly onUndecodable: (entry: UndecodableEntry) => void;

  constructor(
    protected readonly backend: BoxBackend,
    options: RecordStoreOptions = {},
  ) {
    this.onUndecodable = options.onUndecodableEntry ?? reportUndecodable;
  }

  async openBox<T>(name: string, codec: BoxCodec<T>): Promise<RecordBox<T>> {
    checkBoxName(name);
    const open = this.boxes.get(name);
    if (open) return open as BackedBox<T>;
    const pending = this.opening.get(name);
    if (pending) return pending as Promise<BackedBox<T>>;
    const box = new BackedBox<T>(name, codec, this.backend, (closed) => {
      if (this.boxes.get(name) === closed) this.boxes.delete(name);
    });
    const opened = box
      .load(this.onUndecodable)
      .then(() => {
        this.boxes.set(name, box);
        return box;
      })
      .finally(() => this.opening.delete(name));
    this.opening.set(name, opened);
    return opened;
  }

  isBoxOpen(name: string): boolean {
    return this.boxes.has(name);
  }

  async dump(name: string): Promise<Map<BoxKey, Uint8Array>> {
    checkBoxName(name);
    await this.boxes.get(name)?.flush();
    const entries = await this.backend.loadAll(name);
    return new Map(entries.map((entry) => [entry.key, entry.bytes]));
  }

  async deleteBox(name: string): Promise<void> {
    checkBoxName(name);
    await this.opening.get(name)?.catch(() => undefined);
    await this.boxes.get(name)?.close();
    await this.backend.deleteBox(name);
  }

  /** Resolves once the writes issued so far in every open box have landed. */
  async flushAll(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.flush()));
  }

  /** Closes every open box once its writes have landed. */
  async closeAll(): Promise<void> {
    await Promise.all([...this.boxes.values()].map((box) => box.close()));
  }
}
