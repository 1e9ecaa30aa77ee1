// What the reservation roads share: opening the form, picking a room, the stand-in's meetings and
// the reservation requests it received.
import type { Page } from "@playwright/test";
import { shown } from "./account_helpers";
import { expect, type JournalEntry, type StandIn } from "./fixtures";

interface ReservationHooks {
  setCalendar(kind: "Solar" | "Gregorian"): Promise<void>;
  setTheme(dark: boolean): Promise<void>;
}

const hooks = (page: Page) =>
  ({
    call: <A extends unknown[]>(name: keyof ReservationHooks, ...args: A) =>
      page.evaluate(
        ([n, a]) =>
          (
            (window as unknown as { __tandrelTest: Record<string, (...x: unknown[]) => Promise<void>> })
              .__tandrelTest[n as string] as (...x: unknown[]) => Promise<void>
          )(...(a as unknown[])),
        [name, args] as const,
      ),
  }) as const;

export const setCalendar = (page: Page, kind: "Solar" | "Gregorian") => hooks(page).call("setCalendar", kind);
export const setTheme = (page: Page, dark: boolean) => hooks(page).call("setTheme", dark);

/** Opens the form for a new meeting with the dashboard's Reserve, and waits until it has filled itself. */
export async function openForm(page: Page): Promise<void> {
  await shown(page, "dashboard-reserve").click();
  await expect(shown(page, "reservation-form")).toHaveAttribute("data-filled", "true");
}

/** Switches "Without room" off (a form opened without a room starts with it on) and picks the room. */
export async function pickRoom(page: Page, name: string): Promise<void> {
  const withoutRoom = shown(page, "without-room-switch");
  if ((await withoutRoom.getAttribute("aria-checked")) === "true") await withoutRoom.click();
  await shown(page, "room-chooser").click();
  await shown(page, "device-row").filter({ hasText: name }).click();
  await expect(shown(page, "room-chooser-name")).toHaveText(name);
}

export async function typeName(page: Page, name: string): Promise<void> {
  const field = shown(page, "meetingNameTextField").locator("input, textarea").first();
  await field.fill(name);
}

/** The stand-in's meetings, as its state holds them. */
export async function meetings(
  standIn: StandIn,
): Promise<{ id: number; name: string; seriesId: number | null; start: number }[]> {
  const res = await fetch(`${standIn.url}/__test/state`);
  return (
    (await res.json()) as {
      data: { meetings: { id: number; name: string; seriesId: number | null; start: number }[] };
    }
  ).data.meetings;
}

/** The reservation requests the stand-in received (new ones and edits), in order, JSON bodies read. */
export async function reservationRequests(standIn: StandIn): Promise<JournalEntry[]> {
  return (await standIn.requests())
    .filter(
      (r) =>
        r.method === "POST" && /\/api\/companies\/reserve-meeting(\/\d+)?$/.test(r.rawPath.split("?")[0]),
    )
    .map((r) => {
      const body = r.body as { kind?: string; value?: unknown } | null;
      return { ...r, body: body?.kind === "json" ? body.value : body };
    });
}
