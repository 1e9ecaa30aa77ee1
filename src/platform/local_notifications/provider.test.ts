/*
 * Checks when the browser's notification code is loaded and that settings given before the load
 * still reach it. The real module is replaced by one built on the in-memory class, whose factory
 * counts its runs.
 */
import { describe, expect, it, vi } from "vitest";
import type { LocalNotificationsSettings } from "./local_notifications";

/**
 * `vi.mock` is moved above the imports, so the counter its factory uses must be hoisted as well.
 */
const loads = vi.hoisted(() => ({ count: 0 }));

vi.mock("./browser_local_notifications", async () => {
  loads.count++;
  const { MemoryLocalNotifications } = await import("./memory_local_notifications");
  return { BrowserLocalNotifications: class extends MemoryLocalNotifications {} };
});

const request = {
  id: 7,
  title: "Standup",
  body: "in 10 minutes",
  channel: { id: "c", name: "c", description: "c", importance: "max" as const },
  payload: "p",
};

async function fresh() {
  // The provider keeps its loaded code at module level. Resetting before the import gives a
  // provider that has loaded nothing; the counter is cleared to match.
  vi.resetModules();
  loads.count = 0;
  const { LazyBrowserLocalNotifications } = await import("./provider");
  return new LazyBrowserLocalNotifications();
}

describe("the browser's notifications loaded on first use", () => {
  it("runs the start-up calls without loading the code, and a selection after the first show reaches the start's settings", async () => {
    const notifications = await fresh();
    const selected: (string | undefined)[] = [];
    const settings: LocalNotificationsSettings = {
      androidIcon: "@mipmap/ic_launcher",
      requestIosPermissions: true,
      presentInForeground: true,
      onSelect: (payload) => selected.push(payload),
    };
    await notifications.initialize(settings);
    expect(await notifications.getLaunchDetails()).toEqual({ didLaunch: false });
    await notifications.cancelAll();
    expect(loads.count).toBe(0);

    await notifications.show(request);
    await notifications.schedule({
      ...request,
      id: 8,
      at: new Date(Date.now() + 60_000),
      allowWhileIdle: true,
    });
    expect(loads.count).toBe(1);
    // `get` is protected, hence the cast. It returns the instance that `show` already made, not a
    // new one.
    const impl = await (
      notifications as unknown as { get(): Promise<{ tap(id: number): boolean; pending: unknown[] }> }
    ).get();
    expect(impl.pending).toHaveLength(1);
    expect(impl.tap(7)).toBe(true);
    expect(selected).toEqual(["p"]);
    // An instance exists now, so this call is passed on to it, unlike the one before the first
    // show.
    await notifications.cancelAll();
    expect(impl.pending).toHaveLength(0);
  });
});
