import { type BoxBackend, keyId, type StoredEntry, sortByOrder } from "./box_backend";
import type { BoxKey } from "./record_box";

/** The few file operations the box files need; paths are relative to the app's data folder. */
export interface FileAccess {
  /** The file's bytes, or undefined when there is no such file. */
  read(path: string): Promise<Uint8Array | undefined>;
  write(path: string, bytes: Uint8Array): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  /** Removes the file; a missing file is no error. */
  remove(path: string): Promise<void>;
}

const MAGIC = [0x54, 0x42, 0x58, 0x01]; // "TBX" and the format version
const INT_KEY = 0;
const TEXT_KEY = 1;

/** Frames a box's entries into one file: a header, then per entry its key and its value bytes. */
export function encodeBoxFile(entries: readonly { key: BoxKey; bytes: Uint8Array }[]): Uint8Array {
  const encoder = new TextEncoder();
  const parts: Uint8Array[] = [Uint8Array.from(MAGIC)];
  let size = MAGIC.length;
  for (const { key, bytes } of entries) {
    let head: Uint8Array;
    if (typeof key === "number") {
      head = new Uint8Array(1 + 8 + 4);
      const view = new DataView(head.buffer);
      view.setUint8(0, INT_KEY);
      view.setFloat64(1, key, true);
      view.setUint32(9, bytes.length, true);
    } else {
      const text = encoder.encode(key);
      head = new Uint8Array(1 + 4 + text.length + 4);
      const view = new DataView(head.buffer);
      view.setUint8(0, TEXT_KEY);
      view.setUint32(1, text.length, true);
      head.set(text, 5);
      view.setUint32(5 + text.length, bytes.length, true);
    }
    parts.push(head, bytes);
    size += head.length + bytes.length;
  }
  const out = new Uint8Array(size);
  let offset = 0;
  for (const part of parts) {
    out.set(part, offset);
    offset += part.length;
  }
  return out;
}

export interface DecodedBoxFile {
  entries: { key: BoxKey; bytes: Uint8Array }[];
  /** Set when the file is damaged; `entries` then holds what came before the damage. */
  error?: Error;
}

export function decodeBoxFile(file: Uint8Array): DecodedBoxFile {
  const entries: { key: BoxKey; bytes: Uint8Array }[] = [];
  if (file.length < MAGIC.length || MAGIC.some((byte, i) => file[i] !== byte)) {
    return { entries, error: new Error("Not a box file") };
  }
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const decoder = new TextDecoder("utf-8", { fatal: true });
  let offset = MAGIC.length;
  const need = (count: number) => {
    if (offset + count > file.length) throw new Error(`Box file ends early at byte ${offset}`);
  };
  try {
    while (offset < file.length) {
      const kind = view.getUint8(offset);
      offset += 1;
      let key: BoxKey;
      if (kind === INT_KEY) {
        need(8);
        key = view.getFloat64(offset, true);
        offset += 8;
        if (!Number.isSafeInteger(key) || key < 0) throw new Error(`Bad integer key at byte ${offset - 8}`);
      } else if (kind === TEXT_KEY) {
        need(4);
        const length = view.getUint32(offset, true);
        offset += 4;
        need(length);
        key = decoder.decode(file.subarray(offset, offset + length));
        offset += length;
      } else {
        throw new Error(`Unknown key kind ${kind} at byte ${offset - 1}`);
      }
      need(4);
      const length = view.getUint32(offset, true);
      offset += 4;
      need(length);
      entries.push({ key, bytes: file.slice(offset, offset + length) });
      offset += length;
    }
  } catch (error) {
    return { entries, error: error instanceof Error ? error : new Error(String(error)) };
  }
  return { entries };
}

/**
 * One file per box. The whole box is rewritten on every change (boxes are small): first to
 * a temporary file, then moved over the old one, so a crash mid-write leaves either the
 * old or the new complete file.
 */
export class FileBoxBackend implements BoxBackend {
  private readonly cache = new Map<string, Map<string, StoredEntry>>();
  private readonly chains = new Map<string, Promise<unknown>>();

  constructor(
    private readonly files: FileAccess,
    private readonly folder = "boxes",
    private readonly onDamagedFile: (box: string, error: Error) => void = (box, error) =>
      console.error(`Box file "${box}" is damaged; its readable entries were kept`, error),
  ) {}

  loadAll(box: string): Promise<StoredEntry[]> {
    return this.enqueue(box, async () => {
      const entries = await this.readFile(box);
      this.cache.set(box, new Map(entries.map((entry) => [keyId(entry.key), entry])));
      return entries.map((entry) => ({ ...entry, bytes: entry.bytes.slice() }));
    });
  }

  put(box: string, entry: StoredEntry): Promise<void> {
    return this.change(box, (entries) => {
      entries.set(keyId(entry.key), { key: entry.key, bytes: entry.bytes.slice(), order: entry.order });
    });
  }

  delete(box: string, key: BoxKey): Promise<void> {
    return this.change(box, (entries) => {
      entries.delete(keyId(key));
    });
  }

  clear(box: string): Promise<void> {
    return this.change(box, (entries) => entries.clear());
  }

  deleteBox(box: string): Promise<void> {
    return this.enqueue(box, async () => {
      this.cache.delete(box);
      await this.files.remove(this.path(box));
      await this.files.remove(this.tempPath(box));
    });
  }

  private change(box: string, edit: (entries: Map<string, StoredEntry>) => void): Promise<void> {
    return this.enqueue(box, async () => {
      let entries = this.cache.get(box);
      if (!entries) {
        entries = new Map((await this.readFile(box)).map((entry) => [keyId(entry.key), entry]));
        this.cache.set(box, entries);
      }
      edit(entries);
      const file = encodeBoxFile(sortByOrder([...entries.values()]));
      try {
        await this.files.write(this.tempPath(box), file);
        await this.files.remove(this.path(box));
        await this.files.rename(this.tempPath(box), this.path(box));
      } catch (error) {
        // Forget the copy so the next change starts again from what is really on disk.
        this.cache.delete(box);
        throw error;
      }
    });
  }

  private async readFile(box: string): Promise<StoredEntry[]> {
    // The temporary file alone is left only when a crash came between removing the old
    // file and moving the new one in; it is complete then.
    const file = (await this.files.read(this.path(box))) ?? (await this.files.read(this.tempPath(box)));
    if (!file) return [];
    const decoded = decodeBoxFile(file);
    if (decoded.error) this.onDamagedFile(box, decoded.error);
    return decoded.entries.map((entry, order) => ({ ...entry, order }));
  }

  private enqueue<R>(box: string, step: () => Promise<R>): Promise<R> {
    const run = (this.chains.get(box) ?? Promise.resolve()).catch(() => undefined).then(step);
    this.chains.set(box, run);
    return run;
  }

  private path(box: string): string {
    return `${this.folder}/${box}.box`;
  }

  private tempPath(box: string): string {
    return `${this.folder}/${box}.box.tmp`;
  }
}
