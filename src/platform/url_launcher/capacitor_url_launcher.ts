import { Browser } from "@capacitor/browser";
import { launchableUrl, type UrlLauncher } from "./url_launcher";

/** Web pages in the system browser's tab, mail addresses in the mail app. */
export class CapacitorUrlLauncher implements UrlLauncher {
  canLaunch(url: string): boolean {
    return launchableUrl(url) !== undefined;
  }

  async launch(url: string): Promise<boolean> {
    const href = launchableUrl(url);
    if (!href) return false;
    try {
      if (href.startsWith("mailto:")) {
        // The shell hands addresses it does not load itself to the system.
        window.open(href, "_system");
      } else {
        await Browser.open({ url: href });
      }
      return true;
    } catch (error) {
      console.warn("An address could not be opened", error);
      return false;
    }
  }
}
