// What the request hook reads before every request, straight from the phone's stores, so a
// change of server, a sign-in or a sign-out counts from the next request on.

import type { AppVersionInfo, TransportSettingsSource } from "@/data/config/transport_settings";
import type { DeviceInfo } from "@/platform/device_info";
import type { KeeperActions } from "./keeper";
import type { MyHive } from "./my_hive";

export class LocalTransportSettings implements TransportSettingsSource {
  constructor(
    private readonly keeper: KeeperActions,
    private readonly hive: MyHive,
    private readonly deviceInfo: Pick<DeviceInfo, "getAppVersion">,
  ) {}

  getBaseURL(): Promise<string | undefined> {
    return this.keeper.getBaseURL();
  }

  getToken(): Promise<string | undefined> {
    return this.keeper.getToken();
  }

  getTokenBaseURL(): Promise<string | undefined> {
    return this.keeper.getTokenBaseURL();
  }

  async getLanguage(): Promise<string | undefined> {
    return (await this.hive.getPreferences())?.language;
  }

  async getAppVersion(): Promise<AppVersionInfo> {
    const { versionName, buildNumber } = await this.deviceInfo.getAppVersion();
    return { version: versionName, buildNumber };
  }
}
