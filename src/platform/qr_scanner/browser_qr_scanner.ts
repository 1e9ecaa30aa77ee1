// QR codes in the browser: the camera through `getUserMedia`, a frame every so often drawn small
// onto a canvas and decoded with jsQR (loaded with the scanner, not with the app).

import type {
  QrScanner,
  QrScannerFailure,
  QrScannerSession,
  QrScannerStartOptions,
  ScannerLens,
} from "./qr_scanner";
import { QrScannerError } from "./qr_scanner";

/** Reads the text of a QR code in a frame, if there is one. */
export type QrFrameDecoder = (pixels: Uint8ClampedArray, width: number, height: number) => string | undefined;

/**
 * jsQR answers null for a frame without a code, and `?.data` turns that into undefined, the value
 * `readFrame` takes as nothing found. An empty string would still count as a code.
 */
export async function loadJsQrDecoder(): Promise<QrFrameDecoder> {
  const { default: jsQR } = await import("jsqr");
  // Codes on a room's dark display may be light on dark: both are tried.
  return (pixels, width, height) => jsQR(pixels, width, height, { inversionAttempts: "attemptBoth" })?.data;
}

/** Frames are decoded at most this large: enough for a code filling the cut-out, cheap to decode. */
const MAX_DECODE_SIDE = 640;
/**
 * The wait between two reads. It starts after a decode has finished, so the real period is 150 ms
 * plus the decoding time.
 */
const DECODE_INTERVAL_MS = 150;

interface TorchCapabilities extends MediaTrackCapabilities {
  torch?: boolean;
}

/**
 * Goes by the error's `name` alone, so a DOMException and a plain object are sorted alike, and
 * null or a nameless value ends as "unavailable". A camera busy elsewhere (NotReadableError) also
 * lands there.
 */
export function failureOf(error: unknown): QrScannerFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === "NotAllowedError" || name === "SecurityError" || name === "PermissionDeniedError")
    return "permissionDenied";
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "DevicesNotFoundError")
    return "noCamera";
  return "unavailable";
}

/**
 * `open` acquires a camera and starts the timer loop of `schedule` and `readFrame`; `release`
 * undoes both. `switchLens` releases and opens again, while `stop` also sets `stopped`, which is
 * never cleared, so a stopped session cannot be revived.
 */
class BrowserQrScannerSession implements QrScannerSession {
  readonly drawsBehindApp = false;
  previewStream: MediaStream | null = null;
  lens: ScannerLens;
  canSwitchLens = false;
  torchAvailable = false;
  torchOn = false;
  private stopped = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private readonly video: HTMLVideoElement;
  private readonly canvas: HTMLCanvasElement;

  constructor(
    private readonly media: MediaDevices,
    private readonly decode: QrFrameDecoder,
    private readonly options: QrScannerStartOptions,
    private readonly intervalMs: number,
  ) {
    this.lens = options.lens ?? "back";
    this.video = document.createElement("video");
    // Browsers let a muted video play without a user gesture, and `playsInline` keeps iPhones from
    // showing it full screen. The element serves only as the source for the canvas.
    this.video.muted = true;
    this.video.playsInline = true;
    this.canvas = document.createElement("canvas");
  }

  async open(lens: ScannerLens): Promise<void> {
    let stream: MediaStream;
    try {
      // `ideal` is a preference, not a demand: a laptop with only a front camera still opens when
      // "back" is asked for. `lens` then holds the side requested, not the one delivered.
      stream = await this.media.getUserMedia({
        video: {
          facingMode: { ideal: lens === "back" ? "environment" : "user" },
          width: { ideal: 1280 },
          height: { ideal: 720 },
        },
        audio: false,
      });
    } catch (error) {
      throw new QrScannerError(failureOf(error));
    }
    // `stop` may have run while the permission prompt was open. Its `release` found no stream yet,
    // so the tracks are ended here; otherwise the camera would stay on with nobody holding it.
    if (this.stopped) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.lens = lens;
    this.previewStream = stream;
    this.torchOn = false;
    const track = stream.getVideoTracks()[0];
    // Not every browser has `getCapabilities`; without it the torch counts as unavailable.
    const capabilities =
      track && typeof track.getCapabilities === "function"
        ? (track.getCapabilities() as TorchCapabilities)
        : {};
    this.torchAvailable = capabilities.torch === true;
    // Counted after access is granted, because browsers may not list every camera before that.
    this.canSwitchLens = await this.countCameras().then((count) => count > 1);
    this.video.srcObject = stream;
    try {
      await this.video.play();
    } catch {
      // A picture that does not play yet is decoded once frames arrive.
    }
    // Reached even when `play` was rejected, since `readFrame` skips until a picture exists. If
    // the session was stopped during the awaits above, no timer is set.
    this.schedule();
  }

  /**
   * Resolves with the resulting state, not the wish: false without a stream or torch, and the
   * previous `torchOn` when the camera refuses the constraint.
   */
  async setTorch(on: boolean): Promise<boolean> {
    const track = this.previewStream?.getVideoTracks()[0];
    if (!track || !this.torchAvailable) return false;
    try {
      await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] });
      this.torchOn = on;
    } catch {
      // Some cameras refuse the torch while running; it stays as it was.
    }
    return this.torchOn;
  }

  /**
   * The old camera is let go first, since a device may be unable to run both at once. If opening
   * the other one fails, the error reaches the caller and `lens` keeps its old value, so a further
   * call tries the same camera again.
   */
  async switchLens(): Promise<void> {
    if (this.stopped) return;
    const next: ScannerLens = this.lens === "back" ? "front" : "back";
    this.release();
    await this.open(next);
  }

  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    this.release();
  }

  private release(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    for (const track of this.previewStream?.getTracks() ?? []) track.stop();
    this.previewStream = null;
    this.video.pause();
    this.video.srcObject = null;
  }

  private async countCameras(): Promise<number> {
    try {
      const devices = await this.media.enumerateDevices();
      return devices.filter((device) => device.kind === "videoinput").length;
    } catch {
      // The camera just opened counts as the only one, which leaves `canSwitchLens` false.
      return 1;
    }
  }

  /**
   * Each timeout sets the next one after its frame is done, so slow decodes never pile up. When
   * `onCodes` stops the session during the read, the check here ends the loop.
   */
  private schedule(): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.readFrame();
      this.schedule();
    }, this.intervalMs);
  }

  private readFrame(): void {
    const { videoWidth, videoHeight } = this.video;
    // Before the first frame the size is 0 by 0; `readyState` 2 means a current picture is there
    // to draw.
    if (this.stopped || videoWidth === 0 || videoHeight === 0 || this.video.readyState < 2) return;
    // A 1280 by 720 picture gets 640 / 1280 = 0.5 and is read at 640 by 360; a 320 by 240 one
    // keeps its size, as the scale is capped at 1. The lower bound of 1 below matters because
    // `getImageData` throws on a zero side.
    const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.max(1, Math.round(videoWidth * scale));
    const height = Math.max(1, Math.round(videoHeight * scale));
    // Setting a canvas side clears and reallocates it even when the value is the same, so it is
    // done only on a change.
    if (this.canvas.width !== width) this.canvas.width = width;
    if (this.canvas.height !== height) this.canvas.height = height;
    const context = this.canvas.getContext("2d", { willReadFrequently: true });
    if (!context) return;
    context.drawImage(this.video, 0, 0, width, height);
    const text = this.decode(context.getImageData(0, 0, width, height).data, width, height);
    // Repeats are not filtered: a code held in view is reported again for every frame it is read
    // from.
    if (text !== undefined && !this.stopped) this.options.onCodes([{ text }]);
  }
}

export class BrowserQrScanner implements QrScanner {
  constructor(
    private readonly nav: Navigator = navigator,
    private readonly loadDecoder: () => Promise<QrFrameDecoder> = loadJsQrDecoder,
    private readonly intervalMs = DECODE_INTERVAL_MS,
  ) {}

  /**
   * The decoder is loaded before the camera is opened, so a failed load leaves no camera running.
   * Browsers offer no `mediaDevices` on insecure pages, which ends as "noCamera" here.
   */
  async start(options: QrScannerStartOptions): Promise<QrScannerSession> {
    const media = this.nav.mediaDevices;
    if (!media?.getUserMedia) throw new QrScannerError("noCamera");
    const decode = await this.loadDecoder();
    const session = new BrowserQrScannerSession(media, decode, options, this.intervalMs);
    await session.open(options.lens ?? "back");
    return session;
  }
}
