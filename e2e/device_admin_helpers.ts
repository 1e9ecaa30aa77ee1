// What the device administration roads share: the rooms tab, a room's administration sheet, the
// device form's fields, and the multipart form the stand-in received.
import type { Locator, Page } from "@playwright/test";
import { routeNames, shown } from "./account_helpers";
import { expect, type JournalEntry, type StandIn } from "./fixtures";
import { longPress } from "./home_helpers";

/** Opens the home screen's rooms tab (the bottom item "Devices" / "دستگاه‌ها"). */
export async function openRoomsTab(app: Page): Promise<void> {
  await app.getByTestId("bottomNavigationBarKey").locator('[data-testid="bottom-bar-cell"]').nth(3).click();
  await expect(shown(app, "device-list-page")).toBeVisible();
  await expect(shown(app, "device-list-item").first()).toBeVisible();
}

/** The room's tile in the rooms tab. */
export function roomTile(app: Page, name: string): Locator {
  return shown(app, "device-list-item").filter({ hasText: name });
}

/** Holds a room's tile until its administration sheet opens, then taps one of its buttons. */
export async function fromAdminSheet(
  app: Page,
  room: string,
  button: "edit" | "access" | "history",
): Promise<void> {
  const tile = roomTile(app, room);
  await tile.scrollIntoViewIfNeeded();
  const sheet = app.getByTestId("device-admin-sheet");
  await longPress(app, tile.getByTestId("device-open"), sheet);
  await sheet.getByTestId(`device-admin-${button}`).click();
  await expect(sheet).toHaveCount(0);
}

/** A field of the form by its test id: its input element. */
export const field = (app: Page, testId: string) => shown(app, testId).locator("input").first();

/** The form's multipart parts of the last request to the path, as name → value (files as "<file name type>"). */
export async function lastForm(
  standIn: StandIn,
  method: string,
  rawPath: string,
): Promise<Record<string, string>> {
  const entries = (await standIn.requests()).filter(
    (r) => r.method === method && r.rawPath === `/api/${rawPath}`,
  );
  const last = entries.at(-1) as (JournalEntry & { body: { kind: string; parts?: unknown[] } }) | undefined;
  expect(last, `a ${method} to ${rawPath}`).toBeTruthy();
  const parts = (last?.body?.parts ?? []) as (
    | { name: string; kind: "field"; value: string }
    | { name: string; kind: "file"; filename: string; type: string }
  )[];
  const out: Record<string, string> = {};
  for (const p of parts) out[p.name] = p.kind === "field" ? p.value : `<file ${p.filename} ${p.type}>`;
  return out;
}

export async function onlyRoute(app: Page, names: string[]): Promise<void> {
  await expect.poll(() => routeNames(app), { timeout: 10_000 }).toEqual(names);
}
