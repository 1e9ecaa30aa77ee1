import type { BoxKey } from "./record_box";

/** One persisted box entry: its key, its encoded bytes and its position in the box. */
export interface StoredEntry {
  readonly key: BoxKey;
  readonly bytes: Uint8Array;
  /** Ascending position; a rewrite of an existing key keeps its position. */
  readonly order: number;
}

/**
 * Where the bytes of the boxes live. The box logic (in-memory copies, codecs, key
 * allocation) sits above this and is the same on every platform; a backend only keeps
 * bytes. Every operation of one box is issued in call order and awaited by the box.
 */
export interface BoxBackend {
  /** Every entry of the box in ascending order; an unknown box has none. */
  loadAll(box: string): Promise<StoredEntry[]>;
  put(box: string, entry: StoredEntry): Promise<void>;
  delete(box: string, key: BoxKey): Promise<void>;
  clear(box: string): Promise<void>;
  deleteBox(box: string): Promise<void>;
}

/** Keys 1 and "1" are different keys; this gives each a distinct text. */
export function keyId(key: BoxKey): string {
  return typeof key === "number" ? `n:${key}` : `s:${key}`;
}

export function sortByOrder(entries: StoredEntry[]): StoredEntry[] {
  return entries.sort((a, b) => a.order - b.order);
}

/** Bytes in plain maps: the backing of the in-memory store, shared across "restarts". */
export class MemoryBoxBackend implements BoxBackend {
  private readonly boxes = new Map<string, Map<string, StoredEntry>>();

  /** Builds a backend holding these bytes, in the maps' order. */
  static fromDump(dump: ReadonlyMap<string, ReadonlyMap<BoxKey, Uint8Array>>): MemoryBoxBackend {
    const backend = new MemoryBoxBackend();
    for (const [box, entries] of dump) {
      const stored = new Map<string, StoredEntry>();
      let order = 0;
      for (const [key, bytes] of entries) {
        stored.set(keyId(key), { key, bytes: bytes.slice(), order: order++ });
      }
      backend.boxes.set(box, stored);
    }
    return backend;
  }

  async loadAll(box: string): Promise<StoredEntry[]> {
    return this.snapshot(box);
  }

  async put(box: string, entry: StoredEntry): Promise<void> {
    let stored = this.boxes.get(box);
    if (!stored) {
      stored = new Map();
      this.boxes.set(box, stored);
    }
    stored.set(keyId(entry.key), { key: entry.key, bytes: entry.bytes.slice(), order: entry.order });
  }

  async delete(box: string, key: BoxKey): Promise<void> {
    this.boxes.get(box)?.delete(keyId(key));
  }

  async clear(box: string): Promise<void> {
    this.boxes.get(box)?.clear();
  }

  async deleteBox(box: string): Promise<void> {
    this.boxes.delete(box);
  }

  boxNames(): string[] {
    return [...this.boxes.keys()];
  }

  /** Copies of every box's bytes, in box order. */
  dumpAll(): Map<string, Map<BoxKey, Uint8Array>> {
    const out = new Map<string, Map<BoxKey, Uint8Array>>();
    for (const box of this.boxes.keys()) {
      out.set(box, new Map(this.snapshot(box).map((entry) => [entry.key, entry.bytes])));
    }
    return out;
  }

  /** Replaces the stored bytes of one entry as they are, e.g. to simulate a damaged file. */
  overwriteBytes(box: string, key: BoxKey, bytes: Uint8Array): void {
    const stored = this.boxes.get(box);
    const existing = stored?.get(keyId(key));
    const order = existing?.order ?? Math.max(-1, ...[...(stored?.values() ?? [])].map((e) => e.order)) + 1;
    void this.put(box, { key, bytes, order });
  }

  private snapshot(box: string): StoredEntry[] {
    const stored = this.boxes.get(box);
    if (!stored) return [];
    return sortByOrder([...stored.values()].map((entry) => ({ ...entry, bytes: entry.bytes.slice() })));
  }
}
