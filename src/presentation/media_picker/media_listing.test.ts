/*
 * Checks MediaListing against an in-memory photo library: paging through albums, switching views,
 * failures and overlapping loads. The cases build a library from album sizes or explicit pictures,
 * drive the listing through its public methods, and compare medias and state with the page
 * requests the library recorded. With a page size of 20, the album sizes are picked to land on
 * full, short and empty pages. Loads started by scrolling return no promise, so those cases wait
 * with vi.waitFor.
 */
import { MemoryPhotoLibrary } from "@/platform/photo_library";
import { MediaState } from "@/presentation/media_picker/models/media_model";
import { MediaListing } from "./media_listing";

const pictures = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}.jpg`);

/**
 * The first size is the all-pictures album and the rest are ordinary ones; the index in the prefix
 * keeps picture names distinct between albums.
 */
function libraryOf(...sizes: number[]) {
  return new MemoryPhotoLibrary(
    sizes.map((n, i) => ({
      name: i === 0 ? "Recent" : `Album ${i}`,
      isAll: i === 0,
      pictures: pictures(`a${i}-`, n),
    })),
  );
}

/**
 * Writes the requests as "album:page" in the order made, so "album0:1" is the second page of the
 * first album.
 */
const pages = (library: MemoryPhotoLibrary) => library.pageRequests.map((r) => `${r.albumId}:${r.page}`);

describe("the picker's listing", () => {
  it("all media walks through every album in order, page by page", async () => {
    const library = libraryOf(25, 20, 3);
    const listing = new MediaListing(library);
    await listing.fetchAssetsPath();
    expect(listing.medias).toHaveLength(20);
    expect(listing.state).toBe(MediaState.success);
    expect(pages(library)).toEqual(["album0:0"]);

    await listing.fetchAssetsMedias(true);
    // 5 left in the first album, then a full page of the second.
    expect(listing.medias).toHaveLength(45);
    // The 5 pictures fall short of 20, so the same load goes on to the next album and ends with 25
    // new ones.
    expect(pages(library)).toEqual(["album0:0", "album0:1", "album1:0"]);

    await listing.fetchAssetsMedias(true);
    // The second album held exactly 20: one extra, empty page before the third album, in this load.
    expect(pages(library).slice(3)).toEqual(["album1:1", "album2:0"]);
    expect(listing.medias).toHaveLength(48);
    expect(listing.state).toBe(MediaState.empty);

    // In the empty state a load returns at once, so the count stays at 1 + 2 + 2 = 5 requests.
    await listing.fetchAssetsMedias(true);
    expect(library.pageRequests).toHaveLength(5);
  });

  it("a picture in several albums is listed once per album", async () => {
    const library = new MemoryPhotoLibrary([
      { name: "Recent", isAll: true, pictures: ["same.jpg"] },
      { name: "Camera", pictures: ["same.jpg"] },
    ]);
    const listing = new MediaListing(library);
    await listing.fetchAssetsPath();
    // Both one-picture albums are read in the first load, since 1 is still less than a full page.
    expect(listing.medias.map((m) => m.asset.albumId)).toEqual(["album0", "album1"]);
  });

  it("an album of its own reads pages until a short one; the same entry again reloads nothing", async () => {
    const library = libraryOf(5, 30, 1);
    const listing = new MediaListing(library);
    await listing.fetchAssetsPath();
    // Forgets the requests of the opening load, so the expectations below count from the album
    // change.
    library.pageRequests.length = 0;

    await listing.onChangeAssetPath(2);
    // Position 2 is the second album, album1, because position 0 is taken by "all media".
    expect(listing.viewIndex).toBe(2);
    expect(listing.medias).toHaveLength(20);
    expect(pages(library)).toEqual(["album1:0"]);
    await listing.fetchAssetsMedias(true);
    // The second page holds 10 of the 30 pictures; being short, it ends the listing.
    expect(listing.medias).toHaveLength(30);
    expect(listing.state).toBe(MediaState.empty);

    await listing.onChangeAssetPath(2);
    expect(library.pageRequests).toHaveLength(2);

    await listing.onChangeAssetPath(0);
    expect(listing.medias.map((m) => m.asset.albumId)[0]).toBe("album0");
  });

  it("two albums of the same name each show their own pictures", async () => {
    const library = new MemoryPhotoLibrary([
      { name: "Recent", isAll: true, pictures: ["x.jpg"] },
      { name: "Trips", pictures: ["first.jpg"] },
      { name: "Trips", pictures: ["second.jpg", "third.jpg"] },
    ]);
    const listing = new MediaListing(library);
    await listing.fetchAssetsPath();
    await listing.onChangeAssetPath(3);
    expect(listing.medias.map((m) => m.asset.albumId)).toEqual(["album2", "album2"]);
  });

  it("changing the album empties the grid and shows the skeleton until the first page", async () => {
    const library = libraryOf(3, 3);
    const listing = new MediaListing(library);
    await listing.fetchAssetsPath();
    const seen: MediaState[] = [];
    listing.onState(() => seen.push(listing.state));
    const change = listing.onChangeAssetPath(1);
    // Checked before awaiting: the change runs synchronously up to its first library call, so the
    // grid is already empty and loading.
    expect(listing.medias).toEqual([]);
    expect(listing.state).toBe(MediaState.loading);
    await change;
    // The opening load ended in empty, so the reset to success is itself a change. Then come
    // loading, success for the page read, and empty because 3 pictures are a short page.
    expect(seen).toEqual([MediaState.success, MediaState.loading, MediaState.success, MediaState.empty]);
  });

  it("without any album the listing fails and shows nothing", async () => {
    const listing = new MediaListing(new MemoryPhotoLibrary([]));
    await listing.fetchAssetsPath();
    expect(listing.state).toBe(MediaState.failed);
    expect(listing.medias).toEqual([]);
  });

  it("a page that fails keeps what was loaded; the next scroll to the end tries again", async () => {
    const library = libraryOf(45);
    // Makes the second page of the first album fail while the first page still loads.
    library.failingPages.add("album0:1");
    const listing = new MediaListing(library);
    await listing.fetchAssetsPath();
    listing.onScrolledNearEnd();
    await vi.waitFor(() => expect(listing.state).toBe(MediaState.failed));
    expect(listing.medias).toHaveLength(20);
    library.failingPages.clear();
    // The failure left the page cursor at 1, so this asks for the same page again and brings 20 +
    // 20 = 40.
    listing.onScrolledNearEnd();
    await vi.waitFor(() => expect(listing.medias).toHaveLength(40));
  });

  it("loads no more while a further page is on its way", async () => {
    const library = libraryOf(60);
    const listing = new MediaListing(library);
    await listing.fetchAssetsPath();
    listing.onScrolledNearEnd();
    expect(listing.state).toBe(MediaState.loadMore);
    // Ignored because the first call has already set loadMore synchronously; otherwise the same
    // page would be requested twice.
    listing.onScrolledNearEnd();
    await vi.waitFor(() => expect(listing.state).toBe(MediaState.success));
    expect(pages(library)).toEqual(["album0:0", "album0:1"]);
  });

  it("each picture finds its file; one without a file stays without a path", async () => {
    const library = new MemoryPhotoLibrary([{ name: "Recent", isAll: true, pictures: ["a.jpg", null] }]);
    const listing = new MediaListing(library);
    await listing.fetchAssetsPath();
    // fetchAssetsPath does not wait for the file paths, which are looked up per picture in the
    // background.
    await vi.waitFor(() => expect(listing.medias.every((m) => m.state === MediaState.success)).toBe(true));
    expect(listing.medias[0].path).toMatch(/a\.jpg$/);
    expect(listing.medias[1].path).toBeUndefined();
  });
});
