/*
 * Gathers the camera types and implementations under one import and picks between them at run
 * time. createCamera keeps nothing, so two calls give two separate ports.
 */
import { isNativePlatform } from "@/platform/device_info/platform";
import { BrowserCamera } from "./browser_camera";
import type { CameraPort } from "./camera";
import { CapacitorCamera } from "./capacitor_camera";

export { BrowserCamera, lensFromLabel } from "./browser_camera";
export type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraPort,
  FlashMode,
  LensDirection,
  ResolutionPreset,
} from "./camera";
export { CapacitorCamera } from "./capacitor_camera";
export { MemoryCamera, MemoryCameraController } from "./memory_camera";

/** The system camera inside the app shell, the browser's cameras otherwise. */
export function createCamera(): CameraPort {
  return isNativePlatform() ? new CapacitorCamera() : new BrowserCamera();
}
