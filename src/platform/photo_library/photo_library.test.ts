/*
 * Exercises the name and content-type helpers, the in-memory store, and the browser's library
 * running against a DOM. Each library test passes in a fresh store, so saved pictures and path
 * numbers do not leak between tests. The test functions and `vi` are runner globals, as nothing
 * imports them.
 */
import { BrowserPhotoLibrary } from "./browser_photo_library";
import { MemoryMediaFileStore, mimeTypeOf, safeFileName } from "./media_files";

describe("picture files", () => {
  // Both slash styles count as folders, so the Windows path keeps only "me.png". An extension is
  // added only when the name has no dot and the type is known: "" falls back to "image" and gains
  // ".jpg", while ".." has no type and stays "image".
  it.each<[string, string | undefined, string]>([
    ["photo.jpg", undefined, "photo.jpg"],
    ["../../etc/passwd", undefined, "passwd"],
    ["C:\\pictures\\me.png", undefined, "me.png"],
    ["image", "image/png", "image.png"],
    ["scan", undefined, "scan"],
    ["", "image/jpeg", "image.jpg"],
    ["..", undefined, "image"],
    ["a\u0000b.gif", undefined, "ab.gif"],
  ])("the name %j (%s) is kept as %j", (name, type, safe) => {
    expect(safeFileName(name, type)).toBe(safe);
  });

  // The extension is lowercased before the lookup, and "jpeg" needs its own case because the table
  // lists only "jpg" for that type.
  it.each([
    ["a.JPG", "image/jpeg"],
    ["a.jpeg", "image/jpeg"],
    ["a.png", "image/png"],
    ["a.txt", undefined],
    ["noextension", undefined],
  ])("%s suggests %s", (name, type) => {
    expect(mimeTypeOf(name)).toBe(type);
  });

  it("keeps contents under a path ending in the name, shown through one address", async () => {
    const store = new MemoryMediaFileStore();
    // The folders are dropped and the blob's type supplies the missing extension, so "x/y/pic" is
    // stored as "pic.png".
    const file = await store.write(new Blob(["abc"], { type: "image/png" }), "x/y/pic");
    expect(file.path).toMatch(/^\/media\/\d+\/pic\.png$/);
    expect(file.mimeType).toBe("image/png");
    expect(new TextDecoder().decode(await store.read(file.path))).toBe("abc");
    // `URL.createObjectURL` gives a new address on each call, so where it exists the two match
    // only because the entry keeps its first one.
    expect(store.displayUrl(file.path)).toBe(store.displayUrl(file.path));
    expect(store.displayUrl("/media/999/none.png")).toBeUndefined();
    await expect(store.read("/media/999/none.png")).rejects.toThrow();
  });
});

describe("the browser's photo library", () => {
  it("lists what was saved during this run, newest first, in its all-pictures album", async () => {
    const library = new BrowserPhotoLibrary(new MemoryMediaFileStore());
    expect(await library.requestPermission()).toBe("authorized");
    const [album] = await library.getImageAlbums();
    expect(album.isAll).toBe(true);
    expect(await library.getAssets(album, 0, 20)).toEqual([]);
    const first = library.files.put(new Blob(["1"]), "one.jpg");
    const second = library.files.put(new Blob(["2"]), "two.jpg");
    expect(await library.saveImage(first)).toBe(true);
    expect(await library.saveImage(second)).toBe(true);
    // Saving the same file again still succeeds but must not add a second asset; the list below
    // has two entries, not three.
    expect(await library.saveImage(second)).toBe(true);
    const assets = await library.getAssets(album, 0, 20);
    expect(assets.map((a) => a.id)).toEqual([second.path, first.path]);
    expect((await library.getFile(assets[0]))?.path).toBe(second.path);
    expect(await library.getThumbnail(assets[0])).toBe(library.files.displayUrl(second.path));
    // A file that is not among its pictures cannot be saved.
    expect(await library.saveImage({ path: "/elsewhere/x.jpg", name: "x.jpg" })).toBe(false);
  });

  it("picks one image through a file input; a closed chooser or another kind of file gives nothing", async () => {
    const library = new BrowserPhotoLibrary(new MemoryMediaFileStore());
    const click = vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {});
    const input = () => document.querySelector('[data-testid="media-file-input"]') as HTMLInputElement;
    const choose = (files: File[]) => {
      // `files` on an input cannot be assigned an array, so an own property shadows the
      // prototype's accessor.
      Object.defineProperty(input(), "files", { value: files, configurable: true });
      input().dispatchEvent(new Event("change"));
    };
    try {
      // Not awaited yet: the promise settles only after the change event, and the input must
      // already be in the document when `pickImage` returns.
      const picking = library.pickImage();
      expect(input().accept).toBe("image/*");
      choose([new File(["png"], "beach.png", { type: "image/png" })]);
      const file = await picking;
      expect(file?.path).toMatch(/beach\.png$/);
      expect(input()).toBeNull();

      const cancelled = library.pickImage();
      input().dispatchEvent(new Event("cancel"));
      expect(await cancelled).toBeUndefined();

      const wrong = library.pickImage();
      choose([new File(["%PDF"], "paper.pdf", { type: "application/pdf" })]);
      expect(await wrong).toBeUndefined();
    } finally {
      // The stub sits on the shared prototype, so it is removed even when an expectation fails.
      click.mockRestore();
    }
  });
});
