// Cameras on phones through the Camera plugin: the system camera screen takes the photo (and
// saves it to the gallery) with the chosen lens; there is no live picture inside the app, and
// the flash is set on the system screen.

import { type MediaFile, mimeTypeOf, safeFileName } from "@/platform/photo_library/media_files";
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraPort,
  FlashMode,
} from "./camera";

/**
 * A fixed list, not the result of asking the device. It is frozen because the same entries are
 * handed out on each call.
 */
const PHONE_CAMERAS: readonly CameraDescription[] = Object.freeze([
  Object.freeze({ id: "back", name: "Back camera", lensDirection: "back" as const }),
  Object.freeze({ id: "front", name: "Front camera", lensDirection: "front" as const }),
]);

/**
 * Compression quality for the plugin, up to 100. Here the preset decides how strongly the photo is
 * compressed, not its width and height as in the browser.
 */
const quality: Record<CameraControllerOptions["resolution"], number> = {
  low: 50,
  medium: 70,
  high: 85,
  max: 100,
};

/**
 * Holds no camera between photos: started and disposed are plain flags that gate takePicture,
 * which opens the system screen on each call. The flash mode is only stored and reported back.
 */
class CapacitorCameraController implements CameraController {
  private started = false;
  private disposed = false;
  private _flashMode: FlashMode = "auto";

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
  ) {}

  get isInitialized(): boolean {
    return this.started;
  }

  get previewStream(): MediaStream | null {
    return null;
  }

  get flashMode(): FlashMode {
    return this._flashMode;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error("The camera was released");
    this.started = true;
  }

  async takePicture(): Promise<MediaFile | undefined> {
    if (!this.started || this.disposed) return undefined;
    // Loads the plugin when a photo is first taken. This stands outside the try, so a plugin that
    // fails to load rejects instead of looking like a cancelled photo.
    const { Camera, CameraDirection } = await import("@capacitor/camera");
    try {
      // Only "front" selects the front lens; "back" and "external" both use the rear one.
      const photo = await Camera.takePhoto({
        quality: quality[this.options.resolution],
        correctOrientation: true,
        saveToGallery: true,
        cameraDirection:
          this.description.lensDirection === "front" ? CameraDirection.Front : CameraDirection.Rear,
      });
      const path = photo.webPath ?? photo.uri;
      if (!path) return undefined;
      // Drops the query and fragment, then keeps the last segment: "a/b/p.jpg?t=1" gives "p.jpg".
      // A path ending in a slash gives an empty piece, which safeFileName receives with the JPEG
      // type.
      const piece = path.split(/[?#]/)[0].split("/").pop() ?? "";
      const name = safeFileName(piece, "image/jpeg");
      return { path, name, mimeType: mimeTypeOf(name) ?? "image/jpeg", savedToGallery: photo.saved };
    } catch {
      // The plugin rejects when the user leaves the camera screen without a photo.
      return undefined;
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this._flashMode = mode;
  }

  async resumePreview(): Promise<void> {}

  async dispose(): Promise<void> {
    this.disposed = true;
    this.started = false;
  }
}

export class CapacitorCamera implements CameraPort {
  async availableCameras(): Promise<CameraDescription[]> {
    // A copy, so callers can sort or extend the list without running into the frozen array.
    return [...PHONE_CAMERAS];
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    return new CapacitorCameraController(camera, options);
  }

  heavyHaptic(): void {
    (globalThis.navigator as Navigator | undefined)?.vibrate?.(40);
  }
}
