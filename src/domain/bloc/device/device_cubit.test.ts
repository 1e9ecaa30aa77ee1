/*
 * Drives a DeviceCubit through its public methods against a stubbed repository and checks three
 * things: the texts of the states it emitted, the arguments the repository received and the room
 * it holds afterwards. The company comes from the kit's storage, filled before each test, so calls
 * that need a company carry its id 9. Most tests fetch room 4 first, because messages and the
 * changed-room check build on the room a fetch left behind. Overlap is staged with promises
 * resolved by hand, and the unlock delay with fake timers.
 */
import type { DeviceRepository } from "@/data/repository/device_repository";
import { PreferencesModel } from "@/domain/model/account_models";
import { CompanyModel } from "@/domain/model/company_model";
import { DayEventsSummaryModel } from "@/domain/model/day_events_summary_model";
import { DeviceDetailModel, DeviceModel } from "@/domain/model/device_model";
import { DeviceTypeEnum } from "@/domain/model/enums";
import { UserModel } from "@/domain/model/user_model";
import { CalendarTypes, DeviceMessageType, DeviceSizeType } from "@/domain/model/value_unions";
import { createCubit } from "@/platform/bloc";
import { deferred, noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { DeviceCubit } from "./device_cubit";

let kit: HolderTestKit;
beforeEach(async () => {
  kit = setUpHolderTest();
  // The default company is read from storage at every call, so it must be there before a test
  // fetches. Its id 9 is the first argument expected in the repository calls below.
  await kit.storage.repository.setUser(
    new UserModel({ id: 1, name: "Sara", companies: [new CompanyModel({ id: 9, isDefault: true })] }),
  );
});
afterEach(() => {
  // The unlocking test installs fake timers; without this a failure halfway through it would leave
  // the later tests on a stopped clock.
  vi.useRealTimers();
  kit.dispose();
});

/**
 * Each test names just the repository methods it expects to be used. Recording starts before the
 * first call, so `seen` holds the states in order from there on.
 */
function holder(repository: Partial<DeviceRepository>) {
  const cubit = createCubit(() => new DeviceCubit(stub<DeviceRepository>(repository)));
  return { cubit, seen: record(cubit) };
}

/**
 * Built without a `defaultDetail`, so an answer made of it alone stands for a message the server
 * did not save.
 */
const message = (id: number, text: string) =>
  new DeviceDetailModel({ id, message: text, type: DeviceMessageType.info, size: DeviceSizeType.small });

/**
 * `fields` is spread last and so overrides the defaults. Each call builds a new object: two plain
 * calls are equal in text but not in identity, which the refetch cases below rely on.
 */
const conference = (fields: ConstructorParameters<typeof DeviceModel>[0] = {}) =>
  new DeviceModel({ id: 4, name: "Orchid", deviceType: DeviceTypeEnum.conferenceRoom, ...fields });

describe("fetching the room", () => {
  it("a conference room: fetched with no members, from the stored company", async () => {
    const getDevice = vi.fn(async () => ok(conference()));
    const { cubit, seen } = holder({ getDevice });
    await cubit.fetchDevice(4);
    expect(getDevice).toHaveBeenCalledWith(9, 4);
    expect(seen).toEqual(["DeviceDataState.fetching()", "DeviceDataState.fetched(users: [])"]);
    expect(cubit.deviceModel.name).toBe("Orchid");
  });

  // Both fetchDevice and the member fetch it hands over to emit `fetching`. Two recorded states
  // instead of three show that the repeated one does not reach the listeners.
  it("a work room: one fetching, then its members", async () => {
    const members = [new UserModel({ id: 2, name: "Reza", show: true })];
    const { cubit, seen } = holder({
      getDevice: async () => ok(conference({ deviceType: DeviceTypeEnum.workRoom })),
      getWorkRoomDeviceMemberList: async () => ok(members),
    });
    await cubit.fetchDevice(4);
    expect(seen).toHaveLength(2);
    expect(seen[0]).toBe("DeviceDataState.fetching()");
    expect(seen[1]).toMatch(/^DeviceDataState\.fetched\(users: \[UserModel\(id: 2/);
  });

  // Three ways to fail: an answer that carries the server's text, a rejection without any answer,
  // which leaves the error empty, and an unexpected exception, which ends in the general error
  // text.
  it.each([
    [
      "the server's refusal",
      async () => refused<DeviceModel>("No access"),
      "DeviceDataState.fetchFailed(error: No access)",
    ],
    ["no connection", () => Promise.reject(noAnswer()), "DeviceDataState.fetchFailed(error: null)"],
    [
      "a room that cannot be read",
      () => Promise.reject(new TypeError("bad")),
      "DeviceDataState.fetchFailed(error: An error occurred)",
    ],
  ])("fails with %s", async (_name, answer, last) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const { cubit, seen } = holder({ getDevice: answer as DeviceRepository["getDevice"] });
    await cubit.fetchDevice(4);
    // The general error text is Persian in the app; it is swapped for English so that the table
    // reads in one language. The other rows do not contain it and pass unchanged.
    expect(seen.at(-1)?.replace("خطایی رخ داد", "An error occurred")).toBe(last);
  });

  // With no company there is no id to ask with, so fetchDevice skips the repository and fails with
  // no error text.
  it("fails without asking when no company is stored", async () => {
    await kit.storage.repository.setUser(new UserModel({ id: 1, companies: [] }));
    const getDevice = vi.fn();
    const { cubit, seen } = holder({ getDevice });
    await cubit.fetchDevice(4);
    expect(getDevice).not.toHaveBeenCalled();
    expect(seen.at(-1)).toBe("DeviceDataState.fetchFailed(error: null)");
  });

  // The first successful fetch sets the reference, and from then on setDeviceType returns early.
  // The fetched conference room therefore survives the second attempt to call it a work room.
  it("takes the opener's kind only before the first fetch", async () => {
    const { cubit } = holder({ getDevice: async () => ok(conference()) });
    cubit.setDeviceType(DeviceTypeEnum.workRoom);
    expect(cubit.deviceModel.deviceType).toBe(DeviceTypeEnum.workRoom);
    await cubit.fetchDevice(4);
    cubit.setDeviceType(DeviceTypeEnum.workRoom);
    expect(cubit.deviceModel.deviceType).toBe(DeviceTypeEnum.conferenceRoom);
  });
});

describe("whether the room changed while the page was open", () => {
  // `rooms` are the server's answers in order, and `changed` is the expected result. With nothing
  // fetched there is no reference, which counts as changed. In the fifth row message 5 was already
  // written to the reference too, so a refetch bringing it has the same text; in the last row
  // "Orchid 2" differs from the first "Orchid".
  it.each([
    { name: "nothing fetched yet", rooms: [], setMessage: false, changed: true },
    { name: "fetched once", rooms: [conference()], setMessage: false, changed: false },
    { name: "refetched unchanged", rooms: [conference(), conference()], setMessage: false, changed: false },
    { name: "only a new message", rooms: [conference()], setMessage: true, changed: false },
    {
      name: "a new message, then a refetch that brings it",
      rooms: [conference(), conference({ detailModel: message(5, "Welcome") })],
      setMessage: true,
      changed: false,
    },
    {
      name: "refetched after an edit",
      rooms: [conference(), conference({ name: "Orchid 2" })],
      setMessage: false,
      changed: true,
    },
  ])("$name", async ({ rooms, setMessage, changed }) => {
    // A copy, because the stub takes answers off the front and would otherwise empty the table's
    // own array.
    const queue = [...rooms];
    const { cubit } = holder({
      getDevice: async () => ok(queue.shift()),
      setMessage: async () => ok(message(5, "Welcome")),
    });
    // The order matters: the message must be set while the room shown is still the first one
    // fetched, since only then is the reference changed along with it. The remaining answers are
    // fetched afterwards and replace the room but not the reference.
    if (rooms.length > 0) await cubit.fetchDevice(4);
    if (setMessage) await cubit.setMessage(4, "Welcome", DeviceMessageType.info, DeviceSizeType.small, false);
    while (queue.length > 0) await cubit.fetchDevice(4);
    vi.spyOn(console, "log").mockImplementation(() => {});
    expect(cubit.isValueDiscarded()).toBe(changed);
  });
});

describe("messages", () => {
  const saved = [message(1, "One"), message(2, "Two"), message(3, "Three")];

  it("a set without saving holds the new message and adds no saved one", async () => {
    const { cubit, seen } = holder({
      getDevice: async () => ok(conference({ defaultMessages: saved })),
      setMessage: async () => ok(message(8, "Back at 3")),
    });
    await cubit.fetchDevice(4);
    await cubit.setMessage(4, "Back at 3", DeviceMessageType.info, DeviceSizeType.small, false);
    // Only the last two states are compared, as the fetch before has recorded its own. The null is
    // the missing saved copy: the state carries that copy, not the message just set, which is
    // found in the room's `detailModel`.
    expect(seen.slice(-2)).toEqual([
      "DeviceSetMessageStates.settingMessage()",
      "DeviceSetMessageStates.messageSet(deviceDetailModel: null)",
    ]);
    expect(cubit.deviceModel.detailModel?.message).toBe("Back at 3");
    expect(cubit.deviceModel.defaultMessages).toHaveLength(3);
  });

  // The server answers with the new message (id 8) and its saved copy (id 9) nested inside. The
  // copy is what joins the list and travels in the state, so the ids become 1, 2, 3, 9.
  it("a set with saving adds the saved copy the server made", async () => {
    const setMessage = vi.fn(async () =>
      ok(new DeviceDetailModel({ ...message(8, "Back at 3"), defaultDetail: message(9, "Back at 3") })),
    );
    const { cubit, seen } = holder({
      getDevice: async () => ok(conference({ defaultMessages: saved })),
      setMessage,
    });
    await cubit.fetchDevice(4);
    await cubit.setMessage(4, "Back at 3", DeviceMessageType.warning, DeviceSizeType.large, true);
    expect(setMessage).toHaveBeenCalledWith(
      9,
      4,
      "Back at 3",
      DeviceMessageType.warning,
      DeviceSizeType.large,
      true,
    );
    expect(seen.at(-1)).toMatch(/messageSet\(deviceDetailModel: DeviceDetailModel\(id: 9/);
    expect(cubit.deviceModel.defaultMessages?.map((m) => m?.id)).toEqual([1, 2, 3, 9]);
  });

  // A refusal returns before the room is touched, so no message appears on it.
  it("a refused set keeps everything and says why", async () => {
    const { cubit, seen } = holder({
      getDevice: async () => ok(conference()),
      setMessage: async () => refused<DeviceDetailModel>("The message is too long"),
    });
    await cubit.fetchDevice(4);
    await cubit.setMessage(4, "x", DeviceMessageType.info, DeviceSizeType.small, false);
    expect(seen.at(-1)).toBe("DeviceSetMessageStates.failedSetMessage(error: The message is too long)");
    expect(cubit.deviceModel.detailModel).toBeUndefined();
  });

  it.each([
    [
      "deleting the second of three removes exactly it",
      async () => ok<undefined>(),
      [1, 3],
      "success(index: 1)",
    ],
    [
      "a refused deletion keeps it",
      async () => refused<undefined>("Not yours"),
      [1, 2, 3],
      "failed(error: Not yours)",
    ],
  ])("%s", async (_name, answer, left, last) => {
    const deleteSavedMessage = vi.fn(answer);
    const { cubit, seen } = holder({
      getDevice: async () => ok(conference({ defaultMessages: saved })),
      deleteSavedMessage,
    });
    await cubit.fetchDevice(4);
    // Message id 2 sits at index 1. The id goes to the server, while the index picks what leaves
    // the local list: dropping place 1 from 1, 2, 3 leaves 1, 3.
    await cubit.deleteSavedMsg(4, 2, 1);
    expect(deleteSavedMessage).toHaveBeenCalledWith(9, 4, 2);
    expect(seen.at(-1)).toBe(`DeviceDeleteMessageStates.${last}`);
    expect(cubit.deviceModel.defaultMessages?.map((m) => m?.id)).toEqual(left);
  });
});

describe("the calendar", () => {
  // Day 5 of month 12 in 1403 asks for the whole Persian month. That year is a leap year, so the
  // month has 30 days, from 2025-02-19 to 2025-03-20; the repository is given Gregorian dates.
  it("asks for the Persian month of the day in the solar calendar", async () => {
    const getEventsOfTwoDate = vi.fn(async () => ok([new DayEventsSummaryModel(2, "2025-02-20")]));
    const { cubit, seen } = holder({ getEventsOfTwoDate });
    cubit.preferences = new PreferencesModel({ calendarType: CalendarTypes.Solar });
    await cubit.getEventsOfMonth(4, { year: 1403, month: 12, day: 5 });
    expect(getEventsOfTwoDate).toHaveBeenCalledWith(4, "2025-02-19", "2025-03-20");
    expect(seen[0]).toBe("DeviceMonthReservationSummaryStates.gettingReservesSummaries()");
    expect(seen[1]).toMatch(/fetchedReservesSummaries/);
  });

  it("shows only the latest month and day when requests overlap", async () => {
    const months = [
      deferred<ReturnType<typeof ok<DayEventsSummaryModel[]>>>(),
      deferred<ReturnType<typeof ok<DayEventsSummaryModel[]>>>(),
    ];
    const days = [deferred<ReturnType<typeof ok<never[]>>>(), deferred<ReturnType<typeof ok<never[]>>>()];
    // These counters hand the first call the first promise and the second call the second, so the
    // test decides which request is answered first.
    let month = 0;
    let day = 0;
    const { cubit, seen } = holder({
      getEventsOfTwoDate: () => months[month++].promise,
      getReservations: () => days[day++].promise,
    });
    // None of the four is awaited here: their answers are resolved further down, so waiting now
    // would never end.
    const first = cubit.getEventsOfMonth(4, { year: 2025, month: 3, day: 1 });
    const second = cubit.getEventsOfMonth(4, { year: 2025, month: 4, day: 1 });
    const firstDay = cubit.getEventOfDate("2025-03-01", 4);
    const secondDay = cubit.getEventOfDate("2025-04-01", 4);
    months[1].resolve(ok([new DayEventsSummaryModel(1, "2025-04-02")]));
    days[1].resolve(ok([]));
    // Lets the newer answers reach the states before the older ones arrive. The late day is a
    // refusal on purpose: an outdated failure must be dropped just like an outdated success.
    await settle();
    months[0].resolve(ok([new DayEventsSummaryModel(5, "2025-03-02")]));
    days[0].resolve(refused("late"));
    await Promise.all([first, second, firstDay, secondDay]);
    // Leaves out the loading states, whose names match neither word. One answer per kind remains:
    // the April counts and the empty April day.
    const answers = seen.filter((s) => /fetched|failed/.test(s));
    expect(answers).toHaveLength(2);
    expect(answers[0]).toMatch(/2025-04-02/);
    expect(answers[1]).toBe("DeviceReservationsStates.fetchedReservations(list: [])");
  });

  it("a failed day says why", async () => {
    const { cubit, seen } = holder({ getReservations: async () => refused("Server busy") });
    await cubit.getEventOfDate("2025-03-01", 4);
    expect(seen.at(-1)).toBe("DeviceReservationsStates.failedReservations(error: Server busy)");
  });
});

describe("unlocking", () => {
  it("a failure carries the server's text and the controls rest a second later, also after the page closed", async () => {
    // Must come before the unlock, which starts its timer with whatever setTimeout is installed at
    // that moment.
    vi.useFakeTimers();
    const { cubit, seen } = holder({ unlockDevice: async () => refused("The room is offline") });
    await cubit.unlockDevice(4);
    expect(seen).toEqual([
      "DeviceLockStates.unlocking(progress: 30)",
      "DeviceLockStates.failed(progress: 0, error: The room is offline)",
    ]);
    // Equals UNLOCK_REST_DELAY_MS. The delay starts once the attempt has ended, whether it
    // succeeded or failed.
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).toBe("InitStates.normalizeButton()");
    await cubit.unlockDevice(4);
    // Closing clears the timer still pending from the second unlock, so the last recorded state
    // stays that attempt's failure.
    await cubit.close();
    vi.advanceTimersByTime(1000);
    expect(seen.at(-1)).not.toBe("InitStates.normalizeButton()");
  });
});

// Only an explicit `show: false` hides a member; one without the field counts as shown, which
// makes the third row true. An empty list has nobody to show and gives false.
it.each([
  [[], false],
  [[new UserModel({ id: 1, show: false }), new UserModel({ id: 2, show: false })], false],
  [[new UserModel({ id: 1, show: false }), new UserModel({ id: 2 })], true],
  [[new UserModel({ id: 1, show: true })], true],
])("members shown on the display: %# ", (members, visible) => {
  const { cubit } = holder({});
  expect(cubit.isMemberListVisible(members)).toBe(visible);
});
