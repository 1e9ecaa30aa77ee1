/*
 * Runs the reminder task against plain functions in place of the session store, network, scheduler
 * and clock. Tests build a set with deps(), run the task once, then compare the outcome text with
 * what was collected. The default fetch and schedule fill the two returned arrays, so an array
 * left empty shows that the task stopped before that step.
 */
import { REMINDER_ID_BASE } from "@/domain/services/reminder_constants";
import { type RunnerDeps, type RunnerNotification, runReminderTask } from "./reminder_runner_task";

const NOW = new Date(2030, 0, 5, 17, 45);

/**
 * Overrides are spread last and replace a default whole, so a test that passes its own fetch
 * leaves requests empty.
 */
function deps(overrides: Partial<RunnerDeps> = {}) {
  const scheduled: RunnerNotification[][] = [];
  const requests: { url: string; headers: Record<string, string> }[] = [];
  const base: RunnerDeps = {
    isRegistered: () => true,
    readSession: () => ({ restBase: "https://api.example/api/", token: "secret" }),
    fetch: async (url, init) => {
      requests.push({ url, headers: init.headers });
      return {
        status: 200,
        json: async () => ({
          data: [
            {
              id: 1,
              notification_type: "notification",
              send_at: "2099-01-01 06:30:00",
              reservation: { meeting_name: "Sync", device: { password: "1234" } },
            },
            { id: 2, notification_type: "sms", send_at: "2099-01-01 06:30:00" },
            { id: 3, notification_type: "notification", send_at: "2000-01-01 06:30:00" },
          ],
        }),
      };
    },
    schedule: (n) => scheduled.push(n),
    now: () => NOW,
    ...overrides,
  };
  return { deps: base, scheduled, requests };
}

describe("the background runner's reminder task", () => {
  it("does not reach the server where it cannot read the session", async () => {
    const d = deps({ readSession: () => null });
    await expect(runReminderTask(d.deps)).resolves.toBe("noSession");
    expect(d.requests).toEqual([]);
    expect(d.scheduled).toEqual([]);
  });

  it("does nothing while the task is switched off", async () => {
    const d = deps({ isRegistered: () => false });
    await expect(runReminderTask(d.deps)).resolves.toBe("notRegistered");
    expect(d.requests).toEqual([]);
  });

  it("with a session, fetches today's window and schedules the future notification reminders", async () => {
    const d = deps();
    await expect(runReminderTask(d.deps)).resolves.toBe("scheduled");
    expect(d.requests[0].url).toBe(
      "https://api.example/api/reminders/get-reminders?start_at=2030-01-05+00%3A00%3A00&end_at=2030-01-05+23%3A59%3A00",
    );
    expect(d.requests[0].headers.Authorization).toBe("Bearer secret");
    const [batch] = d.scheduled;
    // Record 2 is dropped for its kind and record 3 because its time is before now. Record 1 is
    // therefore first in the batch and gets REMINDER_ID_BASE + 0. Its send_at text must come out
    // as 06:30 UTC.
    expect(batch.map((n) => [n.id, n.title, n.scheduleAt.toISOString()])).toEqual([
      [REMINDER_ID_BASE, "Sync", "2099-01-01T06:30:00.000Z"],
    ]);
    // The payload travels with the notification as text, so the device password from the
    // reservation must be left out of it.
    expect(batch[0].extra.payload).not.toContain("1234");
  });

  // The 500 is turned away by its status before its body is read; the 200 gets past that check,
  // but its empty list counts as no reminders.
  it.each([[{ status: 500, json: async () => ({}) }], [{ status: 200, json: async () => ({ data: [] }) }]])(
    "reports no reminders for %j",
    async (response) => {
      const d = deps({ fetch: async () => response });
      await expect(runReminderTask(d.deps)).resolves.toBe("noReminders");
      expect(d.scheduled).toEqual([]);
    },
  );
});
