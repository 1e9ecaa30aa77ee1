import type { NetworkStatusSource } from "@/platform/network";

export interface DomainLayerOptions {
  /** The phone's reachability; by default the platform's. */
  networkStatusSource?: () => NetworkStatusSource;
}
