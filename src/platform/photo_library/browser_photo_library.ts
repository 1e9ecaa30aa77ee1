// The browser has no photo library to list. Its gallery is what the app saved during this run
// (photos taken with the camera), in one all-pictures album; the system picker is a file input.

import { browserMediaFileStore, type MediaFile, type MemoryMediaFileStore } from "./media_files";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoLibraryPermission } from "./photo_library";

const RECENT: PhotoAlbum = Object.freeze({ id: "recent", name: "Recent", isAll: true });

export class BrowserPhotoLibrary implements PhotoLibrary {
  /** Newest first. */
  private readonly saved: MediaFile[] = [];

  constructor(
    readonly files: MemoryMediaFileStore = browserMediaFileStore(),
    private readonly doc: Document = document,
  ) {}

  async requestPermission(): Promise<PhotoLibraryPermission> {
    return "authorized";
  }

  async getImageAlbums(): Promise<PhotoAlbum[]> {
    return [RECENT];
  }

  async getAssets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]> {
    if (album.id !== RECENT.id) throw new Error(`No album ${album.id}`);
    return this.saved
      .slice(page * size, page * size + size)
      .map((file) => ({ id: file.path, albumId: RECENT.id }));
  }

  async getFile(asset: PhotoAsset): Promise<MediaFile | undefined> {
    return this.saved.find((f) => f.path === asset.id);
  }

  async getThumbnail(asset: PhotoAsset): Promise<string | undefined> {
    return this.files.displayUrl(asset.id);
  }

  async saveImage(file: MediaFile): Promise<boolean> {
    if (!this.files.has(file.path)) return false;
    if (!this.saved.some((f) => f.path === file.path)) this.saved.unshift(file);
    return true;
  }

  /** A hidden file input for one image; a closed chooser (the "cancel" event) gives nothing. */
  pickImage(): Promise<MediaFile | undefined> {
    return new Promise((resolve) => {
      const input = this.doc.createElement("input");
      input.type = "file";
      input.accept = "image/*";
      input.style.display = "none";
      input.setAttribute("data-testid", "media-file-input");
      let settled = false;
      const finish = (file: MediaFile | undefined) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener("change", () => {
        const picked = input.files?.[0];
        if (!picked?.type.startsWith("image/")) {
          finish(undefined);
          return;
        }
        finish(this.files.put(picked, picked.name));
      });
      input.addEventListener("cancel", () => finish(undefined));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}
