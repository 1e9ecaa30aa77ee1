/*
 * Runs the same cases against the memory, localStorage and Capacitor stores, so that code written
 * against the interface sees one behaviour, then checks persistence and key separation for the
 * localStorage one. The Capacitor plugin is replaced by a mock over a map. That map and
 * localStorage outlive a single store object, so both are emptied before each test.
 */
import {
  BrowserPreferencesStore,
  CapacitorPreferencesStore,
  MemoryPreferencesStore,
  type PreferencesStore,
} from "./preferences_store";

/**
 * Vitest moves `vi.mock` above the imports, so the values its factory uses must come from
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => {
  const values = new Map<string, string>();
  return {
    values,
    Preferences: {
      get: vi.fn(async ({ key }: { key: string }) => ({ value: values.get(key) ?? null })),
      set: vi.fn(async ({ key, value }: { key: string; value: string }) => void values.set(key, value)),
      remove: vi.fn(async ({ key }: { key: string }) => void values.delete(key)),
      clear: vi.fn(async () => values.clear()),
      keys: vi.fn(async () => ({ keys: [...values.keys()] })),
    },
  };
});
vi.mock("@capacitor/preferences", () => ({ Preferences: plugin.Preferences }));

beforeEach(() => {
  localStorage.clear();
  plugin.values.clear();
});

describe.each<[string, () => PreferencesStore]>([
  ["memory", () => new MemoryPreferencesStore()],
  ["browser", () => new BrowserPreferencesStore()],
  ["capacitor", () => new CapacitorPreferencesStore()],
])("%s preferences store", (_, make) => {
  it("tells a flag never written from a flag written false", async () => {
    const store = make();
    expect(await store.getBool("firstTimeKey")).toBeUndefined();
    await store.setBool("firstTimeKey", false);
    expect(await store.getBool("firstTimeKey")).toBe(false);
    await store.setBool("isOwnerKey", true);
    expect(await store.getBool("isOwnerKey")).toBe(true);
  });

  it("round-trips texts and reads a text that is no flag as no flag", async () => {
    const store = make();
    await store.setString("k", "yes");
    expect(await store.getString("k")).toBe("yes");
    // "yes" is neither "true" nor "false", so the flag reading is undefined although the text is
    // there.
    expect(await store.getBool("k")).toBeUndefined();
  });

  it("removes one key, clears all", async () => {
    const store = make();
    await store.setBool("isOwnerKey", true);
    await store.setBool("firstTimeKey", false);
    await store.remove("isOwnerKey");
    // The flag shows up as the text "false", under the key without the browser store's prefix.
    expect(await store.readAll()).toEqual({ firstTimeKey: "false" });
    await store.clear();
    expect(await store.readAll()).toEqual({});
    expect(await store.getBool("firstTimeKey")).toBeUndefined();
  });
});

describe("browser preferences store", () => {
  it("survives a restart, and clear leaves other localStorage keys alone", async () => {
    // A key outside the `tandrel.prefs.` prefix, which a `clear` of the whole localStorage would
    // take along.
    localStorage.setItem("tandrel.secure.api_token", "t");
    await new BrowserPreferencesStore().setBool("isOwnerKey", true);
    const again = new BrowserPreferencesStore();
    expect(await again.getBool("isOwnerKey")).toBe(true);
    await again.clear();
    expect(localStorage.getItem("tandrel.secure.api_token")).toBe("t");
  });
});
