// The scanner with a real camera: Chromium's fake camera plays a picture of a room's unlock code,
// the browser's scanner (getUserMedia and jsQR) reads it, and the stand-in unlocks the room.
import { mkdirSync } from "node:fs";
import { join } from "node:path";
import { DEMO_MOBILE, snackbar } from "./account_helpers";
import { expect, test } from "./fixtures";
import { writeQrVideo } from "./qr_video";
import { pushRoute, signedIn, world } from "./rooms_helpers";

const dir = join(process.cwd(), ".e2e-out");
mkdirSync(dir, { recursive: true });
const video = join(dir, `room_unlock_code_${process.pid}.y4m`);
let serial = "";

// The picture shows the code of a locked, connected room of the demo user's company; it is
// written before the browser (and so its fake camera) starts.
test.beforeAll(async ({ standIn }) => {
  const w = await world(standIn);
  const me = w.users.find((u) => u.mobile === DEMO_MOBILE);
  const room = w.devices.find((d) => d.companyId === me?.defaultCompanyId && d.hasLock === 1 && d.connected);
  if (!room) throw new Error("the seed has no locked, connected room in the demo company");
  serial = room.serialNumber;
  writeQrVideo(video, `un_${serial}`);
});

test.use({
  launchOptions: {
    executablePath: process.env.E2E_CHROMIUM,
    chromiumSandbox: process.getuid?.() !== 0,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--use-fake-device-for-media-stream",
      "--use-fake-ui-for-media-stream",
      `--use-file-for-fake-video-capture=${video}`,
    ],
  },
});

test("the camera reads a room's unlock code and the room is unlocked", async ({ app, standIn }) => {
  await signedIn(app, "en");
  await app.evaluate(() =>
    (
      window as unknown as { __tandrelTest: { useCameraQrScanner(): void } }
    ).__tandrelTest.useCameraQrScanner(),
  );
  const before = (await standIn.requests()).length;
  await pushRoute(app, "/qr_code_scanner_widget");
  await expect(app.getByTestId("qr-scanner-page")).toHaveAttribute("data-camera", /running|starting/);
  await expect(snackbar(app, "Device unlocked")).toBeVisible({ timeout: 15_000 });
  const sent = (await standIn.requests()).slice(before).map((r) => `${r.method} ${r.rawPath}`);
  expect(sent).toContain(`POST /api/scan/devices/${encodeURIComponent(serial)}/unlock`);
  // The page closed itself, leaving its notification over the screen beneath.
  await expect(app.getByTestId("qr-scanner-page")).toHaveCount(0);
});
