// The update step per platform. Android downloads the release package and installs it inside
// the app; iOS (and a browser) cannot, so their step does nothing.

import { getAppSettings } from "@/app_settings";
import { ApiConsts } from "@/data/config/api_consts";
import * as RouteNames from "@/domain/model/route_names";
import { type ApkInstaller, getApkInstaller } from "@/platform/apk_installer";
import { getPlatformName, type PlatformName } from "@/platform/device_info";
import type { Navigator } from "@/platform/navigation";
import { type NavigatorSource, resolveNavigator } from "@/presentation/ui/feedback/overlay_helpers";
import { DownloadInstallApkParams } from "./download_install_apk_params";

/** A version name the server may send: letters, digits, "." and "-", without "..". */
export function isSafeVersionName(name: string | null | undefined): name is string {
  return typeof name === "string" && /^[A-Za-z0-9.-]+$/.test(name) && !name.includes("..");
}

/**
 * The package address of a version on the release server, or undefined when the version name is
 * not safe or the release server is not an https address. Packages never come from the server
 * the user chose, only from the release server of the build settings.
 */
export function safeAppUpdateUri(versionName: string | null | undefined): string | undefined {
  if (!isSafeVersionName(versionName)) return undefined;
  let release: URL;
  try {
    release = new URL(getAppSettings().releaseBase);
  } catch {
    return undefined;
  }
  if (release.protocol !== "https:" || release.hostname === "") return undefined;
  const address = ApiConsts.getAppUpdateUri(encodeURIComponent(versionName));
  try {
    const url = new URL(address);
    if (url.origin !== release.origin || url.protocol !== "https:") return undefined;
  } catch {
    return undefined;
  }
  return address;
}

export abstract class Update {
  /** Whether this platform can install the update inside the app. */
  abstract readonly canUpdateInApp: boolean;
  /** Runs the update step for the version; completes when it is over. */
  abstract update(context: NavigatorSource, versionName: string): Promise<void>;
  /** Hands the package to the platform's installer; true when it was installed. */
  abstract install(filePath: string): Promise<boolean>;

  /** `IOSUpdate` on iOS, `AndroidUpdate` everywhere else. */
  static create(
    platform: PlatformName = getPlatformName(),
    installer: ApkInstaller = getApkInstaller(),
  ): Update {
    return platform === "ios" ? new IOSUpdate() : new AndroidUpdate(installer, platform);
  }
}

export class AndroidUpdate extends Update {
  constructor(
    private readonly installer: ApkInstaller = getApkInstaller(),
    private readonly platform: PlatformName = getPlatformName(),
  ) {
    super();
  }

  get canUpdateInApp(): boolean {
    return this.platform === "android" && this.installer.isAvailable;
  }

  /** Opens the download page for the version and completes when that page is closed. */
  async update(context: NavigatorSource, versionName: string): Promise<void> {
    const navigator: Navigator = resolveNavigator(context);
    const url = safeAppUpdateUri(versionName);
    if (url === undefined) console.warn("No safe package address for the version", versionName);
    await navigator.pushNamed(
      RouteNames.downloadInstallApk,
      new DownloadInstallApkParams({ url: url ?? "", title: `Upgrade to ${versionName}` }),
    );
  }

  async install(filePath: string): Promise<boolean> {
    try {
      return (await this.installer.install(filePath)) === true;
    } catch {
      return false;
    }
  }
}

export class IOSUpdate extends Update {
  readonly canUpdateInApp = false;

  async update(_context: NavigatorSource, _versionName: string): Promise<void> {}

  async install(_filePath: string): Promise<boolean> {
    return false;
  }
}
