import { BackedRecordStore, type RecordStoreOptions } from "./backed_record_store";
import { MemoryBoxBackend } from "./box_backend";
import type { BoxKey } from "./record_box";

/**
 * The record store for tests: the real box logic over bytes kept in memory. `reopen()` (or
 * `fromDump`) starts a new store over the bytes written so far, which is what the app sees
 * after a restart: fresh objects decoded from storage, nothing of the old run's copies.
 */
export class MemoryRecordStore extends BackedRecordStore {
  readonly memoryBackend: MemoryBoxBackend;

  constructor(backend: MemoryBoxBackend = new MemoryBoxBackend(), options: RecordStoreOptions = {}) {
    super(backend, options);
    this.memoryBackend = backend;
  }

  static fromDump(
    dump: ReadonlyMap<string, ReadonlyMap<BoxKey, Uint8Array>>,
    options: RecordStoreOptions = {},
  ): MemoryRecordStore {
    return new MemoryRecordStore(MemoryBoxBackend.fromDump(dump), options);
  }

  /** Every box's persisted bytes, after the writes issued so far have landed. */
  async dumpAll(): Promise<Map<string, Map<BoxKey, Uint8Array>>> {
    await this.flushAll();
    return this.memoryBackend.dumpAll();
  }

  /** A new store over a copy of the bytes persisted so far, as after an app restart. */
  async reopen(options: RecordStoreOptions = {}): Promise<MemoryRecordStore> {
    return MemoryRecordStore.fromDump(await this.dumpAll(), options);
  }
}
