export {
  type AppVersion,
  buildSettingsVersion,
  createDeviceInfo,
  type DeviceInfo,
  type DeviceModel,
  MemoryDeviceInfo,
  PlatformDeviceInfo,
} from "./device_info";
export { getPlatformName, isNativePlatform, type PlatformName } from "./platform";
