import { getPlatformName, type PlatformName } from "@/platform/device_info/platform";

export type ConnectionType =
  "wifi" | "cellular" | "ethernet" | "vpn" | "bluetooth" | "other" | "none" | "unknown";

export interface NetworkStatus {
  readonly connected: boolean;
  /** "none" whenever `connected` is false. */
  readonly connectionType: ConnectionType;
}

export type NetworkStatusListener = (status: NetworkStatus) => void;

/** The phone's reachability: the current status, and every change while subscribed. */
export interface NetworkStatusSource {
  getStatus(): Promise<NetworkStatus>;
  /** Calls the listener on each change (not with the current status); returns the unsubscribe. */
  subscribe(listener: NetworkStatusListener): () => void;
}

/** A connection of kind "none" is no connection, and no connection has kind "none". */
function status(connected: boolean, connectionType: ConnectionType): NetworkStatus {
  return connected && connectionType !== "none"
    ? { connected: true, connectionType }
    : { connected: false, connectionType: "none" };
}

/** Listeners of one source; one listener that throws does not keep the others from hearing. */
class Listeners {
  private readonly listeners = new Set<NetworkStatusListener>();

  add(listener: NetworkStatusListener): () => void {
    // A wrapper so the same function subscribed twice is two subscriptions.
    const entry: NetworkStatusListener = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  get size(): number {
    return this.listeners.size;
  }

  emit(value: NetworkStatus): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

/** The Network plugin on phones; it knows wifi, cellular, none and unknown. */
export class CapacitorNetworkStatusSource implements NetworkStatusSource {
  private readonly listeners = new Listeners();
  private handle: Promise<{ remove(): Promise<void> }> | undefined;

  async getStatus(): Promise<NetworkStatus> {
    const { Network } = await import("@capacitor/network");
    const current = await Network.getStatus();
    return status(current.connected, current.connectionType);
  }

  subscribe(listener: NetworkStatusListener): () => void {
    const unsubscribe = this.listeners.add(listener);
    if (!this.handle) {
      const handle = import("@capacitor/network").then(({ Network }) =>
        Network.addListener("networkStatusChange", (current) =>
          this.listeners.emit(status(current.connected, current.connectionType)),
        ),
      );
      this.handle = handle;
      handle.catch((error) => {
        console.error("Could not watch the network status", error);
        if (this.handle === handle) this.handle = undefined;
      });
    }
    return () => {
      unsubscribe();
      if (this.listeners.size === 0 && this.handle) {
        const handle = this.handle;
        this.handle = undefined;
        void handle.then((h) => h.remove()).catch(() => undefined);
      }
    };
  }
}

interface NetworkInformationLike extends EventTarget {
  readonly type?: string;
}

/**
 * The browser's online flag and events. Desktop browsers do not tell the medium; a connected
 * browser of unknown medium reports wifi (as Capacitor's own web plugin does), so the app
 * treats it as usable. In development and end-to-end builds a test can take over the state.
 */
export class BrowserNetworkStatusSource implements NetworkStatusSource {
  private readonly listeners = new Listeners();
  private override: NetworkStatus | undefined;
  private attached = false;
  private readonly onChange = () => {
    if (!this.override) this.listeners.emit(this.current());
  };

  constructor(private readonly win: Window = window) {}

  async getStatus(): Promise<NetworkStatus> {
    return this.override ?? this.current();
  }

  subscribe(listener: NetworkStatusListener): () => void {
    const unsubscribe = this.listeners.add(listener);
    this.attach();
    return () => {
      unsubscribe();
      if (this.listeners.size === 0) this.detach();
    };
  }

  /** Test hook: from now on report this state (real browser events are ignored meanwhile). */
  setTestNetworkState(connected: boolean, connectionType?: ConnectionType): void {
    if (!__TEST_HOOKS__) throw new Error("Network test hooks are not available in this build");
    this.override = status(connected, connectionType ?? (connected ? "wifi" : "none"));
    this.listeners.emit(this.override);
  }

  /** Test hook: back to the browser's own state. */
  clearTestNetworkState(): void {
    if (!__TEST_HOOKS__) throw new Error("Network test hooks are not available in this build");
    if (!this.override) return;
    this.override = undefined;
    this.listeners.emit(this.current());
  }

  private current(): NetworkStatus {
    if (!this.win.navigator.onLine) return status(false, "none");
    return status(true, this.medium());
  }

  private medium(): ConnectionType {
    switch (this.connection()?.type) {
      case "wifi":
      case "wimax":
        return "wifi";
      case "cellular":
        return "cellular";
      case "ethernet":
        return "ethernet";
      case "bluetooth":
        return "bluetooth";
      case "other":
      case "mixed":
        return "other";
      case "none":
        return "none";
      default:
        return "wifi";
    }
  }

  private connection(): NetworkInformationLike | undefined {
    return (this.win.navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  }

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.win.addEventListener("online", this.onChange);
    this.win.addEventListener("offline", this.onChange);
    this.connection()?.addEventListener("change", this.onChange);
  }

  private detach(): void {
    if (!this.attached) return;
    this.attached = false;
    this.win.removeEventListener("online", this.onChange);
    this.win.removeEventListener("offline", this.onChange);
    this.connection()?.removeEventListener("change", this.onChange);
  }
}

/** The test double: starts connected on wifi unless told otherwise. */
export class MemoryNetworkStatusSource implements NetworkStatusSource {
  private readonly listeners = new Listeners();
  private state: NetworkStatus;

  constructor(initial: NetworkStatus = { connected: true, connectionType: "wifi" }) {
    this.state = status(initial.connected, initial.connectionType);
  }

  async getStatus(): Promise<NetworkStatus> {
    return this.state;
  }

  subscribe(listener: NetworkStatusListener): () => void {
    return this.listeners.add(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** Sets the state and tells every subscriber, also when it did not change. */
  setTestNetworkState(connected: boolean, connectionType?: ConnectionType): void {
    this.state = status(connected, connectionType ?? (connected ? "wifi" : "none"));
    this.listeners.emit(this.state);
  }
}

export function createNetworkStatusSource(platform: PlatformName = getPlatformName()): NetworkStatusSource {
  return platform === "web" ? new BrowserNetworkStatusSource() : new CapacitorNetworkStatusSource();
}
