import { launchableUrl, type UrlLauncher } from "./url_launcher";

/** For tests: remembers what it was asked to open. */
export class MemoryUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];

  canLaunch(url: string): boolean {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    const href = launchableUrl(url);
    if (!href) return false;
    this.launched.push(href);
    return true;
  }
}
