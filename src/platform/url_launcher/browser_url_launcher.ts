import { launchableUrl, type UrlLauncher } from "./url_launcher";

/** A new browser tab, cut off from the app's window. */
export class BrowserUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    const href = launchableUrl(url);
    if (!href || typeof window === "undefined") return false;
    try {
      window.open(href, "_blank", "noopener,noreferrer");
      return true;
    } catch {
      return false;
    }
  }
}
