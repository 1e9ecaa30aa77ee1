// Downloading the app's own update package and handing it to the phone's package installer.
// Only Android can do this inside the app; everywhere else the port says it is not available.

/** Where a download stands, numbered as the download services report it. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

/** One report of a download: sizes in bytes; `filePath` once it is complete. */
export interface DownloadReport {
  readonly id: string;
  readonly status: DownloadTaskStatus;
  readonly downloadedBytes: number;
  /** 0 while the size is not known. */
  readonly totalBytes: number;
  readonly filePath?: string;
  /** Why a failed download failed, for the log; never shown as is. */
  readonly error?: string;
}

export type DownloadListener = (report: DownloadReport) => void;

export interface ApkInstaller {
  /** Whether this phone can download and install the update inside the app. */
  readonly isAvailable: boolean;
  /** Every report of every download, in order; returns the unsubscribe function. */
  onProgress(listener: DownloadListener): () => void;
  /**
   * Starts downloading the package at the address (https only) and resolves with the
   * download's id. Rejects with `ApkInstallerUnavailableError` where the port is not available.
   */
  download(url: string): Promise<string>;
  /** Stops the download; it then reports `canceled` and leaves no file behind. */
  cancel(id: string): Promise<void>;
  /** Hands the package to the system installer; true only when the installer reports success. */
  install(filePath: string): Promise<boolean>;
}

/** The name under which the Android shell registers the native installer call (see README.md). */
export const APK_INSTALLER_PLUGIN = "TandrelApkInstaller";

export class ApkInstallerUnavailableError extends Error {
  constructor() {
    super("Installing an update inside the app is not available on this platform");
    this.name = "ApkInstallerUnavailableError";
  }
}

/** Only https addresses are downloaded: the package must come from the release server. */
export function isDownloadableUrl(url: string): boolean {
  try {
    return new URL(url).protocol === "https:";
  } catch {
    return false;
  }
}
