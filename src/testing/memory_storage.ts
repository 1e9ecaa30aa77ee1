// The app's local storage over in-memory stores, for tests: the real keeper, boxes, layouts and
// repository, with the bytes kept in memory. `restart()` gives the storage the next run sees.

import { LocalStorageRepositoryImpl } from "@/data/repository/local_repository";
import { createAdapterRegistry } from "@/data/storage/adapters";
import { storedBoxCodecs } from "@/data/storage/box_codecs";
import { KeeperImpl } from "@/data/storage/keeper";
import { type HiveCodecs, HiveImpl } from "@/data/storage/my_hive";
import { MemoryPreferencesStore, MemoryRecordStore, MemorySecureStore } from "@/platform/storage";

export interface MemoryStorage {
  readonly secureStore: MemorySecureStore;
  readonly preferencesStore: MemoryPreferencesStore;
  readonly recordStore: MemoryRecordStore;
  readonly codecs: HiveCodecs;
  readonly keeper: KeeperImpl;
  readonly hive: HiveImpl;
  readonly repository: LocalStorageRepositoryImpl;
  /** The same stores as after an app restart: the secure and preferences stores as they are, fresh boxes read from bytes. */
  restart(): Promise<MemoryStorage>;
}

export function createMemoryStorage(
  parts: {
    secureStore?: MemorySecureStore;
    preferencesStore?: MemoryPreferencesStore;
    recordStore?: MemoryRecordStore;
  } = {},
): MemoryStorage {
  const secureStore = parts.secureStore ?? new MemorySecureStore();
  const preferencesStore = parts.preferencesStore ?? new MemoryPreferencesStore();
  const recordStore = parts.recordStore ?? new MemoryRecordStore();
  const codecs = storedBoxCodecs(createAdapterRegistry());
  const keeper = new KeeperImpl(secureStore, preferencesStore);
  const hive = new HiveImpl(recordStore, codecs);
  return {
    secureStore,
    preferencesStore,
    recordStore,
    codecs,
    keeper,
    hive,
    repository: new LocalStorageRepositoryImpl(keeper, hive),
    async restart() {
      return createMemoryStorage({ secureStore, preferencesStore, recordStore: await recordStore.reopen() });
    },
  };
}
