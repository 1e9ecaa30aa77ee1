// Downloads the update package and hands it to the phone's installer. A download that fails or
// is cancelled ends in `failed`, from which the page offers a retry.

import { generalErrorText } from "@/domain/bloc/app_strings";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import {
  type ApkInstaller,
  type DownloadReport,
  DownloadTaskStatus,
  getApkInstaller,
} from "@/platform/apk_installer";
import { defineUnion, type UnionOf } from "@/platform/bloc";

/**
 * A download runs from init through downloading to downloaded, or ends in failed. Only downloaded
 * carries the report, so whoever wants to repeat an install after fileNotInstalled has to keep it.
 */
export const DownloadInstallApkState = defineUnion("DownloadInstallApkState", {
  init: () => ({}),
  downloading: (downloadedSize: number | undefined, totalSize: number | undefined) => ({
    downloadedSize,
    totalSize,
  }),
  downloaded: (info: DownloadReport) => ({ info }),
  fileInstalled: () => ({}),
  fileNotInstalled: () => ({}),
  failed: (error: string) => ({ error }),
});
export type DownloadInstallApkState = UnionOf<typeof DownloadInstallApkState>;

export class DownloadInstallApkCubit extends BaseCubit<DownloadInstallApkState> {
  /** The started download's id; absent until it has started. */
  taskId: string | undefined;
  private stopListening: (() => void) | undefined;
  /**
   * Reports that came in before download() returned the id. They cannot be matched yet, so they
   * wait here.
   */
  private early: DownloadReport[] = [];
  /**
   * The number of the current attempt, raised by downloadFile and close. A callback or an awaited
   * result that holds an older number does nothing.
   */
  private attempt = 0;

  constructor(
    private readonly installer: ApkInstaller = getApkInstaller(),
    initialState: DownloadInstallApkState = DownloadInstallApkState.init(),
  ) {
    super(initialState);
  }

  /** Follows the download's reports, then starts it. Again after a failure: a fresh download. */
  async downloadFile(url: string): Promise<void> {
    const attempt = ++this.attempt;
    this.stopListening?.();
    this.taskId = undefined;
    this.early = [];
    if (this.state.kind !== "init") this.emit(DownloadInstallApkState.init());
    // Listening has to begin before download() is called, otherwise a report sent before the id is
    // known would be lost.
    this.stopListening = this.installer.onProgress((report) => {
      if (attempt !== this.attempt) return;
      if (this.taskId === undefined) this.early.push(report);
      else if (report.id === this.taskId) this.onReport(report);
    });
    try {
      // Thrown inside the try, so a missing installer ends in the same failed state as a download
      // that cannot start.
      if (!this.installer.isAvailable) throw new Error("The installer is not available here");
      const id = await this.installer.download(url);
      if (attempt !== this.attempt) return;
      this.taskId = id;
      // Only this download's reports are replayed, in their order of arrival: from a, b, a with
      // the id a, the two a reports remain.
      const early = this.early.filter((r) => r.id === id);
      this.early = [];
      for (const report of early) this.onReport(report);
    } catch (error) {
      if (attempt !== this.attempt) return;
      console.warn("The update could not be downloaded", error);
      this.emit(DownloadInstallApkState.failed(generalErrorText()));
    }
  }

  /** Hands the finished package to the installer; the screen stays as it is either way. */
  async install(info: DownloadReport): Promise<void> {
    let installed = false;
    try {
      // A report with no path, or an empty one, counts as not installed and the installer is not
      // called.
      installed = info.filePath ? await this.installer.install(info.filePath) : false;
    } catch (error) {
      console.warn("The package was not installed", error);
      installed = false;
    }
    this.emit(
      installed ? DownloadInstallApkState.fileInstalled() : DownloadInstallApkState.fileNotInstalled(),
    );
  }

  override async close(): Promise<void> {
    // The attempt is raised and listening stopped before the cancel, because a cancellation can
    // itself be reported and would otherwise emit failed on a closing page.
    this.attempt++;
    this.stopListening?.();
    this.stopListening = undefined;
    const id = this.taskId;
    // An error from the cancel is swallowed so that super.close() still runs.
    if (id !== undefined) await this.installer.cancel(id).catch(() => {});
    await super.close();
  }

  private onReport(report: DownloadReport): void {
    switch (report.status) {
      case DownloadTaskStatus.failed:
      case DownloadTaskStatus.canceled:
        this.emit(DownloadInstallApkState.failed(generalErrorText()));
        return;
      case DownloadTaskStatus.complete:
        // Progress may have stopped short, for example at 600 of 1000, so the final size is shown
        // before downloaded.
        this.emit(DownloadInstallApkState.downloading(report.downloadedBytes, report.totalBytes));
        this.emit(DownloadInstallApkState.downloaded(report));
        return;
      default:
        // A progress report that arrives late must not take a finished or failed page back to
        // downloading.
        if (this.state.kind === "downloaded" || this.state.kind === "failed") return;
        this.emit(DownloadInstallApkState.downloading(report.downloadedBytes, report.totalBytes));
    }
  }
}
