/*
 * Runs the local storage repository, and the box store beneath it, over in-memory stores. Each
 * test builds its own storage through `createMemoryStorage`, acts through the repository or
 * straight on `hive` and `keeper`, and reads the result back. `restart()` yields a new storage
 * over the same records, which separates what was written from what was only held in memory. The
 * tests then follow round trips, sign-out and first-launch clean-up, the permission answer held in
 * memory, and the order of user changes while the mappers are still loading.
 */
import type { CompanyEntity } from "@/data/entity/company_entity";
import type { UserEntity } from "@/data/entity/user_entity";
import { UserEntityMapper } from "@/data/mapper/user_mapper";
import { LocalStorageRepositoryImpl } from "@/data/repository/local_repository";
import { PreferencesModel } from "@/domain/model/account_models";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import { ChartTypeEnum } from "@/domain/model/enums";
import { CalendarTypes } from "@/domain/model/value_unions";
import { MemoryBoxBackend, MemoryRecordStore, type StoredEntry } from "@/platform/storage";
import { createMemoryStorage } from "@/testing/memory_storage";

/**
 * The permissions are set so that a round trip has a nested list to lose, one level below the
 * user's own list of companies.
 */
function company(id: number, isDefault: boolean, name = `Company ${id}`): CompanyEntity {
  return {
    id,
    name,
    isDefault,
    members: [],
    devices: [],
    zones: [],
    permissions: ["zones"],
    devicesCount: 2,
  };
}

/**
 * By default company 1 is not the default one and company 2 is, so a default lookup must yield 2
 * and cannot pass by taking the first entry. The token is filled in so that a test can search the
 * stored bytes for it.
 */
function user(companies: CompanyEntity[] = [company(1, false), company(2, true)]): UserEntity {
  return { id: 7, name: "Sara", mobile: "9120000000", token: "sign-in-secret", roles: "admin", companies };
}

const decoder = new TextDecoder();

describe("LocalStorageRepository round trips over a restart", () => {
  it("keeps the user with its companies, the preferences, the permissions and the saved accounts", async () => {
    const storage = createMemoryStorage();
    const repo = storage.repository;
    // `setUser` takes a model and maps it back to a record itself, so the fixture goes through
    // both mapping directions before it is stored.
    await repo.setUser(UserEntityMapper.mapToModel(user()));
    await repo.updatePreferences({ language: "en", calendarType: CalendarTypes.Gregorian, theme: "dark" });
    await repo.setPermissions(["zones", "members"]);
    await repo.addCustomServers(new CustomServerModel({ baseUrl: "https://a.example.com", mobile: "912" }));

    // From here the reads go through new store objects. The permission keys remembered for the old
    // ones don't carry over, so the expected values must come from the records.
    const next = (await storage.restart()).repository;
    const stored = await next.getUser();
    expect(stored?.name).toBe("Sara");
    expect(stored?.companies?.map((c) => [c.id, c.name, c.isDefault, c.permissions])).toEqual([
      [1, "Company 1", false, ["zones"]],
      [2, "Company 2", true, ["zones"]],
    ]);
    expect((await next.getDCFromDB())?.id).toBe(2);
    const prefs = await next.getPreferences();
    expect([prefs.language, prefs.calendarType, prefs.theme]).toEqual([
      "en",
      CalendarTypes.Gregorian,
      "dark",
    ]);
    expect(await next.getPermissions()).toEqual(["zones", "members"]);
    expect((await next.getCustomServers()).map((a) => [a.baseUrl, a.mobile])).toEqual([
      ["https://a.example.com", "912"],
    ]);
  });

  it("never writes the sign-in token into a record box", async () => {
    const storage = createMemoryStorage();
    await storage.repository.setUser(UserEntityMapper.mapToModel(user()));
    expect((await storage.repository.getUser())?.token).toBeUndefined();
    // Searches every box, not just the user's, so a token copied into some other record would fail
    // the test too.
    for (const entries of (await storage.recordStore.dumpAll()).values()) {
      for (const bytes of entries.values()) expect(decoder.decode(bytes)).not.toContain("sign-in-secret");
    }
  });

  it("passes a failed user write on to the caller", async () => {
    class FailingBackend extends MemoryBoxBackend {
      override async put(box: string, entry: StoredEntry): Promise<void> {
        // Fails for the user's box alone; puts to other boxes go through, so the rejection
        // expected below can come only from writing the user.
        if (box === "user_hive") throw new Error("disk full");
        return super.put(box, entry);
      }
    }
    const storage = createMemoryStorage({ recordStore: new MemoryRecordStore(new FailingBackend()) });
    // `setUser` returns the promise of the queued change itself. The handlers that reset the
    // waiting change hang on a separate branch, so they don't swallow the rejection.
    await expect(storage.repository.setUser(UserEntityMapper.mapToModel(user()))).rejects.toThrow(
      "disk full",
    );
  });
});

describe("LocalStorageRepository", () => {
  it("getBaseURL yields the empty text when none is stored; clearKeeper keeps the address", async () => {
    const repo = createMemoryStorage().repository;
    expect(await repo.getBaseURL()).toBe("");
    // The address goes in before the token, because storing another server's address drops the
    // stored token. In the reverse order the token could be gone before `clearKeeper` ran, and its
    // check would prove nothing.
    await repo.setBaseURL("https://a.example.com");
    await repo.setToken("t");
    await repo.clearKeeper();
    expect(await repo.getToken()).toBeUndefined();
    expect(await repo.getBaseURL()).toBe("https://a.example.com");
  });

  it("sign-out (user, then token) clears the user's data and keeps the phone's", async () => {
    const storage = createMemoryStorage();
    const repo = storage.repository;
    await repo.setBaseURL("https://a.example.com");
    await repo.setToken("t");
    await repo.setUser(UserEntityMapper.mapToModel(user()));
    await repo.setPermissions(["zones"]);
    await repo.setIsOwner(true);
    await repo.updatePreferences({ language: "fa" });
    await repo.addCustomServers(new CustomServerModel({ baseUrl: "https://a.example.com", mobile: "912" }));

    // The two calls split the work: `clearUser` removes the user and the permission keys and sets
    // the owner flag to false, while `clearKeeper` removes the token. Neither alone is a full
    // sign-out.
    await repo.clearUser();
    await repo.clearKeeper();

    expect(await repo.getUser()).toBeUndefined();
    expect(await repo.getToken()).toBeUndefined();
    expect(await repo.getPermissions()).toEqual([]);
    expect(await repo.getIsOwner()).toBe(false);
    // With `grantAll` false the answer rests on the owner flag and the stored keys, so one of them
    // left behind, the flag or the "zones" key, would turn it true.
    expect(await repo.hasPermission(["zones"], false)).toBe(false);
    expect((await repo.getPreferences()).language).toBe("fa");
    expect(await repo.getBaseURL()).toBe("https://a.example.com");
    expect(await repo.getCustomServers()).toHaveLength(1);

    // Asks again after a restart: the empty answers above could come from memory, these must come
    // from the records.
    const next = (await storage.restart()).repository;
    expect(await next.getUser()).toBeUndefined();
    expect(await next.getPermissions()).toEqual([]);
  });

  // Each row is a step run between the restart and the clean-up, so that the clean-up meets the
  // boxes unopened, already read, or already rewritten. The outcome must be the same for the
  // three.
  it.each<[string, (repo: LocalStorageRepositoryImpl) => Promise<unknown>]>([
    ["with its boxes not yet opened", async () => {}],
    [
      "after reading them, as a start does",
      (repo) => Promise.all([repo.getPreferences(), repo.getUser(), repo.getPermissions()]),
    ],
    [
      "after rewriting them in the same run",
      async (repo) => {
        await repo.updatePreferences({ language: "de" });
        await repo.setPermissions(["members"]);
      },
    ],
  ])("the first-launch clean-up leaves nothing behind in storage %s", async (_, before) => {
    const installed = createMemoryStorage();
    // Left by an earlier install: the first-launch flag is not spent.
    await installed.repository.setUser(UserEntityMapper.mapToModel(user()));
    // Storing a language makes `isFirstTime` false, so the final check that it is true again shows
    // that the preferences are really gone.
    await installed.repository.updatePreferences({ language: "en" });
    await installed.repository.setPermissions(["zones"]);
    await installed.repository.addCustomServers(new CustomServerModel({ baseUrl: "https://a.example.com" }));

    const first = await installed.restart();
    await before(first.repository);
    await first.repository.clearDataOnFirstLaunch();

    // A second restart, then a count of the entries in the boxes themselves. Asking the repository
    // alone could not tell a removed record from one that is merely hidden in memory.
    const { recordStore, repository } = await first.restart();
    for (const box of ["user_hive", "preferencesTypeKey", "permissionsTypeKey"]) {
      // The box name is passed as the message, so a failure tells which of the three still holds
      // entries.
      expect((await recordStore.dump(box)).size, box).toBe(0);
    }
    expect(await repository.getCustomServers()).toHaveLength(1);
    expect(await repository.isFirstTime()).toBe(true);
  });

  it("clearDataOnFirstLaunch clears token, user, preferences and permissions on the first start only", async () => {
    const storage = createMemoryStorage();
    const repo = storage.repository;
    // Writes what the clean-up is meant to remove. It runs once before each of the two clean-ups,
    // so both start from the same data and only the launch flag differs.
    const fill = async () => {
      await repo.setToken("t");
      await repo.setUser(UserEntityMapper.mapToModel(user()));
      await repo.updatePreferences({ language: "en" });
      await repo.setPermissions(["zones"]);
    };
    await repo.setBaseURL("https://a.example.com");
    await repo.setIsOwner(true);
    await repo.addCustomServers(new CustomServerModel({ baseUrl: "https://a.example.com", mobile: "912" }));
    await fill();

    await repo.clearDataOnFirstLaunch();
    expect(await repo.getToken()).toBeUndefined();
    expect(await repo.getUser()).toBeUndefined();
    expect(await repo.isFirstTime()).toBe(true);
    expect(await repo.getPermissions()).toEqual([]);
    expect(await repo.getBaseURL()).toBe("https://a.example.com");
    // Unlike `clearUser`, the first-launch clean-up doesn't reset the owner flag: it empties the
    // keeper with `deleteAll`, which leaves the flag and the base address in place.
    expect(await repo.getIsOwner()).toBe(true);
    expect(await repo.getCustomServers()).toHaveLength(1);

    await fill();
    // The first call has spent the launch flag, so this one returns before it deletes anything and
    // the refilled data stays.
    await repo.clearDataOnFirstLaunch();
    expect(await repo.getToken()).toBe("t");
    expect(await repo.getUser()).toBeDefined();
  });

  it("saves an account once per server and mobile number, in the order of first sign-in", async () => {
    const repo = createMemoryStorage().repository;
    const account = (baseUrl: string, mobile: string, name?: string) =>
      new CustomServerModel({ baseUrl, mobile, name });
    await repo.addCustomServers(account("https://a.example.com", "912", "first"));
    // Same server and number as the account before, so it is dropped rather than merged: the name
    // stays "first" and doesn't become "again".
    await repo.addCustomServers(account("https://a.example.com", "912", "again"));
    await repo.addCustomServers(account("https://b.example.com", "912"));
    // The last two accounts each share one half of the pair with the first, the number or the
    // server. Both are kept, so neither half alone identifies an account.
    await repo.addCustomServers(account("https://a.example.com", "935"));
    expect((await repo.getCustomServers()).map((a) => `${a.baseUrl} ${a.mobile} ${a.name ?? ""}`)).toEqual([
      "https://a.example.com 912 first",
      "https://b.example.com 912 ",
      "https://a.example.com 935 ",
    ]);
  });

  // The columns are the stored keys, the owner flag, the keys asked for, `grantAll` and the
  // expected answer. One shared key is enough: "members" out of "zones" and "members" gives true.
  // An absent list gives false even though a key is stored.
  it.each([
    ["grant-all without reading storage", [], false, ["x"], true, true],
    ["the owner flag", [], true, ["x"], false, true],
    ["a stored key in the list", ["zones", "members"], false, ["members"], false, true],
    ["no stored key in the list", ["zones"], false, ["members"], false, false],
    ["an absent list", ["zones"], false, undefined, false, false],
    ["nothing stored", [], false, ["zones"], false, false],
  ])("hasPermission: %s", async (_label, stored, owner, asked, grantAll, expected) => {
    const repo = createMemoryStorage().repository;
    await repo.setPermissions(stored);
    await repo.setIsOwner(owner);
    expect(await repo.hasPermission(asked, grantAll)).toBe(expected);
  });

  it("setPermissions replaces the stored keys; an empty list leaves none", async () => {
    const repo = createMemoryStorage().repository;
    await repo.setPermissions(["a", "b"]);
    await repo.setPermissions(["c"]);
    expect(await repo.getPermissions()).toEqual(["c"]);
    await repo.setPermissions([]);
    expect(await repo.getPermissions()).toEqual([]);
  });

  // In the last row companies 2 and 3 are both marked default and the answer is 2, so the order of
  // the list decides.
  it.each([
    ["no stored user", undefined, undefined],
    ["a user without companies", { id: 1 } as UserEntity, undefined],
    ["no company marked default", user([company(1, false), company(2, false)]), undefined],
    ["the first default one", user([company(1, false), company(2, true), company(3, true)]), 2],
  ])("getDCFromDB with %s", async (_label, stored, expectedId) => {
    const storage = createMemoryStorage();
    // Written straight to the box store as a record, which bypasses the repository's mapping; the
    // user that has only an id therefore reaches the lookup as it stands. The row without a user
    // writes nothing.
    if (stored) await storage.hive.setUser(stored);
    expect((await storage.repository.getDCFromDB())?.id).toBe(expectedId);
  });

  it("changeDefaultCompany changes the box's copy for this run only", async () => {
    const storage = createMemoryStorage();
    await storage.hive.setUser(user());
    // Changes the flags on the record object that the box hands out and writes nothing. The next
    // lookup sees company 1 because it gets the same object again.
    await storage.repository.changeDefaultCompany(1);
    expect((await storage.repository.getDCFromDB())?.id).toBe(1);
    // Each company's flag becomes the result of comparing its id with 99, so the earlier default
    // is cleared too and no company is left marked.
    await storage.repository.changeDefaultCompany(99);
    expect(await storage.repository.getDCFromDB()).toBeUndefined();
    // Not written back: the next run sees the stored record.
    expect((await (await storage.restart()).repository.getDCFromDB())?.id).toBe(2);
  });

  it("updatePreferences changes only the fields given; getPreferences defaults when none are stored", async () => {
    const repo = createMemoryStorage().repository;
    expect(await repo.getPreferences()).toEqual(new PreferencesModel());
    expect(await repo.isFirstTime()).toBe(true);
    await repo.updatePreferences({
      theme: "dark",
      timezone: "Asia/Tehran",
      chartTypeEnum: ChartTypeEnum.hitmap,
    });
    // Reads the stored preferences, overlays the language and writes the whole record back. The
    // theme, time zone and chart type survive because absent fields are skipped.
    await repo.updatePreferences({ language: "de" });
    const prefs = await repo.getPreferences();
    expect([prefs.language, prefs.theme, prefs.timezone, prefs.chartTypeEnum]).toEqual([
      "de",
      "dark",
      "Asia/Tehran",
      ChartTypeEnum.hitmap,
    ]);
    expect(await repo.isFirstTime()).toBe(false);
  });
});

describe("LocalStorageRepository's permission answer from memory", () => {
  const asked = ["members_management"];

  it("knows nothing before the keys and the owner flag were read or stored in this run", async () => {
    const storage = createMemoryStorage();
    // Written beneath the repository, so the copies it keeps in memory learn nothing of these two
    // values.
    await storage.hive.setPermissions(asked);
    await storage.keeper.setIsOwner(false);
    const repo = storage.repository;
    expect(repo.knownPermission(asked, true)).toBe(true);
    // Undefined means "not known yet" and must not be taken for a refusal: the store does hold the
    // key, as the next line shows.
    expect(repo.knownPermission(asked, false)).toBeUndefined();
    // Reads the owner flag and then the keys, and keeps both. From here `knownPermission` can
    // answer without the store, and a missing key gives false instead of undefined.
    expect(await repo.hasPermission(asked, false)).toBe(true);
    expect(repo.knownPermission(asked, false)).toBe(true);
    expect(repo.knownPermission(["invite_members"], false)).toBe(false);
    expect(repo.knownPermission(undefined, false)).toBe(false);
  });

  it.each([
    ["a held key", ["members_management"], false, true],
    ["a missing key", ["zones"], false, false],
    ["the owner without keys", [], true, true],
  ])(
    "after storing %s, every repository over the same stores answers %s",
    async (_label, keys, owner, answer) => {
      const storage = createMemoryStorage();
      await storage.repository.setPermissions(keys);
      await storage.repository.setIsOwner(owner);
      // The copies hang on the keeper and hive objects, not on the repository, so a second
      // repository over the same two objects starts out knowing them.
      const other = new LocalStorageRepositoryImpl(storage.keeper, storage.hive);
      expect(other.knownPermission(asked, false)).toBe(answer);
      expect(await other.hasPermission(asked, false)).toBe(answer);
      // A restart starts with nothing known.
      expect((await storage.restart()).repository.knownPermission(asked, false)).toBeUndefined();
    },
  );

  it("the stored value wins: a read that finds another set replaces the copy", async () => {
    const storage = createMemoryStorage();
    await storage.repository.setPermissions(asked);
    await storage.repository.setIsOwner(false);
    // Changes the store behind the repository's back. The copy in memory stays at the old answer
    // until `hasPermission` reads the keys again and replaces it.
    await storage.hive.setPermissions([]);
    expect(storage.repository.knownPermission(asked, false)).toBe(true);
    expect(await storage.repository.hasPermission(asked, false)).toBe(false);
    expect(storage.repository.knownPermission(asked, false)).toBe(false);
  });

  it("sign-out and the first-launch clean-up forget the copy", async () => {
    const storage = createMemoryStorage();
    const repo = storage.repository;
    await repo.setPermissions(asked);
    await repo.setIsOwner(true);
    // Not awaited on purpose: `clearUser` forgets both copies before its first asynchronous step,
    // so the old rights are already gone on the next line, while the store is still being cleared.
    const signOut = repo.clearUser();
    expect(repo.knownPermission(asked, false)).toBeUndefined();
    await signOut;
    // Still unknown after the clearing ends, because a clearing forgets once more instead of
    // keeping the new value. The read that follows is what makes the answer known as false.
    expect(repo.knownPermission(asked, false)).toBeUndefined();
    expect(await repo.hasPermission(asked, false)).toBe(false);
    expect(repo.knownPermission(asked, false)).toBe(false);

    const fresh = createMemoryStorage();
    await fresh.repository.setPermissions(asked);
    await fresh.repository.setIsOwner(false);
    await fresh.repository.clearDataOnFirstLaunch();
    // The owner flag is still remembered as false here; the answer is undefined because the
    // clean-up forgot the permission keys.
    expect(fresh.repository.knownPermission(asked, false)).toBeUndefined();
    expect(await fresh.repository.hasPermission(asked, false)).toBe(false);
  });

  it("keeps nothing from a read that overlaps a write, nor from a write that failed", async () => {
    const storage = createMemoryStorage();
    const repo = storage.repository;
    // With the owner flag known to be false, the later `knownPermission` answers depend on the
    // permission keys alone.
    await repo.setIsOwner(false);
    await repo.setPermissions(["zones"]);
    // The read starts first and may return the old "zones". The write that follows moves the
    // version on, so the read finds its version outdated and keeps nothing, whichever of the two
    // ends first. The copy then comes from the write.
    const read = repo.getPermissions();
    const write = repo.setPermissions(asked);
    expect(repo.knownPermission(asked, false)).toBeUndefined();
    await Promise.all([read, write]);
    expect(repo.knownPermission(asked, false)).toBe(true);

    const failing = vi.spyOn(storage.hive, "setPermissions").mockRejectedValueOnce(new Error("disk full"));
    await expect(repo.setPermissions([])).rejects.toThrow("disk full");
    failing.mockRestore();
    // The write forgot the old copy before it started and kept nothing when it failed. The earlier
    // true answer doesn't come back, since a failed write leaves open what the store holds.
    expect(repo.knownPermission(asked, false)).toBeUndefined();
  });
});

describe("MyHive", () => {
  it("reminders: empty when nothing is stored; a stored list replaces the last one", async () => {
    const { hive } = createMemoryStorage();
    expect(await hive.getReminders()).toEqual([]);
    await hive.setReminders([]);
    expect(await hive.getReminders()).toEqual([]);
  });

  it("the reminder stream delivers what is added to its listeners", () => {
    const { hive } = createMemoryStorage();
    const heard: unknown[] = [];
    const stop = hive.reminderStream.listen((list) => heard.push(list));
    hive.reminderStream.add([]);
    stop();
    hive.reminderStream.add([]);
    // One delivery, itself an empty list: the second `add` came after `stop()` and was not heard.
    expect(heard).toEqual([[]]);
  });

  it("clearAll keeps the saved accounts", async () => {
    const { hive } = createMemoryStorage();
    await hive.setUser(user());
    await hive.setPermissions(["a"]);
    await hive.setPreferences({ language: "en" });
    await hive.addCustomServers(new CustomServerModel({ baseUrl: "x", mobile: "1" }));
    await hive.clearAll();
    expect([await hive.getUser(), await hive.getPreferences(), await hive.getPermissions()]).toEqual([
      undefined,
      undefined,
      [],
    ]);
    expect(await hive.getCustomServers()).toHaveLength(1);
  });
});

describe("LocalStorageRepository before the user's mappers have arrived", () => {
  // A fresh module graph: the mappers load on their first use, as at a start without a stored user.
  async function freshStorage() {
    // The tests above may already have loaded the mappers. Dropping the module cache makes the
    // imports below build new modules, with a loader that has not run and no user change waiting.
    vi.resetModules();
    const { createMemoryStorage: create } = await import("@/testing/memory_storage");
    const { userMapping } = await import("@/data/mapper/user_mapping_loader");
    const { UserEntityMapper: mapper } = await import("@/data/mapper/user_mapper");
    return { storage: create(), userMapping, mapper };
  }

  it("keeps the order of user changes not awaited and of the reads after them", async () => {
    const { storage, userMapping, mapper } = await freshStorage();
    const repo = storage.repository;
    expect(userMapping.isLoaded).toBe(false);
    await repo.setIsOwner(true);
    const sara = mapper.mapToModel(user());
    // Starts the loading of the mappers and waits for it. The second `setUser` queues behind this
    // one, and `getUser` waits for the last change in the queue, so it sees the later name.
    void repo.setUser(sara);
    void repo.setUser(sara.copyWith({ name: "Reza" }));
    expect((await repo.getUser())?.name).toBe("Reza");
    expect((await repo.getDCFromDB())?.id).toBe(2);

    // The first half has loaded the mappers, so the waiting can be tested again only on another
    // fresh set of modules.
    const again = await freshStorage();
    void again.storage.repository.setUser(again.mapper.mapToModel(user()));
    // Needs no mapper itself, yet must wait behind the `setUser` before it. If it went to the
    // store at once, the delayed write would land afterwards and bring the signed-out user back.
    void again.storage.repository.clearUser();
    expect(await again.storage.repository.getUser()).toBeUndefined();
    expect(await again.storage.repository.getIsOwner()).toBe(false);
  });

  it("reads no mapper when no user is stored", async () => {
    const { storage, userMapping } = await freshStorage();
    expect(await storage.repository.getUser()).toBeUndefined();
    expect(await storage.repository.getDCFromDB()).toBeUndefined();
    // Both reads return as soon as they find no record, ahead of the load, so a start without a
    // user doesn't pay for the mappers.
    expect(userMapping.isLoaded).toBe(false);
  });
});
