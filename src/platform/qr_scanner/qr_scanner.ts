// The camera as a QR code reader: a session shows the live picture, reports every detection as
// a batch of codes, can switch between the rear and the front camera and toggle the torch, and
// is stopped when the screen goes.

export type ScannerLens = "back" | "front";

/** One code of a detection; a code whose content is no text has none. */
export interface ScannedCode {
  readonly text?: string;
}

export type QrScannerFailure =
  /** The user (or a policy) refused the camera. */
  | "permissionDenied"
  /** The device has no camera this scanner can use. */
  | "noCamera"
  /** The camera exists but could not be started (in use elsewhere, hardware error). */
  | "unavailable";

export class QrScannerError extends Error {
  constructor(
    readonly reason: QrScannerFailure,
    message = `The QR scanner could not start: ${reason}`,
  ) {
    super(message);
    this.name = "QrScannerError";
  }
}

export interface QrScannerStartOptions {
  readonly lens?: ScannerLens;
  /** Each detection, with its codes in the order they were found. */
  readonly onCodes: (codes: readonly ScannedCode[]) => void;
}

export interface QrScannerSession {
  /** The live picture for a video element; null where the platform draws it behind the app. */
  readonly previewStream: MediaStream | null;
  /** True where the picture is drawn behind the app, which must then let it show through. */
  readonly drawsBehindApp: boolean;
  readonly lens: ScannerLens;
  /** Whether there is another camera to switch to. */
  readonly canSwitchLens: boolean;
  readonly torchAvailable: boolean;
  readonly torchOn: boolean;
  /** Turns the torch on or off; resolves with whether it is on. */
  setTorch(on: boolean): Promise<boolean>;
  /** Moves to the other camera; the preview stream may change. */
  switchLens(): Promise<void>;
  /** Releases the camera; later calls do nothing, and no code is reported afterwards. */
  stop(): Promise<void>;
}

export interface QrScanner {
  /** Starts the camera; rejects with a `QrScannerError` when it cannot. */
  start(options: QrScannerStartOptions): Promise<QrScannerSession>;
  /** Opens the app's settings, where a refused camera can be allowed (phones only). */
  readonly openSettings?: () => Promise<void>;
}
