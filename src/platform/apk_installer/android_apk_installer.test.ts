/*
 * Drives the Android installer against a fake file system and a fake native install call. The fake
 * keeps the progress listener and the pending download's resolve and reject, so each test decides
 * when bytes arrive and how the transfer ends. The installer's answers are read from the reports
 * it sends and from which fakes were called.
 */
import { type DownloadReport, DownloadTaskStatus } from "./apk_installer";

/**
 * Hoisted because the `vi.mock` factories below, which Vitest moves to the top, read it.
 */
const fs = vi.hoisted(() => {
  let listener: ((s: { url: string; bytes: number; contentLength: number }) => void) | undefined;
  let finish: { resolve: (v: { path?: string }) => void; reject: (e: unknown) => void } | undefined;
  return {
    progress(url: string, bytes: number, contentLength: number) {
      listener?.({ url, bytes, contentLength });
    },
    // A function, not a value: `finish` is still undefined when this object is built and is set
    // only once `downloadFile` is called.
    finish: () => finish,
    addListener: vi.fn(async (_name: string, l: typeof listener) => {
      // Keeps only the latest listener, which `progress` then calls as the native side would.
      listener = l;
      return { remove: vi.fn(async () => {}) };
    }),
    downloadFile: vi.fn(
      () =>
        new Promise<{ path?: string }>((resolve, reject) => {
          finish = { resolve, reject };
        }),
    ),
    deleteFile: vi.fn(async () => {}),
    stat: vi.fn(async () => ({ size: 2048 })),
    getUri: vi.fn(async () => ({ uri: "file:///cache/updates/tandrel-update.apk" })),
    install: vi.fn(async () => ({ installed: true })),
    platform: "android",
    plugin: true,
  };
});

vi.mock("@capacitor/filesystem", () => ({
  Directory: { Cache: "CACHE" },
  Filesystem: {
    addListener: fs.addListener,
    downloadFile: fs.downloadFile,
    deleteFile: fs.deleteFile,
    stat: fs.stat,
    getUri: fs.getUri,
  },
}));
// Platform and plugin are read from `fs` at each call, so a test can change them midway.
vi.mock("@capacitor/core", () => ({
  Capacitor: { getPlatform: () => fs.platform, isPluginAvailable: () => fs.plugin },
  registerPlugin: () => ({ install: fs.install }),
}));

/**
 * Loaded with a dynamic import so that the fakes above are in place before the installer's module
 * is evaluated.
 */
const { AndroidApkInstaller } = await import("./android_apk_installer");

const URL = "https://release.tandrel.example/production-1.5.0.apk";

function installer() {
  const apk = new AndroidApkInstaller();
  const reports: DownloadReport[] = [];
  apk.onProgress((r) => reports.push(r));
  return { apk, reports };
}

/**
 * A zero timer fires after the queued promise callbacks, so the installer's follow-up to a
 * finished or failed transfer has run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

// Clearing the mocks drops their recorded calls but keeps their implementations; the two plain
// fields have to be put back by hand.
beforeEach(() => {
  vi.clearAllMocks();
  fs.platform = "android";
  fs.plugin = true;
});

describe("AndroidApkInstaller", () => {
  it("downloads into the cache with progress and reports the finished file", async () => {
    const { apk, reports } = installer();
    const id = await apk.download(URL);
    expect(fs.downloadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: URL, directory: "CACHE", progress: true, recursive: true }),
    );
    fs.progress(URL, 512, 2048);
    // Progress for another address must not count: the expected list holds a single running
    // report, 512 of 2048.
    fs.progress("https://other.example/x", 1, 1);
    fs.finish()?.resolve({ path: "/data/cache/updates/tandrel-update.apk" });
    await flush();
    expect(reports.map((r) => [r.id, r.status, r.downloadedBytes, r.totalBytes])).toEqual([
      [id, DownloadTaskStatus.enqueued, 0, 0],
      [id, DownloadTaskStatus.running, 512, 2048],
      [id, DownloadTaskStatus.complete, 2048, 2048],
    ]);
    expect(reports[2].filePath).toBe("/data/cache/updates/tandrel-update.apk");
  });

  // The transfer still resolves after the cancel. The list must end at canceled, with no running
  // or complete report after it, and the file that arrived late is deleted.
  it("a cancelled download reports at once, ignores its progress and leaves no file", async () => {
    const { apk, reports } = installer();
    const id = await apk.download(URL);
    await apk.cancel(id);
    fs.progress(URL, 100, 2048);
    fs.finish()?.resolve({ path: "/x.apk" });
    await flush();
    expect(reports.map((r) => r.status)).toEqual([DownloadTaskStatus.enqueued, DownloadTaskStatus.canceled]);
    expect(fs.deleteFile).toHaveBeenCalled();
  });

  // The rejection's message travels in the report's `error`, and `download` itself has already
  // resolved by then.
  it("a failed transfer reports failed and removes the partial file", async () => {
    const { apk, reports } = installer();
    await apk.download(URL);
    fs.finish()?.reject(new Error("socket closed"));
    await flush();
    expect(reports[reports.length - 1]).toMatchObject({
      status: DownloadTaskStatus.failed,
      error: "socket closed",
    });
    expect(fs.deleteFile).toHaveBeenCalled();
  });

  // Plain http, a local file and an unparsable string are all rejected before the native download
  // is called.
  it.each(["http://release.tandrel.example/x.apk", "file:///sdcard/x.apk", "not a url"])(
    "refuses to download %s",
    async (url) => {
      await expect(installer().apk.download(url)).rejects.toThrow();
      expect(fs.downloadFile).not.toHaveBeenCalled();
    },
  );

  // Tests each condition alone: first Android without the plugin, then the plugin on iOS.
  // `download` rejects, whereas `install` answers false.
  it("is not available off Android or without the native call, and then never calls it", async () => {
    fs.plugin = false;
    const { apk } = installer();
    expect(apk.isAvailable).toBe(false);
    await expect(apk.download(URL)).rejects.toThrow(/not available/);
    expect(await apk.install("/x.apk")).toBe(false);
    fs.plugin = true;
    fs.platform = "ios";
    expect(apk.isAvailable).toBe(false);
    expect(await apk.install("/x.apk")).toBe(false);
    expect(fs.install).not.toHaveBeenCalled();
  });

  // The `Once` overrides last for one call each, so the three installs give true, false for a
  // refusal, and false for a thrown error.
  it("installs through the native call; a refusal or failure is false", async () => {
    const { apk } = installer();
    expect(await apk.install("/x.apk")).toBe(true);
    expect(fs.install).toHaveBeenCalledWith({ path: "/x.apk" });
    fs.install.mockResolvedValueOnce({ installed: false });
    expect(await apk.install("/x.apk")).toBe(false);
    fs.install.mockRejectedValueOnce(new Error("refused"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(await apk.install("/x.apk")).toBe(false);
  });
});
