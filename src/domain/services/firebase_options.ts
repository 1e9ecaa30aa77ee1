// The messaging service's settings per platform, from the build settings. On phones the native
// projects also carry them; other platforms have none.

import { getAppSettings } from "@/app_settings";
import { getPlatformName, type PlatformName } from "@/platform/device_info";
import type { PushOptions } from "@/platform/push";

const IOS_BUNDLE_ID = "app.brimsoe.tandrel";

/**
 * Carries its own wording for the web, where no messaging service exists; the other unsupported
 * platforms are named in the message.
 */
class UnsupportedPlatformError extends Error {
  constructor(platform: string) {
    super(
      platform === "web"
        ? "DefaultFirebaseOptions have not been configured for web - the browser build has no messaging service."
        : `DefaultFirebaseOptions are not supported for this platform: ${platform}.`,
    );
    // Replaces the inherited "Error", so logs and checks by name see this one.
    this.name = "UnsupportedError";
  }
}

/**
 * A setting that is absent from the build becomes the empty text, never undefined, and surrounding
 * blanks are dropped.
 */
function extra(name: string): string {
  return ((import.meta.env as unknown as Record<string, string | undefined>)[name] ?? "").trim();
}

export const DefaultFirebaseOptions = {
  optionsFor(platform: PlatformName): PushOptions {
    const firebase = getAppSettings().firebase;
    // Read from the settings again on each call and shared by both phones; iOS adds its two fields
    // to a copy.
    const common = {
      apiKey: firebase.apiKey,
      appId: firebase.appId,
      messagingSenderId: firebase.senderId,
      projectId: firebase.projectId,
      storageBucket: extra("VITE_FIREBASE_STORAGE_BUCKET"),
    };
    switch (platform) {
      case "android":
        return common;
      case "ios":
        return { ...common, iosClientId: extra("VITE_FIREBASE_IOS_CLIENT_ID"), iosBundleId: IOS_BUNDLE_ID };
      // Throwing here keeps a caller from starting messaging with options meant for another
      // platform.
      default:
        throw new UnsupportedPlatformError(platform);
    }
  },

  /** Throws on any platform but Android and iOS. */
  get currentPlatform(): PushOptions {
    return DefaultFirebaseOptions.optionsFor(getPlatformName());
  },
};
