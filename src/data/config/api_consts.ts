import { getAppSettings } from "@/app_settings";

export class ApiConsts {
  /**
   * The self-update package of a version on the release server. The version comes from the
   * server's answer, so any character that could leave the file name is percent-encoded; an
   * ordinary version text ("1.4.0+27") is unchanged.
   */
  static getAppUpdateUri(version: string): string {
    const base = getAppSettings().releaseBase.replace(/\/+$/, "");
    const safeVersion = String(version).replace(/[^0-9A-Za-z.+_~-]/g, (ch) => encodeURIComponent(ch));
    return `${base}/production-${safeVersion}.apk`;
  }
}
