// The photo library's test double: albums and their pictures as given, every page request
// recorded, and the picker's, permission's and saving's answers set by the test.

import { type MediaFile, MemoryMediaFileStore } from "./media_files";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoLibraryPermission } from "./photo_library";

export interface MemoryAlbum {
  readonly name: string;
  readonly isAll?: boolean;
  /** Picture file names, newest first; `null` is a picture whose file cannot be found. */
  readonly pictures: readonly (string | null)[];
}

export interface PageRequest {
  readonly albumId: string;
  readonly page: number;
  readonly size: number;
}

export class MemoryPhotoLibrary implements PhotoLibrary {
  readonly files = new MemoryMediaFileStore();
  permission: PhotoLibraryPermission = "authorized";
  readonly pageRequests: PageRequest[] = [];
  readonly saved: MediaFile[] = [];
  /** What the next `pickImage` calls answer, in order; nothing left means cancelled. */
  readonly pickResults: (MediaFile | undefined)[] = [];
  /** Pages (album id and page number) that fail once asked for. */
  readonly failingPages = new Set<string>();
  albumsFail = false;
  private albums: PhotoAlbum[] = [];
  private readonly assets = new Map<string, PhotoAsset[]>();
  private readonly assetFiles = new Map<string, MediaFile | undefined>();

  constructor(albums: readonly MemoryAlbum[] = []) {
    this.setAlbums(albums);
  }

  setAlbums(albums: readonly MemoryAlbum[]): void {
    this.albums = albums.map((a, i) => ({ id: `album${i}`, name: a.name, isAll: a.isAll ?? false }));
    this.assets.clear();
    this.assetFiles.clear();
    albums.forEach((album, i) => {
      const id = `album${i}`;
      const list = album.pictures.map((picture, j) => {
        const asset: PhotoAsset = { id: `${id}/${j}`, albumId: id };
        this.assetFiles.set(
          asset.id,
          picture === null ? undefined : this.files.put(new Blob([picture], { type: "image/jpeg" }), picture),
        );
        return asset;
      });
      this.assets.set(id, list);
    });
  }

  /** A file the picker or the camera can hand over. */
  makeFile(name: string, contents: string = name, type = "image/jpeg"): MediaFile {
    return this.files.put(new Blob([contents], { type }), name);
  }

  async requestPermission(): Promise<PhotoLibraryPermission> {
    return this.permission;
  }

  async getImageAlbums(): Promise<PhotoAlbum[]> {
    if (this.albumsFail) throw new Error("The albums cannot be read");
    return [...this.albums];
  }

  async getAssets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    this.pageRequests.push({ albumId: album.id, page, size });
    if (this.failingPages.has(`${album.id}:${page}`)) throw new Error("The page cannot be read");
    const list = this.assets.get(album.id);
    if (!list) throw new Error(`No album ${album.id}`);
    return list.slice(page * size, page * size + size);
  }

  async getFile(asset: PhotoAsset): Promise<MediaFile | undefined> {
    return this.assetFiles.get(asset.id);
  }

  async getThumbnail(asset: PhotoAsset): Promise<string | undefined> {
    const file = this.assetFiles.get(asset.id);
    return file ? this.files.displayUrl(file.path) : undefined;
  }

  async pickImage(): Promise<MediaFile | undefined> {
    return this.pickResults.shift();
  }

  async saveImage(file: MediaFile): Promise<boolean> {
    this.saved.push(file);
    return true;
  }
}
