// Contract between the record store (platform) and the stored record layouts (data layer).
// The store persists bytes; what the bytes mean is the codec's business.

export type BoxKey = string | number;

/** Turns one stored value into bytes and back. Decoding throws on bytes it cannot read. */
export interface BoxCodec<T> {
  encode(value: T): Uint8Array;
  decode(bytes: Uint8Array): T;
  /**
   * Loads what decoding needs, when that is not at hand from the start. The store awaits it before
   * it decodes a box's stored entries (opening an empty box never asks); a failure fails the
   * opening and leaves every stored entry as it is.
   */
  loadDecoder?(): Promise<void>;
}

/**
 * A named box of typed records. During a run it hands out the same in-memory object it
 * was given (or decoded once at open); every write also persists through the codec.
 */
export interface RecordBox<T> {
  readonly name: string;
  readonly isOpen: boolean;
  get(key: BoxKey): T | undefined;
  /** The value at a position in insertion order. */
  getAt(index: number): T | undefined;
  put(key: BoxKey, value: T): Promise<void>;
  /** Appends under the next free integer key and yields that key. */
  add(value: T): Promise<number>;
  delete(key: BoxKey): Promise<void>;
  clear(): Promise<void>;
  keys(): BoxKey[];
  values(): T[];
  readonly length: number;
  close(): Promise<void>;
}

export interface RecordStore {
  /** Opens (or returns the already open) box of this name. */
  openBox<T>(name: string, codec: BoxCodec<T>): Promise<RecordBox<T>>;
  isBoxOpen(name: string): boolean;
  /** Raw persisted bytes per key, for restart tests and the storage dump test hook. */
  dump(name: string): Promise<Map<BoxKey, Uint8Array>>;
  deleteBox(name: string): Promise<void>;
}
