export { BrowserPushMessaging } from "./browser_push";
export { MemoryPushMessaging } from "./memory_push";
export { getPushMessaging, setPushMessaging } from "./provider";
export {
  type PushListener,
  type PushMessage,
  type PushMessaging,
  type PushOptions,
  type PushPermission,
  pushData,
} from "./push";
