/*
 * Drives the browser share sheet with small fake navigators, one for each path from sharing
 * through the clipboard to failure. The outcome shows which path was taken, and a separate case
 * checks the text passed along. The in-memory sheet is tested last.
 */
import { BrowserShareSheet } from "./browser_share";
import { MemoryShareSheet } from "./memory_share";

/**
 * Browsers reject a share with an error named "AbortError" when the user closes the sheet.
 */
function abort(): Error {
  const error = new Error("Share canceled");
  error.name = "AbortError";
  return error;
}

describe("BrowserShareSheet", () => {
  it.each<[string, () => object, string]>([
    ["the Web Share API", () => ({ share: async () => {} }), "shared"],
    ["a sheet the user closes", () => ({ share: () => Promise.reject(abort()) }), "dismissed"],
    [
      "a refused sheet falls back to the clipboard",
      () => ({
        // Only the message says NotAllowedError; the error's `name` stays "Error". It is not taken
        // for a dismissal, so the text goes to the clipboard.
        share: () => Promise.reject(new Error("NotAllowedError")),
        clipboard: { writeText: async () => {} },
      }),
      "copied",
    ],
    [
      "a browser that cannot share this text copies it",
      () => ({ share: async () => {}, canShare: () => false, clipboard: { writeText: async () => {} } }),
      "copied",
    ],
    ["no share API copies", () => ({ clipboard: { writeText: async () => {} } }), "copied"],
    [
      "a clipboard that refuses",
      () => ({ clipboard: { writeText: () => Promise.reject(new Error("x")) } }),
      "failed",
    ],
    ["neither", () => ({}), "failed"],
  ])("%s", async (_name, nav, outcome) => {
    expect(await new BrowserShareSheet(nav).shareText("Weekly planning")).toBe(outcome);
  });

  // The sheet receives an object with `text`, the clipboard the bare string. The first navigator
  // has no `canShare`, which counts as able to share.
  it("hands the text itself to the sheet and the clipboard", async () => {
    const seen: unknown[] = [];
    await new BrowserShareSheet(() => ({ share: async (data: unknown) => void seen.push(data) })).shareText(
      "a",
    );
    await new BrowserShareSheet(() => ({
      clipboard: { writeText: async (t: string) => void seen.push(t) },
    })).shareText("b");
    expect(seen).toEqual([{ text: "a" }, "b"]);
  });
});

// The text is kept whatever the outcome, even for a dismissed share.
it("the double keeps what it was given", async () => {
  const sheet = new MemoryShareSheet();
  sheet.outcome = "dismissed";
  expect(await sheet.shareText("x")).toBe("dismissed");
  expect(sheet.shared).toEqual(["x"]);
});
