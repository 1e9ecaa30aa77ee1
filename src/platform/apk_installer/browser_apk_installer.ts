import { type ApkInstaller, ApkInstallerUnavailableError, type DownloadListener } from "./apk_installer";

/** Browsers and iOS: an app cannot install its own update there. */
export class BrowserApkInstaller implements ApkInstaller {
  readonly isAvailable = false;

  onProgress(_listener: DownloadListener): () => void {
    return () => {};
  }

  download(_url: string): Promise<string> {
    return Promise.reject(new ApkInstallerUnavailableError());
  }

  async cancel(_id: string): Promise<void> {}

  async install(_filePath: string): Promise<boolean> {
    return false;
  }
}
