// Start-up's analytics activation: AppMetrica with its API key (a build setting), crash reporting,
// its own logging and automatic session tracking on.

import { getAppSettings } from "@/app_settings";
import { type Analytics, getAnalytics } from "@/platform/analytics";

const API_KEY = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

export interface AppMetricaConfig {
  readonly apiKey: string;
  readonly crashReporting: true;
  readonly logs: true;
  readonly sessionsAutoTracking: true;
}

/** The activation settings, or undefined for a key that is not a 36-character UUID text. */
function appMetricaConfig(apiKey: string): AppMetricaConfig | undefined {
  const key = apiKey.trim();
  if (!API_KEY.test(key)) return undefined;
  return { apiKey: key, crashReporting: true, logs: true, sessionsAutoTracking: true };
}

/**
 * Started and not awaited by start-up. Without a valid key analytics stay off. This build has no
 * AppMetrica client of its own, so an activation switches on the app's analytics back end, which
 * reports the events and screen views.
 */
export async function activateAnalytics(
  apiKey: string = getAppSettings().appMetricaKey,
  analytics: Analytics = getAnalytics(),
): Promise<AppMetricaConfig | undefined> {
  const config = appMetricaConfig(apiKey);
  if (!config) {
    if (apiKey.trim() !== "") console.warn("The analytics key is not a valid API key; analytics stay off");
    return undefined;
  }
  await analytics.setEnabled(true);
  return config;
}
