/*
 * Checks the cubit of the general reminder settings and the cubit of one meeting's reminders
 * against stubbed repositories. A helper for each builds the cubit and returns it with a log of
 * the states it emits as text, so a test compares whole sequences of strings. Arguments that reach
 * the repository are gathered in arrays and compared separately. The general cubit reloads its
 * list after a successful addition or deletion without waiting for that load, so tests that look
 * at the reload call settle first. The per-meeting cubit does not reload by itself.
 */
import type { ReserveRepository } from "@/data/repository/reserve_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { ReservationReminderPageCubit } from "@/domain/bloc/reservation_reminder/reservation_reminder_page_cubit";
import { RepetitiveConfirmEnum } from "@/domain/model/enums";
import { ReminderListModel, UserReminderModel } from "@/domain/model/reminder_model";
import {
  ReminderNotificationType,
  ReminderOwnMeetingStatusType,
  ReminderStatusType,
  ReminderTimeType,
} from "@/domain/model/reminder_types";
import type { ResultModel } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import { deferred, noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { ReminderPageCubit } from "./reminder_page_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => kit.dispose());

/**
 * Ids count up from 1, so list(2) holds the reminders 1 and 2, and list(0) is an empty list that
 * is still switched on.
 */
const list = (count: number) =>
  new ReminderListModel({
    reminders: Array.from({ length: count }, (_, i) => new UserReminderModel({ id: i + 1, time: 15 })),
    status: ReminderStatusType.on,
  });

/**
 * The stub gets just the repository methods a test needs. Recording starts after construction, so
 * the initial state is not in the log and the expected sequences begin with the first emitted
 * state.
 */
function general(repository: Partial<UserRepository>) {
  const cubit = createCubit(() => new ReminderPageCubit(stub<UserRepository>(repository)));
  return { cubit, seen: record(cubit) };
}

describe("the general reminders", () => {
  // A refusal keeps the server's text, while a rejected promise carries none and prints as null.
  // The list is assigned only on success, so both failures leave it at its initial length of 0.
  it.each<[string, () => Promise<ResultModel<ReminderListModel | undefined>>, string, number]>([
    ["a list", async () => ok(list(2)), "ReminderListState.fetched()", 2],
    ["a refusal", async () => refused("Busy"), "FailedReminderState(error: Busy)", 0],
    ["no answer", () => Promise.reject(noAnswer()), "FailedReminderState(error: null)", 0],
  ])("loading %s", async (_name, answer, outcome, count) => {
    const { cubit, seen } = general({ getReminders: answer });
    await cubit.getReminders();
    expect(seen).toEqual(["ReminderListState.fetching()", outcome]);
    expect(cubit.reminderListModel.reminders).toHaveLength(count);
  });

  it("5 days without touching the wheels sends no time of day, then reloads", async () => {
    const sent: unknown[][] = [];
    const { cubit, seen } = general({
      addReminder: async (...args) => {
        sent.push(args);
        return ok(undefined);
      },
      getReminders: async () => ok(list(1)),
    });
    // Setting the amount emits nothing; the first entry in the log comes from the unit below,
    // because a day needs the time picker.
    cubit.setTime(5);
    cubit.setReminderTimeType(ReminderTimeType.day);
    await cubit.addReminder();
    // addReminder starts the reload without awaiting it, so its own promise can resolve before the
    // fetched state is out.
    await settle();
    // The last argument stays undefined because setTimeDetail was never called: choosing the day
    // unit does not fill in a time of day.
    expect(sent).toEqual([[5, ReminderTimeType.day, ReminderNotificationType.notification, undefined]]);
    expect(seen).toEqual([
      "ReminderTimePickerState.visibility(isVisible: true)",
      "AddReminderState.adding()",
      "AddReminderState.added()",
      "ReminderListState.fetching()",
      "ReminderListState.fetched()",
    ]);
  });

  it("a change of unit drops the time of day chosen before", () => {
    const { cubit, seen } = general({});
    cubit.setReminderTimeType(ReminderTimeType.day);
    cubit.setTimeDetail("08:30");
    // Moving from day to week must also clear the time, although both units can hold one: 08:30 is
    // gone here, and 09:05 is gone after the move to hour.
    cubit.setReminderTimeType(ReminderTimeType.week);
    expect(cubit.newReminder.timeDetail).toBeUndefined();
    cubit.setTimeDetail("09:05");
    cubit.setReminderTimeType(ReminderTimeType.hour);
    expect(cubit.newReminder.timeDetail).toBeUndefined();
    expect(cubit.newReminder.timeType).toBe(ReminderTimeType.hour);
    expect(seen.at(-1)).toBe("ReminderTimePickerState.visibility(isVisible: false)");
  });

  it("a reset while the addition is under way does not change what is sent; the next sheet starts over", async () => {
    const answer = deferred<ResultModel<undefined>>();
    const sent: unknown[][] = [];
    const { cubit } = general({
      addReminder: (...args) => {
        sent.push(args);
        return answer.promise;
      },
      getReminders: async () => ok(list(1)),
    });
    cubit.setTime(2);
    cubit.setReminderTimeType(ReminderTimeType.hour);
    cubit.setNotificationType(ReminderNotificationType.sms);
    const adding = cubit.addReminder();
    // The request is still open here. addReminder took its reference to newReminder before its
    // first wait, so the reset must replace that object rather than change its fields.
    cubit.resetState();
    answer.resolve(ok(undefined));
    await adding;
    expect(sent).toEqual([[2, ReminderTimeType.hour, ReminderNotificationType.sms, undefined]]);
    // The sheet is back at 0 minutes by notification, while the request above still carried 2
    // hours by SMS.
    expect(cubit.newReminder).toEqual(
      new UserReminderModel({
        time: 0,
        timeType: ReminderTimeType.minute,
        notificationType: ReminderNotificationType.notification,
      }),
    );
  });

  it("deleting sends the id, then reloads; a refused deletion does not reload", async () => {
    const deleted: number[] = [];
    let loads = 0;
    const { cubit } = general({
      deleteReminder: async (id) => {
        deleted.push(id);
        // Id 2 succeeds and id 3 is refused, so two deletions are sent but the list is loaded
        // once.
        return id === 2 ? ok(undefined) : refused("x");
      },
      getReminders: async () => {
        loads++;
        return ok(list(0));
      },
    });
    await cubit.deleteReminder(2);
    // Lets the reload that follows the first deletion run before the second deletion begins.
    await settle();
    await cubit.deleteReminder(3);
    await settle();
    expect(deleted).toEqual([2, 3]);
    expect(loads).toBe(1);
  });

  it.each<[string, (c: ReminderPageCubit) => Promise<void>, unknown[], string]>([
    [
      "reminders off sends no own-meetings status",
      (c) => c.setReminder(ReminderStatusType.off),
      [ReminderStatusType.off],
      "ReminderStatusState.updated(reminderStatusType: ReminderStatusType(status: 0))",
    ],
    [
      "own meetings only sends reminders on with it",
      (c) => c.setOwnMeetingReminder(ReminderOwnMeetingStatusType.on),
      [ReminderStatusType.on, { onlyOwnMeetingStatus: ReminderOwnMeetingStatusType.on }],
      "OwnMeetingStatusState.updated(ownMeetingStatusType: ReminderOwnMeetingStatusType(status: 1))",
    ],
  ])("%s", async (_name, act, request, outcome) => {
    const sent: unknown[][] = [];
    const { cubit, seen } = general({
      changeReminder: async (...args) => {
        // Collecting the arguments as an array also checks how many were passed: switching
        // reminders off must send one argument, not a second one that is undefined.
        sent.push(args);
        return ok(undefined);
      },
    });
    await act(cubit);
    expect(sent).toEqual([request]);
    // Entry 0 is the updating state, so the outcome is entry 1.
    expect(seen[1]).toBe(outcome);
  });
});

describe("the reminders of one meeting", () => {
  function perMeeting(repository: Partial<ReserveRepository>) {
    const cubit = createCubit(() => new ReservationReminderPageCubit(stub<ReserveRepository>(repository)));
    return { cubit, seen: record(cubit) };
  }

  it("loads by company and meeting, and adds and deletes with the room and the scope, without reloading", async () => {
    const sent: unknown[] = [];
    const { cubit, seen } = perMeeting({
      getCustomReminders: async (...args) => {
        sent.push(["get", ...args]);
        return ok(list(1));
      },
      addCustomReminder: async (request) => {
        sent.push(request);
        return ok(undefined);
      },
      deleteCustomReminder: async (request) => {
        sent.push(request);
        return ok(undefined);
      },
    });
    await cubit.getReminders(1, 12);
    cubit.setTime(30);
    // The arguments are company, room, meeting and scope. A null room is passed on as null, not
    // left out or replaced.
    await cubit.addReminder(1, null, 12, RepetitiveConfirmEnum.all);
    await cubit.deleteReminder(1, 2, 12, 7, undefined);
    // The amount of 30 goes out with the defaults for the rest, minutes and a notification.
    // toEqual treats a key holding undefined like an absent one, so those entries document the
    // request more than they test it.
    expect(sent).toEqual([
      ["get", 1, 12],
      {
        companyId: 1,
        deviceId: null,
        reservationId: 12,
        notificationType: ReminderNotificationType.notification,
        scope: RepetitiveConfirmEnum.all,
        time: 30,
        timeDetail: undefined,
        timeType: ReminderTimeType.minute,
      },
      { companyId: 1, deviceId: 2, reservationId: 12, reminderId: 7, scope: undefined },
    ]);
    // No fetching state follows the added or deleted state, so whoever shows this list has to ask
    // for a new load.
    expect(seen).toEqual([
      "ReminderListState.fetching()",
      "ReminderListState.fetched()",
      "AddReminderState.adding()",
      "AddReminderState.added()",
      "DeleteReminderState.deleting()",
      "DeleteReminderState.deleted()",
    ]);
  });

  it("a reset emits its own initial state", () => {
    const { cubit, seen } = perMeeting({});
    cubit.setReminderTimeType(ReminderTimeType.week);
    cubit.resetState();
    // Both cubits share the edit states but not the initial one, so a reset here must not give
    // InitReminderState.
    expect(seen.at(-1)).toBe("InitReservationReminderState()");
  });
});
