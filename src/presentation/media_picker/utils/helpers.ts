import type { MediaFile, PhotoLibrary } from "@/platform/photo_library";
import { MediaPickerPlatform } from "@/presentation/media_picker/media_picker_services";

/** Saves a picture file into the phone's gallery; a failure is logged, never raised. */
export async function saveImageInGallery(
  file: MediaFile | string,
  library: PhotoLibrary = MediaPickerPlatform.get().photoLibrary,
): Promise<boolean> {
  const media = typeof file === "string" ? { path: file, name: file.split("/").pop() ?? file } : file;
  try {
    return await library.saveImage(media);
  } catch (error) {
    console.warn("The photo could not be saved to the gallery", error);
    return false;
  }
}

export const helpers = { saveImageInGallery } as const;
