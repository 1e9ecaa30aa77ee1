/*
 * Puts the three secure stores through one shared set of expectations, so that memory,
 * localStorage and the Capacitor plugin answer alike through the common interface. The plugin is
 * replaced by functions over a Map; that Map and localStorage are emptied before each test, so no
 * case sees values left by another. A second group covers what is particular to the localStorage
 * store: the prefix that keeps its entries apart from others in the same storage.
 */
import {
  BrowserSecureStore,
  CapacitorSecureStore,
  MemorySecureStore,
  type SecureStore,
} from "./secure_store";

/**
 * `vi.mock` is moved above the imports, so the object its factory refers to is hoisted with it.
 */
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  return {
    values,
    SecureStorage: {
      getItem: vi.fn(async (key: string) => values.get(key) ?? null),
      setItem: vi.fn(async (key: string, value: string) => void values.set(key, value)),
      removeItem: vi.fn(async (key: string) => void values.delete(key)),
      clear: vi.fn(async () => values.clear()),
      keys: vi.fn(async () => [...values.keys()]),
    },
  };
});
vi.mock("@aparajita/capacitor-secure-storage", () => ({ SecureStorage: plugin.SecureStorage }));

beforeEach(() => {
  localStorage.clear();
  plugin.values.clear();
});

describe.each<[string, () => SecureStore]>([
  ["memory", () => new MemorySecureStore()],
  ["browser", () => new BrowserSecureStore()],
  ["capacitor", () => new CapacitorSecureStore()],
])("%s secure store", (_, make) => {
  it("reads nothing for a key never written, then what was written last", async () => {
    const store = make();
    expect(await store.read("api_token")).toBeUndefined();
    await store.write("api_token", "first");
    await store.write("api_token", "second");
    expect(await store.read("api_token")).toBe("second");
  });

  it("keeps an empty text apart from an absent value", async () => {
    const store = make();
    await store.write("baseURLKey", "");
    expect(await store.read("baseURLKey")).toBe("");
  });

  it("deletes one key and leaves the others", async () => {
    const store = make();
    await store.write("api_token", "t");
    await store.write("baseURLKey", "https://a.example/api/");
    await store.delete("api_token");
    // Deleting a key that was never written has to resolve quietly, not reject.
    await store.delete("never_written");
    expect(await store.readAll()).toEqual({ baseURLKey: "https://a.example/api/" });
  });

  it("deletes everything", async () => {
    const store = make();
    await store.write("api_token", "t");
    await store.write("baseURLKey", "b");
    await store.deleteAll();
    expect(await store.readAll()).toEqual({});
    expect(await store.read("api_token")).toBeUndefined();
  });

  it("refuses an empty key", async () => {
    // The stores' methods are async, so the failed key check arrives as a rejected promise, not a
    // synchronous throw.
    await expect(make().write("", "x")).rejects.toThrow(/non-empty/);
  });
});

describe("browser secure store", () => {
  it("survives a restart and keeps to its own localStorage keys", async () => {
    localStorage.setItem("unrelated", "stays");
    await new BrowserSecureStore().write("api_token", "abc");
    // The second instance shares only localStorage with the first, so the value must have been
    // kept there.
    const again = new BrowserSecureStore();
    expect(await again.read("api_token")).toBe("abc");
    expect(await again.readAll()).toEqual({ api_token: "abc" });
    await again.deleteAll();
    expect(localStorage.getItem("unrelated")).toBe("stays");
  });

  it("does not read keys written by others without its prefix", async () => {
    localStorage.setItem("api_token", "foreign");
    expect(await new BrowserSecureStore().read("api_token")).toBeUndefined();
  });
});
