/*
 * Pins down how a list of reminders turns into local notifications: which ones are scheduled,
 * under what id, title and time, in what order, and what their payload may reveal. Most tests run
 * a scheduler over an in-memory notification store and read the result from its pending and shown
 * lists. That store's clock and the faked system clock both stand at `NOW`, so "future" and "past"
 * are fixed. The last test feeds lists through a stream instead of calling `schedule` directly.
 */
import { ReminderEntity } from "@/data/entity/reminder_entity";
import { BroadcastStream, type StoredReminderList } from "@/data/storage/my_hive";
import type { LocalNotificationRequest, ScheduledNotificationRequest } from "@/platform/local_notifications";
import { MemoryLocalNotifications } from "@/platform/local_notifications/memory_local_notifications";
import { reminderRecords } from "./on_demand";
import {
  DEFAULT_REMINDER_TITLE,
  REMINDER_CHANNEL,
  REMINDER_ID_BASE,
  ReminderSchedulerImpl,
} from "./reminder_scheduler";

// The scheduler loads the reminder's record with its first list; the payload is read here directly too.
beforeAll(async () => {
  // `stringifyReminderEntity` returns its text at once and cannot wait for a deferred module, so
  // the records are loaded before tests that call it without scheduling first.
  await reminderRecords.load();
});

/**
 * Months count from 0, so this is 5 January 2030, 05:00:00 UTC; the default reminder's send time
 * of 06:30 lies ninety minutes ahead.
 */
const NOW = new Date(Date.UTC(2030, 0, 5, 5, 0, 0));

/**
 * Overrides replace whole top-level keys and are not merged deeper: `reservation: { id: 2 }` also
 * drops the name, people and device. The password and the four tokens are distinct texts, so a
 * leaked one can be found in the payload.
 */
function reminder(overrides: Record<string, unknown> = {}): ReminderEntity {
  return ReminderEntity.fromJson({
    id: 1,
    notification_type: "notification",
    send_at: "2030-01-05 06:30:00",
    meta: { minutes: 15 },
    message: "Weekly sync in 15 minutes",
    reservation: {
      id: 77,
      meeting_name: "Weekly sync",
      meeting_code: "AB12",
      started_at: "2030-01-05 10:00:00",
      user: { id: 7, name: "Sara", token: "organizer-token", fcmToken: "organizer-push" },
      attendees: [{ id: 8, token: "attendee-token", fcmToken: "attendee-push" }, null],
      device: { id: 1, name: "Blue room", password: "1234" },
    },
    user_name: "Sara",
    user_avatar: "https://cdn.example/a.png",
    ...overrides,
  });
}

function setup() {
  const notifications = new MemoryLocalNotifications(() => NOW);
  const scheduler = new ReminderSchedulerImpl({ notifications: () => notifications });
  return { notifications, scheduler };
}

let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers();
  // Keeps the system clock in step with the one `setup` hands to the notification store.
  vi.setSystemTime(NOW);
  // Silences expected warnings and lets a test count them.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  warn.mockRestore();
});

describe("ReminderScheduler.schedule", () => {
  it.each([
    { title: "a future notification reminder", changes: {}, scheduled: true },
    {
      title: "an sms reminder (stored elsewhere, never scheduled)",
      changes: { notification_type: "sms" },
      scheduled: false,
    },
    {
      title: "a reminder whose time has passed",
      changes: { send_at: "2030-01-05 04:59:59" },
      scheduled: false,
    },
    {
      title: "a reminder due this very moment",
      changes: { send_at: "2030-01-05 05:00:00" },
      scheduled: false,
    },
    { title: "a reminder without a send time", changes: { send_at: null }, scheduled: false },
    { title: "a reminder whose send time is not a date", changes: { send_at: "tomorrow" }, scheduled: false },
  ])("$title: scheduled $scheduled", async ({ changes, scheduled }) => {
    const { notifications, scheduler } = setup();
    await scheduler.schedule([reminder(changes)]);
    // The comparison is strict: 04:59:59 is one second late, and 05:00:00, equal to `NOW`, is too
    // late as well.
    expect(notifications.pending).toHaveLength(scheduled ? 1 : 0);
  });

  it("fires at the send time read as UTC, whatever the phone's time zone", async () => {
    const zone = process.env.TZ;
    // Tehran is 3:30 ahead of UTC, so 06:30 read as local time would be 03:00 UTC, already past,
    // and nothing would be pending.
    process.env.TZ = "Asia/Tehran";
    try {
      const { notifications, scheduler } = setup();
      await scheduler.schedule([reminder()]);
      const [scheduled] = notifications.pending;
      expect(scheduled.at.toISOString()).toBe("2030-01-05T06:30:00.000Z");
      expect(scheduled.allowWhileIdle).toBe(true);
      expect(scheduled.channel).toEqual(REMINDER_CHANNEL);
      expect(scheduled.title).toBe("Weekly sync");
      expect(scheduled.body).toBe("Weekly sync in 15 minutes");
    } finally {
      process.env.TZ = zone;
    }
  });

  it.each([
    ["no meeting", { reservation: null }],
    ["a meeting without a name", { reservation: { id: 2 } }],
    ["a meeting with an empty name", { reservation: { id: 2, meeting_name: "" } }],
  ])("titles a reminder with %s %j as the default", async (_label, changes) => {
    const { notifications, scheduler } = setup();
    await scheduler.schedule([reminder(changes)]);
    // A missing meeting, a missing name and an empty name all reach the same falsy check in
    // `reminderTitle`.
    expect(notifications.pending[0].title).toBe(DEFAULT_REMINDER_TITLE);
  });

  it("skips an unreadable reminder and still schedules the rest of the batch", async () => {
    const { notifications, scheduler } = setup();
    // The first entry has month 13 and hour 99, the second is no reminder at all; neither may stop
    // the third.
    await scheduler.schedule([
      reminder({ id: 1, send_at: "2030-13-40 99:00:00" }),
      undefined,
      reminder({ id: 2, send_at: "2030-01-05 07:00:00" }),
    ]);
    // Notification ids follow the range, not the record, so the reminder's own id has to be read
    // from the payload.
    expect(notifications.pending.map((n) => JSON.parse(n.payload)["reminder-entity"].id)).toEqual([2]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("removes every notification, shown pushes included, before scheduling anew", async () => {
    const { notifications, scheduler } = setup();
    // Id 5 lies below `REMINDER_ID_BASE`, so no reminder could replace this push by sharing its
    // id; only clearing everything removes it.
    await notifications.show({
      id: 5,
      title: "push",
      body: "",
      channel: REMINDER_CHANNEL,
      payload: "notification_page",
    });
    await scheduler.schedule([reminder()]);
    expect(notifications.shown).toEqual([]);
    expect(notifications.pending).toHaveLength(1);
  });

  it("schedules the same reminders again the second time, without duplicates", async () => {
    const { notifications, scheduler } = setup();
    const batch = [reminder({ id: 1 }), reminder({ id: 2, send_at: "2030-01-05 08:00:00" })];
    await scheduler.schedule(batch);
    await scheduler.schedule(batch);
    // Without the clearing or the repeated ids, the second run could leave four.
    expect(notifications.pending).toHaveLength(2);
  });

  it("gives every reminder of a batch its own id in the reminders' range, never a random one", async () => {
    const { notifications, scheduler } = setup();
    // Gives send times of 07:00, 08:00 and 09:00, all after `NOW`, so no reminder of the batch is
    // dropped.
    const batch = [1, 2, 3].map((id) => reminder({ id, send_at: `2030-01-05 0${6 + id}:00:00` }));
    await scheduler.schedule(batch);
    expect(notifications.pending.map((n) => n.id)).toEqual([
      REMINDER_ID_BASE,
      REMINDER_ID_BASE + 1,
      REMINDER_ID_BASE + 2,
    ]);
    // Numbering starts again at the base for each batch instead of running on to `REMINDER_ID_BASE
    // + 3`.
    await scheduler.schedule(batch);
    expect(notifications.pending.map((n) => n.id)).toEqual([
      REMINDER_ID_BASE,
      REMINDER_ID_BASE + 1,
      REMINDER_ID_BASE + 2,
    ]);
  });

  it("waits for the cancelling and for every scheduling before it resolves", async () => {
    const order: string[] = [];
    // A placeholder until `cancelAll` runs and puts the real release in its place.
    let releaseCancel: () => void = () => {};
    // Holds the cancelling open until the test releases it and logs the start and end of each
    // call, so overlapping work shows up in `order`.
    const slow = new (class extends MemoryLocalNotifications {
      override cancelAll(): Promise<void> {
        order.push("cancel started");
        return new Promise<void>((resolve) => {
          releaseCancel = () => {
            order.push("cancel done");
            resolve();
          };
        });
      }
      override async schedule(request: ScheduledNotificationRequest): Promise<void> {
        order.push(`schedule ${request.id}`);
        // Gives up one turn between the two log entries; a scheduler that did not await each call
        // would log the second start before the first end.
        await Promise.resolve();
        await super.schedule(request);
        order.push(`scheduled ${request.id}`);
      }
      override async show(request: LocalNotificationRequest): Promise<void> {
        await super.show(request);
      }
    })(() => NOW);
    const scheduler = new ReminderSchedulerImpl({ notifications: () => slow });
    let settled = false;
    const done = scheduler.schedule([
      reminder({ id: 1 }),
      reminder({ id: 2, send_at: "2030-01-05 09:00:00" }),
    ]);
    void done.then(() => {
      settled = true;
    });
    // Lets already queued work run; a scheduling that did not wait for the cancelling would have a
    // chance to appear in the log.
    await Promise.resolve();
    expect(order).toEqual(["cancel started"]);
    // Has to come after `cancelAll` was called: before that it is the empty placeholder, and
    // `done` would never resolve.
    releaseCancel();
    await done;
    expect(settled).toBe(true);
    expect(order).toEqual([
      "cancel started",
      "cancel done",
      `schedule ${REMINDER_ID_BASE}`,
      `scheduled ${REMINDER_ID_BASE}`,
      `schedule ${REMINDER_ID_BASE + 1}`,
      `scheduled ${REMINDER_ID_BASE + 1}`,
    ]);
  });
});

describe("ReminderScheduler.stringifyReminderEntity", () => {
  it("writes the route first and the whole reminder, with no secret of anyone", () => {
    const { scheduler } = setup();
    const text = scheduler.stringifyReminderEntity(reminder());
    const payload = JSON.parse(text);
    // `Object.keys` keeps the order of writing, so this also checks that the route comes first.
    expect(Object.keys(payload)).toEqual(["initial-route", "reminder-entity"]);
    expect(payload["initial-route"]).toBe("/reservation_details_page");
    const entity = payload["reminder-entity"];
    expect(Object.keys(entity)).toEqual([
      "id",
      "notification_type",
      "send_at",
      "meta",
      "message",
      "reservation",
      "user_name",
      "user_avatar",
    ]);
    // Searches the raw text, so a secret is caught under whatever key it was written.
    expect(text).not.toMatch(/1234|organizer-token|organizer-push|attendee-token|attendee-push/);
    // The keys stay, written as null.
    expect(entity.reservation.device).toHaveProperty("password", null);
    expect(entity.reservation.user).toHaveProperty("token", null);
    expect(entity.reservation.user).toHaveProperty("fcmToken", null);
    expect(entity.reservation.attendees[0]).toHaveProperty("token", null);
    // A null entry in the list stays null and keeps its place instead of being dropped.
    expect(entity.reservation.attendees[1]).toBeNull();
  });

  it("reads back with the record readers into the same meeting", () => {
    const { scheduler } = setup();
    const original = reminder();
    // The reader takes only the inner record; the route beside it is not part of the reminder.
    const back = ReminderEntity.fromJson(
      JSON.parse(scheduler.stringifyReminderEntity(original))["reminder-entity"],
    );
    expect(back.reservation?.meetingCode).toBe("AB12");
    expect(back.reservation?.device?.name).toBe("Blue room");
    // The password was written as null, and the reader turns that into undefined.
    expect(back.reservation?.device?.password).toBeUndefined();
    expect(back.meta).toEqual(original.meta);
  });
});

describe("ReminderScheduler subscription", () => {
  it("reschedules each list the store announces until the subscription is cancelled", async () => {
    const notifications = new MemoryLocalNotifications(() => NOW);
    const stream = new BroadcastStream<StoredReminderList>();
    const scheduler = new ReminderSchedulerImpl({
      notifications: () => notifications,
      reminderStream: () => stream,
    });
    await scheduler.init();
    stream.add([reminder()]);
    // The scheduling set off by the stream gives the test no promise to await, so the pending list
    // is polled.
    await vi.waitFor(() => expect(notifications.pending).toHaveLength(1));
    await scheduler.cancelSubscription();
    // Two reminders this time: a subscription still alive would raise the count from one to two.
    stream.add([reminder(), reminder({ id: 2, send_at: "2030-01-05 09:00:00" })]);
    await Promise.resolve();
    expect(notifications.pending).toHaveLength(1);
  });
});
