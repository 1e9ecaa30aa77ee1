// The sheet's listing of the photo library: the albums, the pictures loaded so far and the
// cursors of the next page. "All media" walks through every album in the library's order,
// page by page; an album of its own is read page by page until a short page.

import type { PhotoAlbum, PhotoLibrary } from "@/platform/photo_library";
import { MediaModel, MediaState } from "@/presentation/media_picker/models/media_model";

const PAGE_SIZE = 20;

export class MediaListing {
  albums: PhotoAlbum[] = [];
  medias: MediaModel[] = [];
  /** The drop-down position: 0 for "all media", n for the n-th album. */
  viewIndex = 0;
  albumCursor = 0;
  pageCursor = 0;
  readonly pageSize = PAGE_SIZE;
  private _state: MediaState = MediaState.success;
  private readonly stateListeners = new Set<() => void>();
  private readonly rebuildListeners = new Set<() => void>();
  private disposed = false;

  constructor(private readonly library: PhotoLibrary) {}

  /** What the grid area shows: the skeleton while loading, the grid otherwise. */
  get state(): MediaState {
    return this._state;
  }

  set state(state: MediaState) {
    if (this._state === state) return;
    this._state = state;
    if (!this.disposed) for (const l of [...this.stateListeners]) l();
  }

  onState(listener: () => void): () => void {
    this.stateListeners.add(listener);
    return () => {
      this.stateListeners.delete(listener);
    };
  }

  onRebuild(listener: () => void): () => void {
    this.rebuildListeners.add(listener);
    return () => {
      this.rebuildListeners.delete(listener);
    };
  }

  dispose(): void {
    this.disposed = true;
    this.stateListeners.clear();
    this.rebuildListeners.clear();
  }

  private rebuild(): void {
    if (!this.disposed) for (const l of [...this.rebuildListeners]) l();
  }

  /** Every image album, the all-pictures album included, then the first pictures. */
  async fetchAssetsPath(): Promise<void> {
    this.state = MediaState.loading;
    try {
      this.albums = await this.library.getImageAlbums();
    } catch {
      this.albums = [];
    }
    await this.fetchAssetsMedias();
  }

  async fetchAssetsMedias(loadMore = false): Promise<void> {
    if (this.state === MediaState.empty) return;
    if (this.viewIndex !== 0) {
      const page = await this.fetchMediasFromStorage(loadMore);
      if (this.state === MediaState.failed) return;
      this.medias = [...this.medias, ...page];
      this.pageCursor += 1;
      if (page.length < this.pageSize) this.state = MediaState.empty;
      this.rebuild();
      return;
    }
    let fetched = 0;
    do {
      const page = await this.fetchMediasFromStorage(loadMore);
      if (this.state !== MediaState.failed) {
        this.configureAllMediasPaginationParams(page.length);
        this.medias = [...this.medias, ...page];
      }
      fetched += page.length;
    } while (fetched < this.pageSize && this.state === MediaState.success);
    this.rebuild();
  }

  /** A full page stays in the album; a short one moves on to the next album, or ends the listing. */
  configureAllMediasPaginationParams(count: number): void {
    if (this.state !== MediaState.success) return;
    if (count >= this.pageSize) {
      this.pageCursor += 1;
      return;
    }
    this.albumCursor += 1;
    this.pageCursor = 0;
    if (this.albumCursor >= this.albums.length) this.state = MediaState.empty;
  }

  /** One page of the album at the cursor; any failure (no album there included) gives none. */
  async fetchMediasFromStorage(loadMore: boolean): Promise<MediaModel[]> {
    this.state = loadMore ? MediaState.loadMore : MediaState.loading;
    try {
      const album = this.albums[this.albumCursor];
      if (!album) throw new Error("No album at the cursor");
      const assets = await this.library.getAssets(album, this.pageCursor, this.pageSize);
      this.state = MediaState.success;
      return assets.map((asset) => {
        const model = new MediaModel(asset);
        void model.initialAssetPath(this.library);
        return model;
      });
    } catch {
      this.state = MediaState.failed;
      return [];
    }
  }

  /** The grid was scrolled to within 50 pixels of its end. */
  onScrolledNearEnd(): void {
    if (this.state === MediaState.loadMore) return;
    void this.fetchAssetsMedias(true);
  }

  /** Another drop-down entry: the grid empties and that view is read from its first page. */
  async onChangeAssetPath(position: number): Promise<void> {
    if (position === this.viewIndex) return;
    this.medias = [];
    this.state = MediaState.success;
    this.viewIndex = position;
    this.albumCursor = Math.max(0, position - 1);
    this.pageCursor = 0;
    this.rebuild();
    await this.fetchAssetsMedias();
  }
}
