/*
 * Implements the installer without network, files or native calls. `download` only records the
 * address and returns an id; the test then sends the reports itself through `progress`, `complete`
 * and `fail`, which reach the subscribed listeners synchronously. Those three address the latest
 * download unless given an id.
 */
import {
  type ApkInstaller,
  ApkInstallerUnavailableError,
  type DownloadListener,
  type DownloadReport,
  DownloadTaskStatus,
  isDownloadableUrl,
} from "./apk_installer";

/** For tests: downloads advance only when the test says so; installs answer what it set. */
export class MemoryApkInstaller implements ApkInstaller {
  /**
   * Entries stay in the list after a download is cancelled or reported complete, with `canceled`
   * as the only part that changes.
   */
  readonly downloads: { id: string; url: string; canceled: boolean }[] = [];
  readonly installs: string[] = [];
  installResult = true;
  private readonly listeners = new Set<DownloadListener>();
  private nextId = 1;

  constructor(readonly isAvailable = true) {}

  onProgress(listener: DownloadListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async download(url: string): Promise<string> {
    // Makes the same two checks in the same order as the Android installer, so callers meet the
    // same rejections. No `enqueued` report follows here; ids simply count up as `download-1`,
    // `download-2`.
    if (!this.isAvailable) throw new ApkInstallerUnavailableError();
    if (!isDownloadableUrl(url)) throw new Error("Only https packages are downloaded");
    const id = `download-${this.nextId++}`;
    this.downloads.push({ id, url, canceled: false });
    return id;
  }

  async cancel(id: string): Promise<void> {
    const download = this.downloads.find((d) => d.id === id);
    // An unknown id or a second cancel does nothing, so `canceled` is reported at most once per
    // download by this method.
    if (!download || download.canceled) return;
    download.canceled = true;
    this.report({ id, status: DownloadTaskStatus.canceled, downloadedBytes: 0, totalBytes: 0 });
  }

  async install(filePath: string): Promise<boolean> {
    // The path is recorded even when `installResult` is false, so refused installs can be checked
    // too.
    this.installs.push(filePath);
    return this.installResult;
  }

  /** The latest download's id. */
  get lastId(): string {
    const last = this.downloads[this.downloads.length - 1];
    if (!last) throw new Error("Nothing has been downloaded");
    return last.id;
  }

  report(report: DownloadReport): void {
    // Loops over a copy, so a listener may unsubscribe during the report. An exception from a
    // listener is not caught and reaches the test.
    for (const listener of [...this.listeners]) listener(report);
  }

  /**
   * The default id is read at call time, so calling this without an id before any download throws.
   */
  progress(downloadedBytes: number, totalBytes: number, id = this.lastId): void {
    this.report({ id, status: DownloadTaskStatus.running, downloadedBytes, totalBytes });
  }

  complete(filePath = "/cache/updates/tandrel-update.apk", id = this.lastId, size = 1000): void {
    this.report({
      id,
      status: DownloadTaskStatus.complete,
      downloadedBytes: size,
      totalBytes: size,
      filePath,
    });
  }

  fail(id = this.lastId, error = "connection lost"): void {
    this.report({ id, status: DownloadTaskStatus.failed, downloadedBytes: 0, totalBytes: 0, error });
  }
}
