// The platform facilities the data layer is built on. Each defaults to the real one of the
// platform the app runs on; tests and the end-to-end build hand in their own.

import type { TransportAdapter } from "@/data/config/dio_wrapper";
import type { HiveCodecs } from "@/data/storage/my_hive";
import type { DeviceInfo } from "@/platform/device_info";
import type { PreferencesStore, RecordStore, SecureStore } from "@/platform/storage";

export interface DataLayerOptions {
  secureStore?: () => SecureStore;
  preferencesStore?: () => PreferencesStore;
  /** The record store in the app's documents directory. */
  recordStore?: () => RecordStore;
  /** The boxes' codecs; by default the stored record layouts, registered with their type ids. */
  boxCodecs?: () => HiveCodecs;
  deviceInfo?: () => Pick<DeviceInfo, "getAppVersion">;
  /** The HTTP adapter under the transport (XHR in the web view by default). */
  httpAdapter?: TransportAdapter;
  /** The default cloud server's REST base; by default the build setting. */
  defaultRestBase?: string | (() => string);
}
