/*
 * Checks how pushes and selected notifications become shown notifications, reminder refreshes or
 * opened screens. The first group covers the pure readers of payloads and of the reminder status.
 * The second runs the messaging service with in-memory push, notifications and background tasks, a
 * real navigator and scheduler, and a reminder service whose fetch is replaced. Launch cases must
 * prepare the launching message before the receivers are set up, because it is read during that
 * step. The last group reloads the modules to make the reminder records fail to load.
 */
import { ReminderEntity } from "@/data/entity/reminder_entity";
import { AlarmPageParams, ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import { MemoryBackgroundTaskScheduler } from "@/platform/background_task";
import { MemoryLocalNotifications } from "@/platform/local_notifications/memory_local_notifications";
import { Navigator } from "@/platform/navigation";
import { MemoryPushMessaging, type PushMessage } from "@/platform/push";
import { QepNavigationObserver } from "@/presentation/config/qep_navigation_observer";
import {
  CloudMessagingImpl,
  decodePayload,
  PUSH_CHANNEL,
  PUSH_ID_COUNT,
  PUSH_ID_FIRST,
} from "./cloud_messaging";
import { readPayloadRoute } from "./notification_payload";
import { reminderRecords } from "./on_demand";
import { readReminderStatus } from "./push_message_handling";
import { ReminderSchedulerImpl } from "./reminder_scheduler";
import { REMINDER_UNIQUE_NAME, ReminderServiceImpl } from "./reminder_service";

// Loaded as on a phone that has read a notification before: a selection then opens in the same turn.
beforeAll(async () => {
  // Without this the first selection would wait for a module load, and tests that read the routes
  // right after selecting would still see only "/".
  await reminderRecords.load();
});

const meeting = {
  id: 77,
  meeting_name: "Weekly sync",
  meeting_code: "AB12",
  started_at: "2030-01-05 10:00:00",
  device: { id: 1, name: "Blue room" },
};

/**
 * The default reminder applies only when no entity is passed, so { id: 1 } gives a reminder
 * without a meeting.
 */
const payloadOf = (
  route: unknown,
  entity: unknown = { id: 1, user_name: "Sara", user_avatar: "a.png", reservation: meeting },
) => ({
  "initial-route": route,
  "reminder-entity": entity,
});

// Unreadable payloads and failed loads may warn by design; the silenced console keeps that out of
// the test output.
beforeEach(() => {
  vi.spyOn(console, "warn").mockImplementation(() => {});
});

afterEach(() => {
  // Puts back console.warn and the other spied methods, so that no replacement reaches the next
  // test.
  vi.restoreAllMocks();
});

describe("readPayloadRoute", () => {
  it.each([
    { title: "no object", payload: null, route: "", args: undefined },
    { title: "no initial route", payload: { "reminder-entity": {} }, route: "", args: undefined },
    { title: "an unknown route", payload: payloadOf("/login"), route: "", args: undefined },
    {
      title: "a reminder that cannot be read",
      payload: payloadOf("alarm_page", { id: "x" }),
      route: "",
      args: undefined,
    },
    {
      title: "a reminder that is not an object",
      payload: payloadOf("/reservation_details_page", [1]),
      route: "",
      args: undefined,
    },
    {
      title: "the meeting details",
      payload: payloadOf("/reservation_details_page"),
      route: "/reservation_details_page",
      args: new ReservationDetailsPageParams({ meetingCode: "AB12", showActions: true }),
    },
    {
      title: "the meeting details of a reminder without a meeting",
      payload: payloadOf("/reservation_details_page", { id: 1 }),
      route: "/reservation_details_page",
      args: new ReservationDetailsPageParams({ meetingCode: "", showActions: true }),
    },
    {
      title: "the alarm",
      payload: payloadOf("alarm_page"),
      route: "alarm_page",
      args: new AlarmPageParams({
        roomName: "Blue room",
        meetingName: "Weekly sync",
        startedAt: "2030-01-05 10:00:00",
        organizerName: "Sara",
        organizerAvatar: "a.png",
        meetingCode: "AB12",
      }),
    },
    {
      title: "the alarm of a meeting without a room",
      payload: payloadOf("alarm_page", { id: 1, reservation: { id: 2 } }),
      route: "alarm_page",
      args: new AlarmPageParams({
        roomName: "",
        meetingName: undefined,
        startedAt: "",
        organizerName: "",
        organizerAvatar: "",
        meetingCode: "",
      }),
    },
  ])("$title", ({ payload, route, args }) => {
    const read = readPayloadRoute(payload);
    expect(read.route).toBe(route);
    // toEqual treats a property that is undefined like one that is absent, so the meeting without
    // a name matches either way.
    expect(read.arguments).toEqual(args);
  });

  it.each([
    ["", null],
    ["not json", null],
    ["[1,2]", null],
    ['"text"', null],
    ['{"a":1}', { a: 1 }],
  ])("decodes the payload text %j", (text, value) => {
    // The empty text returns before parsing and "not json" is caught as a parse error, while the
    // array and the string parse well but are refused for not being plain objects.
    expect(decodePayload(text)).toEqual(value);
  });

  it.each([
    ["1", 1],
    [" 0 ", 0],
    ["2", 2],
    ["-1", -1],
    ["1.0", undefined],
    ["yes", undefined],
    ["", undefined],
  ])("reads the reminder status %j as %s", (text, value) => {
    // Blanks around the number are accepted, but "1.0" is not, although its value is whole. 2 and
    // -1 are read as they are; deciding what they mean is left to the caller.
    expect(readReminderStatus(text)).toBe(value);
  });
});

/**
 * Builds a fresh set of collaborators for each call, so counters, routes and registered tasks do
 * not carry over between tests.
 */
function setup(options: { backgroundCanReadSecureStore?: boolean } = {}) {
  const push = new MemoryPushMessaging("device-token");
  const notifications = new MemoryLocalNotifications();
  const observer = new QepNavigationObserver(() => ({ sendCustomEvent() {}, setCurrentScreen() {} }));
  const navigator = new Navigator({ onGenerateRoute: () => ({}), observers: [observer], initialRoute: "/" });
  const background = new MemoryBackgroundTaskScheduler();
  // With true, switching reminders on only registers the task; with false the service must also
  // refresh at once, as a background run could not fetch.
  background.backgroundCanReadSecureStore = options.backgroundCanReadSecureStore ?? true;
  const scheduler = new ReminderSchedulerImpl({ notifications: () => notifications });
  const reminders = new ReminderServiceImpl({ scheduler: () => background });
  const fetched: boolean[] = [];
  let answer: (ReminderEntity | undefined)[] | undefined;
  // Records the registerDataLayer flag of each refresh in call order. The answer is read at call
  // time, so answerWith may be used after setup; until then the refresh yields undefined.
  vi.spyOn(reminders, "callDispatcher").mockImplementation(async (registerDataLayer) => {
    fetched.push(registerDataLayer);
    return answer;
  });
  const messaging = new CloudMessagingImpl({
    push: () => push,
    notifications: () => notifications,
    navigator: () => navigator,
    observer: () => observer,
    reminders: () => reminders,
    scheduler: () => scheduler,
    // On "web" the start-up passes no settings to the push service and skips the extra iOS
    // permission request.
    platform: () => "web",
    // A fixed seed in place of the clock makes the first push id PUSH_ID_FIRST + 0, that is 1.
    pushIdSeed: () => 0,
  });
  return {
    push,
    notifications,
    observer,
    navigator,
    background,
    scheduler,
    messaging,
    fetched,
    answerWith: (list: (ReminderEntity | undefined)[] | undefined) => {
      answer = list;
    },
    routes: () => navigator.routes.map((r) => r.name),
  };
}

/**
 * Runs the start-up in order: init hands over the selection callback, the second step attaches the
 * push handlers, and the third reads the launch details. The second step does not wait for the
 * launching push, so a test of that must wait by itself.
 */
async function started(s: ReturnType<typeof setup>) {
  await s.messaging.init();
  await s.messaging.setupFirebaseMessageReceiver();
  await s.messaging.setupLocalNotificationReceiver();
}

const message = (data: Record<string, string>, notification?: PushMessage["notification"]): PushMessage => ({
  data,
  notification,
});

/**
 * The send time lies far ahead because the tests expect this reminder to stay pending after it is
 * scheduled.
 */
const future = () =>
  ReminderEntity.fromJson({
    id: 1,
    notification_type: "notification",
    send_at: "2099-01-01 00:00:00",
    message: "m",
  });

describe("CloudMessaging", () => {
  it("starts: asks for the token and permission, and sets up the notification service", async () => {
    const s = setup();
    await started(s);
    expect(s.push.initialized).toBe(true);
    // init does not await the token, so this shows that it was asked for, not that it had arrived.
    expect(s.push.tokenRequests).toBe(1);
    expect(s.push.permissionRequests).toBe(1);
    expect(s.notifications.settings?.androidIcon).toBe("@mipmap/ic_launcher");
  });

  it.each([
    ["web", undefined],
    ["android", { apiKey: "k", appId: "a", messagingSenderId: "s", projectId: "p", storageBucket: "" }],
  ] as const)(
    "on %s starts the messaging service with the platform's settings",
    async (platform, options) => {
      const push = new MemoryPushMessaging("device-token");
      // The navigator, observer and reminder services can be left out: each dependency is a
      // function called only when needed, and init calls none of those.
      const messaging = new CloudMessagingImpl({
        push: () => push,
        notifications: () => new MemoryLocalNotifications(),
        platform: () => platform,
        firebaseOptions: async () => ({
          apiKey: "k",
          appId: "a",
          messagingSenderId: "s",
          projectId: "p",
          storageBucket: "",
        }),
      });
      await messaging.init();
      // Settings are supplied in both rows, so undefined on the web shows that the platform check
      // leaves them unused.
      expect(push.initializedWith).toEqual(options);
    },
  );

  it("shows one notification for a foreground message that is for the user, and its tap opens the list", async () => {
    const s = setup();
    await started(s);
    // Calling the handler directly gives a promise to await, so the notification is already shown
    // when the checks run.
    await s.messaging.onForegroundMessage(
      message({ kind: "invite" }, { title: "Hello", body: "You are invited" }),
    );
    expect(s.notifications.shown).toHaveLength(1);
    const [shown] = s.notifications.shown;
    expect(shown).toMatchObject({ title: "Hello", body: "You are invited", payload: "notification_page" });
    expect(shown.channel).toEqual(PUSH_CHANNEL);
    // The tap reaches the service through the callback given in init. Its payload is the bare
    // route name, which is matched before any JSON decoding.
    s.notifications.tap(shown.id);
    expect(s.routes()).toEqual(["/", "notification_page"]);
  });

  it("shows a message without a notification part with empty texts", async () => {
    const s = setup();
    await started(s);
    // Delivery through the listener drops the handler's promise, so the next line has to poll for
    // the result.
    s.push.deliver(message({}));
    await vi.waitFor(() => expect(s.notifications.shown).toHaveLength(1));
    expect(s.notifications.shown[0]).toMatchObject({ title: "", body: "" });
  });

  it("gives shown pushes ids from a wrapping counter below the reminders' range", async () => {
    const s = setup();
    const ids: number[] = [];
    for (let i = 0; i < 3; i++) {
      await s.messaging.showNotification("t", "b");
      ids.push(s.notifications.shown.at(-1)!.id);
    }
    // With seed 0 the ids are 1, 2 and 3: the counter is used first and moved on afterwards.
    expect(ids).toEqual([PUSH_ID_FIRST, PUSH_ID_FIRST + 1, PUSH_ID_FIRST + 2]);
    const wrapping = new CloudMessagingImpl({
      notifications: () => s.notifications,
      // The seed is 99 998, so the first id is 1 + 99 998 = 99 999. The counter then becomes 99
      // 999 % 99 999 = 0 and the second id is 1 again, never 0 or 100 000.
      pushIdSeed: () => PUSH_ID_COUNT - 1,
    });
    await wrapping.showNotification("t", "b");
    await wrapping.showNotification("t", "b");
    expect(s.notifications.shown.slice(-2).map((n) => n.id)).toEqual([PUSH_ID_COUNT, PUSH_ID_FIRST]);
  });

  it.each([
    ["1", true],
    ["0", false],
    ["2", false],
  ])("reminder_status %s switches the periodic task (on: %s)", async (value, on) => {
    const s = setup();
    // Registered beforehand, so that switching off has an entry to remove.
    await s.background.registerPeriodicTask({
      uniqueName: REMINDER_UNIQUE_NAME,
      taskName: "x",
      frequencySeconds: 1,
      initialDelaySeconds: 0,
    });
    const cancel = vi.spyOn(s.scheduler, "cancelSubscription");
    await s.messaging.onForegroundMessage(message({ reminder_status: value }));
    expect(s.background.registered.has(REMINDER_UNIQUE_NAME)).toBe(on);
    // 2 is a valid integer but not the value for on, so it cancels just like 0.
    expect(cancel).toHaveBeenCalledTimes(on ? 0 : 1);
    // A message with a reminder key is handled as a command and is not shown to the user.
    expect(s.notifications.shown).toEqual([]);
  });

  it("reads reminder_status under its own key, whatever the order of the data", async () => {
    const s = setup();
    // Both keys are present and the status comes second, so reading just the first entry would
    // miss the switch. No task is registered beforehand, so the entry found below comes from this
    // message.
    await s.messaging.onForegroundMessage(message({ reminders_updated: "true", reminder_status: "1" }));
    expect(s.background.registered.has(REMINDER_UNIQUE_NAME)).toBe(true);
    // A switch only: no refresh where the background can fetch for itself.
    expect(s.fetched).toEqual([]);
  });

  it("a reminder_status that is not an integer neither registers nor cancels", async () => {
    const s = setup();
    // The task exists beforehand, so taking "on" for a switch-off would show as a missing entry.
    await s.background.registerPeriodicTask({
      uniqueName: REMINDER_UNIQUE_NAME,
      taskName: "x",
      frequencySeconds: 1,
      initialDelaySeconds: 0,
    });
    await s.messaging.onForegroundMessage(message({ reminder_status: "on" }));
    expect(s.background.registered.has(REMINDER_UNIQUE_NAME)).toBe(true);
  });

  it("where background runs cannot reach the server, switching on refreshes at once", async () => {
    const s = setup({ backgroundCanReadSecureStore: false });
    s.answerWith([future()]);
    await s.messaging.onForegroundMessage(message({ reminder_status: "1" }));
    // The flag is false because a foreground refresh uses the data layer the running app already
    // has.
    expect(s.fetched).toEqual([false]);
    expect(s.notifications.pending).toHaveLength(1);
  });

  it("reminders_updated in the foreground refreshes without a new data layer and schedules", async () => {
    const s = setup();
    s.answerWith([future()]);
    await s.messaging.onForegroundMessage(message({ reminders_updated: "1" }));
    expect(s.fetched).toEqual([false]);
    expect(s.notifications.pending).toHaveLength(1);
  });

  it("reminders_updated in the background registers its own data layer first; other messages do nothing", async () => {
    const s = setup();
    await started(s);
    s.answerWith([future()]);
    // Needs the handler attached by the start-up, and resolves once that handler is done, so the
    // checks need no polling.
    await s.push.deliverInBackground(message({ reminders_updated: "1" }));
    expect(s.fetched).toEqual([true]);
    // The same kind of message would be shown in the foreground; the background handler returns
    // before doing anything with it.
    await s.push.deliverInBackground(message({ hello: "x" }, { title: "t" }));
    expect(s.notifications.shown).toEqual([]);
  });

  it("a failing refresh is logged and schedules nothing", async () => {
    const s = setup();
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    vi.spyOn(s.scheduler, "schedule");
    // A separate service is used because the one from setup answers its refresh, while this one
    // must reject.
    const reminders = new ReminderServiceImpl();
    vi.spyOn(reminders, "callDispatcher").mockRejectedValue(new Error("no connection"));
    const messaging = new CloudMessagingImpl({
      notifications: () => s.notifications,
      reminders: () => reminders,
      scheduler: () => s.scheduler,
    });
    // The handler catches the failure itself. Its listener drops the promise, so a rejection from
    // here would go unhandled.
    await expect(messaging.onForegroundMessage(message({ reminders_updated: "1" }))).resolves.toBeUndefined();
    expect(s.scheduler.schedule).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it("an opened system push opens the notification list while the app runs", async () => {
    const s = setup();
    await started(s);
    s.push.open(message({ anything: "1" }));
    // The listener pushes the route in the same turn, so the routes can be read without waiting.
    expect(s.routes()).toEqual(["/", "notification_page"]);
  });

  it("a launching push sets only the pending route name", async () => {
    const s = setup();
    s.push.launchWith(message({}));
    // A marker value: the launching push must set the route name and leave the arguments as they
    // were.
    s.observer.pendingArguments = "kept";
    await started(s);
    // The start-up goes on without waiting for the launching push, so the route may be set only
    // after started has returned.
    await vi.waitFor(() => expect(s.observer.pendingRoute).toBe("notification_page"));
    expect(s.observer.pendingArguments).toBe("kept");
  });

  it.each([
    {
      title: "the notification list",
      payload: "notification_page",
      route: "notification_page",
      args: undefined,
    },
    {
      title: "a reminder",
      payload: JSON.stringify(payloadOf("/reservation_details_page")),
      route: "/reservation_details_page",
      args: new ReservationDetailsPageParams({ meetingCode: "AB12", showActions: true }),
    },
    { title: "an empty payload", payload: "", route: "", args: undefined },
    { title: "an absent payload", payload: undefined, route: "", args: undefined },
    { title: "a payload that is not JSON", payload: "{oops", route: "", args: undefined },
  ])(
    "a notification that launched the app with $title becomes the pending start route",
    async ({ payload, route, args }) => {
      const s = setup();
      // Must come before started, which reads the launch details once in its last step.
      s.notifications.launchWith(payload);
      await started(s);
      // An empty, absent or broken payload decodes to null, which yields the route "" with no
      // arguments.
      expect(s.observer.pendingRoute).toBe(route);
      expect(s.observer.pendingArguments).toEqual(args);
      // A launch only leaves a pending route; pushing it here as well would open the screen on top
      // of the first one too early.
      expect(s.routes()).toEqual(["/"]);
    },
  );

  it("a reminder notification selected while the app runs opens the meeting by its code", async () => {
    const s = setup();
    await started(s);
    // The selection method returns nothing to await. The routes can be checked at once only
    // because the records were loaded before the tests.
    s.messaging.onSelectNotification(JSON.stringify(payloadOf("/reservation_details_page")));
    expect(s.routes()).toEqual(["/", "/reservation_details_page"]);
    expect(s.navigator.currentRoute?.arguments).toEqual(
      new ReservationDetailsPageParams({ meetingCode: "AB12", showActions: true }),
    );
  });

  // The first two texts decode to null, while the third is valid JSON with a route that is not
  // known. All three end as the route "", which is not opened while the app runs.
  it.each([["{oops"], [""], [JSON.stringify(payloadOf("/unknown"))]])(
    "a selected notification whose payload %j names nothing opens nothing",
    async (payload) => {
      const s = setup();
      await started(s);
      s.messaging.onSelectNotification(payload);
      expect(s.routes()).toEqual(["/"]);
    },
  );

  it("a scheduled reminder's own payload opens its meeting", async () => {
    const s = setup();
    await started(s);
    // The payload is written by the real scheduler and read back after the tap, so this test fails
    // if the two sides stop agreeing on its form.
    await s.scheduler.schedule([
      ReminderEntity.fromJson({
        id: 5,
        notification_type: "notification",
        send_at: "2099-01-01 00:00:00",
        reservation: meeting,
      }),
    ]);
    // This is exactly the send time read as UTC; a reminder is due at that very moment, not only
    // after it.
    const [pending] = s.notifications.fireDue(new Date(Date.UTC(2099, 0, 1)));
    s.notifications.tap(pending.id);
    expect(s.navigator.currentRoute?.name).toBe("/reservation_details_page");
    expect((s.navigator.currentRoute!.arguments as ReservationDetailsPageParams).meetingCode).toBe("AB12");
  });
});

describe("a launching notification whose reminder's record cannot be loaded", () => {
  it("names no start route and lets the start-up go on", async () => {
    // The copy of the service imported at the top shares records that are already loaded. Clearing
    // the module cache makes the next import start with nothing loaded.
    vi.resetModules();
    // Unlike vi.mock, doMock is not moved to the top of the file, so it affects only imports that
    // run after it. The throwing factory makes the records' import fail.
    vi.doMock("./reminder_records", () => {
      throw new Error("chunk missing");
    });
    try {
      const fresh = await import("./cloud_messaging");
      const notifications = new MemoryLocalNotifications();
      notifications.launchWith(JSON.stringify(payloadOf("/reservation_details_page")));
      const observer = new QepNavigationObserver(() => ({ sendCustomEvent() {}, setCurrentScreen() {} }));
      const messaging = new fresh.CloudMessagingImpl({
        notifications: () => notifications,
        observer: () => observer,
        platform: () => "web",
      });
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      // The load failure is turned into a payload that names nothing. If it were passed on, the
      // awaited start-up step would reject.
      await expect(messaging.setupLocalNotificationReceiver()).resolves.toBeUndefined();
      expect(observer.pendingRoute).toBe("");
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    } finally {
      // In finally, so that a failed check does not leave the throwing module behind; the second
      // reset drops the copies that were loaded with it.
      vi.doUnmock("./reminder_records");
      vi.resetModules();
    }
  });
});
