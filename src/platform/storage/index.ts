export {
  BackedRecordStore,
  type RecordStoreOptions,
  type UndecodableEntry,
} from "./backed_record_store";
export { type BoxBackend, MemoryBoxBackend, type StoredEntry } from "./box_backend";
export { createPreferencesStore, createRecordStore, createSecureStore } from "./create_stores";
export type { FileAccess } from "./file_box_backend";
export { IndexedDbBoxBackend } from "./indexeddb_box_backend";
export { MemoryFileAccess } from "./memory_file_access";
export { MemoryRecordStore } from "./memory_record_store";
export {
  BrowserPreferencesStore,
  CapacitorPreferencesStore,
  MemoryPreferencesStore,
  type PreferencesStore,
} from "./preferences_store";
export type { BoxCodec, BoxKey, RecordBox, RecordStore } from "./record_box";
export {
  BrowserSecureStore,
  CapacitorSecureStore,
  MemorySecureStore,
  type SecureStore,
} from "./secure_store";
