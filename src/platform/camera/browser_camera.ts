// Cameras in the browser: the video inputs `getUserMedia` offers, a photo drawn from the live
// picture, and the torch where the track supports it.

import {
  browserMediaFileStore,
  type MediaFile,
  type MemoryMediaFileStore,
} from "@/platform/photo_library/media_files";
import type {
  CameraController,
  CameraControllerOptions,
  CameraDescription,
  CameraPort,
  FlashMode,
  LensDirection,
} from "./camera";

/** The lens a device's label names, as browsers write them. */
export function lensFromLabel(label: string): LensDirection {
  // The back words are tested first, so a label with words of both kinds counts as back. Word
  // boundaries keep "background" from matching, and "face ?time" accepts the name with or without
  // a space. An empty label matches nothing and gives external.
  const text = label.toLowerCase();
  if (/\b(back|rear|environment)\b/.test(text)) return "back";
  if (/\b(front|user|face ?time|selfie)\b/.test(text)) return "front";
  return "external";
}

/**
 * These are requested as ideal sizes, so a camera that cannot deliver them picks another size
 * instead of rejecting.
 */
const sizes: Record<CameraControllerOptions["resolution"], { width: number; height: number }> = {
  low: { width: 352, height: 288 },
  medium: { width: 720, height: 480 },
  high: { width: 1280, height: 720 },
  max: { width: 4096, height: 2160 },
};

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Shared by all controllers of the page, so two photos taken in the same millisecond still get
 * different names.
 */
let photoCount = 0;

/**
 * Owns one MediaStream from initialize to dispose; a stream that is not null is what counts as
 * started. The flash mode is kept apart from the stream, so it can be set before the start.
 */
class BrowserCameraController implements CameraController {
  private stream: MediaStream | null = null;
  private disposed = false;
  private _flashMode: FlashMode = "auto";

  constructor(
    readonly description: CameraDescription,
    private readonly options: CameraControllerOptions,
    private readonly media: MediaDevices,
    private readonly files: MemoryMediaFileStore,
  ) {}

  get isInitialized(): boolean {
    return this.stream !== null;
  }

  get previewStream(): MediaStream | null {
    return this.stream;
  }

  get flashMode(): FlashMode {
    return this._flashMode;
  }

  async initialize(): Promise<void> {
    if (this.disposed) throw new Error("The camera was released");
    const size = sizes[this.options.resolution];
    // A known id is required exactly, so the call rejects when that device is gone. An empty id
    // becomes undefined and leaves the choice to the browser.
    const stream = await this.media.getUserMedia({
      video: {
        deviceId: this.description.id ? { exact: this.description.id } : undefined,
        width: { ideal: size.width },
        height: { ideal: size.height },
      },
      audio: false,
    });
    // dispose may have run while the permission prompt was open. It found no stream to stop then,
    // so the tracks that arrive late are stopped here, or the camera would stay on.
    if (this.disposed) {
      for (const track of stream.getTracks()) track.stop();
      throw new Error("The camera was released");
    }
    this.stream = stream;
    // A torch mode chosen before the start was only remembered, as there was no track to light.
    await this.applyTorch(this._flashMode === "torch");
  }

  async takePicture(): Promise<MediaFile | undefined> {
    const track = this.stream?.getVideoTracks()[0];
    // Covers a camera that was not started, where track is undefined, and one whose track has
    // ended.
    if (track?.readyState !== "live") return undefined;
    // Only "always" lights the torch around the photo. With "torch" it is already on and must stay
    // on afterwards, so the finally block leaves it alone.
    const flash = this._flashMode === "always";
    if (flash) await this.applyTorch(true);
    try {
      const blob = await this.grabFrame(this.stream as MediaStream);
      if (!blob) return undefined;
      photoCount += 1;
      return this.files.put(blob, `photo_${Date.now()}_${photoCount}.jpg`);
    } finally {
      if (flash) await this.applyTorch(false);
    }
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    this._flashMode = mode;
    // Any mode other than "torch" switches the light off, so going from "torch" to "auto" darkens
    // it.
    await this.applyTorch(mode === "torch");
  }

  async resumePreview(): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (track) track.enabled = true;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set before the tracks are stopped, so an initialize still waiting for its stream sees it and
    // gives up.
    this.disposed = true;
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = null;
  }

  /**
   * Returns quietly when there is no track or no torch, so callers need not check first.
   */
  private async applyTorch(on: boolean): Promise<void> {
    const track = this.stream?.getVideoTracks()[0];
    if (!track || typeof track.getCapabilities !== "function") return;
    const capabilities = track.getCapabilities() as TorchCapabilities;
    if (!capabilities.torch) return;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
    } catch {
      // Some cameras refuse the torch while running; the photo is taken without it.
    }
  }

  /**
   * Plays the stream in a video element that is never added to the page and copies one frame to a
   * canvas. The canvas takes the size the camera really delivers, not the one requested.
   */
  private async grabFrame(stream: MediaStream): Promise<Blob | null> {
    const video = document.createElement("video");
    // Muted inline playback may start without a tap and does not go full screen on phones.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    try {
      await video.play();
      // A width of 0 means no picture size is known yet, and drawing now would give an empty
      // canvas.
      if (video.videoWidth === 0) {
        await new Promise<void>((resolve) =>
          video.addEventListener("loadeddata", () => resolve(), { once: true }),
        );
      }
      const canvas = document.createElement("canvas");
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext("2d");
      if (!context || canvas.width === 0 || canvas.height === 0) return null;
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.92));
    } finally {
      video.pause();
      // Only the element lets go of the stream; its tracks keep running for the preview.
      video.srcObject = null;
    }
  }
}

export class BrowserCamera implements CameraPort {
  constructor(
    private readonly files: MemoryMediaFileStore = browserMediaFileStore(),
    private readonly nav: Navigator = navigator,
  ) {}

  async availableCameras(): Promise<CameraDescription[]> {
    const media = this.nav.mediaDevices;
    if (!media?.enumerateDevices) return [];
    try {
      const devices = await media.enumerateDevices();
      // Filtering comes before numbering, so a microphone does not use up a number: an unlabelled
      // second video input is "Camera 2".
      return devices
        .filter((d) => d.kind === "videoinput")
        .map((d, i) => ({
          id: d.deviceId,
          name: d.label || `Camera ${i + 1}`,
          lensDirection: lensFromLabel(d.label),
        }));
    } catch {
      // To the caller, a refused listing looks the same as a device without cameras.
      return [];
    }
  }

  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController {
    const media = this.nav.mediaDevices;
    // Thrown at once by createController, whereas a camera that cannot start shows up later as a
    // rejection of initialize.
    if (!media?.getUserMedia) throw new Error("This browser offers no camera");
    return new BrowserCameraController(camera, options, media, this.files);
  }

  heavyHaptic(): void {
    this.nav.vibrate?.(40);
  }
}
