/*
 * Checks which addresses may leave the app and how two launchers act on them. The table covers
 * `launchableUrl`, the filter both launchers call before opening or recording anything. The
 * launcher tests then show that an accepted address goes through and a refused one leaves no
 * trace.
 */
import { BrowserUrlLauncher } from "./browser_url_launcher";
import { MemoryUrlLauncher } from "./memory_url_launcher";
import { launchableUrl } from "./url_launcher";

describe("launchableUrl", () => {
  // Accepted addresses come back as the URL parser writes them: trimmed, and with a slash after a
  // bare host.
  it.each([
    ["https://tandrel.example/news", "https://tandrel.example/news"],
    ["http://tandrel.example", "http://tandrel.example/"],
    ["mailto:help@tandrel.example", "mailto:help@tandrel.example"],
    ["  https://tandrel.example/a  ", "https://tandrel.example/a"],
    ["javascript:alert(1)", undefined],
    ["data:text/html,<b>x</b>", undefined],
    ["file:///etc/passwd", undefined],
    ["tel:+98912", undefined],
    ["/relative/path", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("%j gives %j", (url, expected) => {
    expect(launchableUrl(url)).toBe(expected);
  });
});

describe("url launchers", () => {
  it("the browser opens a cut-off tab and refuses other schemes", async () => {
    // Null from `window.open` must still count as a launch, since the launcher reports false only
    // for a refusal or a throw.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const launcher = new BrowserUrlLauncher();
    expect(await launcher.launch("https://tandrel.example/")).toBe(true);
    expect(open).toHaveBeenCalledWith("https://tandrel.example/", "_blank", "noopener,noreferrer");
    expect(await launcher.launch("javascript:alert(1)")).toBe(false);
    // Still one call: the refused address never reached `window.open`.
    expect(open).toHaveBeenCalledTimes(1);
    open.mockRestore();
  });

  it("the double remembers what it opened", async () => {
    const launcher = new MemoryUrlLauncher();
    await launcher.launch("mailto:a@b.example");
    await launcher.launch("ftp://x.example");
    expect(launcher.launched).toEqual(["mailto:a@b.example"]);
  });
});
