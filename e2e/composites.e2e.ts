import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures";
import { pngOf } from "./pictures";
import { restingBox } from "./screen_checks";

// The composite components on their gallery page: both directions, the phone input against the
// stand-in's countries, and a picture picked through the browser's file input and cropped.

async function openGallery(app: Page, query: string): Promise<void> {
  await app.goto(`/__gallery/composites?${query}`);
  await expect(app.getByTestId("composites-catalogue")).toBeVisible();
}

/** Drags the picker's sheet by its handle to the given height on the screen. */
async function dragSheet(app: Page, toY: number): Promise<void> {
  // The sheet slides in first: take the handle where it comes to rest.
  const box = await restingBox(app.getByTestId("media-sheet-handle"));
  await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await app.mouse.down();
  await app.mouse.move(box.x + box.width / 2, (box.y + toY) / 2, { steps: 8 });
  await app.mouse.move(box.x + box.width / 2, toY, { steps: 8 });
  await app.mouse.up();
}

for (const v of [
  { lang: "en", dir: "ltr", theme: "light" },
  { lang: "fa", dir: "rtl", theme: "dark" },
] as const) {
  test(`the composites render ${v.dir} (${v.lang}, ${v.theme})`, async ({ app }) => {
    await openGallery(app, `lang=${v.lang}&theme=${v.theme}`);
    await expect(app.getByTestId("composites-gallery")).toHaveAttribute("dir", v.dir);
    for (const id of [
      "input-phone-number",
      "searchable-input",
      "gallery-password",
      "profile-upload-image",
      "gallery-time-picker",
      "gallery-duration-picker",
      "gallery-heatmap",
      "gallery-bar-chart",
    ]) {
      await expect(app.getByTestId(id)).toBeAttached();
    }
    // The phone input is laid out left to right in either direction: the button before the digits.
    const button = await app.getByTestId("country-button").boundingBox();
    const field = await app.getByTestId("phoneInput-input").boundingBox();
    expect(button && field && button.x < field.x).toBe(true);
    // The heat map's hour labels stand at the start side.
    const label = await app.getByTestId("gallery-heatmap-hour-9").boundingBox();
    const cell = await app.getByTestId("gallery-heatmap-cell-mon-9").boundingBox();
    expect(label && cell && (v.dir === "ltr" ? label.x < cell.x : label.x > cell.x)).toBe(true);
    // The duration starts at five minutes and grows by five.
    await expect(app.getByTestId("gallery-duration")).toHaveText("00:05");
    await app.getByTestId("gallery-duration-picker-plus").click();
    await expect(app.getByTestId("gallery-duration")).toHaveText("00:10");
    // The password's rules tick as it is typed.
    const password = app.getByTestId("gallery-password-field-input");
    await password.click();
    await password.fill("abcdEFGH");
    await expect(app.getByTestId("password-rule-letters")).toHaveAttribute("data-held", "true");
    await expect(app.getByTestId("password-rule-digits")).toHaveAttribute("data-held", "false");
    await expect(app.getByTestId("gallery-password")).toHaveAttribute("data-strength", "0.6");
    // The searchable input opens its search and takes a result.
    await app.getByTestId("searchable-input-field-input").click();
    await app.getByTestId("searchable-input-list-header-field-input").fill("dev");
    await app.getByTestId("searchable-input-item-0").click();
    await expect(app.getByTestId("gallery-searchable")).toHaveText("Developer");
    await expect(app.getByTestId("searchable-input-field-input")).toHaveValue("Developer");
    const broken = await app.evaluate(() =>
      [...document.images].filter((img) => img.complete && img.naturalWidth === 0).map((img) => img.src),
    );
    expect(broken).toEqual([]);
  });
}

test("the phone input lists the server's countries and groups the digits by the chosen one", async ({
  app,
  standIn,
}) => {
  await openGallery(app, "lang=en");
  await expect(app.getByTestId("country-button-code")).toHaveText("+98");
  await app.getByTestId("country-button").click();
  const rows = app.getByTestId(/^country-row-\d+$/);
  await expect(rows).toHaveCount(7);
  await expect(app.getByTestId("country-row-0")).toContainText("Iran");
  await expect(app.getByTestId("country-row-0")).toContainText("(+98)");
  await expect(app.getByTestId("country-row-0")).toHaveAttribute("aria-checked", "true");
  await app.getByTestId("country-search-header-field-input").fill("ger");
  await expect(rows).toHaveCount(1);
  await app.getByTestId("country-row-0").click();
  await expect(app.getByTestId("country-search-view")).toHaveCount(0);
  await expect(app.getByTestId("country-button-code")).toHaveText("+49");
  const field = app.getByTestId("phoneInput-input");
  await field.click();
  await field.pressSequentially("15112345678");
  await expect(field).toHaveValue("151 12345678");
  await expect(app.getByTestId("gallery-phone")).toHaveText("0049:15112345678:complete");
  // More digits than the pattern holds are not taken.
  await field.press("9");
  await expect(field).toHaveValue("151 12345678");
  const asked = (await standIn.requests()).filter(
    (r) => r.method === "GET" && r.rawPath.endsWith("/countries"),
  );
  expect(asked).toHaveLength(1);
});

test("a picture picked through the file input is cropped and handed back", async ({ app }) => {
  await openGallery(app, "lang=en");
  await app.getByTestId("gallery-pick-media").click();
  await expect(app.getByTestId("media-sheet-handle")).toBeVisible();
  await expect(app.getByTestId("media-modal-header")).toHaveAttribute("data-row", "false");
  // Dragged up to the full height, the sheet shows its header with the menu.
  await dragSheet(app, 0);
  await expect(app.getByTestId("media-modal-header")).toHaveAttribute("data-row", "true");
  await app.getByTestId("media-header-menu").click();
  const chooser = app.waitForEvent("filechooser");
  await app.getByTestId("media-open-gallery").click();
  await (await chooser).setFiles({ name: "holiday.png", mimeType: "image/png", buffer: pngOf(300, 150) });
  await expect(app.getByTestId("image-preview-page")).toBeVisible();
  await expect(app.getByTestId("image-preview-page")).toHaveAttribute("data-path", /holiday\.png$/);

  await app.getByTestId("image-preview-crop").click();
  await expect(app.getByTestId("image-cropper-page")).toBeVisible();
  await expect(app.locator(".reactEasyCrop_CropArea")).toBeVisible();
  await app.getByTestId("cropper-aspect-1:1").click();
  await expect(app.getByTestId("cropper-aspect-1:1")).toHaveAttribute("aria-checked", "true");
  await app.getByTestId("cropper-done").click();
  await expect(app.getByTestId("image-cropper-page")).toHaveCount(0);
  await expect(app.getByTestId("image-preview-page")).toHaveAttribute(
    "data-path",
    /holiday_cropped_\d+\.png$/,
  );

  await app.getByTestId("image-preview-approve").click();
  await expect(app.getByTestId("image-preview-page")).toHaveCount(0);
  await expect(app.getByTestId("media-picker-sheet")).toHaveCount(0);
  // The crop's file and contents, with the extension of the picture first given.
  await expect(app.getByTestId("gallery-picked")).toHaveText(/^holiday_cropped_\d+\.png\|png\|[1-9]\d*$/);
  const size = await app.getByTestId("gallery-picked-image").evaluate(async (img: HTMLImageElement) => {
    await img.decode();
    return { width: img.naturalWidth, height: img.naturalHeight };
  });
  expect(size.width).toBe(150);
  expect(size.height).toBe(150);
});

test("the upload tile: a sheet dragged down gives nothing; a picked picture is uploaded with progress", async ({
  app,
}) => {
  await openGallery(app, "lang=en");
  await app.getByTestId("profile-upload-image-picture").click();
  await expect(app.getByTestId("media-sheet-handle")).toBeVisible();
  await dragSheet(app, 830);
  await expect(app.getByTestId("media-picker-sheet")).toHaveCount(0);
  await expect(app.getByTestId("gallery-uploaded")).toHaveText("");

  // The browser's gallery has no picture yet: the grid offers the file input itself.
  await app.getByTestId("profile-upload-image-picture").click();
  const chooser = app.waitForEvent("filechooser");
  await app.getByTestId("media-gallery-tile").click();
  await (await chooser).setFiles({ name: "avatar.png", mimeType: "image/png", buffer: pngOf(64, 64) });
  await app.getByTestId("image-preview-approve").click();
  await expect(app.getByTestId("profile-upload-image-progress")).toBeAttached();
  await expect(app.getByTestId("gallery-uploaded")).toHaveText(/^avatar\.png \([1-9]\d* bytes\)$/);
  await expect(app.getByTestId("profile-upload-image-progress")).toHaveCount(0);
});
