/*
 * Checks where the app version, device model and platform name come from. Both device plugins are
 * mocked, so the tests can count calls and make one fail. The last group covers platform detection
 * twice, with the runtime present and with only the globals that the native shells inject.
 */
import { Capacitor } from "@capacitor/core";
import { MemoryDeviceInfo, PlatformDeviceInfo } from "./device_info";
import { getPlatformName, isNativePlatform } from "./platform";

/**
 * vi.mock calls are moved above the imports, so the functions they use must be created through
 * vi.hoisted to exist by then.
 */
const plugins = vi.hoisted(() => ({
  appInfo: vi.fn(async () => ({ name: "Tandrel", id: "app.brimsoe.tandrel", version: "1.4.0", build: "27" })),
  deviceInfo: vi.fn(async () => ({
    name: "Sara's phone",
    model: "SM-A525F",
    platform: "android",
    operatingSystem: "android",
    osVersion: "13",
    manufacturer: "samsung",
    isVirtual: false,
    webViewVersion: "120",
  })),
}));
vi.mock("@capacitor/app", () => ({ App: { getInfo: plugins.appInfo } }));
vi.mock("@capacitor/device", () => ({ Device: { getInfo: plugins.deviceInfo } }));

// Clears the call counts but keeps the mocked answers. Otherwise toHaveBeenCalledOnce would also
// count calls from earlier tests.
afterEach(() => {
  vi.unstubAllEnvs();
  vi.clearAllMocks();
});

describe("platform device info", () => {
  it("takes the version from the build settings in the browser", async () => {
    vi.stubEnv("VITE_APP_VERSION", "2.0.1");
    vi.stubEnv("VITE_APP_BUILD", "31");
    const info = new PlatformDeviceInfo("web");
    expect(await info.getAppVersion()).toEqual({ versionName: "2.0.1", buildNumber: "31" });
    expect(plugins.appInfo).not.toHaveBeenCalled();
  });

  it("asks the installed app on a phone, once per run", async () => {
    const info = new PlatformDeviceInfo("android");
    expect(await info.getAppVersion()).toEqual({ versionName: "1.4.0", buildNumber: "27" });
    await info.getAppVersion();
    expect(plugins.appInfo).toHaveBeenCalledOnce();
    expect(info.osName).toBe("android");
  });

  it("asks again after a failed read", async () => {
    // Fails one call only, after which the mock gives its usual answer. The second read succeeds
    // only if the failed one was not kept.
    plugins.appInfo.mockRejectedValueOnce(new Error("bridge not ready"));
    const info = new PlatformDeviceInfo("ios");
    await expect(info.getAppVersion()).rejects.toThrow("bridge not ready");
    expect((await info.getAppVersion()).buildNumber).toBe("27");
  });

  it("reads the device model", async () => {
    // toEqual fails on extra fields, so this also shows that the rest of the plugin's answer, such
    // as webViewVersion, is left out.
    expect(await new PlatformDeviceInfo("android").getDeviceModel()).toEqual({
      model: "SM-A525F",
      name: "Sara's phone",
      manufacturer: "samsung",
      osVersion: "13",
    });
  });
});

describe("memory device info", () => {
  it("answers what the test set", async () => {
    // Only buildNumber is given; versionName "1.0.0" is the double's own default.
    const info = new MemoryDeviceInfo({ osName: "ios", version: { buildNumber: "40" } });
    expect(await info.getAppVersion()).toEqual({ versionName: "1.0.0", buildNumber: "40" });
    expect(info.osName).toBe("ios");
  });
});

describe("platform name", () => {
  it.each([
    ["android", "android"],
    ["ios", "ios"],
    ["web", "web"],
    ["electron", "web"],
  ])("reads the runtime's %s as %s", (reported, expected) => {
    // Replaces the runtime's answer for this row. An unfamiliar name such as "electron" has to
    // come out as "web".
    const spy = vi.spyOn(Capacitor, "getPlatform").mockReturnValue(reported);
    expect(getPlatformName()).toBe(expected);
    spy.mockRestore();
  });

  // Before the runtime's module has loaded, the platform comes from what the shells inject.
  it.each([
    [{ androidBridge: {} }, "android", true],
    [{ webkit: { messageHandlers: { bridge: {} } } }, "ios", true],
    [{ CapacitorCustomPlatform: { name: "electron" } }, "web", true],
    [{}, "web", false],
  ])("without the runtime, reads %o as %s", (globals, expected, native) => {
    // Takes the runtime's global away so that detection has to rely on the row's objects; the
    // finally block puts it back.
    const saved = (globalThis as { Capacitor?: unknown }).Capacitor;
    delete (globalThis as { Capacitor?: unknown }).Capacitor;
    Object.assign(globalThis, globals);
    try {
      expect(getPlatformName()).toBe(expected);
      // The electron row is native although its name reads "web", so the one cannot be worked out
      // from the other.
      expect(isNativePlatform()).toBe(native);
    } finally {
      // A leftover androidBridge would make the rows after it look like Android.
      for (const key of Object.keys(globals)) delete (globalThis as Record<string, unknown>)[key];
      (globalThis as { Capacitor?: unknown }).Capacitor = saved;
    }
  });
});
