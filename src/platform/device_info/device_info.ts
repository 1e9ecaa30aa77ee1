import { getPlatformName, type PlatformName } from "./platform";

export interface AppVersion {
  /** The version name, e.g. "1.4.0". */
  readonly versionName: string;
  /** The build number as the platform reports it, e.g. "27". */
  readonly buildNumber: string;
}

export interface DeviceModel {
  /** The hardware model, e.g. "SM-A525F" or "iPhone14,2". */
  readonly model: string;
  /** The name the user gave the device, where the platform tells it. */
  readonly name?: string;
  readonly manufacturer: string;
  readonly osVersion: string;
}

export interface DeviceInfo {
  /** "android", "ios" or "web". */
  readonly osName: PlatformName;
  getAppVersion(): Promise<AppVersion>;
  getDeviceModel(): Promise<DeviceModel>;
}

/** The version from the build settings, which the browser build and the tests run with. */
export function buildSettingsVersion(): AppVersion {
  return {
    versionName: (import.meta.env.VITE_APP_VERSION ?? "").trim(),
    buildNumber: (import.meta.env.VITE_APP_BUILD ?? "").trim(),
  };
}

/**
 * On phones the installed app's own version (App plugin) and the device (Device plugin);
 * in the browser the build settings' version and what the browser tells of itself.
 * Both answers are read once per run.
 */
export class PlatformDeviceInfo implements DeviceInfo {
  private version: Promise<AppVersion> | undefined;
  private device: Promise<DeviceModel> | undefined;

  constructor(readonly osName: PlatformName = getPlatformName()) {}

  getAppVersion(): Promise<AppVersion> {
    if (!this.version) {
      this.version =
        this.osName === "web"
          ? Promise.resolve(buildSettingsVersion())
          : import("@capacitor/app")
              .then(({ App }) => App.getInfo())
              .then((info) => ({ versionName: info.version, buildNumber: info.build }));
      this.version.catch(() => {
        this.version = undefined;
      });
    }
    return this.version;
  }

  getDeviceModel(): Promise<DeviceModel> {
    if (!this.device) {
      this.device = import("@capacitor/device")
        .then(({ Device }) => Device.getInfo())
        .then((info) => ({
          model: info.model,
          name: info.name,
          manufacturer: info.manufacturer,
          osVersion: info.osVersion,
        }));
      this.device.catch(() => {
        this.device = undefined;
      });
    }
    return this.device;
  }
}

/** The test double. */
export class MemoryDeviceInfo implements DeviceInfo {
  osName: PlatformName;
  version: AppVersion;
  device: DeviceModel;

  constructor(
    options: { osName?: PlatformName; version?: Partial<AppVersion>; device?: Partial<DeviceModel> } = {},
  ) {
    this.osName = options.osName ?? "android";
    this.version = { versionName: "1.0.0", buildNumber: "1", ...options.version };
    this.device = { model: "Test Phone", manufacturer: "Test", osVersion: "14", ...options.device };
  }

  async getAppVersion(): Promise<AppVersion> {
    return this.version;
  }

  async getDeviceModel(): Promise<DeviceModel> {
    return this.device;
  }
}

export function createDeviceInfo(platform: PlatformName = getPlatformName()): DeviceInfo {
  return new PlatformDeviceInfo(platform);
}
