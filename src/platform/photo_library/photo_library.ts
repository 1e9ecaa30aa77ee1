// The phone's photo library as the media picker uses it: permission, image albums read page
// by page, an asset's file and thumbnail, the system's one-image picker, and saving a picture
// into the gallery. Album listing exists where the platform offers it; elsewhere the library
// lists its own albums (the browser: pictures taken during this run) or none.

import type { MediaFile, MediaFileStore } from "./media_files";

/** "limited": the user shared only some pictures (iOS); the picker still opens. */
export type PhotoLibraryPermission = "authorized" | "limited" | "denied";

export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** The library's album of every picture. */
  readonly isAll: boolean;
}

export interface PhotoAsset {
  readonly id: string;
  readonly albumId: string;
}

export interface PhotoLibrary {
  /** Asks to read the library (the extended request where the platform has one). */
  requestPermission(): Promise<PhotoLibraryPermission>;
  /** Every album of images, the all-pictures album included, in the library's order. */
  getImageAlbums(): Promise<PhotoAlbum[]>;
  /** Page `page` (from 0) of `size` images of the album; rejects when it cannot be read. */
  getAssets(album: PhotoAlbum, page: number, size: number): Promise<PhotoAsset[]>;
  /** The asset's file; undefined when the library has none for it. */
  getFile(asset: PhotoAsset): Promise<MediaFile | undefined>;
  /** A JPEG thumbnail of about that size, as an address an image element can show. */
  getThumbnail(asset: PhotoAsset, width: number, height: number): Promise<string | undefined>;
  /** The system's gallery picker for one image; undefined when the user cancels. */
  pickImage(): Promise<MediaFile | undefined>;
  /** Saves a picture file into the gallery; false where that is not possible. */
  saveImage(file: MediaFile): Promise<boolean>;
  /** Where the picture files live (reading, showing, writing crops). */
  readonly files: MediaFileStore;
}
