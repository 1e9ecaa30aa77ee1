/*
 * Checks the box file format and the backend that keeps one such file per box. The framing tests
 * encode entries, damage the bytes and look at what decoding still returns. The backend tests edit
 * the in-memory files directly to stage the state a crash or damage leaves behind, and often use a
 * fresh backend, which has no cached entries, to stand for a restart.
 */
import { decodeBoxFile, encodeBoxFile, FileBoxBackend } from "./file_box_backend";
import { MemoryFileAccess } from "./memory_file_access";
import type { BoxKey } from "./record_box";

const bytes = (...values: number[]) => Uint8Array.from(values);

describe("box file framing", () => {
  it("round-trips keys of both kinds and values of any length", () => {
    // Covers the edges: 2 ** 53 - 1 is the largest integer key decoding accepts, and the empty key
    // and empty value have length zero.
    const entries: { key: BoxKey; bytes: Uint8Array }[] = [
      { key: 0, bytes: bytes() },
      { key: 2 ** 53 - 1, bytes: bytes(1, 2, 3) },
      { key: "", bytes: bytes(255) },
      { key: "preferencesTypeKey", bytes: new Uint8Array(300).fill(7) },
      { key: "کلید", bytes: bytes(0) },
    ];
    expect(decodeBoxFile(encodeBoxFile(entries))).toEqual({ entries });
  });

  it("keeps what comes before damage and names the damage", () => {
    const file = encodeBoxFile([
      { key: "a", bytes: bytes(1) },
      { key: "b", bytes: bytes(2, 2) },
    ]);
    // Entry "b" declares two value bytes but only one is left, so it is dropped whole and "a"
    // survives.
    const cut = decodeBoxFile(file.subarray(0, file.length - 1));
    expect(cut.entries).toEqual([{ key: "a", bytes: bytes(1) }]);
    expect(cut.error?.message).toMatch(/ends early/);

    const badKind = file.slice();
    // Byte 4 follows the four header bytes and holds the first entry's key kind; 9 is neither
    // integer (0) nor text (1).
    badKind[4] = 9;
    expect(decodeBoxFile(badKind)).toMatchObject({ entries: [], error: expect.any(Error) });
  });

  it("refuses a file that is not a box file", () => {
    expect(decodeBoxFile(new TextEncoder().encode("{}")).error?.message).toBe("Not a box file");
    // An empty file is shorter than the header, so it counts as damaged, unlike a missing file,
    // which gives an empty box.
    expect(decodeBoxFile(bytes()).error).toBeDefined();
  });
});

describe("file box backend", () => {
  it("recovers the new file when a crash came between removing the old one and moving the new in", async () => {
    const files = new MemoryFileAccess();
    await new FileBoxBackend(files).put("b", { key: "k", bytes: bytes(1), order: 0 });
    const file = files.files.get("boxes/b.box")!;
    files.files.delete("boxes/b.box");
    files.files.set("boxes/b.box.tmp", file);
    expect(await new FileBoxBackend(files).loadAll("b")).toEqual([{ key: "k", bytes: bytes(1), order: 0 }]);
  });

  it("prefers the complete file over a half-written temporary one", async () => {
    const files = new MemoryFileAccess();
    await new FileBoxBackend(files).put("b", { key: "k", bytes: bytes(1), order: 0 });
    // These two bytes only begin the header. The temporary file is read just when the main one is
    // missing, so they are never decoded here.
    files.files.set("boxes/b.box.tmp", bytes(0x54, 0x42));
    expect(await new FileBoxBackend(files).loadAll("b")).toHaveLength(1);
  });

  it("reports a damaged file, and the next write keeps its readable entries", async () => {
    const files = new MemoryFileAccess();
    const first = new FileBoxBackend(files);
    await first.put("b", { key: "a", bytes: bytes(1), order: 0 });
    await first.put("b", { key: "b", bytes: bytes(2), order: 1 });
    const file = files.files.get("boxes/b.box")!;
    files.files.set("boxes/b.box", file.subarray(0, file.length - 1));

    const damaged: string[] = [];
    const backend = new FileBoxBackend(files, "boxes", (box) => damaged.push(box));
    expect((await backend.loadAll("b")).map((e) => e.key)).toEqual(["a"]);
    expect(damaged).toEqual(["b"]);
    // `loadAll` cached only "a", so this rewrite produces a well-formed file without the remains
    // of "b".
    await backend.put("b", { key: "c", bytes: bytes(3), order: 2 });
    expect(decodeBoxFile(files.files.get("boxes/b.box")!)).toEqual({
      entries: [
        { key: "a", bytes: bytes(1) },
        { key: "c", bytes: bytes(3) },
      ],
    });
  });

  it("rejects a failed write and starts the next change from the disk", async () => {
    const files = new MemoryFileAccess();
    const backend = new FileBoxBackend(files);
    await backend.put("b", { key: "a", bytes: bytes(1), order: 0 });
    // Only the next write fails. It targets the temporary file, before the old one is removed, so
    // "a" stays on disk.
    const write = vi.spyOn(files, "write").mockRejectedValueOnce(new Error("no space"));
    await expect(backend.put("b", { key: "lost", bytes: bytes(9), order: 1 })).rejects.toThrow("no space");
    write.mockRestore();
    // The failed put had already added "lost" to the cached entries. The backend dropped that
    // cache, so this put rereads the file and "lost" does not come back.
    await backend.put("b", { key: "c", bytes: bytes(3), order: 2 });
    expect((await backend.loadAll("b")).map((e) => e.key)).toEqual(["a", "c"]);
  });

  it("deletes both files of a box", async () => {
    const files = new MemoryFileAccess();
    const backend = new FileBoxBackend(files);
    await backend.put("b", { key: "a", bytes: bytes(1), order: 0 });
    // A leftover temporary file would be read in place of the missing main file, so deleting the
    // box must remove both.
    files.files.set("boxes/b.box.tmp", bytes(1));
    await backend.deleteBox("b");
    expect([...files.files.keys()]).toEqual([]);
    expect(await backend.loadAll("b")).toEqual([]);
  });
});
