import { getPlatformName, type PlatformName } from "../device_info/platform";
import { BackedRecordStore, type RecordStoreOptions } from "./backed_record_store";
import { CapacitorFileAccess } from "./capacitor_file_access";
import { FileBoxBackend } from "./file_box_backend";
import { IndexedDbBoxBackend } from "./indexeddb_box_backend";
import {
  BrowserPreferencesStore,
  CapacitorPreferencesStore,
  type PreferencesStore,
} from "./preferences_store";
import type { RecordStore } from "./record_box";
import { BrowserSecureStore, CapacitorSecureStore, type SecureStore } from "./secure_store";

export function createSecureStore(platform: PlatformName = getPlatformName()): SecureStore {
  return platform === "web" ? new BrowserSecureStore() : new CapacitorSecureStore();
}

export function createPreferencesStore(platform: PlatformName = getPlatformName()): PreferencesStore {
  return platform === "web" ? new BrowserPreferencesStore() : new CapacitorPreferencesStore();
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
  const backend =
    platform === "web" ? new IndexedDbBoxBackend() : new FileBoxBackend(new CapacitorFileAccess());
  return new BackedRecordStore(backend, options);
}
