/*
 * Gathers the photo library's implementations, file stores and types under one import path, and
 * chooses the implementation by platform when the factory is called. Nothing is cached here: two
 * calls give two separate libraries, so code that needs one lasting instance must hold on to the
 * one it received.
 */
import { isNativePlatform } from "@/platform/device_info/platform";
import { BrowserPhotoLibrary } from "./browser_photo_library";
import { CapacitorPhotoLibrary } from "./capacitor_photo_library";
import type { PhotoLibrary } from "./photo_library";

export { BrowserPhotoLibrary } from "./browser_photo_library";
export { CapacitorMediaFileStore, CapacitorPhotoLibrary } from "./capacitor_photo_library";
export {
  blobBytes,
  browserMediaFileStore,
  type MediaFile,
  type MediaFileStore,
  MemoryMediaFileStore,
  mimeTypeOf,
  safeFileName,
} from "./media_files";
export { type MemoryAlbum, MemoryPhotoLibrary, type PageRequest } from "./memory_photo_library";
export type { PhotoAlbum, PhotoAsset, PhotoLibrary, PhotoLibraryPermission } from "./photo_library";

/** The phone's library inside the app shell, the browser's otherwise. */
export function createPhotoLibrary(): PhotoLibrary {
  return isNativePlatform() ? new CapacitorPhotoLibrary() : new BrowserPhotoLibrary();
}
