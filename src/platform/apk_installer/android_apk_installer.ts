// Android: the package is downloaded into the app's cache with the Filesystem plugin and then
// handed to the system installer through our own small native call (see README.md). The
// installer itself checks that the package is signed with the installed app's key.

import { Capacitor, type PluginListenerHandle, registerPlugin } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import {
  APK_INSTALLER_PLUGIN,
  type ApkInstaller,
  ApkInstallerUnavailableError,
  type DownloadListener,
  type DownloadReport,
  DownloadTaskStatus,
  isDownloadableUrl,
} from "./apk_installer";

/** The native side of the installer call, registered by the Android shell. */
export interface TandrelApkInstallerPlugin {
  /** Opens the system's install screen for the file; resolves once the user has decided. */
  install(options: { path: string }): Promise<{ installed: boolean }>;
}

const nativeInstaller = registerPlugin<TandrelApkInstallerPlugin>(APK_INSTALLER_PLUGIN);

/** The cache file every download goes to; a new download replaces the last one. */
const PACKAGE_PATH = "updates/tandrel-update.apk";

interface RunningDownload {
  readonly id: string;
  readonly url: string;
  canceled: boolean;
  finished: boolean;
}

export class AndroidApkInstaller implements ApkInstaller {
  private readonly listeners = new Set<DownloadListener>();
  private readonly running = new Map<string, RunningDownload>();
  private nextId = 1;

  get isAvailable(): boolean {
    return Capacitor.getPlatform() === "android" && Capacitor.isPluginAvailable(APK_INSTALLER_PLUGIN);
  }

  onProgress(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async download(url: string): Promise<string> {
    if (!this.isAvailable) throw new ApkInstallerUnavailableError();
    if (!isDownloadableUrl(url)) throw new Error("Only https packages are downloaded");
    const download: RunningDownload = {
      id: `apk-${Date.now()}-${this.nextId++}`,
      url,
      canceled: false,
      finished: false,
    };
    this.running.set(download.id, download);
    let handle: PluginListenerHandle | undefined;
    try {
      handle = await Filesystem.addListener("progress", (status) => {
        if (status.url !== url || download.canceled || download.finished) return;
        this.report({
          id: download.id,
          status: DownloadTaskStatus.running,
          downloadedBytes: status.bytes,
          totalBytes: Math.max(status.contentLength, 0),
        });
      });
    } catch {
      handle = undefined;
    }
    this.report({ id: download.id, status: DownloadTaskStatus.enqueued, downloadedBytes: 0, totalBytes: 0 });
    void this.run(download, handle);
    return download.id;
  }

  async cancel(id: string): Promise<void> {
    const download = this.running.get(id);
    if (!download || download.canceled || download.finished) return;
    // The plugin cannot stop a transfer; its progress is ignored and its file removed at the end.
    download.canceled = true;
    this.report({ id, status: DownloadTaskStatus.canceled, downloadedBytes: 0, totalBytes: 0 });
  }

  async install(filePath: string): Promise<boolean> {
    if (!this.isAvailable) return false;
    try {
      const answer = await nativeInstaller.install({ path: filePath });
      return answer?.installed === true;
    } catch (error) {
      console.warn("The system installer refused the package", error);
      return false;
    }
  }

  private async run(download: RunningDownload, handle: PluginListenerHandle | undefined): Promise<void> {
    try {
      const result = await Filesystem.downloadFile({
        url: download.url,
        path: PACKAGE_PATH,
        directory: Directory.Cache,
        progress: true,
        recursive: true,
      });
      download.finished = true;
      if (download.canceled) {
        await removePackage();
        return;
      }
      const path =
        result.path ?? (await Filesystem.getUri({ path: PACKAGE_PATH, directory: Directory.Cache })).uri;
      const size = await packageSize();
      this.report({
        id: download.id,
        status: DownloadTaskStatus.complete,
        downloadedBytes: size,
        totalBytes: size,
        filePath: path,
      });
    } catch (error) {
      download.finished = true;
      await removePackage();
      if (!download.canceled) {
        this.report({
          id: download.id,
          status: DownloadTaskStatus.failed,
          downloadedBytes: 0,
          totalBytes: 0,
          error: error instanceof Error ? error.message : String(error),
        });
      }
    } finally {
      this.running.delete(download.id);
      await handle?.remove().catch(() => {});
    }
  }

  private report(report: DownloadReport): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(report);
      } catch (error) {
        console.error("A download listener failed", error);
      }
    }
  }
}

async function packageSize(): Promise<number> {
  try {
    return (await Filesystem.stat({ path: PACKAGE_PATH, directory: Directory.Cache })).size;
  } catch {
    return 0;
  }
}

async function removePackage(): Promise<void> {
  try {
    await Filesystem.deleteFile({ path: PACKAGE_PATH, directory: Directory.Cache });
  } catch {
    // nothing was written
  }
}
