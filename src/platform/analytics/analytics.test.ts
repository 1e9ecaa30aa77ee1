/*
 * Checks the analytics back ends and the service that reports through them. The Capacitor back end
 * runs against a mocked plugin, the browser one against a list of log lines, and the service
 * against the in-memory double. The service's reports are not awaited by its callers, so its tests
 * yield a turn before they read the result.
 */
import { FirebaseAnalyticsService, localIsoTime } from "@/domain/services/firebase_analytics_service";
import { BrowserAnalytics, CapacitorAnalytics, MemoryAnalytics } from "./analytics";

/**
 * Vitest moves `vi.mock` above the imports, so the object its factory reads is made in
 * `vi.hoisted` to exist by then.
 */
const plugin = vi.hoisted(() => ({
  logEvent: vi.fn(async (_options: unknown) => {}),
  setCurrentScreen: vi.fn(async (_options: unknown) => {}),
  setEnabled: vi.fn(async (_options: unknown) => {}),
}));
vi.mock("@capacitor-firebase/analytics", () => ({ FirebaseAnalytics: plugin }));

describe("analytics back ends", () => {
  it("the Capacitor one hands events, screens and the switch to the Firebase plugin", async () => {
    const analytics = new CapacitorAnalytics();
    await analytics.logEvent("dashboard_events", { name: 3, element_name: "dashboard_page_menu" });
    await analytics.setCurrentScreen("home_page");
    await analytics.setEnabled(false);
    expect(plugin.logEvent).toHaveBeenCalledWith({
      name: "dashboard_events",
      params: { name: 3, element_name: "dashboard_page_menu" },
    });
    expect(plugin.setCurrentScreen).toHaveBeenCalledWith({ screenName: "home_page" });
    expect(plugin.setEnabled).toHaveBeenCalledWith({ enabled: false });
  });

  // The order of calls matters: the screen is reported before the switch goes off and the event
  // after it, so one line remains.
  it("the browser one only writes to the log, and not while disabled", async () => {
    const lines: string[] = [];
    const analytics = new BrowserAnalytics((line) => lines.push(line));
    await analytics.setCurrentScreen("home_page");
    await analytics.setEnabled(false);
    await analytics.logEvent("x");
    expect(lines).toEqual(["analytics screen home_page"]);
  });

  // `screens` and `events` are both filtered from `records`, so emptying that one list clears all
  // three.
  it("the double records every report in order", async () => {
    const analytics = new MemoryAnalytics();
    await analytics.setCurrentScreen("/");
    await analytics.logEvent("e", { a: 1 });
    expect(analytics.screens).toEqual(["/"]);
    expect(analytics.events).toEqual([{ type: "event", name: "e", params: { a: 1 } }]);
    analytics.clear();
    expect(analytics.records).toEqual([]);
  });
});

describe("FirebaseAnalyticsService", () => {
  // Months count from zero, so 4 is May, and 42 milliseconds must come out padded as `.042`.
  const at = new Date(2024, 4, 1, 9, 5, 3, 42);

  // A missing user, undefined or null, is reported as -1 in `name`.
  it.each([
    ["a signed-in user", 12, 12],
    ["no user", undefined, -1],
    ["a null user", null, -1],
  ])("sendCustomEvent with %s", async (_label, userId, name) => {
    const analytics = new MemoryAnalytics();
    new FirebaseAnalyticsService(analytics, () => at).sendCustomEvent(
      "setting_page_language",
      "setting_page_events",
      userId,
    );
    await Promise.resolve();
    expect(analytics.events).toEqual([
      {
        type: "event",
        name: "setting_page_events",
        params: { name, element_name: "setting_page_language", element_time: "2024-05-01T09:05:03.042" },
      },
    ]);
  });

  // The report rejects later, not during the call. The zero timer fires after the pending promise
  // callbacks, by which time the warning has been logged.
  it("returns at once and swallows a failed report", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const failing = new MemoryAnalytics();
    failing.logEvent = () => Promise.reject(new Error("offline"));
    expect(() => new FirebaseAnalyticsService(failing).sendCustomEvent("a", "b")).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("setCurrentScreen reports the route name", async () => {
    const analytics = new MemoryAnalytics();
    new FirebaseAnalyticsService(analytics).setCurrentScreen("/zone_list_page");
    await Promise.resolve();
    expect(analytics.screens).toEqual(["/zone_list_page"]);
  });

  // Month 11 is December, and 5 milliseconds become `.005`.
  it("local time has no zone suffix", () => {
    expect(localIsoTime(new Date(2023, 11, 31, 23, 59, 59, 5))).toBe("2023-12-31T23:59:59.005");
  });
});
