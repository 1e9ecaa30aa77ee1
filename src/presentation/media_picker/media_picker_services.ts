// The platform services the media picker talks to: the photo library and the cameras. The
// platform's own are made on first use; tests and the component gallery put doubles in place.

import { type CameraPort, createCamera } from "@/platform/camera";
import type { Navigator } from "@/platform/navigation";
import {
  createPhotoLibrary,
  type MediaFile,
  type MediaFileStore,
  type PhotoLibrary,
} from "@/platform/photo_library";
import type { MediaCropper } from "@/presentation/media_picker/models/picker_style";

/** The picture a crop starts from, and where the cropped file is written. */
export interface CropRequest {
  readonly path: string;
  readonly displayUrl: string;
  readonly mimeType?: string;
  readonly files: MediaFileStore;
}

/** Crops a picture file; undefined when the user cancels or nothing could be made. */
export type ImageCropper = (
  navigator: Navigator,
  request: CropRequest,
  settings: MediaCropper,
) => Promise<MediaFile | undefined>;

export interface MediaPickerServices {
  readonly photoLibrary: PhotoLibrary;
  readonly camera: CameraPort;
  /** The crop screen; by default the app's own cropper page. */
  readonly cropper?: ImageCropper;
}

let current: MediaPickerServices | undefined;

export const MediaPickerPlatform = {
  get(): MediaPickerServices {
    current ??= { photoLibrary: createPhotoLibrary(), camera: createCamera() };
    return current;
  },
  /** Replaces the services (tests, the gallery); `reset` goes back to the platform's. */
  use(services: MediaPickerServices): void {
    current = services;
  },
  reset(): void {
    current = undefined;
  },
};
