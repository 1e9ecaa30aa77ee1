/*
 * Renders the download page and the about page on the frame kit's navigator and checks what they
 * show as state changes. The download tests share one in-memory installer between page and test:
 * the test plays its progress, completion or failure, then reads the reaction from the screen and
 * from the installer's lists of downloads and installs. The about tests serve fixed platform data
 * and watch the update call with a spy.
 */
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import { PlatformsEntityMapper } from "@/data/mapper/account_mappers";
import type { SettingsRepository } from "@/data/repository/settings_repository";
import { PlatformsCubit } from "@/domain/bloc/platforms/platforms_cubit";
import { DownloadInstallApkCubit } from "@/domain/bloc/update/download_install_apk_cubit";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { MemoryApkInstaller } from "@/platform/apk_installer";
import { BlocProvider, createCubit } from "@/platform/bloc";
import { MemoryDeviceInfo } from "@/platform/device_info";
import { type FrameTestKit, setUpFrameTest } from "@/testing/frame_test_kit";
import { AboutTandrelPage } from "./about_tandrel_page";
import { DownloadInstallApkPage } from "./download_install_apk_page";
import { DownloadInstallApkParams } from "./download_install_apk_params";
import { IOSUpdate } from "./update";

let kit: FrameTestKit;
beforeEach(() => {
  kit = setUpFrameTest();
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => {
  kit.dispose();
  vi.restoreAllMocks();
});

const names = () => kit.navigator.routes.map((r) => r.name);

describe("DownloadInstallApkPage", () => {
  const params = new DownloadInstallApkParams({
    url: "https://release.tandrel.example/production-1.5.0.apk",
    title: "Upgrade to 1.5.0",
  });

  function open(installer: MemoryApkInstaller) {
    kit.pages.set("/", () => <p>home</p>);
    kit.pages.set("/download_install_apk", () => (
      <BlocProvider of={DownloadInstallApkCubit} create={() => new DownloadInstallApkCubit(installer)}>
        <DownloadInstallApkPage params={params} />
      </BlocProvider>
    ));
    kit.mount();
    // Home is pushed first so the download page has a route beneath it to go back to. The promises
    // are dropped with void: pushNamed completes when its page is closed, so awaiting it here
    // would hang the test.
    act(() => {
      void kit.navigator.pushNamed("/");
      void kit.navigator.pushNamed("/download_install_apk");
    });
  }

  it("shows the progress, then the finished view whose button installs", async () => {
    const installer = new MemoryApkInstaller();
    open(installer);
    await waitFor(() => expect(installer.downloads).toHaveLength(1));
    expect(screen.getByTestId("download-title")).toHaveTextContent("Upgrade to 1.5.0");
    // A quarter of the package: 524288 of 2097152 bytes gives 25 percent, and the sizes are shown
    // in steps of 1024, as 512 KB and 2 MB.
    act(() => installer.progress(512 * 1024, 2048 * 1024));
    expect(screen.getByTestId("download-sizes")).toHaveTextContent("512 KB / 2 MB");
    expect(screen.getByTestId("download-progress-bar")).toHaveAttribute("aria-valuenow", "25");
    act(() => installer.complete("/cache/u.apk"));
    // Set before the tap, because the installer's answer is needed during the install that the tap
    // starts.
    installer.installResult = false;
    fireEvent.click(screen.getByTestId("download-install"));
    await waitFor(() => expect(installer.installs).toEqual(["/cache/u.apk"]));
    // A refusal changes nothing on screen: install may be tapped again.
    expect(screen.getByTestId("download-completed-view")).toBeInTheDocument();
  });

  it("a failed download shows the error page with a retry, and the back action leaves and cancels", async () => {
    const installer = new MemoryApkInstaller();
    open(installer);
    await waitFor(() => expect(installer.downloads).toHaveLength(1));
    act(() => installer.fail());
    expect(screen.getByTestId("error-page")).toBeInTheDocument();
    fireEvent.click(screen.getByTestId("error-page-retry"));
    await waitFor(() => expect(installer.downloads).toHaveLength(2));
    expect(screen.getByTestId("download-progress-view")).toBeInTheDocument();
    // The short real-time wait inside act lets the navigation and the React updates it causes
    // finish before the route stack is read.
    await act(async () => {
      kit.back.press();
      await new Promise((r) => setTimeout(r, 10));
    });
    expect(names()).toEqual(["/"]);
    // Index 1 is the retried download, the one still running when the page closed. Its
    // cancellation is awaited since it may come after the route has gone.
    await waitFor(() => expect(installer.downloads[1].canceled).toBe(true));
  });

  it("where nothing can be installed it shows the error page at once", async () => {
    const installer = new MemoryApkInstaller(false);
    open(installer);
    await waitFor(() => expect(screen.getByTestId("error-page")).toBeInTheDocument());
    expect(installer.downloads).toEqual([]);
  });
});

describe("AboutTandrelPage", () => {
  function open(state: "normal" | "latest") {
    // Only getPlatformVersions exists on this object, hence the double cast; a call to another
    // repository method would throw.
    const settings = {
      getPlatformVersions: async () =>
        new ResultModel({
          status: ResultStatus.success,
          data: PlatformsEntityMapper.toPlatformModel({
            id: 1,
            name: "android",
            latestVersion: state === "normal" ? "1.5.0+30" : "1.4.0+27",
            minimumVersion: "1.0.0+1",
            changeLog: "**Faster** rooms",
          }),
        }),
    } as unknown as SettingsRepository;
    const platforms = createCubit(
      () =>
        new PlatformsCubit(
          settings,
          new MemoryDeviceInfo({ version: { versionName: "1.4.0", buildNumber: "27" } }),
        ),
    );
    platforms.preferences.changeLogViewed = true;
    // Its update method does nothing, so the button can be tapped without opening a download page
    // while the spy still records the call.
    const update = new IOSUpdate();
    const spy = vi.spyOn(update, "update");
    kit.pages.set("/about-tandrel", () => (
      <BlocProvider value={platforms}>
        <AboutTandrelPage update={update} />
      </BlocProvider>
    ));
    kit.mount();
    act(() => void kit.navigator.pushNamed("/about-tandrel"));
    return { platforms, spy };
  }

  it("with an optional update: the newer version, its button and its change log", async () => {
    const { platforms, spy } = open("normal");
    await act(async () => kit.holders.storage.repository.setToken("tok"));
    await act(async () => platforms.getPlatforms());
    await waitFor(() => expect(screen.getByTestId("about-version")).toHaveTextContent("Version 1.4.0"));
    expect(screen.getByTestId("about-update-line")).toHaveTextContent("1.5.0");
    // The change log's renderer is loaded on demand: on a busy machine that takes a moment.
    await waitFor(
      () =>
        expect(screen.getByTestId("about-change-log").querySelector("strong")).toHaveTextContent("Faster"),
      { timeout: 5000 },
    );
    fireEvent.click(screen.getByTestId("about-update-button"));
    // The server's 1.5.0+30 arrives here without its build number, which matters because
    // safeAppUpdateUri rejects a name containing a plus sign.
    expect(spy).toHaveBeenCalledWith(expect.anything(), "1.5.0");
  });

  it("up to date: the latest-version line and no button", async () => {
    open("latest");
    await waitFor(() => expect(screen.getByTestId("about-version")).toBeInTheDocument());
    expect(screen.getByTestId("about-update-line")).toHaveTextContent("You are using the latest version");
    expect(screen.queryByTestId("about-update-button")).toBeNull();
  });
});
