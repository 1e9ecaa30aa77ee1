/*
 * Chooses the installer for the running platform on first request and keeps it in a module
 * variable for later callers. On Android the choice is a wrapper that loads the real
 * implementation through a dynamic import at the first forwarded call, then passes calls on to it.
 * Elsewhere the browser installer is created directly.
 */
import { Capacitor } from "@capacitor/core";
import { getPlatformName } from "@/platform/device_info/platform";
import { APK_INSTALLER_PLUGIN, type ApkInstaller, type DownloadListener } from "./apk_installer";
import { BrowserApkInstaller } from "./browser_apk_installer";

export {
  APK_INSTALLER_PLUGIN,
  type ApkInstaller,
  ApkInstallerUnavailableError,
  type DownloadListener,
  type DownloadReport,
  DownloadTaskStatus,
  isDownloadableUrl,
} from "./apk_installer";
export { BrowserApkInstaller } from "./browser_apk_installer";
export { MemoryApkInstaller } from "./memory_apk_installer";

// The Android implementation is loaded with its plugins only on Android.
class LazyAndroidApkInstaller implements ApkInstaller {
  /**
   * Keeps the promise, not the instance, so calls made while the import is still running share one
   * implementation and therefore one set of listeners and running downloads.
   */
  private impl: Promise<ApkInstaller> | undefined;
  private ready: ApkInstaller | undefined;

  get isAvailable(): boolean {
    // Asks the plugin registry directly because a synchronous getter cannot wait for the import.
    return Capacitor.isPluginAvailable(APK_INSTALLER_PLUGIN);
  }

  private get(): Promise<ApkInstaller> {
    this.impl ??= import("./android_apk_installer").then((m) => {
      this.ready = new m.AndroidApkInstaller();
      return this.ready;
    });
    return this.impl;
  }

  /**
   * Waits on the same promise as `download`, so a listener added before a download is started is
   * subscribed in time for its first report. If the caller unsubscribes before the import settles,
   * `stopped` prevents the late subscription; afterwards `stop` ends the real one.
   */
  onProgress(listener: DownloadListener): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void this.get().then((impl) => {
      if (!stopped) stop = impl.onProgress(listener);
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  async download(url: string) {
    return (await this.get()).download(url);
  }
  async cancel(id: string) {
    return (await this.get()).cancel(id);
  }
  async install(filePath: string) {
    return (await this.get()).install(filePath);
  }
}

let current: ApkInstaller | undefined;

/** The installer of this platform: Android's, or one that is not available. */
export function getApkInstaller(): ApkInstaller {
  current ??= getPlatformName() === "android" ? new LazyAndroidApkInstaller() : new BrowserApkInstaller();
  return current;
}

/** Tests and development builds put their own installer in place. */
export function setApkInstaller(installer: ApkInstaller | undefined): void {
  // With undefined, the next `getApkInstaller` call chooses by platform again.
  current = installer;
}
