// The camera's test double: the cameras as given, every controller kept with what was done
// to it, photos answered from a queue.

import type { MediaFile } from "@/platform/photo_library/media_files";
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraPort,
  FlashMode,
} from "./camera";

/**
 * Reads failToStart and photos from its port at the moment of each call, so a test can still
 * change them after creating the controller.
 */
export class MemoryCameraController implements CameraController {
  initializeCalls = 0;
  resumeCalls = 0;
  disposed = false;
  /**
   * Keeps each mode in the order it was set, repeats included, where flashMode shows only the
   * latest.
   */
  readonly flashModes: FlashMode[] = [];
  private started = false;
  private _flashMode: FlashMode = "auto";

  constructor(
    readonly description: CameraDescription,
    readonly options: CameraControllerOptions,
    private readonly port: MemoryCamera,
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
    // Counted before the failure check, so failed starts are included.
    this.initializeCalls += 1;
    if (this.port.failToStart) throw new Error("The camera could not be started");
    this.started = true;
  }

  async takePicture(): Promise<MediaFile | undefined> {
    if (!this.started || this.disposed) return undefined;
    // An undefined entry stands for one cancelled photo without ending the queue: [undefined, p]
    // answers undefined, then p.
    return this.port.photos.shift();
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this._flashMode = mode;
    this.flashModes.push(mode);
  }

  async resumePreview(): Promise<void> {
    this.resumeCalls += 1;
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    this.started = false;
  }
}

/**
 * All its controllers draw from the one photo queue, so whichever takes a picture first gets the
 * first entry. Controllers are kept in the order they were created.
 */
export class MemoryCamera implements CameraPort {
  readonly controllers: MemoryCameraController[] = [];
  /** What the next photos are; nothing left means no photo resulted. */
  readonly photos: (MediaFile | undefined)[] = [];
  /**
   * Checked on each initialize, so setting it back to false lets a retry succeed.
   */
  failToStart = false;
  haptics = 0;

  constructor(public cameras: CameraDescription[] = []) {}

  async availableCameras(): Promise<CameraDescription[]> {
    return [...this.cameras];
  }

  /**
   * Returns the concrete type, so tests can read the recorded calls without a cast.
   */
  createController(camera: CameraDescription, options: CameraControllerOptions): MemoryCameraController {
    const controller = new MemoryCameraController(camera, options, this);
    this.controllers.push(controller);
    return controller;
  }

  heavyHaptic(): void {
    this.haptics += 1;
  }
}
