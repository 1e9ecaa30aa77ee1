// Types of shell_settings.mjs, which plain Node runs in `npm run cap:sync`.

export declare const LINK_LANGUAGES: readonly string[];

export declare const SHELL_FILES: {
  readonly manifest: string;
  readonly gradle: string;
  readonly entitlements: string;
  readonly pbxproj: string;
};

export declare class ShellSettingsError extends Error {}

export interface ShellSettings {
  /** The public site's host name: the app links' host and the associated domain. */
  readonly appLinkHost: string;
  /** The meeting links' path prefixes, one per language ("/fa/m/", ...). */
  readonly appLinkPathPrefixes: readonly string[];
  readonly versionName: string;
  readonly buildNumber: number;
}

export declare function readShellSettings(env: Record<string, string | undefined>): ShellSettings;
export declare function withAppLinks(manifest: string, settings: ShellSettings): string;
export declare function withAndroidVersion(gradle: string, settings: ShellSettings): string;
export declare function withAssociatedDomains(entitlements: string, settings: ShellSettings): string;
export declare function withIosVersion(pbxproj: string, settings: ShellSettings): string;
export declare function pendingShellChanges(
  root: string,
  settings: ShellSettings,
): { readonly path: string; readonly text: string }[];
export declare function applyShellSettings(root: string, settings: ShellSettings): string[];
