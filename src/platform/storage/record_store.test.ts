/*
 * Checks the record store's contract through its public calls: object identity within a run, key
 * numbering, insertion order, write order, and what happens to damaged entries and failed writes.
 * The first group runs over both memory and file bytes. A harness supplies the store, a restart
 * over what was persisted, and a way to plant raw bytes. The later groups use hand-made backends
 * to provoke failures, to count the clears sent to storage and to hold a delete open, and the last
 * one covers the memory store's dump.
 */
import { BackedRecordStore, type UndecodableEntry } from "./backed_record_store";
import { type BoxBackend, MemoryBoxBackend } from "./box_backend";
import { FileBoxBackend } from "./file_box_backend";
import { MemoryFileAccess } from "./memory_file_access";
import { MemoryRecordStore } from "./memory_record_store";
import type { BoxCodec, BoxKey } from "./record_box";

interface Item {
  name: string;
  count?: number;
}

/**
 * Fails on purpose in both directions: encoding refuses the name "refused", and decoding throws on
 * malformed UTF-8, on broken JSON and on JSON without a text `name`.
 */
const codec: BoxCodec<Item> = {
  encode(value) {
    if (value.name === "refused") throw new Error("cannot encode");
    return new TextEncoder().encode(JSON.stringify(value));
  },
  decode(bytes) {
    // Without `fatal` the decoder would replace invalid bytes with substitute characters instead
    // of throwing.
    const value = JSON.parse(new TextDecoder("utf-8", { fatal: true }).decode(bytes));
    if (typeof value?.name !== "string") throw new Error("not an item");
    return value;
  },
};

interface Harness {
  store: BackedRecordStore;
  /** A new store over what the old one persisted, as after an app restart. */
  restart(options?: { onUndecodableEntry?: (entry: UndecodableEntry) => void }): Promise<BackedRecordStore>;
  /** Puts raw bytes into storage behind the store's back. */
  damage(box: string, key: BoxKey, bytes: Uint8Array): Promise<void>;
}

/**
 * Each entry is a factory, so a test that calls `make()` gets storage of its own and no box
 * carries over from another test.
 */
const harnesses: [string, () => Harness][] = [
  [
    "memory",
    () => {
      const store = new MemoryRecordStore();
      return {
        store,
        // `reopen` flushes first and then copies the bytes, so the old store and the restarted one
        // no longer affect each other's storage.
        restart: (options) => store.reopen(options),
        damage: async (box, key, bytes) => {
          // Writes still under way have to land first, or one of them could replace the planted
          // bytes.
          await store.flushAll();
          store.memoryBackend.overwriteBytes(box, key, bytes);
        },
      };
    },
  ],
  [
    "file",
    () => {
      // Both the old and the restarted store work on this one object, so the files in it are all
      // that survives a restart.
      const files = new MemoryFileAccess();
      const store = new BackedRecordStore(new FileBoxBackend(files));
      return {
        store,
        restart: async (options) => {
          // Without the flush the new store could read the files before the old store's last
          // writes reached them.
          await store.flushAll();
          return new BackedRecordStore(new FileBoxBackend(files), options);
        },
        damage: async (box, key, bytes) => {
          await store.flushAll();
          // Goes through a second backend on the same files, so the store under test is not told
          // about the entry.
          await new FileBoxBackend(files).put(box, { key, bytes, order: 1_000 });
        },
      };
    },
  ],
];

describe.each(harnesses)("record store over %s bytes", (_, make) => {
  it("hands out the very object it was given, and decodes fresh ones after a restart", async () => {
    const { store, restart } = make();
    const box = await store.openBox("user_hive", codec);
    const user = { name: "Sara" };
    await box.put("user_hive", user);
    expect(box.get("user_hive")).toBe(user);
    // A change to the box's copy is seen in this run without being written.
    user.name = "Changed";
    expect((await store.openBox("user_hive", codec)).get("user_hive")!.name).toBe("Changed");

    const after = await (await restart()).openBox("user_hive", codec);
    // The bytes were made at `put`, when the name was still "Sara"; the later change to the object
    // was never written.
    expect(after.get("user_hive")).toEqual({ name: "Sara" });
    expect(after.get("user_hive")).not.toBe(user);
  });

  it("opens a box once, also when asked twice at the same time", async () => {
    const { store } = make();
    // The second call is made before the first has settled, so the store must share an opening in
    // progress as well as a finished one.
    const [a, b] = await Promise.all([store.openBox("b", codec), store.openBox("b", codec)]);
    expect(a).toBe(b);
    expect(await store.openBox("b", codec)).toBe(a);
    expect(store.isBoxOpen("b")).toBe(true);
    expect(store.isBoxOpen("other")).toBe(false);
  });

  it("appends under the next integer key, and keeps counting after a restart", async () => {
    const { store, restart } = make();
    const box = await store.openBox("permissionsTypeKey", codec);
    // Neither `add` waits for the other, so a key must be taken at the call itself; picking it
    // after the write would give both items 0.
    expect(await Promise.all([box.add({ name: "a" }), box.add({ name: "b" })])).toEqual([0, 1]);
    await box.put("text", { name: "t" });
    // A text key does not use up a number: after 0, 1 and "text" the next key is 2.
    expect(await box.add({ name: "c" })).toBe(2);

    const after = await (await restart()).openBox("permissionsTypeKey", codec);
    expect(after.keys()).toEqual([0, 1, "text", 2]);
    // The counter is not part of the stored items, so the reopened box has to continue from the
    // keys it finds: the highest is 2, the next is 3.
    expect(await after.add({ name: "d" })).toBe(3);
  });

  it("keeps insertion order across overwrites, deletes and restarts", async () => {
    const { store, restart } = make();
    const box = await store.openBox("b", codec);
    await box.put("x", { name: "x1" });
    await box.put(1, { name: "one" });
    // The number 1 and the text "1" are two different keys, and must stay so in storage too.
    await box.put("1", { name: "text one" });
    // An overwrite keeps the entry's place, so "x" stays first although it was written last.
    await box.put("x", { name: "x2" });
    await box.delete("missing");
    expect(box.keys()).toEqual(["x", 1, "1"]);
    expect(box.values().map((v) => v.name)).toEqual(["x2", "one", "text one"]);
    expect(box.getAt(0)!.name).toBe("x2");
    // Three entries take positions 0 to 2, so 3 is past the end and yields undefined instead of
    // throwing.
    expect(box.getAt(3)).toBeUndefined();
    expect(box.length).toBe(3);

    const after = await (await restart()).openBox("b", codec);
    expect(after.keys()).toEqual(["x", 1, "1"]);
    expect(after.get(1)!.name).toBe("one");
    expect(after.get("1")!.name).toBe("text one");
  });

  it("persists delete and clear; clear restarts the integer keys", async () => {
    const { store, restart } = make();
    const box = await store.openBox("b", codec);
    await box.add({ name: "a" });
    await box.add({ name: "b" });
    await box.delete(0);
    expect(box.keys()).toEqual([1]);
    // The restarted store is a second one; `box` stays open and is used again below.
    let after = await (await restart()).openBox("b", codec);
    expect(after.keys()).toEqual([1]);

    await box.clear();
    expect(box.length).toBe(0);
    // Keys 0 and 1 were used before, yet numbering starts at 0 again because `clear` resets it.
    expect(await box.add({ name: "fresh" })).toBe(0);
    after = await (await restart()).openBox("b", codec);
    expect(after.values()).toEqual([{ name: "fresh" }]);
  });

  it("applies writes that were not awaited in the order they were made", async () => {
    const { store } = make();
    const box = await store.openBox("b", codec);
    // The promises are dropped on purpose, leaving the store to keep the order. If the clear
    // overtook the last `put`, "k" would still be in the dump.
    void box.put("k", { name: "first" });
    void box.delete("k");
    void box.put("k", { name: "last" });
    void box.clear();
    void box.add({ name: "only" });
    // `dump` has to wait for the five writes above, since nothing else here does.
    const dumped = await store.dump("b");
    expect([...dumped.keys()]).toEqual([0]);
    expect(codec.decode(dumped.get(0)!)).toEqual({ name: "only" });
  });

  it("loads what decoding needs before reading stored entries, never for an empty box; a failed load keeps them", async () => {
    const { store, restart } = make();
    let loads = 0;
    let fail = false;
    let ready = false;
    const lazy: BoxCodec<Item> = {
      encode: codec.encode,
      decode(bytes) {
        // Turns a wrong order into a failure: decoding before `loadDecoder` has finished throws.
        if (!ready) throw new Error("decoded before its decoder loaded");
        return codec.decode(bytes);
      },
      async loadDecoder() {
        // Counted before the failure below, so an attempt that fails is counted too.
        loads++;
        if (fail) throw new Error("chunk missing");
        ready = true;
      },
    };
    await (await store.openBox("empty", lazy)).close();
    await (await store.openBox("b", lazy)).put("a", { name: "kept" });
    // Both boxes were empty when opened, and writing needs just `encode`, so the decoder has not
    // been asked for.
    expect(loads).toBe(0);

    fail = true;
    const failing = await restart();
    // The failure must reject the opening. Treated as undecodable, the entry would be dropped and
    // its data lost.
    await expect(failing.openBox("b", lazy)).rejects.toThrow("chunk missing");
    fail = false;
    const next = await restart();
    expect((await next.openBox("b", lazy)).get("a")).toEqual({ name: "kept" });
    // One failed load and one that succeeded; opening the box does not load again per entry.
    expect(loads).toBe(2);
  });

  it("drops an entry that cannot be decoded, reports it, and opens the rest", async () => {
    const { store, restart, damage } = make();
    const box = await store.openBox("remindersBoxKey", codec);
    await box.put("good", { name: "kept" });
    // The byte 0xff does not occur in UTF-8, so the codec throws on these bytes.
    await damage("remindersBoxKey", "bad", new Uint8Array([0xff, 0x00, 0x01]));

    const reported: UndecodableEntry[] = [];
    const next = await restart({ onUndecodableEntry: (entry) => reported.push(entry) });
    const reopened = await next.openBox("remindersBoxKey", codec);
    expect(reopened.keys()).toEqual(["good"]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toMatchObject({ box: "remindersBoxKey", key: "bad" });
    expect(reported[0].error).toBeInstanceOf(Error);
    // Removed from storage too, so it is not met again.
    expect([...(await next.dump("remindersBoxKey")).keys()]).toEqual(["good"]);
  });

  it("reports a damaged entry on the console when no callback is given", async () => {
    const { store, restart, damage } = make();
    await (await store.openBox("b", codec)).put("a", { name: "a" });
    // Overwrites the good entry "a". These bytes are valid UTF-8 but not JSON, so decoding fails
    // one step later than with 0xff.
    await damage("b", "a", new Uint8Array([1, 2, 3]));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const reopened = await (await restart()).openBox("b", codec);
      expect(reopened.length).toBe(0);
      expect(error).toHaveBeenCalled();
    } finally {
      // Runs even when an expectation fails, so the console is not left muted for later tests.
      error.mockRestore();
    }
  });

  it("leaves the box unchanged when the codec refuses a value", async () => {
    const { store } = make();
    const box = await store.openBox("b", codec);
    await box.put("k", { name: "before" });
    await expect(box.put("k", { name: "refused" })).rejects.toThrow("cannot encode");
    await expect(box.add({ name: "refused" })).rejects.toThrow("cannot encode");
    expect(box.get("k")!.name).toBe("before");
    // The refused `add` must not leave an entry or a key behind, so encoding has to succeed before
    // the box changes.
    expect(box.length).toBe(1);
  });

  it.each<[string, BoxKey]>([
    ["a negative key", -1],
    ["a fraction", 1.5],
    ["NaN", Number.NaN],
  ])("refuses %s", async (_, key) => {
    const box = await make().store.openBox("b", codec);
    // The bad key comes back as a rejected promise, not a synchronous throw, and the box stays
    // empty.
    await expect(box.put(key, { name: "x" })).rejects.toThrow(RangeError);
    expect(box.length).toBe(0);
  });

  it.each(["", "..", "a/b", "../up", "with space"])("refuses the box name %j", async (name) => {
    await expect(make().store.openBox(name, codec)).rejects.toThrow(/Invalid box name/);
  });

  it("closes a box: it refuses use, and opening again reads storage", async () => {
    const { store } = make();
    const box = await store.openBox("b", codec);
    const value = { name: "v" };
    // Not awaited, so `close` itself must let the write land; the reopened box below finds it.
    void box.put("k", value);
    await box.close();
    expect(box.isOpen).toBe(false);
    expect(store.isBoxOpen("b")).toBe(false);
    // `get` is synchronous and throws directly, while `put` reports the same condition by
    // rejecting.
    expect(() => box.get("k")).toThrow(/closed/);
    await expect(box.put("k", value)).rejects.toThrow(/closed/);

    const again = await store.openBox("b", codec);
    expect(again).not.toBe(box);
    expect(again.get("k")).toEqual(value);
    // Equal but not the same object: closing ends the identity guarantee, and the value is decoded
    // afresh.
    expect(again.get("k")).not.toBe(value);
  });

  it("deletes a box with its bytes", async () => {
    const { store, restart } = make();
    const box = await store.openBox("customServerKey", codec);
    await box.put("customServerKey", { name: "acc" });
    await store.deleteBox("customServerKey");
    // Deleting also closes the box object still held here, so it cannot write into the deleted
    // box.
    expect(box.isOpen).toBe(false);
    // Dumping a box that no longer exists gives an empty map, not an error.
    expect((await store.dump("customServerKey")).size).toBe(0);
    expect((await (await restart()).openBox("customServerKey", codec)).length).toBe(0);
  });
});

describe("storage failures", () => {
  // A backend that stores nothing: it opens as empty and accepts the writes, except for the one
  // method named by `failOn`.
  function failingBackend(failOn: keyof BoxBackend): BoxBackend {
    const ok = async () => {};
    const backend: BoxBackend = {
      loadAll: async () => [],
      put: ok,
      delete: ok,
      clear: ok,
      deleteBox: ok,
    };
    (backend as any)[failOn] = async () => {
      throw new Error("disk full");
    };
    return backend;
  }

  it.each<[keyof BoxBackend, (box: any) => Promise<unknown>]>([
    ["put", (box) => box.put("k", { name: "x" })],
    ["put", (box) => box.add({ name: "x" })],
    ["delete", (box) => box.delete("k")],
    // Only a box that may hold something sends its clear.
    [
      "clear",
      async (box) => {
        // The put succeeds here, since just `clear` fails, and makes the box one that may hold
        // something.
        await box.put("k", { name: "x" });
        return box.clear();
      },
    ],
  ])("a failing %s reaches the caller", async (failOn, write) => {
    const box = await new BackedRecordStore(failingBackend(failOn)).openBox("b", codec);
    await expect(write(box)).rejects.toThrow("disk full");
  });

  it("a failed write does not block the writes after it", async () => {
    let calls = 0;
    const backend = failingBackend("clear");
    // Replaces the succeeding `put`: the first call fails, later ones pass. The failing `clear` is
    // not used in this test.
    backend.put = async () => {
      calls++;
      if (calls === 1) throw new Error("disk full");
    };
    const box = await new BackedRecordStore(backend).openBox("b", codec);
    const first = box.put("a", { name: "a" });
    // Issued before the first write has failed, so it is already waiting behind it when the error
    // comes.
    const second = box.put("b", { name: "b" });
    await expect(first).rejects.toThrow("disk full");
    await expect(second).resolves.toBeUndefined();
  });

  it("a box that cannot be read fails to open, and can be tried again", async () => {
    let fail = true;
    const backend = failingBackend("put");
    backend.loadAll = async () => {
      if (fail) throw new Error("unreadable");
      return [];
    };
    // The same store is asked twice, so a failed opening must not be remembered as the box's
    // result.
    const store = new BackedRecordStore(backend);
    await expect(store.openBox("b", codec)).rejects.toThrow("unreadable");
    expect(store.isBoxOpen("b")).toBe(false);
    fail = false;
    expect((await store.openBox("b", codec)).isOpen).toBe(true);
  });
});

describe("clearing a box", () => {
  /** Bytes in memory that count the clears sent, and can fail clears and deletes on demand. */
  class CountingBackend extends MemoryBoxBackend {
    clears = 0;
    failClears = 0;
    failDeletes = false;

    override async clear(box: string): Promise<void> {
      // Counts attempts, not successes, so a clear that fails below is included in the expected
      // number.
      this.clears++;
      if (this.failClears > 0) {
        this.failClears--;
        throw new Error("disk full");
      }
      await super.clear(box);
    }

    override async delete(box: string, key: BoxKey): Promise<void> {
      if (this.failDeletes) throw new Error("disk full");
      await super.delete(box, key);
    }
  }

  // Writes straight to the backend, before a store has opened the box.
  const stored = (backend: BoxBackend, key: BoxKey, bytes: Uint8Array) =>
    backend.put("b", { key, bytes, order: 0 });
  const item = (name: string) => codec.encode({ name });
  const damaged = new Uint8Array([0xff, 0x00]);
  type Box = Awaited<ReturnType<BackedRecordStore["openBox"]>>;

  // Each row gives a title, the preparation of storage, the steps on the open box and the number
  // of clears that must reach the backend. The rule behind the numbers: a clear is sent unless
  // storage is known to be empty already.
  it.each<[string, (backend: CountingBackend) => Promise<void>, (box: Box) => Promise<void>, number]>([
    ["opened with nothing stored", async () => {}, (box) => box.clear(), 0],
    ["opened with an entry", (backend) => stored(backend, "a", item("a")), (box) => box.clear(), 1],
    [
      "opened with an entry it could not decode and removed",
      (backend) => stored(backend, "a", damaged),
      (box) => box.clear(),
      0,
    ],
    [
      "opened with an entry it could neither decode nor remove",
      async (backend) => {
        await stored(backend, "a", damaged);
        // Opening cannot remove the damaged entry, so the box looks empty while its bytes remain.
        // The clear must be sent all the same, hence 1.
        backend.failDeletes = true;
      },
      async (box) => {
        await box.clear();
      },
      1,
    ],
    [
      "given an entry after opening empty, not awaited",
      async () => {},
      async (box) => {
        // From the moment a put is issued storage may hold something, so the clear may not rely on
        // the box having opened empty.
        void box.put("a", { name: "a" });
        await box.clear();
      },
      1,
    ],
    [
      "cleared again after a clear that failed",
      async (backend) => {
        await stored(backend, "a", item("a"));
        backend.failClears = 1;
      },
      async (box) => {
        await expect(box.clear()).rejects.toThrow("disk full");
        // The failed clear left the entry in storage, so the second must be sent too: two attempts
        // in all.
        await box.clear();
      },
      2,
    ],
    [
      "given an entry while its clear was on the way",
      (backend) => stored(backend, "a", item("a")),
      async (box) => {
        const first = box.clear();
        // This put comes after the first clear was issued, so when that clear completes it must
        // not mark storage as empty; the second is still needed.
        void box.put("b", { name: "b" });
        await first;
        await box.clear();
      },
      2,
    ],
    [
      "cleared twice",
      (backend) => stored(backend, "a", item("a")),
      async (box) => {
        await box.clear();
        // Nothing was written since the first clear succeeded, so this one is not sent and the
        // count stays at 1.
        await box.clear();
      },
      1,
    ],
  ])("a box %s ends empty in storage", async (_, before, steps, sent) => {
    const backend = new CountingBackend();
    await before(backend);
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const store = new BackedRecordStore(backend, { onUndecodableEntry: () => {} });
      const box = await store.openBox("b", codec);
      // Deletes fail during the opening only; the steps run against a working backend.
      backend.failDeletes = false;
      await steps(box);
      expect(box.length).toBe(0);
      expect((await store.dump("b")).size).toBe(0);
      // A fresh store over the same backend confirms it independently of what the first store
      // keeps in memory.
      expect((await new BackedRecordStore(backend).openBox("b", codec)).length).toBe(0);
      expect(backend.clears).toBe(sent);
    } finally {
      error.mockRestore();
    }
  });

  it("a clear with nothing to send still resolves after the writes before it", async () => {
    const backend = new CountingBackend();
    let release = () => {};
    // The delete stays pending until `release` is called, which holds up the write queue at a
    // known point.
    backend.delete = () => new Promise<void>((done) => (release = done));
    const box = await new BackedRecordStore(backend).openBox("b", codec);
    const deleting = box.delete("a");
    let cleared = false;
    const clearing = box.clear().then(() => (cleared = true));
    // A timer fires after the pending promise callbacks have run, so a clear that did not wait
    // would have set `cleared` by now.
    await new Promise((done) => setTimeout(done, 0));
    expect(cleared).toBe(false);
    release();
    await Promise.all([deleting, clearing]);
    expect(cleared).toBe(true);
    // The box opened empty and got no entry, so the clear waited its turn without reaching the
    // backend.
    expect(backend.clears).toBe(0);
  });
});

describe("memory record store", () => {
  it("restarts from a dump of every box", async () => {
    const store = new MemoryRecordStore();
    await (await store.openBox("a", codec)).put("k", { name: "in a" });
    await (await store.openBox("b", codec)).add({ name: "in b" });
    const dump = await store.dumpAll();
    const restarted = MemoryRecordStore.fromDump(dump);
    expect((await restarted.openBox("a", codec)).get("k")).toEqual({ name: "in a" });
    expect((await restarted.openBox("b", codec)).get(0)).toEqual({ name: "in b" });
    // The dump is a copy: writing to the new store leaves it alone.
    await (await restarted.openBox("a", codec)).clear();
    // The restarted store cleared its box "a", yet the dump still holds the one entry under "k".
    expect(dump.get("a")!.size).toBe(1);
  });
});
