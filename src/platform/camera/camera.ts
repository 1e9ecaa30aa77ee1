// The cameras as the media picker uses them: which cameras there are, and a controller per
// camera that starts it, shows its live picture where the platform can, takes a photo, sets
// the flash and is released.

import type { MediaFile } from "@/platform/photo_library/media_files";

export type LensDirection = "front" | "back" | "external";

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

/** "always" fires the flash for every photo, "torch" keeps the light on. */
export type FlashMode = "auto" | "always" | "off" | "torch";

export type ResolutionPreset = "low" | "medium" | "high" | "max";

export interface CameraControllerOptions {
  readonly resolution: ResolutionPreset;
  /** For recordings with sound; taking photos never asks for the microphone. */
  readonly enableAudio: boolean;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /**
   * The live picture for a video element, once started; null where the platform shows its
   * own camera screen when a photo is taken (the phone's system camera).
   */
  readonly previewStream: MediaStream | null;
  /** Starts the camera; rejects when it cannot be started. */
  initialize(): Promise<void>;
  /** A photo; undefined when none resulted (cancelled, or the camera is not running). */
  takePicture(): Promise<MediaFile | undefined>;
  setFlashMode(mode: FlashMode): Promise<void>;
  readonly flashMode: FlashMode;
  /** Shows the live picture again after a photo. */
  resumePreview(): Promise<void>;
  /** Stops the camera; later calls do nothing. */
  dispose(): Promise<void>;
}

export interface CameraPort {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
  /** A short, strong vibration where the device has one (the shutter's feedback). */
  heavyHaptic(): void;
}
