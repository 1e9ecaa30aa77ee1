import { fireEvent, screen } from "@testing-library/react";
import { MemoryApkInstaller } from "@/platform/apk_installer";
import { Navigator } from "@/platform/navigation";
import { MemoryUrlLauncher, setUrlLauncher } from "@/platform/url_launcher";
import { renderInApp } from "@/testing/test_app";
import { ChangeLogMarkdown } from "./change_log_markdown";
import { DownloadInstallApkParams } from "./download_install_apk_params";
import { NumberFormat } from "./number_format";
import { AndroidUpdate, IOSUpdate, isSafeVersionName, safeAppUpdateUri, Update } from "./update";

// The environment and the launcher are shared by all tests here, so a stub left in place would
// leak into the next one.
afterEach(() => {
  vi.unstubAllEnvs();
  setUrlLauncher(undefined);
});

// Letters, digits, single dots and hyphens pass. The refused names would change the address's path
// or query, or hold an empty part, a plus sign, a space or digits outside ASCII.
describe("the package address", () => {
  it.each([
    ["1.5.0", true],
    ["2.4.0-beta.1", true],
    ["v10", true],
    ["", false],
    ["1..5", false],
    ["../../evil", false],
    ["1.5.0/x", false],
    ["1.5.0?x=1", false],
    ["1.5.0+27", false],
    ["1.5 0", false],
    ["١.٥", false],
  ])("version name %j is safe: %s", (name, safe) => {
    expect(isSafeVersionName(name)).toBe(safe);
  });

  it("is the release server's https address of the version", () => {
    // The trailing slash is deliberate input: the result must still have a single slash before the
    // file name. The Android test below uses a base without one and expects the same address.
    vi.stubEnv("VITE_RELEASE_BASE", "https://release.tandrel.example/");
    expect(safeAppUpdateUri("1.5.0")).toBe("https://release.tandrel.example/production-1.5.0.apk");
    expect(safeAppUpdateUri("../1.5.0")).toBeUndefined();
  });

  it.each(["http://release.tandrel.example", "", "ftp://release.tandrel.example"])(
    "is none while the release server %j is not an https address",
    (base) => {
      // The version name is a valid one, so only the base can cause the undefined result.
      vi.stubEnv("VITE_RELEASE_BASE", base);
      expect(safeAppUpdateUri("1.5.0")).toBeUndefined();
    },
  );
});

describe("Update", () => {
  // The web case shows that AndroidUpdate is the general fallback and not a sign that the app can
  // install packages; canUpdateInApp answers that separately.
  it("is the iOS step on iOS and the Android step elsewhere", () => {
    expect(Update.create("ios")).toBeInstanceOf(IOSUpdate);
    expect(Update.create("android", new MemoryApkInstaller())).toBeInstanceOf(AndroidUpdate);
    expect(Update.create("web", new MemoryApkInstaller())).toBeInstanceOf(AndroidUpdate);
  });

  it("updates inside the app only on Android with an installer", () => {
    // The flag given to MemoryApkInstaller sets whether an installer is available. Android with
    // true is the one combination here that allows an update inside the app.
    expect(Update.create("android", new MemoryApkInstaller(true)).canUpdateInApp).toBe(true);
    expect(Update.create("android", new MemoryApkInstaller(false)).canUpdateInApp).toBe(false);
    expect(Update.create("web", new MemoryApkInstaller(false)).canUpdateInApp).toBe(false);
    expect(Update.create("ios").canUpdateInApp).toBe(false);
  });

  it("on Android opens the download page for the version and completes when it closes", async () => {
    vi.stubEnv("VITE_RELEASE_BASE", "https://release.tandrel.example");
    const navigator = new Navigator({ onGenerateRoute: () => ({ element: null }) });
    // A first page is pushed so that the later pop has a page to return to.
    void navigator.push({ name: "/", element: null });
    let done = false;
    const step = new AndroidUpdate(new MemoryApkInstaller(), "android")
      .update(navigator, "1.5.0")
      .then(() => {
        done = true;
      });
    // Read without waiting, so update must push its page before its first await.
    const top = navigator.currentRoute;
    expect(top?.name).toBe("/download_install_apk");
    expect(top?.arguments).toEqual(
      new DownloadInstallApkParams({
        url: "https://release.tandrel.example/production-1.5.0.apk",
        title: "Upgrade to 1.5.0",
      }),
    );
    // Gives pending promise callbacks a turn. If update resolved right after the push, done could
    // already be true here.
    await Promise.resolve();
    expect(done).toBe(false);
    // Popping the download page is what lets the awaited step finish.
    navigator.pop();
    await step;
    expect(done).toBe(true);
  });

  it("an unsafe version name opens the page without an address, which then shows its error", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const navigator = new Navigator({ onGenerateRoute: () => ({ element: null }) });
    void navigator.push({ name: "/", element: null });
    // The promise is left alone because the page is never popped; awaiting it would hang the test.
    void new AndroidUpdate(new MemoryApkInstaller(), "android").update(navigator, "../../x");
    expect((navigator.currentRoute as { arguments: DownloadInstallApkParams }).arguments.url).toBe("");
  });

  it("pads numbers below 10 with a zero", () => {
    // The method is passed bare to map, which works because it does not use this and ignores the
    // index map adds as a second argument.
    expect([0, 7, 9, 10, 59].map(NumberFormat.appendZeroPrefix)).toEqual(["00", "07", "09", "10", "59"]);
  });
});

describe("ChangeLogMarkdown", () => {
  // The pieces are joined with blank lines, so each becomes a Markdown block of its own and the
  // raw HTML cannot swallow its neighbours.
  it("renders Markdown, drops raw HTML and pictures, and keeps only web and mail links", () => {
    renderInApp(
      <ChangeLogMarkdown
        text={[
          "## New",
          "- **Bold** item",
          '<script>alert("x")</script><b>raw</b>',
          "[site](https://tandrel.example/news) [mail](mailto:help@tandrel.example) [bad](javascript:alert(1)) [rel](/x)",
          "![tracker](https://evil.example/p.png)",
        ].join("\n\n")}
      />,
    );
    const root = screen.getByTestId("change-log");
    expect(root.querySelector("h2")?.textContent).toBe("New");
    expect(root.querySelector("strong")?.textContent).toBe("Bold");
    expect(root.querySelector("script")).toBeNull();
    expect(root.querySelector("b")).toBeNull();
    expect(root.querySelector("img")).toBeNull();
    // A picture is replaced by its alt text, so the word stays although no img element exists.
    expect(root.textContent).toContain("tracker");
    const links = [...root.querySelectorAll("a")].map((a) => a.getAttribute("href"));
    expect(links).toEqual(["https://tandrel.example/news", "mailto:help@tandrel.example"]);
    // A link with a refused address loses its anchor but keeps its label as plain text.
    expect(root.textContent).toContain("bad");
  });

  it("opens a link outside the app", () => {
    const launcher = new MemoryUrlLauncher();
    setUrlLauncher(launcher);
    renderInApp(<ChangeLogMarkdown text="[site](https://tandrel.example/news)" />);
    const link = screen.getByTestId("change-log-link");
    // The event is built by hand so that defaultPrevented can be read afterwards. It must be
    // cancelable, or preventDefault would do nothing, and it must bubble to reach React's handler
    // at the root.
    const event = new MouseEvent("click", { bubbles: true, cancelable: true });
    fireEvent(link, event);
    expect(event.defaultPrevented).toBe(true);
    expect(launcher.launched).toEqual(["https://tandrel.example/news"]);
  });
});
