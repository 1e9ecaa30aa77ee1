import { crc32, deflateSync } from "node:zlib";
import { restingBox } from "./screen_checks";

// Pictures the end-to-end roads pick through the browser's file input.

/** A small RGB picture, `width` x `height`, as PNG bytes. */
export function pngOf(width: number, height: number): Buffer {
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc32(body) >>> 0);
    return Buffer.concat([head, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set([(x * 255) / width, (y * 255) / height, 160], 1 + x * 3);
    rows.push(row);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(Buffer.concat(rows))),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

/**
 * Picks a picture the way a person does in the browser build: `open` brings up the media picker,
 * whose grid offers "open gallery" where it lists no picture (else its header menu does, once the
 * sheet is dragged up to its full height); the file is chosen and the preview approved.
 */
export async function pickFromGallery(
  app: import("@playwright/test").Page,
  open: () => Promise<unknown>,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  await open();
  // A picker closed a moment ago may still be sliding away: the newest one is the one to use.
  const handle = app.getByTestId("media-sheet-handle").last();
  await handle.waitFor({ state: "visible" });
  const tile = app.getByTestId("media-gallery-tile").last();
  const chooser = app.waitForEvent("filechooser");
  if (await tile.isVisible().catch(() => false)) {
    await tile.click();
  } else {
    const menu = app.getByTestId("media-header-menu").last();
    // Dragged from where the handle rests once the sheet has slid in.
    const box = await restingBox(handle);
    await app.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await app.mouse.down();
    await app.mouse.move(box.x + box.width / 2, 200, { steps: 8 });
    await app.mouse.move(box.x + box.width / 2, 0, { steps: 8 });
    await app.mouse.up();
    await menu.click();
    await app.getByTestId("media-open-gallery").last().click();
  }
  await (await chooser).setFiles(file);
  await app.getByTestId("image-preview-approve").last().click();
}
