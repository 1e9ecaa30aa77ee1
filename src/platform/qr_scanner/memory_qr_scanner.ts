// The scanner's test double: no camera; a test feeds the texts the camera would have read.

import type {
  QrScanner,
  QrScannerFailure,
  QrScannerSession,
  QrScannerStartOptions,
  ScannedCode,
  ScannerLens,
} from "./qr_scanner";
import { QrScannerError } from "./qr_scanner";

export class MemoryQrScannerSession implements QrScannerSession {
  readonly previewStream = null;
  readonly drawsBehindApp = false;
  readonly canSwitchLens = true;
  stopped = false;
  torchOn = false;
  lens: ScannerLens;

  constructor(
    private readonly options: QrScannerStartOptions,
    readonly torchAvailable: boolean,
  ) {
    this.lens = options.lens ?? "back";
  }

  /** Delivers one detection; false when the session has stopped. */
  deliver(codes: readonly ScannedCode[]): boolean {
    if (this.stopped) return false;
    this.options.onCodes(codes);
    return true;
  }

  async setTorch(on: boolean): Promise<boolean> {
    this.torchOn = this.torchAvailable && on;
    return this.torchOn;
  }

  async switchLens(): Promise<void> {
    this.lens = this.lens === "back" ? "front" : "back";
    this.torchOn = false;
  }

  async stop(): Promise<void> {
    this.stopped = true;
    this.torchOn = false;
  }
}

export class MemoryQrScanner implements QrScanner {
  readonly sessions: MemoryQrScannerSession[] = [];
  /** When set, starting fails for this reason. */
  failWith: QrScannerFailure | undefined;
  torchAvailable = true;

  async start(options: QrScannerStartOptions): Promise<QrScannerSession> {
    if (this.failWith) throw new QrScannerError(this.failWith);
    const session = new MemoryQrScannerSession(options, this.torchAvailable);
    this.sessions.push(session);
    return session;
  }

  /** The session still running, if any. */
  get active(): MemoryQrScannerSession | undefined {
    return this.sessions.findLast((session) => !session.stopped);
  }

  /** The camera reads these texts in one detection (undefined: a code without text). */
  feed(texts: readonly (string | undefined)[]): boolean {
    return this.active?.deliver(texts.map((text) => (text === undefined ? {} : { text }))) ?? false;
  }
}
