// @vitest-environment node
// The bench's own Chromium must start each timed start from the same stores Playwright saved: a
// state saved by Playwright, loaded over the pipe into a fresh context, reads back the same, values
// that are not plain JSON (bytes, dates, maps, shared objects) included.
import { createServer } from "node:http";
import { chromium } from "playwright-core";
import { findChromium } from "./lib.mjs";
import { evaluate, launchPipeBrowser, loadStorageState } from "./pipe_browser.mjs";

// Writes the stores in the page: localStorage and two databases, with in-line and out-of-line
// keys, an index, and the values the app's records and the structured clone can hold.
function fillStores() {
  const done = (request: IDBRequest | IDBOpenDBRequest) =>
    new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  localStorage.setItem("tandrel.prefs.firstTimeKey", "false");
  localStorage.setItem("text", 'quotes " and \\ and فارسی');
  const records = async () => {
    const opening = indexedDB.open("records", 3);
    opening.onupgradeneeded = () => {
      const db = opening.result;
      db.createObjectStore("entries", { keyPath: "id" }).createIndex("byOrder", "order", { unique: false });
      db.createObjectStore("loose", { autoIncrement: true });
      db.createObjectStore("keyed");
    };
    const db = (await done(opening)) as IDBDatabase;
    const shared = { name: "shared" };
    const tx = db.transaction(["entries", "loose", "keyed"], "readwrite");
    await Promise.all([
      done(tx.objectStore("entries").add({ id: "a", order: 1, bytes: new Uint8Array([0, 1, 254, 255]) })),
      done(tx.objectStore("entries").add({ id: "b", order: 2, nested: { list: [1, "two", null, true] } })),
      done(tx.objectStore("loose").add({ plain: "json" })),
      done(tx.objectStore("loose").add({ one: shared, two: shared, when: new Date(Date.UTC(2026, 11, 28)) })),
      done(tx.objectStore("keyed").add(new Map([["k", new Set([1, 2])]]), new Date(Date.UTC(2020, 0, 1)))),
      done(tx.objectStore("keyed").add({ n: Number.NaN, neg: -0, inf: -Infinity, u: undefined }, [1, "x"])),
      done(tx.objectStore("keyed").add(new Float64Array([1.5, -2]).buffer, "buffer")),
    ]);
    db.close();
  };
  const empty = async () => {
    const opening = indexedDB.open("empty", 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore("nothing");
    ((await done(opening)) as IDBDatabase).close();
  };
  return Promise.all([records(), empty()]).then(() => "filled");
}

// Reads every store back into one comparable text (types named where JSON would lose them).
function readStores() {
  const done = (request: IDBRequest) =>
    new Promise<any>((resolve, reject) => {
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
  const show = (value: any, seen: any[] = []): any => {
    if (value instanceof Date) return { date: value.toISOString() };
    if (value instanceof Map) return { map: [...value].map(([k, v]) => [show(k, seen), show(v, seen)]) };
    if (value instanceof Set) return { set: [...value].map((v) => show(v, seen)) };
    if (ArrayBuffer.isView(value)) return { [value.constructor.name]: [...(value as any)] };
    if (value instanceof ArrayBuffer) return { ArrayBuffer: [...new Uint8Array(value)] };
    if (typeof value === "number")
      return Object.is(value, -0) ? "-0" : Number.isFinite(value) ? value : String(value);
    if (value === undefined) return "undefined";
    if (Array.isArray(value)) return value.map((v) => show(v, seen));
    if (value && typeof value === "object") {
      if (seen.includes(value)) return { sameAs: seen.indexOf(value) };
      seen.push(value);
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, show(v, seen)]));
    }
    return value;
  };
  const read = async (name: string) => {
    const db = await done(indexedDB.open(name));
    const stores: any = {};
    for (const storeName of [...db.objectStoreNames]) {
      const store = db.transaction(storeName).objectStore(storeName);
      stores[storeName] = {
        keyPath: store.keyPath,
        autoIncrement: store.autoIncrement,
        indexes: [...store.indexNames].map((i) => [i, store.index(i).keyPath, store.index(i).unique]),
        keys: show(await done(store.getAllKeys())),
        values: (await done(store.getAll())).map((v: any) => show(v)),
      };
    }
    const version = db.version;
    db.close();
    return { name, version, stores };
  };
  const local = Object.keys(localStorage)
    .sort()
    .map((k) => [k, localStorage.getItem(k)]);
  return Promise.all(["records", "empty"].map(read)).then((dbs) => JSON.stringify({ local, dbs }));
}

describe("a stored state loaded over the pipe", () => {
  it("reads back as Playwright saved it", { timeout: 90_000 }, async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error("Chromium is needed for this test (see README)");
    const server = createServer((_, res) => {
      res.writeHead(200, { "content-type": "text/html" }).end("<!doctype html><title>stores</title>");
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    const site = { url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}` };
    const playwright = await chromium.launch({ executablePath, chromiumSandbox: process.getuid?.() !== 0 });
    const pipe = await launchPipeBrowser(executablePath);
    try {
      const context = await playwright.newContext();
      const page = await context.newPage();
      await page.goto(`${site.url}/`);
      expect(await page.evaluate(fillStores)).toBe("filled");
      const saved = await page.evaluate(readStores);
      const state = await context.storageState({ indexedDB: true });

      const { browserContextId } = await pipe.send("Target.createBrowserContext", { disposeOnDetach: true });
      await loadStorageState(pipe, browserContextId, state, 20_000);
      const { targetId } = await pipe.send("Target.createTarget", { url: `${site.url}/`, browserContextId });
      const { sessionId } = await pipe.send("Target.attachToTarget", { targetId, flatten: true });
      let loaded = "";
      for (let i = 0; i < 100 && !loaded; i++) {
        loaded = await evaluate(
          pipe,
          sessionId,
          `location.origin === ${JSON.stringify(site.url)} && document.readyState === "complete" ? (${readStores})() : ""`,
          10_000,
        ).catch(() => "");
        if (!loaded) await new Promise((r) => setTimeout(r, 50));
      }
      expect(JSON.parse(loaded)).toEqual(JSON.parse(saved));
    } finally {
      await playwright.close();
      await pipe.close();
      server.close();
    }
  });
});
