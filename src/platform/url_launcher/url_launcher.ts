// Opens an address outside the app: the system browser (or its in-app tab on phones) for web
// pages, the mail app for mail addresses. Nothing else is opened.

export interface UrlLauncher {
  /** True when the address is one this port opens (http, https or mailto). */
  canLaunch(url: string): boolean;
  /** Opens it outside the app; false when it was refused or could not be opened. */
  launch(url: string): Promise<boolean>;
}

const LAUNCHABLE = new Set(["http:", "https:", "mailto:"]);

/** The absolute address when it is http, https or mailto; undefined otherwise. */
export function launchableUrl(url: string | null | undefined): string | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url.trim());
    if (!LAUNCHABLE.has(parsed.protocol)) return undefined;
    if (parsed.protocol !== "mailto:" && !parsed.hostname) return undefined;
    return parsed.href;
  } catch {
    return undefined;
  }
}
