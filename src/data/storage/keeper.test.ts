/*
 * Checks how the sign-in token, the server address and two flags are kept, using stores in memory.
 * The main rule under test is that a token belongs to the server it was issued for: writing it
 * records the address, and changing to another address removes it. The last test reads the same
 * values through the transport settings.
 */
import { tokenBelongsToServer } from "@/data/config/transport_settings";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { MemoryPreferencesStore, MemorySecureStore } from "@/platform/storage";
import { createMemoryStorage } from "@/testing/memory_storage";
import { KeeperImpl } from "./keeper";
import { LocalTransportSettings } from "./local_transport_settings";

/**
 * Only deletion can be made to fail; reads and writes work as in the memory store, so a token can
 * be set first and then refuse to go.
 */
class FailingSecureStore extends MemorySecureStore {
  failDelete = false;
  override async delete(key: string): Promise<void> {
    if (this.failDelete) throw new Error("keystore locked");
    return super.delete(key);
  }
}

describe("KeeperImpl", () => {
  it("keeps the token and the base address in the secure store only, under their keys", async () => {
    const { keeper, secureStore, preferencesStore } = createMemoryStorage();
    await keeper.setBaseURL("https://rooms.example.com");
    await keeper.setToken("secret-1");
    expect(await keeper.getToken()).toBe("secret-1");
    expect(await keeper.getBaseURL()).toBe("https://rooms.example.com");
    expect(secureStore.values.get("api_token")).toBe("secret-1");
    expect(secureStore.values.get("baseURLKey")).toBe("https://rooms.example.com");
    // Looks through the values and not the keys, so the token would be found under whatever name
    // it had been stored.
    expect(Object.values(await preferencesStore.readAll())).not.toContain("secret-1");
  });

  it("deleteAll removes the token only, and waits for the store", async () => {
    const { keeper } = createMemoryStorage();
    await keeper.setBaseURL("https://a.example.com");
    await keeper.setToken("t");
    await keeper.deleteAll();
    expect(await keeper.getToken()).toBeUndefined();
    // Absent because there is no token: `getTokenBaseURL` looks for the token first and returns
    // the recorded address only if it finds one.
    expect(await keeper.getTokenBaseURL()).toBeUndefined();
    expect(await keeper.getBaseURL()).toBe("https://a.example.com");
  });

  it("passes a failed token deletion on to the caller", async () => {
    const secure = new FailingSecureStore();
    const keeper = new KeeperImpl(secure, new MemoryPreferencesStore());
    await keeper.setToken("t");
    secure.failDelete = true;
    await expect(keeper.deleteAll()).rejects.toThrow("keystore locked");
    // `serial` swallows the earlier failure before it runs the next step, so the rejection reaches
    // the caller of the failed deletion but does not stop the queue. The token is still stored at
    // this point, and the second `deleteAll` removes it.
    secure.failDelete = false;
    // A failure does not block the operations queued after it.
    await keeper.deleteAll();
    expect(await keeper.getToken()).toBeUndefined();
  });

  // Addresses are compared by server and not by text: a trailing slash makes no difference, and an
  // address never stored equals an empty one.
  it.each([
    ["another server drops the token", "https://a.example.com", "https://b.example.com", undefined],
    ["the same server keeps it", "https://a.example.com", "https://a.example.com/", "t"],
    ["the default server stored as empty keeps it", undefined, "", "t"],
    ["leaving a dedicated server for the default drops it", "https://a.example.com", "", undefined],
  ])("changing the stored server: %s", async (_label, before, after, token) => {
    const { keeper } = createMemoryStorage();
    // The row without an earlier address must leave the key unwritten, as writing an empty text
    // would be a different starting state.
    if (before !== undefined) await keeper.setBaseURL(before);
    await keeper.setToken("t");
    await keeper.setBaseURL(after);
    expect(await keeper.getToken()).toBe(token);
  });

  it("records the server a token was issued for; a token from before that record counts as the current server's", async () => {
    const { keeper, secureStore } = createMemoryStorage();
    await keeper.setToken("default-token");
    // With no address stored, the token is recorded under an empty text, which differs from
    // undefined, the answer when nothing was recorded.
    expect(await keeper.getTokenBaseURL()).toBe("");
    await keeper.setBaseURL("https://b.example.com");
    // Needs a new token, since the change of address just before it deleted the first one.
    await keeper.setToken("b-token");
    expect(await keeper.getTokenBaseURL()).toBe("https://b.example.com");
    expect(tokenBelongsToServer(await keeper.getTokenBaseURL(), await keeper.getBaseURL())).toBe(true);

    // Removes the record behind the keeper's back and leaves the token, the state of a token
    // written without one.
    secureStore.values.delete("api_token_server");
    expect(await keeper.getTokenBaseURL()).toBeUndefined();
  });

  it("an absent token deletes the stored one", async () => {
    const { keeper } = createMemoryStorage();
    await keeper.setToken("t");
    await keeper.setToken(null);
    expect(await keeper.getToken()).toBeUndefined();
  });

  it("the owner flag is false until written; the first launch is reported once", async () => {
    const { keeper, preferencesStore } = createMemoryStorage();
    expect(await keeper.getIsOwner()).toBe(false);
    await keeper.setIsOwner(true);
    expect(await keeper.getIsOwner()).toBe(true);
    expect(await preferencesStore.getBool("isOwnerKey")).toBe(true);

    // The calls are awaited one after another: the first finds no flag and writes false, and the
    // next two find that false.
    expect([
      await keeper.isFirstLaunch(),
      await keeper.isFirstLaunch(),
      await keeper.isFirstLaunch(),
    ]).toEqual([true, false, false]);
    expect(await preferencesStore.getBool("firstTimeKey")).toBe(false);
  });
});

describe("LocalTransportSettings", () => {
  it("reads server, token, language and version afresh on every call", async () => {
    // The settings object is built once, before anything is stored, so a value it had cached would
    // still be undefined in the second half.
    const { keeper, hive } = createMemoryStorage();
    const settings = new LocalTransportSettings(
      keeper,
      hive,
      new MemoryDeviceInfo({ version: { versionName: "1.4.0", buildNumber: "27" } }),
    );
    expect(await settings.getBaseURL()).toBeUndefined();
    expect(await settings.getToken()).toBeUndefined();
    expect(await settings.getLanguage()).toBeUndefined();

    // The address goes in before the token; the other way round, the change of server would delete
    // the token.
    await keeper.setBaseURL("https://a.example.com");
    await keeper.setToken("t");
    await hive.setPreferences({ language: "de", autoUpdate: false, changeLogViewed: false });
    expect(await settings.getBaseURL()).toBe("https://a.example.com");
    expect(await settings.getToken()).toBe("t");
    expect(await settings.getTokenBaseURL()).toBe("https://a.example.com");
    expect(await settings.getLanguage()).toBe("de");
    expect(await settings.getAppVersion()).toEqual({ version: "1.4.0", buildNumber: "27" });
  });
});
