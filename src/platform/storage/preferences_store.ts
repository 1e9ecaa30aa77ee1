/** The small key-value store of flags and short texts (owner flag, first-launch flag). */
export interface PreferencesStore {
  /** The stored flag, or undefined when the key was never written (or holds no flag). */
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  /** Every stored pair as texts, for the storage dump test hook. */
  readAll(): Promise<Record<string, string>>;
}

// Flags are kept as the texts "true" and "false"; anything else is no flag.
function parseBool(text: string | undefined): boolean | undefined {
  if (text === "true") return true;
  if (text === "false") return false;
  return undefined;
}

function checkKey(key: string): void {
  // The callers are async methods, so a bad key reaches their caller as a rejected promise, before
  // storage is touched. In the browser store an empty key would otherwise address the bare prefix.
  if (typeof key !== "string" || key === "") throw new Error("A preferences key must be a non-empty text");
}

/** Shared by the three stores: everything is a text underneath. */
abstract class TextPreferencesStore implements PreferencesStore {
  /**
   * A missing key must come back as undefined, not null, because `getString` hands the result on
   * unchanged.
   */
  protected abstract readText(key: string): Promise<string | undefined>;
  protected abstract writeText(key: string, value: string): Promise<void>;
  abstract remove(key: string): Promise<void>;
  abstract clear(): Promise<void>;
  abstract readAll(): Promise<Record<string, string>>;

  async getBool(key: string): Promise<boolean | undefined> {
    checkKey(key);
    return parseBool(await this.readText(key));
  }

  async setBool(key: string, value: boolean): Promise<void> {
    checkKey(key);
    // A flag shares its key with the texts: after `setBool("k", true)`, `getString("k")` yields
    // "true".
    await this.writeText(key, value ? "true" : "false");
  }

  async getString(key: string): Promise<string | undefined> {
    checkKey(key);
    return this.readText(key);
  }

  async setString(key: string, value: string): Promise<void> {
    checkKey(key);
    await this.writeText(key, value);
  }
}

/** SharedPreferences on Android, UserDefaults on iOS. */
export class CapacitorPreferencesStore extends TextPreferencesStore {
  /**
   * Holds the promise, not the loaded plugin, so calls made while the import is still running
   * share it.
   */
  private plugin: Promise<typeof import("@capacitor/preferences").Preferences> | undefined;

  protected async readText(key: string): Promise<string | undefined> {
    const { value } = await (await this.preferences()).get({ key });
    // The plugin answers null for a missing key. `??` turns just that into undefined, so a stored
    // empty text stays an empty text.
    return value ?? undefined;
  }

  protected async writeText(key: string, value: string): Promise<void> {
    await (await this.preferences()).set({ key, value });
  }

  async remove(key: string): Promise<void> {
    checkKey(key);
    await (await this.preferences()).remove({ key });
  }

  async clear(): Promise<void> {
    // No prefix is applied in this store, so what goes is whatever the plugin's own `clear`
    // covers.
    await (await this.preferences()).clear();
  }

  async readAll(): Promise<Record<string, string>> {
    const preferences = await this.preferences();
    const out: Record<string, string> = {};
    for (const key of (await preferences.keys()).keys) {
      const { value } = await preferences.get({ key });
      // A key removed between the listing and this read yields null and is left out.
      if (value !== null) out[key] = value;
    }
    return out;
  }

  private preferences() {
    // The plugin is imported on first use, so constructing the store does not load it.
    this.plugin ??= import("@capacitor/preferences").then((module) => module.Preferences);
    return this.plugin;
  }
}

/** The browser's localStorage, under a prefix of its own so `clear` leaves other keys alone. */
export class BrowserPreferencesStore extends TextPreferencesStore {
  static readonly prefix = "tandrel.prefs.";

  /**
   * The default is looked up when a store is constructed, not when the module loads; a test or
   * caller can pass another `Storage`.
   */
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  protected async readText(key: string): Promise<string | undefined> {
    return this.storage.getItem(BrowserPreferencesStore.prefix + key) ?? undefined;
  }

  protected async writeText(key: string, value: string): Promise<void> {
    this.storage.setItem(BrowserPreferencesStore.prefix + key, value);
  }

  async remove(key: string): Promise<void> {
    checkKey(key);
    this.storage.removeItem(BrowserPreferencesStore.prefix + key);
  }

  async clear(): Promise<void> {
    // `ownKeys` has finished its list before the first removal. Removing while walking
    // `storage.key(i)` would shift the remaining positions and skip keys.
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }

  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of this.ownKeys()) {
      const value = this.storage.getItem(key);
      // The prefix is cut off again, so "tandrel.prefs.isOwnerKey" is reported as "isOwnerKey",
      // the name callers use.
      if (value !== null) out[key.slice(BrowserPreferencesStore.prefix.length)] = value;
    }
    return out;
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      // `key(i)` is typed as possibly null, and the optional chaining drops such a position along
      // with foreign keys.
      if (key?.startsWith(BrowserPreferencesStore.prefix)) keys.push(key);
    }
    return keys;
  }
}

/** The test double. */
export class MemoryPreferencesStore extends TextPreferencesStore {
  readonly values = new Map<string, string>();

  protected async readText(key: string): Promise<string | undefined> {
    return this.values.get(key);
  }

  protected async writeText(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    checkKey(key);
    this.values.delete(key);
  }

  async clear(): Promise<void> {
    this.values.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
}
