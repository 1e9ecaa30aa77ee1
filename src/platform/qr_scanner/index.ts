import { isNativePlatform } from "@/platform/device_info/platform";
import { BrowserQrScanner } from "./browser_qr_scanner";
import type { QrScanner } from "./qr_scanner";

export {
  BrowserQrScanner,
  failureOf as browserScannerFailureOf,
  type QrFrameDecoder,
} from "./browser_qr_scanner";
export { MemoryQrScanner, MemoryQrScannerSession } from "./memory_qr_scanner";
export {
  type QrScanner,
  QrScannerError,
  type QrScannerFailure,
  type QrScannerSession,
  type QrScannerStartOptions,
  type ScannedCode,
  type ScannerLens,
} from "./qr_scanner";

// ML Kit is loaded with its plugin only on a phone.
class LazyCapacitorQrScanner implements QrScanner {
  private impl: Promise<QrScanner> | undefined;

  private load(): Promise<QrScanner> {
    this.impl ??= import("./capacitor_qr_scanner").then((m) => new m.CapacitorQrScanner());
    return this.impl;
  }

  async start(options: Parameters<QrScanner["start"]>[0]) {
    return (await this.load()).start(options);
  }

  readonly openSettings = async () => {
    await (await this.load()).openSettings?.();
  };
}

let current: QrScanner | undefined;

/** ML Kit inside the app shell, the browser's camera otherwise. */
export function getQrScanner(): QrScanner {
  current ??= isNativePlatform() ? new LazyCapacitorQrScanner() : new BrowserQrScanner();
  return current;
}

/** Tests (and the end-to-end hooks) put their own scanner in place. */
export function setQrScanner(scanner: QrScanner | undefined): void {
  current = scanner;
}
