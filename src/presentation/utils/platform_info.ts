import { getPlatformName } from "@/platform/device_info";
import { PlatformTypeEnum } from "./enums";

export const PlatformInfo = {
  /** `ios` on iOS, `android` everywhere else; its name goes to the server as the platform. */
  getPlatformType(): PlatformTypeEnum {
    return getPlatformName() === "ios" ? PlatformTypeEnum.ios : PlatformTypeEnum.android;
  },
} as const;
