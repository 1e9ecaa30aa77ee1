import { getPlatformName, type PlatformName } from "@/platform/device_info/platform";
import { deferredModule } from "@/platform/lazy";
import { BackedRecordStore, type RecordStoreOptions } from "./backed_record_store";
import type { BoxBackend, StoredEntry } from "./box_backend";
import { IndexedDbBoxBackend } from "./indexeddb_box_backend";
import {
  BrowserPreferencesStore,
  CapacitorPreferencesStore,
  type PreferencesStore,
} from "./preferences_store";
import type { BoxKey, RecordStore } from "./record_box";
import { BrowserSecureStore, CapacitorSecureStore, type SecureStore } from "./secure_store";

export function createSecureStore(platform: PlatformName = getPlatformName()): SecureStore {
  return platform === "web" ? new BrowserSecureStore() : new CapacitorSecureStore();
}

export function createPreferencesStore(platform: PlatformName = getPlatformName()): PreferencesStore {
  return platform === "web" ? new BrowserPreferencesStore() : new CapacitorPreferencesStore();
}

/** The phone's file backend, loaded with its plugin at the record store's first operation. */
class LazyFileBoxBackend implements BoxBackend {
  private readonly backend = deferredModule("file backend", () =>
    Promise.all([import("./file_box_backend"), import("./capacitor_file_access")]).then(
      ([files, access]): BoxBackend => new files.FileBoxBackend(new access.CapacitorFileAccess()),
    ),
  );

  private get(): Promise<BoxBackend> {
    return this.backend.load();
  }

  async loadAll(box: string): Promise<StoredEntry[]> {
    return (await this.get()).loadAll(box);
  }
  async put(box: string, entry: StoredEntry): Promise<void> {
    return (await this.get()).put(box, entry);
  }
  async delete(box: string, key: BoxKey): Promise<void> {
    return (await this.get()).delete(box, key);
  }
  async clear(box: string): Promise<void> {
    return (await this.get()).clear(box);
  }
  async deleteBox(box: string): Promise<void> {
    return (await this.get()).deleteBox(box);
  }
}

/**
 * Phones keep the boxes as files in the app's data folder (the documents directory on
 * iOS): a web view's IndexedDB may be cleared by the system when space runs low. Browsers
 * use IndexedDB.
 */
export function createRecordStore(
  platform: PlatformName = getPlatformName(),
  options: RecordStoreOptions = {},
): RecordStore {
  const backend = platform === "web" ? new IndexedDbBoxBackend() : new LazyFileBoxBackend();
  return new BackedRecordStore(backend, options);
}
