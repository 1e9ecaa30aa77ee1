// QR codes on phones through ML Kit's barcode scanner: the camera picture is drawn behind the
// web view (the screen lets it show through) and every detection arrives as a batch of codes.

import type { PluginListenerHandle } from "@capacitor/core";
import type {
  QrScanner,
  QrScannerFailure,
  QrScannerSession,
  QrScannerStartOptions,
  ScannerLens,
} from "./qr_scanner";
import { QrScannerError } from "./qr_scanner";

type Plugin = typeof import("@capacitor-mlkit/barcode-scanning");

/**
 * One import shared by `start` and `openSettings`, whichever comes first.
 */
let plugin: Promise<Plugin> | undefined;

function loadPlugin(): Promise<Plugin> {
  plugin ??= import("@capacitor-mlkit/barcode-scanning");
  return plugin;
}

/**
 * Sorted by words in the message, or in the error's own text when it has no message. The order
 * counts: a message with both "permission" and "not available" is a "permissionDenied".
 */
function failureOf(error: unknown): QrScannerFailure {
  const text = String((error as { message?: unknown } | null)?.message ?? error).toLowerCase();
  if (text.includes("permission")) return "permissionDenied";
  if (text.includes("no camera") || text.includes("not available")) return "noCamera";
  return "unavailable";
}

/**
 * Takes over the listeners it is given: `stop` removes them, while `switchLens` leaves them in
 * place so codes keep arriving from the other camera.
 */
class CapacitorQrScannerSession implements QrScannerSession {
  readonly previewStream = null;
  readonly drawsBehindApp = true;
  readonly canSwitchLens = true;
  torchAvailable = false;
  torchOn = false;
  private stopped = false;

  constructor(
    private readonly mlkit: Plugin,
    private readonly listeners: PluginListenerHandle[],
    public lens: ScannerLens,
  ) {}

  /**
   * Runs for the first start and again after each lens change, reading `lens` both times. A failed
   * scan start is fatal, but a failed torch query only hides the torch.
   */
  async begin(): Promise<void> {
    const { BarcodeScanner, BarcodeFormat, LensFacing } = this.mlkit;
    try {
      await BarcodeScanner.startScan({
        formats: [BarcodeFormat.QrCode],
        lensFacing: this.lens === "back" ? LensFacing.Back : LensFacing.Front,
      });
    } catch (error) {
      throw new QrScannerError(failureOf(error));
    }
    this.torchOn = false;
    try {
      this.torchAvailable = (await BarcodeScanner.isTorchAvailable()).available;
    } catch {
      this.torchAvailable = false;
    }
  }

  async setTorch(on: boolean): Promise<boolean> {
    if (this.stopped || !this.torchAvailable) return false;
    const { BarcodeScanner } = this.mlkit;
    try {
      if (on) await BarcodeScanner.enableTorch();
      else await BarcodeScanner.disableTorch();
      // Read back from the plugin, so the state shown is the real one and not merely the one
      // requested.
      this.torchOn = (await BarcodeScanner.isTorchEnabled()).enabled;
    } catch {
      // The torch stays as it was.
    }
    return this.torchOn;
  }

  /**
   * The lens is fixed when a scan starts, so the scan has to be stopped and begun anew. `lens`
   * must change before `begin`, which picks the camera from it.
   */
  async switchLens(): Promise<void> {
    if (this.stopped) return;
    await this.mlkit.BarcodeScanner.stopScan();
    this.lens = this.lens === "back" ? "front" : "back";
    await this.begin();
  }

  /**
   * The flag is set before the first await, so a second call returns at once. Listeners go first
   * so no code is reported while the scan winds down, and each failure is swallowed so that the
   * remaining steps still run.
   */
  async stop(): Promise<void> {
    if (this.stopped) return;
    this.stopped = true;
    for (const listener of this.listeners) await listener.remove().catch(() => {});
    await this.mlkit.BarcodeScanner.stopScan().catch(() => {});
  }
}

export class CapacitorQrScanner implements QrScanner {
  async start(options: QrScannerStartOptions): Promise<QrScannerSession> {
    const mlkit = await loadPlugin();
    const { BarcodeScanner } = mlkit;
    // A request that fails counts as a refusal. Asking before the listener is added means a
    // refusal leaves nothing to clean up.
    const { camera } = await BarcodeScanner.requestPermissions().catch(() => ({ camera: "denied" as const }));
    if (camera !== "granted" && camera !== "limited") throw new QrScannerError("permissionDenied");
    // Added before the scan begins, so the first detection is not missed.
    const listener = await BarcodeScanner.addListener("barcodesScanned", (event) => {
      options.onCodes(
        event.barcodes.map((barcode) => {
          // A code with neither value as a string becomes an empty object instead of being
          // dropped, which keeps the batch's length and order.
          const text = barcode.rawValue ?? barcode.displayValue;
          return typeof text === "string" ? { text } : {};
        }),
      );
    });
    const session = new CapacitorQrScannerSession(mlkit, [listener], options.lens ?? "back");
    try {
      await session.begin();
    } catch (error) {
      // Removes the listener added above; the caller never receives this session and could not do
      // it. The original error is then passed on.
      await session.stop();
      throw error;
    }
    return session;
  }

  /**
   * Loads the plugin itself, so it also works after a refused `start`, when there is no session.
   */
  readonly openSettings = async (): Promise<void> => {
    const { BarcodeScanner } = await loadPlugin();
    await BarcodeScanner.openSettings();
  };
}
