/*
 * Drives the download cubit through an in-memory installer and compares the printed states in the
 * order they were emitted. Each case gets a cubit from download() and starts a download, then
 * plays the system's part by calling methods such as progress, complete or fail on the installer.
 * The list fills only from the moment of subscribing, so the initial state is not in it.
 */
import { setAppLanguageSource } from "@/domain/bloc/app_strings";
import { DownloadTaskStatus, MemoryApkInstaller } from "@/platform/apk_installer";
import { createCubit } from "@/platform/bloc";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { DownloadInstallApkCubit } from "./download_install_apk_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
  setAppLanguageSource(() => "en");
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  kit.dispose();
  setAppLanguageSource(() => undefined);
  vi.restoreAllMocks();
});

const URL = "https://release.tandrel.example/production-1.5.0.apk";

function download(installer = new MemoryApkInstaller()) {
  const cubit = createCubit(() => new DownloadInstallApkCubit(installer));
  const states: string[] = [];
  // The downloaded state prints its whole report, so that text is cut to "(info)". The other
  // states do not match the pattern and stay as they are.
  cubit.subscribe((s) => states.push(String(s).replace(/\(info: .*\)$/, "(info)")));
  return { cubit, installer, states };
}

describe("DownloadInstallApkCubit", () => {
  it("reports progress, then the finished download after its last size", async () => {
    const { cubit, installer, states } = download();
    await cubit.downloadFile(URL);
    expect(installer.downloads.map((d) => d.url)).toEqual([URL]);
    expect(cubit.taskId).toBe(installer.lastId);
    installer.progress(100, 1000);
    installer.progress(600, 1000);
    // One completion gives two states: a last downloading with 1000 of 1000, then downloaded.
    installer.complete("/cache/u.apk", installer.lastId, 1000);
    expect(states).toEqual([
      "DownloadInstallApkState.downloading(downloadedSize: 100, totalSize: 1000)",
      "DownloadInstallApkState.downloading(downloadedSize: 600, totalSize: 1000)",
      "DownloadInstallApkState.downloading(downloadedSize: 1000, totalSize: 1000)",
      "DownloadInstallApkState.downloaded(info)",
    ]);
  });

  it("ignores the reports of other downloads", async () => {
    const { cubit, installer, states } = download();
    await cubit.downloadFile(URL);
    // The status is complete, but the id is not the cubit's taskId, so nothing may be emitted.
    installer.report({
      id: "someone-else",
      status: DownloadTaskStatus.complete,
      downloadedBytes: 1,
      totalBytes: 1,
    });
    expect(states).toEqual([]);
  });

  // Both endings arrive as reports, one failed and one cancelled, and have to lead to the same
  // state.
  it.each([
    ["fails", (i: MemoryApkInstaller) => i.fail()],
    ["is cancelled by the system", (i: MemoryApkInstaller) => void i.cancel(i.lastId)],
  ])("a download that %s shows the failure, and a retry downloads again", async (_case, end) => {
    const { cubit, installer, states } = download();
    await cubit.downloadFile(URL);
    installer.progress(10, 100);
    end(installer);
    expect(states[states.length - 1]).toBe("DownloadInstallApkState.failed(error: An error occurred)");
    await cubit.downloadFile(URL);
    expect(installer.downloads).toHaveLength(2);
    // The retry goes back to init at once, so the old failure is gone before the new download
    // reports anything.
    expect(String(cubit.state)).toBe("DownloadInstallApkState.init()");
    installer.progress(5, 100);
    expect(String(cubit.state)).toBe(
      "DownloadInstallApkState.downloading(downloadedSize: 5, totalSize: 100)",
    );
  });

  // The cubit itself only looks at isAvailable, so the http address and the empty one have to be
  // turned down by the installer.
  it.each([
    ["where the platform cannot install", new MemoryApkInstaller(false), URL],
    ["for an address that is not https", new MemoryApkInstaller(), "http://release.tandrel.example/x.apk"],
    ["without an address", new MemoryApkInstaller(), ""],
  ])("fails at once %s, downloading nothing", async (_case, installer, url) => {
    const { cubit, states } = download(installer);
    await cubit.downloadFile(url);
    expect(states).toEqual(["DownloadInstallApkState.failed(error: An error occurred)"]);
    expect(installer.downloads).toEqual([]);
  });

  it("installs the finished package; a refusal changes the state only", async () => {
    const { cubit, installer, states } = download();
    await cubit.downloadFile(URL);
    installer.complete("/cache/u.apk");
    // The state is a union, so the cast reaches the report that only downloaded carries.
    const info = (cubit.state as unknown as { info: Parameters<DownloadInstallApkCubit["install"]>[0] }).info;
    installer.installResult = false;
    await cubit.install(info);
    installer.installResult = true;
    // The same report is handed over a second time, which shows that a refusal does not use up the
    // finished package.
    await cubit.install(info);
    expect(installer.installs).toEqual(["/cache/u.apk", "/cache/u.apk"]);
    expect(states.slice(-2)).toEqual([
      "DownloadInstallApkState.fileNotInstalled()",
      "DownloadInstallApkState.fileInstalled()",
    ]);
  });

  it("closing the page cancels a running download and drops its later reports", async () => {
    const { cubit, installer, states } = download();
    await cubit.downloadFile(URL);
    installer.progress(1, 10);
    await cubit.close();
    expect(installer.downloads[0].canceled).toBe(true);
    installer.progress(5, 10);
    // The one entry is the 1 of 10 from before closing; neither the cancellation nor the later 5
    // of 10 adds another.
    expect(states).toHaveLength(1);
  });
});
