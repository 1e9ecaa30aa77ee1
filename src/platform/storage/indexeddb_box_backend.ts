import { type BoxBackend, keyId, type StoredEntry, sortByOrder } from "./box_backend";
import type { BoxKey } from "./record_box";

const DB_NAME = "tandrel_records";
const DB_VERSION = 1;
const ENTRIES = "entries";

interface EntryRow {
  box: string;
  id: string;
  key: BoxKey;
  order: number;
  bytes: Uint8Array;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error("IndexedDB request failed"));
  });
}

function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error("IndexedDB transaction failed"));
    tx.onabort = () => reject(tx.error ?? new Error("IndexedDB transaction aborted"));
  });
}

/** Every id of a box: ids are texts, and in IndexedDB's key order a text sorts below any array. */
function wholeBox(box: string): IDBKeyRange {
  return IDBKeyRange.bound([box], [box, []]);
}

function openDatabase(factory: IDBFactory, dbName: string): Promise<IDBDatabase> {
  const request = factory.open(dbName, DB_VERSION);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(ENTRIES)) {
      request.result.createObjectStore(ENTRIES, { keyPath: ["box", "id"] });
    }
  };
  return done(request);
}

/** A connection started before the app's code had loaded, until a backend takes it over. */
let early: { factory: IDBFactory; dbName: string; db: Promise<IDBDatabase> } | undefined;

/**
 * Starts connecting to the records database at once. The first connection of a run is slow
 * (the browser sets its storage up, and on a first run creates the database), so the production
 * entry starts it before the rest of the app's code runs; the first record store backend on the
 * same database takes the connection over.
 */
export function openRecordDatabaseEarly(factory: IDBFactory | undefined = globalThis.indexedDB): void {
  if (!factory || early) return;
  const db = openDatabase(factory, DB_NAME);
  const started = { factory, dbName: DB_NAME, db };
  early = started;
  db.then(
    (connection) => {
      // Another tab upgrading the schema before anyone took the connection over: let it.
      connection.onversionchange = () => {
        connection.close();
        if (early === started) early = undefined;
      };
      // The first transaction of a run is slow as well; a read of nothing gets it done early.
      try {
        connection
          .transaction(ENTRIES, "readonly")
          .objectStore(ENTRIES)
          .count(IDBKeyRange.only([""]));
      } catch {
        // Only a warm-up: the backend's own first read reports any real failure.
      }
    },
    () => {
      if (early === started) early = undefined;
    },
  );
}

function takeEarlyConnection(factory: IDBFactory, dbName: string): Promise<IDBDatabase> | undefined {
  if (!early || early.factory !== factory || early.dbName !== dbName) return undefined;
  const { db } = early;
  early = undefined;
  // A failed early attempt is not final: the backend connects afresh.
  return db.catch(() => openDatabase(factory, dbName));
}

/**
 * Box bytes in the browser's IndexedDB: one row per entry, keyed by [box, key id]. A write
 * resolves when its transaction has committed.
 */
export class IndexedDbBoxBackend implements BoxBackend {
  private db: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory = globalThis.indexedDB,
    private readonly dbName: string = DB_NAME,
  ) {}

  async loadAll(box: string): Promise<StoredEntry[]> {
    const db = await this.database();
    const tx = db.transaction(ENTRIES, "readonly");
    const rows = (await done(tx.objectStore(ENTRIES).getAll(wholeBox(box)))) as EntryRow[];
    return sortByOrder(
      rows.map((row) => ({ key: row.key, bytes: new Uint8Array(row.bytes), order: row.order })),
    );
  }

  async put(box: string, entry: StoredEntry): Promise<void> {
    const row: EntryRow = {
      box,
      id: keyId(entry.key),
      key: entry.key,
      order: entry.order,
      bytes: entry.bytes.slice(),
    };
    await this.write((store) => store.put(row));
  }

  async delete(box: string, key: BoxKey): Promise<void> {
    await this.write((store) => store.delete([box, keyId(key)]));
  }

  async clear(box: string): Promise<void> {
    await this.write((store) => store.delete(wholeBox(box)));
  }

  async deleteBox(box: string): Promise<void> {
    await this.clear(box);
  }

  private async write(step: (store: IDBObjectStore) => void): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(ENTRIES, "readwrite");
    const finished = committed(tx);
    step(tx.objectStore(ENTRIES));
    await finished;
  }

  private database(): Promise<IDBDatabase> {
    if (!this.db) {
      if (!this.factory) return Promise.reject(new Error("IndexedDB is not available"));
      const connecting =
        takeEarlyConnection(this.factory, this.dbName) ?? openDatabase(this.factory, this.dbName);
      this.db = connecting.then((db) => {
        // Another tab upgrading the schema: let it, and reconnect on the next call.
        db.onversionchange = () => {
          db.close();
          this.db = undefined;
        };
        return db;
      });
      this.db.catch(() => {
        this.db = undefined;
      });
    }
    return this.db;
  }
}
