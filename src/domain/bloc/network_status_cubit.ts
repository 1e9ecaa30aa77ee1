// Whether the phone has a usable network connection; one holder for the whole app.

import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";
import type { NetworkStatus, NetworkStatusSource } from "@/platform/network";
import { BaseCubit } from "./base_cubit";

export const NetworkStatusState = defineUnion("NetworkStatusState", {
  init: () => ({}),
  online: () => ({}),
  offline: () => ({}),
});
export type NetworkStatusState = UnionOf<typeof NetworkStatusState>;

// Any reported connection counts (wifi, mobile, ethernet, vpn, ...): whether the server can
// be reached is for the requests to find out, not for the offline page to guess.
function isOnline(status: NetworkStatus): boolean {
  return status.connected && status.connectionType !== "none";
}

export class NetworkStatusCubit extends BaseCubit<NetworkStatusState> {
  constructor(private readonly source: NetworkStatusSource) {
    super(NetworkStatusState.init());
    // Watched for the holder's whole life.
    source.subscribe((status) => {
      this.emit(isOnline(status) ? NetworkStatusState.online() : NetworkStatusState.offline());
    });
  }

  /** Asks once; reports offline when there is no connection. Going online is left to the events. */
  async checkConnectivity(): Promise<void> {
    let status: NetworkStatus;
    try {
      status = await this.source.getStatus();
    } catch (error) {
      console.error("NetworkStatusCubit: the network status could not be read", error);
      return;
    }
    if (!isOnline(status)) this.emit(NetworkStatusState.offline());
  }
}

/** The name it is registered under in the container. */
export const NetworkStatusCubitToken = createToken<NetworkStatusCubit>("NetworkStatusCubit");
