import type { ReminderApi } from "@/data/api/reminder_api";
import { ApiResponse } from "@/data/entity/api_response";
import { type ReminderCollection, ReminderEntity } from "@/data/entity/reminder_entity";
import { ReminderRepositoryImpl, ReminderRepositoryToken } from "@/data/repository/reminder_repository";
import type { MyHive } from "@/data/storage/my_hive";
import { MemoryBackgroundTaskScheduler } from "@/platform/background_task";
import { Container } from "@/platform/di";
import { MemoryLocalNotifications } from "@/platform/local_notifications/memory_local_notifications";
import { todayWindow } from "./reminder_constants";
import { ReminderSchedulerImpl } from "./reminder_scheduler";
import {
  backgroundTaskHandler,
  REMINDER_FREQUENCY_SECONDS,
  REMINDER_TASK_NAME,
  REMINDER_UNIQUE_NAME,
  ReminderServiceImpl,
} from "./reminder_service";

/**
 * Tests that count notifications pass their own send time: 18:30 is read as UTC, so at UTC-5 the
 * frozen 17:45 local clock (22:45 UTC) is already past it.
 */
const reminder = (id: number, sendAt = "2030-01-05 18:30:00") =>
  ReminderEntity.fromJson({ id, notification_type: "notification", send_at: sendAt, message: `m${id}` });

/**
 * The answer is a function, so a rejected promise comes into being only when the API is asked and
 * its rejection has a receiver.
 */
function world(answer: () => Promise<ApiResponse<ReminderCollection>>) {
  const requests: [string, string][] = [];
  const stored: unknown[] = [];
  const container = new Container();
  const api = {
    getReminders: (from: string, to: string) => {
      requests.push([from, to]);
      return answer();
    },
  } as unknown as ReminderApi;
  // The cast hides that setReminders is the only member; a repository calling another store method
  // would fail here with a TypeError.
  const hive = {
    setReminders: async (list: unknown[]) => {
      stored.push(list);
    },
  } as unknown as MyHive;
  container.registerInstance(ReminderRepositoryToken, new ReminderRepositoryImpl(api, hive));
  const scheduler = new MemoryBackgroundTaskScheduler();
  const notifications = new MemoryLocalNotifications();
  const reminderScheduler = new ReminderSchedulerImpl({ notifications: () => notifications });
  // Background runs get a container of their own; here it is the same fake data layer.
  const service = new (class extends ReminderServiceImpl {
    /**
     * The inherited method would reject, because no backgroundContainer is passed in the deps
     * below.
     */
    override registerDataLayer() {
      return Promise.resolve(container);
    }
  })({ scheduler: () => scheduler, container: () => container, reminderScheduler: () => reminderScheduler });
  return { service, scheduler, notifications, reminderScheduler, requests, stored };
}

/**
 * The given array is passed on uncopied, which lets a test check by identity that the same list
 * comes out of the refresh.
 */
const ok = (data: (ReminderEntity | undefined)[] | undefined) => () =>
  Promise.resolve(new ApiResponse<ReminderCollection>({ statusCode: 200, data: { data } }));

beforeEach(() => {
  vi.useFakeTimers();
  // No test passes a now function, so the service and the reminder scheduler both read this faked
  // clock through new Date().
  vi.setSystemTime(new Date(2030, 0, 5, 17, 45, 12));
});

afterEach(() => {
  vi.useRealTimers();
});

describe("todayWindow", () => {
  it("runs from midnight to 23:59 of the phone's day", () => {
    expect(todayWindow(new Date(2030, 0, 5, 17, 45))).toEqual({
      start: "2030-01-05 00:00:00",
      end: "2030-01-05 23:59:00",
    });
    // A year below 1000 is padded to four digits, and month index 8 is written as 09.
    expect(todayWindow(new Date(987, 8, 9, 0, 0))).toEqual({
      start: "0987-09-09 00:00:00",
      end: "0987-09-09 23:59:00",
    });
  });
});

describe("ReminderService.callDispatcher", () => {
  it("asks for today's window, stores the fetched list and yields it", async () => {
    const list = [reminder(1), undefined, reminder(2)];
    const w = world(ok(list));
    // The undefined entry stays in the list; the scheduler is the one that skips such gaps.
    await expect(w.service.callDispatcher(false)).resolves.toBe(list);
    expect(w.requests).toEqual([["2030-01-05 00:00:00", "2030-01-05 23:59:00"]]);
    expect(w.stored).toEqual([list]);
  });

  it.each([
    ["an empty list", ok([])],
    ["an answer without a list", ok(undefined)],
    ["a failure status", () => Promise.resolve(new ApiResponse<ReminderCollection>({ statusCode: 404 }))],
  ])("yields nothing and leaves the store alone for %s", async (_label, answer) => {
    const w = world(answer);
    await expect(w.service.callDispatcher(false)).resolves.toBeUndefined();
    expect(w.stored).toEqual([]);
  });

  it("ends with the transport's error, storing nothing", async () => {
    const w = world(() => Promise.reject(new Error("no connection")));
    await expect(w.service.callDispatcher(false)).rejects.toThrow("no connection");
    expect(w.stored).toEqual([]);
  });
});

describe("the periodic task", () => {
  it("registers with its names and a 900-second period, and cancels by its unique name", async () => {
    const w = world(ok([]));
    await w.service.registerService();
    // The names are spelled out here, so a change to either constant fails this test.
    expect(w.scheduler.registered.get(REMINDER_UNIQUE_NAME)).toEqual({
      uniqueName: "app.brimsoe.tandrel.updateReminderKey",
      taskName: "app.brimsoe.tandrel.updateReminderList",
      frequencySeconds: REMINDER_FREQUENCY_SECONDS,
      initialDelaySeconds: 0,
    });
    await expect(w.service.isRegistered()).resolves.toBe(true);
    await w.service.cancelService();
    await expect(w.service.isRegistered()).resolves.toBe(false);
  });

  it("a background run fetches, schedules, and reports success only after scheduling", async () => {
    // send_at is UTC: the two are due 45 and 75 minutes after the clock, in any time zone.
    const utcIn = (minutes: number) =>
      new Date(Date.now() + minutes * 60_000).toISOString().slice(0, 19).replace("T", " ");
    // The texts become 18:30:12 and 19:00:12 on the frozen clock, both written in UTC without a
    // zone, so neither is dropped as past.
    const w = world(ok([reminder(1, utcIn(45)), reminder(2, utcIn(75))]));
    await w.service.init();
    expect(w.scheduler.debugMode).toBe(false);
    await expect(w.scheduler.run(REMINDER_TASK_NAME)).resolves.toBe(true);
    // Checked straight after the run without waiting, so the handler must have awaited both
    // schedulings.
    expect(w.notifications.pending).toHaveLength(2);
  });

  it("a run that brings nothing reports failure and schedules nothing", async () => {
    // An empty list makes the refresh yield undefined, and the handler returns false before it
    // reaches schedule, which would first cancel the existing notifications.
    const w = world(ok([]));
    await w.service.init();
    await expect(w.scheduler.run(REMINDER_TASK_NAME)).resolves.toBe(false);
    expect(w.notifications.pending).toHaveLength(0);
  });

  it("a run whose request fails reports failure", async () => {
    // The handler has no catch of its own, so the rejection leaves it and the run is expected to
    // turn it into false.
    const w = world(() => Promise.reject(new Error("500")));
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    await w.service.init();
    await expect(w.scheduler.run(REMINDER_TASK_NAME)).resolves.toBe(false);
    error.mockRestore();
  });

  it("a run of another task name succeeds and does nothing", async () => {
    const w = world(ok([reminder(1)]));
    // Calling the handler directly needs no init; the name is compared before the data layer is
    // built, hence no request.
    const handler = backgroundTaskHandler(w.service, w.reminderScheduler);
    await expect(handler("something.else")).resolves.toBe(true);
    expect(w.requests).toEqual([]);
  });

  it("does not report success while the scheduling is still under way", async () => {
    const w = world(ok([reminder(1)]));
    // A placeholder until the mocked schedule runs and puts its promise's resolve function here.
    let release: () => void = () => {};
    const slowScheduler = new ReminderSchedulerImpl({ notifications: () => w.notifications });
    vi.spyOn(slowScheduler, "schedule").mockImplementation(
      () => new Promise<void>((resolve) => (release = resolve)),
    );
    let outcome: boolean | undefined;
    void backgroundTaskHandler(w.service, slowScheduler)(REMINDER_TASK_NAME).then((o) => (outcome = o));
    // Releasing before schedule was called would only run the placeholder and leave the handler
    // pending for good.
    await vi.waitFor(() => expect(slowScheduler.schedule).toHaveBeenCalled());
    expect(outcome).toBeUndefined();
    release();
    await vi.waitFor(() => expect(outcome).toBe(true));
  });
});
