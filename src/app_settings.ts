// Build settings in one place. Hosts and keys come from the Vite env of the build mode;
// nothing here is a secret of its own.

export interface AppSettings {
  /** REST base of the default cloud server, ending in "/api/". */
  readonly defaultRestBase: string;
  /** Release server of the Android self-update packages. */
  readonly releaseBase: string;
  /** Public web site used in meeting and invitation links, ending in "/". */
  readonly publicSite: string;
  readonly appMetricaKey: string;
  readonly firebase: {
    readonly apiKey: string;
    readonly projectId: string;
    readonly appId: string;
    readonly senderId: string;
    readonly vapidKey: string;
  };
}

interface TestConfig {
  restBase?: string;
  publicSite?: string;
  releaseBase?: string;
}

function testOverrides(): TestConfig {
  if (!__TEST_HOOKS__) return {};
  // End-to-end tests point each browser at its own stand-in server before the app loads.
  return ((globalThis as { __tandrelTestConfig?: TestConfig }).__tandrelTestConfig ?? {}) as TestConfig;
}

function env(name: keyof ImportMetaEnv): string {
  return (import.meta.env[name] as string | undefined) ?? "";
}

export function getAppSettings(): AppSettings {
  const o = testOverrides();
  return {
    defaultRestBase: o.restBase ?? env("VITE_DEFAULT_REST_BASE"),
    releaseBase: o.releaseBase ?? env("VITE_RELEASE_BASE"),
    publicSite: o.publicSite ?? env("VITE_PUBLIC_SITE"),
    appMetricaKey: env("VITE_APPMETRICA_KEY"),
    firebase: {
      apiKey: env("VITE_FIREBASE_API_KEY"),
      projectId: env("VITE_FIREBASE_PROJECT_ID"),
      appId: env("VITE_FIREBASE_APP_ID"),
      senderId: env("VITE_FIREBASE_SENDER_ID"),
      vapidKey: env("VITE_FIREBASE_VAPID_KEY"),
    },
  };
}
