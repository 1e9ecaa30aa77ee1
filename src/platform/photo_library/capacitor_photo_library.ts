// The photo library on phones through the Camera plugin: permission, the system's gallery
// picker and the files it hands over. The plugin lists no albums, so the picker's grid stays
// empty on phones until an album-listing plugin is added behind this same interface; the
// gallery picker and the camera still work.

import { type MediaFile, type MediaFileStore, mimeTypeOf, safeFileName } from "./media_files";
import type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoLibraryPermission } from "./photo_library";

function lastPiece(path: string): string {
  const clean = path.split(/[?#]/)[0];
  return clean.split("/").pop() ?? "";
}

function base64Of(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(text);
}

/** Files on the phone: native addresses shown through the web view's file server. */
export class CapacitorMediaFileStore implements MediaFileStore {
  private next = 1;

  async write(contents: Blob, fileName: string): Promise<MediaFile> {
    const { Filesystem, Directory } = await import("@capacitor/filesystem");
    const name = safeFileName(fileName, contents.type);
    const bytes = new Uint8Array(await contents.arrayBuffer());
    const written = await Filesystem.writeFile({
      path: `media/${Date.now()}_${this.next++}/${name}`,
      data: base64Of(bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    return { path: written.uri, name, mimeType: contents.type || mimeTypeOf(name) };
  }

  async read(path: string): Promise<Uint8Array> {
    const url = this.displayUrl(path);
    if (!url) throw new Error("No picture file at that path");
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The picture file could not be read (${response.status})`);
    return new Uint8Array(await response.arrayBuffer());
  }

  displayUrl(path: string): string | undefined {
    if (!path) return undefined;
    const capacitor = (globalThis as { Capacitor?: { convertFileSrc?: (p: string) => string } }).Capacitor;
    return capacitor?.convertFileSrc ? capacitor.convertFileSrc(path) : path;
  }
}

export class CapacitorPhotoLibrary implements PhotoLibrary {
  readonly files = new CapacitorMediaFileStore();

  async requestPermission(): Promise<PhotoLibraryPermission> {
    const { Camera } = await import("@capacitor/camera");
    try {
      const status = await Camera.requestPermissions({ permissions: ["photos"] });
      if (status.photos === "granted") return "authorized";
      if (status.photos === "limited") return "limited";
      return "denied";
    } catch (error) {
      console.error("The photo library permission could not be asked for", error);
      return "denied";
    }
  }

  async getImageAlbums(): Promise<PhotoAlbum[]> {
    return [];
  }

  async getAssets(album: PhotoAlbum): Promise<PhotoAsset[]> {
    throw new Error(`Albums cannot be listed on this platform (${album.name})`);
  }

  async getFile(): Promise<MediaFile | undefined> {
    return undefined;
  }

  async getThumbnail(): Promise<string | undefined> {
    return undefined;
  }

  async pickImage(): Promise<MediaFile | undefined> {
    const { Camera, MediaTypeSelection } = await import("@capacitor/camera");
    try {
      const picked = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: false,
        includeMetadata: true,
      });
      const result = picked.results[0];
      const path = result?.webPath ?? result?.uri;
      if (!path) return undefined;
      const format = result.metadata?.format;
      const mimeType = format ? mimeTypeOf(`x.${format}`) : undefined;
      return { path, name: safeFileName(lastPiece(path), mimeType), mimeType };
    } catch {
      // The plugin rejects when the user closes the picker.
      return undefined;
    }
  }

  async saveImage(file: MediaFile): Promise<boolean> {
    // Photos from the system camera are saved as they are taken; the plugin saves nothing else.
    return file.savedToGallery === true;
  }
}
