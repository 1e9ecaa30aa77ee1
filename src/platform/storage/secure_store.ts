/** Key-value texts kept away from the app's other storage: the sign-in token, the server address. */
export interface SecureStore {
  /** The stored text, or undefined when the key was never written or was deleted. */
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
  deleteAll(): Promise<void>;
  /** Every stored pair, for the storage dump test hook. */
  readAll(): Promise<Record<string, string>>;
}

function checkKey(key: string): void {
  if (typeof key !== "string" || key === "") throw new Error("A secure store key must be a non-empty text");
}

/** Keychain on iOS, Keystore-encrypted storage on Android, used with the plugin's default options. */
export class CapacitorSecureStore implements SecureStore {
  private plugin: Promise<typeof import("@aparajita/capacitor-secure-storage").SecureStorage> | undefined;

  async read(key: string): Promise<string | undefined> {
    checkKey(key);
    const value = await (await this.storage()).getItem(key);
    return value ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    checkKey(key);
    await (await this.storage()).setItem(key, value);
  }

  async delete(key: string): Promise<void> {
    checkKey(key);
    await (await this.storage()).removeItem(key);
  }

  async deleteAll(): Promise<void> {
    await (await this.storage()).clear();
  }

  async readAll(): Promise<Record<string, string>> {
    const storage = await this.storage();
    const out: Record<string, string> = {};
    for (const key of await storage.keys()) {
      const value = await storage.getItem(key);
      if (value !== null) out[key] = value;
    }
    return out;
  }

  private storage() {
    this.plugin ??= import("@aparajita/capacitor-secure-storage").then((module) => module.SecureStorage);
    return this.plugin;
  }
}

let warnedInsecure = false;

/**
 * FOR DEVELOPMENT AND TESTS ONLY: a browser has no secure store, so this keeps the values
 * in plain localStorage where any script of the page can read them. Phones use
 * `CapacitorSecureStore`.
 */
export class BrowserSecureStore implements SecureStore {
  static readonly prefix = "tandrel.secure.";

  constructor(private readonly storage: Storage = globalThis.localStorage) {
    if (!warnedInsecure && import.meta.env.DEV && import.meta.env.MODE !== "test") {
      warnedInsecure = true;
      console.warn(
        "The browser secure store is not secure: values sit in localStorage. Development use only.",
      );
    }
  }

  async read(key: string): Promise<string | undefined> {
    checkKey(key);
    return this.storage.getItem(BrowserSecureStore.prefix + key) ?? undefined;
  }

  async write(key: string, value: string): Promise<void> {
    checkKey(key);
    this.storage.setItem(BrowserSecureStore.prefix + key, value);
  }

  async delete(key: string): Promise<void> {
    checkKey(key);
    this.storage.removeItem(BrowserSecureStore.prefix + key);
  }

  async deleteAll(): Promise<void> {
    for (const key of this.ownKeys()) this.storage.removeItem(key);
  }

  async readAll(): Promise<Record<string, string>> {
    const out: Record<string, string> = {};
    for (const key of this.ownKeys()) {
      const value = this.storage.getItem(key);
      if (value !== null) out[key.slice(BrowserSecureStore.prefix.length)] = value;
    }
    return out;
  }

  private ownKeys(): string[] {
    const keys: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key?.startsWith(BrowserSecureStore.prefix)) keys.push(key);
    }
    return keys;
  }
}

/** The test double. */
export class MemorySecureStore implements SecureStore {
  readonly values = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async read(key: string): Promise<string | undefined> {
    checkKey(key);
    return this.values.get(key);
  }

  async write(key: string, value: string): Promise<void> {
    checkKey(key);
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    checkKey(key);
    this.values.delete(key);
  }

  async deleteAll(): Promise<void> {
    this.values.clear();
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.values);
  }
}
