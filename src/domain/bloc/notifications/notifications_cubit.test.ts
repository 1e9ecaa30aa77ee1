/*
 * Exercises the unread count first and then the answers to invitations and reservations, which
 * `notificationAnswers` emits on the same cubit. `holder` builds that cubit over stubbed
 * repositories, so a test supplies the repository calls it cares about and the storage provides a
 * token and a default company. The tests then drive the cubit and compare the text of its states,
 * either the last one or the recorded sequence. Several answer queues are consumed with `shift()`,
 * so the order of the calls decides which answer a request receives.
 */
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { ReservationType, type ReserveRepository } from "@/data/repository/reserve_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { CompanyModel } from "@/domain/model/company_model";
import {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import { FailedResultStatus, ResultModel, ResultStatus } from "@/domain/model/result_model";
import { createCubit } from "@/platform/bloc";
import { deferred, noAnswer, ok, record, refused, settle, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { notificationAnswers } from "./notification_answers";
import { LoadedNotificationCountState, NotificationsCubit } from "./notifications_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
afterEach(() => {
  // The burst test switches to fake timers; going back here, even after a failed expectation,
  // keeps later tests from waiting on a clock nobody advances.
  vi.useRealTimers();
  kit.dispose();
});

/**
 * By default there is a token and a company with id 1. To have no company a test must pass `null`:
 * an `undefined` would trigger the parameter default and bring company 1 back.
 */
function holder({
  token = "T",
  company = new CompanyModel({ id: 1, name: "Arvand Systems" }),
  user = {},
  reserve = {},
}: {
  token?: string;
  company?: CompanyModel | null;
  user?: Partial<UserRepository>;
  reserve?: Partial<ReserveRepository>;
} = {}) {
  const storage = stub<LocalStorageRepository>({
    getToken: async () => token,
    // Turns the `null` that means "no company" in a test into the `undefined` the storage stub
    // answers with.
    getDCFromDB: async () => company ?? undefined,
  });
  return createCubit(
    () => new NotificationsCubit(storage, stub<ReserveRepository>(reserve), stub<UserRepository>(user)),
  );
}

describe("the unread count", () => {
  // The calls fall at 0, 300 and 600 ms. Each one restarts the 500 ms wait, so the request is due
  // at 1100 ms and not at 500 or 800.
  it("a burst of three refreshes asks once, 500 ms after the last", async () => {
    vi.useFakeTimers();
    const count = vi.fn(async () => ok(7));
    const cubit = holder({ user: { getUserNotificationsCount: count } });
    cubit.getNotificationsCount();
    await vi.advanceTimersByTimeAsync(300);
    cubit.getNotificationsCount();
    await vi.advanceTimersByTimeAsync(300);
    cubit.getNotificationsCount();
    // Stops at 1099 ms, one millisecond short of the deadline, to pin the exact delay; the next
    // advance reaches it.
    await vi.advanceTimersByTimeAsync(499);
    expect(count).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // The debounced callback does not hand back its promise, so there is nothing to await; this
    // gives the token, company and count steps time to finish.
    await settle();
    expect(count).toHaveBeenCalledTimes(1);
    expect(count).toHaveBeenCalledWith(1);
    expect(String(cubit.state)).toBe(String(new LoadedNotificationCountState(7)));
  });

  // Columns are the label, the options for `holder`, the expected number of count requests and the
  // final state. Without a token the state stays the initial one.
  it.each([
    ["no token: nothing asked", { token: "" }, 0, "InitNotificationState()"],
    ["no default company: company -1", { company: null }, 1, "LoadedNotificationCountState(count: 3)"],
  ])("%s", async (_label, options, calls, expected) => {
    const count = vi.fn(async () => ok(3));
    const cubit = holder({ ...options, user: { getUserNotificationsCount: count } });
    // Called directly to skip the debounce and to have a promise to await.
    await cubit._getNotificationCount();
    expect(count).toHaveBeenCalledTimes(calls);
    // The one row that sends a request has no company, so the id falls back to -1.
    if (calls) expect(count).toHaveBeenCalledWith(-1);
    expect(String(cubit.state)).toBe(expected);
  });

  // Three requests take three queued answers: the first is held back, the second gives 2, the
  // third is refused.
  it("a failure keeps the badge; a late answer of an older request is dropped", async () => {
    const first = deferred<ResultModel<number>>();
    const answers = [() => first.promise, async () => ok(2), async () => refused<number>("no")];
    const cubit = holder({
      user: { getUserNotificationsCount: () => (answers.shift() as () => Promise<ResultModel<number>>)() },
    });
    const older = cubit._getNotificationCount();
    // Lets the older request pass its token and company reads and take the held answer before the
    // newer one starts.
    await settle();
    await cubit._getNotificationCount();
    // The 40 arrives when a newer ticket exists, so it is discarded and the badge stays at 2.
    first.resolve(ok(40));
    await older;
    expect(String(cubit.state)).toBe("LoadedNotificationCountState(count: 2)");
    // The refusal emits nothing, which leaves the 2 in place.
    await cubit._getNotificationCount();
    expect(String(cubit.state)).toBe("LoadedNotificationCountState(count: 2)");
  });
});

describe("answers", () => {
  it.each([
    ["accept, accepted", "acceptRequest", ok(undefined), ["accepting(id: 5)", "accepted(id: 5)"]],
    [
      "accept, refused",
      "acceptRequest",
      refused("Already answered"),
      ["accepting(id: 5)", "failed(id: 5, error: Already answered)"],
    ],
    ["reject, rejected", "rejectRequest", ok(undefined), ["rejecting(id: 5)", "rejected(id: 5)"]],
  ] as const)("%s", async (_label, operation, result, expected) => {
    const cubit = holder({
      user: {
        acceptInvitation: async () => result as ResultModel<undefined>,
        rejectInvitation: async () => result as ResultModel<undefined>,
      },
    });
    // Recording has to start before the call, because the pending state is the first one expected.
    const seen = record(cubit);
    const running = notificationAnswers(cubit)[operation](5);
    // Checked before awaiting: the row must count as loading as soon as the call returns, and row
    // 6 must not be affected by row 5.
    expect(notificationAnswers(cubit).isLoading(5)).toBe(true);
    expect(notificationAnswers(cubit).isLoading(6)).toBe(false);
    await running;
    // Cuts the union's name up to the first dot, so "FailedInvitationState.failed(id: 5, …"
    // becomes "failed(id: 5, …" and the rows can list bare cases.
    expect(seen.map((s) => s.slice(s.indexOf(".") + 1))).toEqual(expected);
    expect(notificationAnswers(cubit).isLoading(5)).toBe(false);
  });

  it("a transport failure of an invitation answer carries no text (the row shows the general one)", async () => {
    const cubit = holder({ user: { acceptInvitation: () => Promise.reject(noAnswer()) as never } });
    await notificationAnswers(cubit).acceptRequest(5);
    expect(String(cubit.state)).toBe("FailedInvitationState.failed(id: 5, error: null)");
  });

  it("a meeting answer sends its scope and conflict check; a clash carries the meetings and the answer", async () => {
    const sent: unknown[][] = [];
    const clash = new MeetingModel({ id: 3, meetingName: "Budget review" });
    // The first answer is a clash, the second a success, matching the two calls below.
    const results = [
      new ResultModel({
        status: ResultStatus.conflict,
        failedStatus: FailedResultStatus.conflict,
        data: [clash],
      }),
      ok(undefined),
    ];
    const cubit = holder({
      reserve: {
        changeConfirmationMeetingStatus: async (...args: unknown[]) => {
          sent.push(args);
          return results.shift() as ResultModel<MeetingModel[] | undefined>;
        },
      },
    });
    const answer = {
      id: 11,
      status: ConfirmationStatusTypeEnum.maybe,
      deviceId: 7,
      reservationId: 11,
      companyId: 1,
      repeatChoice: RepetitiveConfirmEnum.following,
    };
    await notificationAnswers(cubit).changeConfirmationStatus({
      ...answer,
      reservationType: ReservationType.withConflict,
    });
    // A partial match, since the clash state goes on after the id with further fields.
    expect(String(cubit.state)).toContain("ConfirmMeetingInvitationStates.conflicted(id: 11");
    await notificationAnswers(cubit).changeConfirmationStatus({
      ...answer,
      reservationType: ReservationType.withoutConflict,
    });
    expect(String(cubit.state)).toBe("ConfirmMeetingInvitationStates.success(id: 11)");
    // Both calls carry the same company, status, device, reservation and scope; just the last
    // argument, the conflict check, changes.
    expect(sent).toEqual([
      [
        1,
        ConfirmationStatusTypeEnum.maybe,
        7,
        11,
        RepetitiveConfirmEnum.following,
        ReservationType.withConflict,
      ],
      [
        1,
        ConfirmationStatusTypeEnum.maybe,
        7,
        11,
        RepetitiveConfirmEnum.following,
        ReservationType.withoutConflict,
      ],
    ]);
  });

  // A missing id is reported as -1, while a missing company keeps the id 4 that was given.
  it.each([
    ["without an id", undefined, new CompanyModel({ id: 1 }), "failed(id: -1, error: null)"],
    ["without a default company", 4, null, "failed(id: 4, error: null)"],
  ])(
    "an administrator's decision %s sends nothing and fails without a text",
    async (_l, id, company, expected) => {
      const decide = vi.fn(async () => ok(undefined));
      const cubit = holder({ company, reserve: { changeReserveConfirmationStatus: decide } });
      // Awaited so that the outcome depends on the stored company and not on a load still under
      // way.
      await cubit.loadDefCompany();
      await notificationAnswers(cubit).changeAdminConfirmationStatus(
        id,
        undefined,
        ReservationStatusTypeEnum.approve,
      );
      expect(decide).not.toHaveBeenCalled();
      expect(String(cubit.state)).toBe(`FailedInvitationState.${expected}`);
    },
  );

  it("an administrator's decision goes to the default company with its scope", async () => {
    const decide = vi.fn(async () => ok(undefined));
    const cubit = holder({ reserve: { changeReserveConfirmationStatus: decide } });
    await cubit.loadDefCompany();
    await notificationAnswers(cubit).changeAdminConfirmationStatus(
      4,
      RepetitiveConfirmEnum.all,
      ReservationStatusTypeEnum.reject,
    );
    expect(decide).toHaveBeenCalledWith(1, 4, RepetitiveConfirmEnum.all, ReservationStatusTypeEnum.reject);
    // Success is reported with the same union as a meeting answer, under the reservation's id.
    expect(String(cubit.state)).toBe("ConfirmMeetingInvitationStates.success(id: 4)");
  });
});
