import { getPlatformName, type PlatformName } from "@/platform/device_info/platform";

/** Event parameters as the analytics back end takes them. */
export type AnalyticsParams = Readonly<Record<string, string | number | boolean>>;

/** One report, as the in-memory double records it and the test hook reads it. */
export type AnalyticsRecord =
  | { readonly type: "event"; readonly name: string; readonly params: AnalyticsParams }
  | { readonly type: "screen"; readonly screenName: string };

/** The app's analytics back end. Reports are fire-and-forget for callers; a failed report is lost. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setCurrentScreen(screenName: string): Promise<void>;
  /** Turns collection on or off; on phones the change applies from the next run. */
  setEnabled(enabled: boolean): Promise<void>;
}

/** Firebase Analytics on phones. Firebase itself is set up by the push start-up. */
export class CapacitorAnalytics implements Analytics {
  private plugin: Promise<typeof import("@capacitor-firebase/analytics").FirebaseAnalytics> | undefined;

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    await (await this.analytics()).logEvent({ name, params: { ...params } });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    await (await this.analytics()).setCurrentScreen({ screenName });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    await (await this.analytics()).setEnabled({ enabled });
  }

  private analytics() {
    this.plugin ??= import("@capacitor-firebase/analytics").then((module) => module.FirebaseAnalytics);
    this.plugin.catch(() => {
      this.plugin = undefined;
    });
    return this.plugin;
  }
}

/**
 * The browser build reports nothing anywhere: development and test runs must not feed the
 * production statistics. Reports are written to the console's debug level instead.
 */
export class BrowserAnalytics implements Analytics {
  private enabled = true;

  constructor(private readonly log: (line: string) => void = (line) => console.debug(line)) {}

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (this.enabled) this.log(`analytics event ${name} ${JSON.stringify(params)}`);
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.enabled) this.log(`analytics screen ${screenName}`);
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }
}

/** The test double: keeps every report in order. */
export class MemoryAnalytics implements Analytics {
  readonly records: AnalyticsRecord[] = [];
  enabled = true;

  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (this.enabled) this.records.push({ type: "event", name, params: { ...params } });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    if (this.enabled) this.records.push({ type: "screen", screenName });
  }

  async setEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
  }

  get events(): Extract<AnalyticsRecord, { type: "event" }>[] {
    return this.records.filter((r): r is Extract<AnalyticsRecord, { type: "event" }> => r.type === "event");
  }

  get screens(): string[] {
    return this.records.flatMap((r) => (r.type === "screen" ? [r.screenName] : []));
  }

  clear(): void {
    this.records.length = 0;
  }
}

export function createAnalytics(platform: PlatformName = getPlatformName()): Analytics {
  return platform === "web" ? new BrowserAnalytics() : new CapacitorAnalytics();
}

let current: Analytics | undefined;

/** The app's one analytics back end; made for the platform at first use unless start-up set one. */
export function getAnalytics(): Analytics {
  current ??= createAnalytics();
  return current;
}

/** Start-up and tests choose the back end (the end-to-end build uses the in-memory one). */
export function setAnalytics(analytics: Analytics): void {
  current = analytics;
}
