// What the room roads share: a signed-in user in a chosen language and theme, the stand-in's
// world to pick rooms and meetings from, and the scanner's camera fed through the hooks.
import type { Page } from "@playwright/test";
import { shown, signedInAt } from "./account_helpers";
import { expect, type JournalEntry, type StandIn } from "./fixtures";
import { restingBox } from "./screen_checks";

interface RoomHooks {
  scanQrCodes(texts: (string | null)[]): boolean;
  qrScanner(): { running: boolean; lens?: string; torchOn?: boolean };
  useCameraQrScanner(): void;
  pushNamed(name: string, args?: unknown): void;
  setTheme(dark: boolean): Promise<void>;
}

export interface WorldDevice {
  id: number;
  companyId: number;
  name: string;
  serialNumber: string;
  reservable: 0 | 1;
  hasLock: 0 | 1;
  connected: boolean;
  unlockEvenOffline: 0 | 1;
  savedMessages: { id: number; message: string }[];
  details: { id: number; message: string } | null;
}

export interface WorldMeeting {
  id: number;
  companyId: number;
  deviceId: number | null;
  name: string | null;
  startedAt: string;
  endedAt: string;
  status: string;
  organizerId: number;
}

export interface World {
  devices: WorldDevice[];
  meetings: WorldMeeting[];
  users: { id: number; mobile: string; name: string | null; defaultCompanyId: number | null }[];
}

export async function world(standIn: StandIn): Promise<World> {
  const res = await fetch(`${standIn.url}/__test/state`);
  const body = (await res.json()) as { data?: World } & World;
  return body.data ?? body;
}

/** Signs the demo user in, in this language (and theme); ends on the first page after sign-in. */
export async function signedIn(page: Page, language: "en" | "fa", dark = false): Promise<void> {
  await signedInAt(page, language);
  // The dashboard has stored the default company and its permissions, which the room gates read.
  await expect(shown(page, "dashboard")).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(language);
  if (dark)
    await page.evaluate(() =>
      (window as unknown as { __tandrelTest: RoomHooks }).__tandrelTest.setTheme(true),
    );
}

export async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([route, argument]) =>
      (window as unknown as { __tandrelTest: RoomHooks }).__tandrelTest.pushNamed(route as string, argument),
    [name, args] as const,
  );
}

/** The open scanner's camera reads these texts in one detection. */
export async function scan(page: Page, ...texts: (string | null)[]): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { __tandrelTest: RoomHooks }).__tandrelTest.qrScanner().running,
      ),
    )
    .toBe(true);
  const fed = await page.evaluate(
    (all) => (window as unknown as { __tandrelTest: RoomHooks }).__tandrelTest.scanQrCodes(all),
    texts,
  );
  expect(fed, "the scanner's camera was running").toBe(true);
}

/** The requests the stand-in recorded since `since` (a count of earlier entries), without the test routes. */
export async function requestsSince(standIn: StandIn, since: number): Promise<JournalEntry[]> {
  return (await standIn.requests()).slice(since);
}

/** Opens a room's page as the room lists do. */
export async function openRoom(
  page: Page,
  room: { id: number; name: string; type: "conference" | "work"; connected?: boolean },
): Promise<void> {
  await pushRoute(page, "/device_page", {
    deviceId: room.id,
    deviceName: room.name,
    isConnected: room.connected ?? true,
    deviceType: room.type === "conference" ? 1 : 0,
  });
  await expect(page.getByTestId(room.type === "conference" ? "conference-room" : "work-room")).toBeVisible();
}

/**
 * Drags the slide-to-unlock knob from where it rests: to the far end and beyond ("end"), or
 * this many pixels towards it. A phone drags with a finger, the mouse project with the mouse.
 */
export async function slideKnob(page: Page, how: "end" | number): Promise<void> {
  const knob = page.getByTestId("slide-to-unlock-knob");
  const track = page.getByTestId("slide-to-unlock-track");
  // From where the knob rests: a slide released a moment ago puts it back first.
  const k = await restingBox(knob);
  const t = await restingBox(track);
  const rtl = (await page.evaluate(() => document.documentElement.dir)) === "rtl";
  const x0 = k.x + k.width / 2;
  const y = k.y + k.height / 2;
  const towards = rtl ? -1 : 1;
  const x1 = how === "end" ? (rtl ? t.x - 40 : t.x + t.width + 40) : x0 + towards * how;
  const steps = 12;
  const touch = await page.evaluate(() => navigator.maxTouchPoints > 0);
  if (touch) {
    const cdp = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y, id: 1 }];
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(x0) });
    for (let i = 1; i <= steps; i++) {
      await cdp.send("Input.dispatchTouchEvent", {
        type: "touchMove",
        touchPoints: at(x0 + ((x1 - x0) * i) / steps),
      });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await cdp.detach();
  } else {
    await page.mouse.move(x0, y);
    await page.mouse.down();
    await page.mouse.move(x1, y, { steps });
    await page.mouse.up();
  }
}

/** The route names on the stack, overlays included (a dialog or sheet has its kind). */
export async function stack(page: Page): Promise<string[]> {
  const navigation = await page.evaluate(() =>
    (
      window as unknown as {
        __tandrelTest: { navigation(): Promise<{ routes?: { name: string | null; kind: string }[] }> };
      }
    ).__tandrelTest.navigation(),
  );
  return (navigation.routes ?? []).map((r) => r.name ?? r.kind);
}
