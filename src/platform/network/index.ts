export {
  BrowserNetworkStatusSource,
  CapacitorNetworkStatusSource,
  type ConnectionType,
  createNetworkStatusSource,
  MemoryNetworkStatusSource,
  type NetworkStatus,
  type NetworkStatusListener,
  type NetworkStatusSource,
} from "./network_status_source";
