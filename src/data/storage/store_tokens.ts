import { createToken } from "@/platform/di";
import type { PreferencesStore, RecordStore, SecureStore } from "@/platform/storage";

/** The names the phone's stores are registered under in the container. */
export const SecureStoreToken = createToken<SecureStore>("SecureStore");
export const PreferencesStoreToken = createToken<PreferencesStore>("PreferencesStore");
export const RecordStoreToken = createToken<RecordStore>("RecordStore");
