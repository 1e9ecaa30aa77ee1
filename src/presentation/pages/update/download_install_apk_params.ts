/** Argument of "/download_install_apk": the package's address and the text under the progress bar. */
export class DownloadInstallApkParams {
  /** The empty text when no safe address could be made; the page then shows its error view. */
  readonly url: string;
  readonly title: string;

  constructor(fields: { url: string; title: string }) {
    this.url = fields.url;
    this.title = fields.title;
  }
}
