import { writeFileSync } from "node:fs";
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";

// Straight from the compositor: the gallery's nested stack comes out blank through
// page.screenshot's own viewport handling, while the live page shows it.
async function capture(page: Page, path: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const shot = await cdp.send("Page.captureScreenshot", { format: "png" });
  writeFileSync(path, Buffer.from(shot.data, "base64"));
  await cdp.detach();
}

// Screenshots of every shared element for visual review, in both themes and directions.
const variants = [
  { theme: "light", lang: "en", dir: "ltr" },
  { theme: "dark", lang: "en", dir: "ltr" },
  { theme: "light", lang: "fa", dir: "rtl" },
  { theme: "dark", lang: "ar", dir: "rtl" },
] as const;

for (const v of variants) {
  test(`the gallery renders in ${v.theme} ${v.lang} (${v.dir})`, async ({ app }, info) => {
    await app.goto(`/__gallery?theme=${v.theme}&lang=${v.lang}&still`);
    const catalogue = app.getByTestId("gallery-catalogue");
    await expect(catalogue).toBeVisible();
    await expect(app.locator(`[dir="${v.dir}"]`).first()).toBeVisible();
    // Fonts and icons have loaded before the picture is taken.
    await app.evaluate(() => document.fonts.ready.then(() => undefined));
    await app.waitForLoadState("networkidle");
    const brokenImages = await app.evaluate(() =>
      [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    expect(brokenImages).toEqual([]);
    await capture(app, info.outputPath(`gallery-${v.theme}-${v.lang}.png`));
    // The whole catalogue, scrolled section by section, for review.
    const height = await catalogue.evaluate((el) => el.scrollHeight);
    for (let y = 0, i = 0; y < height && i < 12; y += 800, i++) {
      await catalogue.evaluate((el, top) => el.scrollTo(0, top), y);
      await capture(app, info.outputPath(`gallery-${v.theme}-${v.lang}-${i}.png`));
    }
  });
}
