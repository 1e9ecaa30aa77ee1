/*
 * Drives the reservation details holder against fake repositories and checks two things: the
 * arguments that reach a repository and the states that come out, in order. Repository answers are
 * scripted per test as success, refusal, a rejected promise or an unreadable record. States are
 * mostly compared through their printed form, while meetings are compared by identity where it
 * matters which object is shown. The storage kit is set up afresh before each test, and the
 * module-wide calendar setting and share sheet are put back after it, so tests do not depend on
 * their order.
 */
import type { DeviceRepository } from "@/data/repository/device_repository";
import { ReservationType, type ReserveRepository } from "@/data/repository/reserve_repository";
import { CompanyModel } from "@/domain/model/company_model";
import {
  ConfirmationStatusTypeEnum,
  RepetitiveConfirmEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import { FailedResultStatus, ResultModel, ResultStatus } from "@/domain/model/result_model";
import { UserModel } from "@/domain/model/user_model";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { AppLocalizationsEn } from "@/gen_l10n/app_localizations_en";
import { AppLocalizationsFa } from "@/gen_l10n/app_localizations_fa";
import { createCubit } from "@/platform/bloc";
import { MemoryShareSheet, setShareSheet } from "@/platform/share";
import { noAnswer, ok, record, refused, stub } from "@/testing/account_test_doubles";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { meetingShareText, shareDatePart } from "./meeting_share_text";
import { ReservationDetailsCubit } from "./reservation_details_cubit";

let kit: HolderTestKit;
beforeEach(() => {
  kit = setUpHolderTest();
});
// The calendar setting and the share sheet live outside the kit, so disposing of the kit would not
// undo what the sharing test sets.
afterEach(() => {
  kit.dispose();
  MonthCalendarSetting.reset();
  setShareSheet(undefined);
});

/**
 * Given fields are spread last and win over the defaults, even when given as undefined: meeting({
 * meetingCode: undefined }) has no code rather than "MTG2".
 */
const meeting = (fields: ConstructorParameters<typeof MeetingModel>[0] = {}) =>
  new MeetingModel({ id: 12, meetingCode: "MTG2", companyId: 1, ...fields });

const notFound = <T>() =>
  new ResultModel<T>({
    status: ResultStatus.notFound,
    failedStatus: FailedResultStatus.notFound,
    error: "gone",
  });

/**
 * Only the repository methods a test needs are passed in. Recording starts once the holder exists,
 * so seen[0] is the first state an action emits, not the initial one.
 */
function holder(device: Partial<DeviceRepository> = {}, reserve: Partial<ReserveRepository> = {}) {
  const cubit = createCubit(
    () => new ReservationDetailsCubit(stub<DeviceRepository>(device), stub<ReserveRepository>(reserve)),
  );
  return { cubit, seen: record(cubit) };
}

/** Stores a signed-in user whose default company is 9. */
async function storeDefaultCompany() {
  // The default company is put second on purpose: a lookup that took the first company would give
  // 3 instead of 9 and fail the tests that rely on this.
  await kit.storage.repository.setUser(
    new UserModel({
      id: 1,
      name: "Sara",
      companies: [new CompanyModel({ id: 3 }), new CompanyModel({ id: 9, isDefault: true })],
    }),
  );
}

describe("loading a meeting", () => {
  const loaded = meeting();
  // Each row holds a name, the repository's answer and the beginning of the state expected after
  // requesting. A rejected promise without an answer prints error: null, whereas a TypeError leads
  // to failed with a text that is not pinned here.
  it.each<[string, () => Promise<ResultModel<MeetingModel>>, string]>([
    ["found", async () => ok(loaded), "GetReservationDetailState.loaded"],
    ["not found (404)", async () => notFound(), "GetReservationDetailState.notFound()"],
    [
      "refused with a text",
      async () => refused("Server busy"),
      "GetReservationDetailState.failed(error: Server busy)",
    ],
    ["no answer", () => Promise.reject(noAnswer()), "GetReservationDetailState.failed(error: null)"],
    [
      "an answer that cannot be read",
      () => Promise.reject(new TypeError("bad record")),
      "GetReservationDetailState.failed(error: ",
    ],
  ])("by id: %s", async (_name, answer, outcome) => {
    const asked: unknown[] = [];
    const { cubit, seen } = holder({
      getReservationDetail: (companyId, reservationId) => {
        asked.push([companyId, reservationId]);
        return answer();
      },
    });
    // Keeps anything logged about the unreadable record out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    await cubit.getMeetingDetails(12, 1);
    // The holder takes the reservation first and the company second, the repository the other way
    // round. Distinct ids, 12 and 1, make a mix-up visible.
    expect(asked).toEqual([[1, 12]]);
    expect(seen[0]).toBe("GetReservationDetailState.requesting()");
    // Only the beginning is compared, because the loaded state goes on with its meeting and the
    // unreadable record's error text is left open.
    expect(seen[1].startsWith(outcome)).toBe(true);
    expect(seen).toHaveLength(2);
  });

  it("by code asks with the code and keeps the loaded meeting", async () => {
    // The fake builds its meeting from the code it receives, so finding "MTG7" in the state proves
    // both that the code was passed on and that the answer was kept.
    const { cubit } = holder({
      getReservationDetailWithCode: async (code) => ok(meeting({ meetingCode: code })),
    });
    await cubit.getMeetingDetailsWithCode("MTG7");
    const state = cubit.state as { meetingModel: MeetingModel };
    expect(state.meetingModel.meetingCode).toBe("MTG7");
  });
});

describe("extend, delete and end", () => {
  // In order: the test's name, the action, the loading state, the success state, and the arguments
  // the repository must receive.
  type Call = [string, (cubit: ReservationDetailsCubit) => Promise<void>, string, string, unknown[]];
  const calls: Call[] = [
    [
      "extend",
      (c) => c.extendMeeting(2, 12, 1, 15),
      "ExtendReservationStates.loading()",
      "ExtendReservationStates.success()",
      [1, 2, 15, 12],
    ],
    [
      "delete with a scope",
      (c) => c.deleteMeeting(2, 12, 1, RepetitiveConfirmEnum.following),
      "DeleteReservationState.deletingReservation()",
      "DeleteReservationState.deletedReservation()",
      [1, 2, 12, RepetitiveConfirmEnum.following],
    ],
    [
      "delete without a scope",
      (c) => c.deleteMeeting(null, 12, 1),
      "DeleteReservationState.deletingReservation()",
      "DeleteReservationState.deletedReservation()",
      [1, null, 12, undefined],
    ],
    [
      "end",
      (c) => c.endMeeting(2, 12, 1),
      "EndReservationStates.endingReservation()",
      "EndReservationStates.endedReservation()",
      [1, 2, 12],
    ],
  ];
  // One fake for all three actions: whichever method is called, its arguments are noted in call
  // order and the same answer is given. This lets the one table of calls run against success and
  // failure alike.
  const answering = (asked: unknown[][], answer: () => Promise<ResultModel<undefined>>) => ({
    extendMeeting: (...args: unknown[]) => {
      asked.push(args);
      return answer();
    },
    deleteReservation: (...args: unknown[]) => {
      asked.push(args);
      return answer();
    },
    endMeeting: (...args: unknown[]) => {
      asked.push(args);
      return answer();
    },
  });

  it.each(calls)(
    "%s sends its request and ends in success",
    async (_name, act, loading, success, request) => {
      const asked: unknown[][] = [];
      const { cubit, seen } = holder(
        {},
        answering(asked, async () => ok(undefined)) as Partial<ReserveRepository>,
      );
      await act(cubit);
      // Comparing the whole list also proves that exactly one request went out. For extend, the
      // call (2, 12, 1, 15) must arrive as company 1, device 2, 15, reservation 12.
      expect(asked).toEqual([request]);
      expect(seen).toEqual([loading, success]);
    },
  );

  it.each(calls)(
    "%s ends in its failed case with the server's text, or none without an answer",
    async (_n, act) => {
      // Both failures run for each action, with a new holder each time so that seen[1] is the end
      // of that run. A refusal must keep its text; a missing answer has none and prints as null.
      for (const [answer, error] of [
        [async () => refused<undefined>("Not running"), "Not running"],
        [() => Promise.reject(noAnswer()), "null"],
      ] as const) {
        const { cubit, seen } = holder({}, answering([], answer) as Partial<ReserveRepository>);
        await act(cubit);
        // The three unions name their failed case differently, so the pattern accepts any of the
        // three names, but the error has to match up to the end of the printed state.
        expect(seen[1]).toMatch(
          new RegExp(`\\.(failed|failedDeleteReservation|endFailedReservation)\\(error: ${error}\\)$`),
        );
      }
    },
  );

  it("without a company id the stored default company goes into the request", async () => {
    await storeDefaultCompany();
    const asked: unknown[][] = [];
    const { cubit } = holder({}, answering(asked, async () => ok(undefined)) as Partial<ReserveRepository>);
    // The device id is left out as well and must stay undefined in the request: only the company
    // is filled in from storage, here with 9.
    await cubit.extendMeeting(undefined, 12, undefined, 5);
    await cubit.endMeeting(undefined, 12);
    expect(asked).toEqual([
      [9, undefined, 5, 12],
      [9, undefined, 12],
    ]);
  });

  // Nothing has been stored in this test, so there is no default company to fall back on. The fake
  // would answer ok, so ending in the failed case shows that its answer was not used. The loading
  // state still comes first.
  it("without any company nothing is sent and the action fails without a text", async () => {
    const { cubit, seen } = holder(
      {},
      answering([], async () => ok(undefined)) as Partial<ReserveRepository>,
    );
    await cubit.deleteMeeting(2, 12);
    expect(seen).toEqual([
      "DeleteReservationState.deletingReservation()",
      "DeleteReservationState.failedDeleteReservation(error: null)",
    ]);
  });
});

describe("the attendee's answer", () => {
  const base = {
    deviceId: 2,
    reservationId: 12,
    companyId: 1,
    reservationType: ReservationType.withConflict,
  };

  it("on success both the answered and the reloaded meeting carry the answer; the reloaded one is shown", async () => {
    // Two separate meetings: one already holds pend, the other has no answer at all. Finding maybe
    // in both later means the holder wrote it into each, as the fake server returns the reloaded
    // one without it.
    const answered = meeting({ currentUserStatus: ConfirmationStatusTypeEnum.pend });
    const fresh = meeting();
    // Both fakes write into this one list, so it also records their order: the answer must be sent
    // before the meeting is read again, or the reload could bring back the state from before the
    // answer.
    const sent: unknown[][] = [];
    const { cubit, seen } = holder(
      {
        getReservationDetailWithCode: async (code) => {
          sent.push(["reload", code]);
          return ok(fresh);
        },
      },
      {
        changeConfirmationMeetingStatus: async (...args) => {
          sent.push(args);
          return ok(undefined);
        },
      },
    );
    await cubit.changeConfirmationStatus({
      ...base,
      meeting: answered,
      answer: ConfirmationStatusTypeEnum.maybe,
      scope: RepetitiveConfirmEnum.one,
      guestToken: "GUEST2",
    });
    expect(sent).toEqual([
      [
        1,
        ConfirmationStatusTypeEnum.maybe,
        2,
        12,
        RepetitiveConfirmEnum.one,
        ReservationType.withConflict,
        { guestToken: "GUEST2" },
      ],
      ["reload", "MTG2"],
    ]);
    expect(answered.currentUserStatus).toBe(ConfirmationStatusTypeEnum.maybe);
    expect(fresh.currentUserStatus).toBe(ConfirmationStatusTypeEnum.maybe);
    expect(seen[0]).toBe("ConfirmReservationStates.loading()");
    // Identity is checked because both meetings now carry the same answer and could not be told
    // apart by it.
    expect((cubit.state as { meetingModel: MeetingModel }).meetingModel).toBe(fresh);
  });

  // The answer itself has been accepted in each row, so a failed reload must not turn the outcome
  // into a failure: the state stays success and falls back to the meeting already at hand.
  it.each<[string, () => Promise<ResultModel<MeetingModel>>]>([
    ["not found", async () => notFound()],
    ["refused", async () => refused("x")],
    ["no answer", () => Promise.reject(noAnswer())],
    ["a record that cannot be read", () => Promise.reject(new TypeError("bad"))],
  ])("when the reload fails (%s) the answered meeting is shown", async (_name, reload) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const answered = meeting({ meetingCode: undefined });
    const { cubit } = holder(
      { getReservationDetailWithCode: reload },
      { changeConfirmationMeetingStatus: async () => ok(undefined) },
    );
    await cubit.changeConfirmationStatus({
      ...base,
      meeting: answered,
      answer: ConfirmationStatusTypeEnum.yes,
    });
    expect(String(cubit.state).startsWith("ConfirmReservationStates.success")).toBe(true);
    expect((cubit.state as { meetingModel: MeetingModel }).meetingModel).toBe(answered);
    expect(answered.currentUserStatus).toBe(ConfirmationStatusTypeEnum.yes);
  });

  it("a clash (410) gives the clashing meetings, the meeting and the answer; nothing is changed", async () => {
    const answered = meeting();
    // Given another id than the answered meeting's 12, so the list of clashes and the meeting
    // itself cannot be confused in the checks below.
    const clash = meeting({ id: 3, meetingName: "Budget 2025" });
    const { cubit } = holder(
      {},
      {
        changeConfirmationMeetingStatus: async () =>
          new ResultModel({
            status: ResultStatus.conflict,
            failedStatus: FailedResultStatus.conflict,
            data: [clash],
          }),
      },
    );
    await cubit.changeConfirmationStatus({
      ...base,
      meeting: answered,
      answer: ConfirmationStatusTypeEnum.yes,
    });
    // The conflicted case has fields the other cases lack, so the state is cast to read them, and
    // its kind is checked first.
    const state = cubit.state as unknown as {
      kind: string;
      conflictedList: MeetingModel[];
      meetingModel: MeetingModel;
      status: unknown;
    };
    expect(state.kind).toBe("conflicted");
    expect(state.conflictedList).toEqual([clash]);
    expect(state.meetingModel).toBe(answered);
    // The state carries the answer that was attempted, while the meeting's own field stays
    // undefined: a clash means the answer has not been taken over.
    expect(state.status).toBe(ConfirmationStatusTypeEnum.yes);
    expect(answered.currentUserStatus).toBeUndefined();
  });

  it("a refusal gives failed with the text and leaves the answer as it was", async () => {
    const answered = meeting({ currentUserStatus: ConfirmationStatusTypeEnum.no });
    const { cubit } = holder({}, { changeConfirmationMeetingStatus: async () => refused("Closed") });
    await cubit.changeConfirmationStatus({
      ...base,
      meeting: answered,
      answer: ConfirmationStatusTypeEnum.yes,
    });
    expect(String(cubit.state)).toBe("ConfirmReservationStates.failed(error: Closed)");
    // The earlier no must survive: writing yes before the server agreed would show the attendee an
    // answer that was refused.
    expect(answered.currentUserStatus).toBe(ConfirmationStatusTypeEnum.no);
  });
});

describe("the administrator's decision", () => {
  it("sends the meeting's id (-1 without one) with the scope, and writes the decision into the meeting", async () => {
    const sent: unknown[][] = [];
    const { cubit } = holder(
      {},
      {
        changeReserveConfirmationStatus: async (...args) => {
          sent.push(args);
          return ok(undefined);
        },
      },
    );
    // Built directly, because the meeting helper would fill in id 12 and the -1 sent for a missing
    // id could not be seen.
    const withoutId = new MeetingModel({ status: ReservationStatusTypeEnum.pending });
    await cubit.changeAdminConfirmStatus(
      1,
      withoutId,
      RepetitiveConfirmEnum.all,
      ReservationStatusTypeEnum.approve,
    );
    expect(sent).toEqual([[1, -1, RepetitiveConfirmEnum.all, ReservationStatusTypeEnum.approve]]);
    expect(withoutId.status).toBe(ReservationStatusTypeEnum.approve);
    // The same object goes into the state with its status already changed from pending to approve,
    // so whoever holds this meeting sees the decision too.
    expect((cubit.state as { meetingModel: MeetingModel }).meetingModel).toBe(withoutId);
  });

  it("a refusal keeps the status", async () => {
    const { cubit } = holder({}, { changeReserveConfirmationStatus: async () => refused("No right") });
    const pending = meeting({ status: ReservationStatusTypeEnum.pending });
    await cubit.changeAdminConfirmStatus(1, pending, null, ReservationStatusTypeEnum.reject);
    expect(String(cubit.state)).toBe("AdminConfirmStates.failed(error: No right)");
    expect(pending.status).toBe(ReservationStatusTypeEnum.pending);
  });
});

describe("the attendee search", () => {
  const people = [
    new UserModel({ name: "Reza Karimi" }),
    new UserModel({}),
    new UserModel({ name: "Neda Rahimi" }),
  ];
  // Outcomes are written as the case and the number of people found, or just the case when the
  // state has no result. "Rahimi" finds one of three; "reza" does not match "Reza Karimi" and
  // gives empty. A person without a name is kept for the empty text only.
  it.each<[string, readonly (UserModel | undefined)[], string, string]>([
    ["the empty text keeps everyone, the nameless too", people, "", "searched:3"],
    ["a part of a name", people, "Rahimi", "searched:1"],
    ["case is kept as typed", people, "reza", "empty"],
    ["no attendees", [], "", "empty"],
  ])("%s", (_name, list, query, outcome) => {
    const { cubit, seen } = holder();
    cubit.searchOnAttendees(list, query);
    expect(seen[0]).toBe("SearchReservedAttendees.searching()");
    const state = cubit.state as { kind: string; result?: UserModel[] };
    expect(state.result ? `${state.kind}:${state.result.length}` : state.kind).toBe(outcome);
  });
});

describe("sharing", () => {
  const en = new AppLocalizationsEn();
  const fa = new AppLocalizationsFa();
  // The end is 90 minutes and 59 seconds after the start. The part minute is cut off, so the
  // shared text must say 90 and not 91.
  const planning = meeting({
    meetingName: "Weekly planning",
    startedAt: "2024-03-20 09:00:00",
    endedAt: "2024-03-20 10:30:59",
    deviceName: "Orchid",
  });

  // 20 March 2024 is the first day of the solar year 1403, so a date taken from the wrong calendar
  // differs in year, month and day.
  it.each<[string, "Solar" | "Gregorian", string]>([
    ["the solar calendar", "Solar", "1403-01-01"],
    ["the Gregorian calendar", "Gregorian", "2024-03-20"],
  ])("the date part in %s", (_name, calendar, date) => {
    expect(shareDatePart("2024-03-20 09:00:00", calendar)).toBe(date);
  });

  it("a meeting with a room: name, day, time as sent, whole minutes, room and link", () => {
    expect(
      meetingShareText(planning, { strings: en, calendar: "Gregorian", link: "https://x/en/m/MTG2" }),
    ).toBe(
      "Weekly planning meeting will be held on 2024-03-20 at 09:00:00 for 90 minutes in Orchid. \nsee full details through the following link: \n https://x/en/m/MTG2",
    );
  });

  // Without a device name the text is filled with five values instead of six. The time is the
  // piece after the blank, "14:30:00", copied as sent, and the length from 14:30 to 15:00 is 30.
  it("a meeting without a room takes the five-part template", () => {
    const noRoom = meeting({
      meetingName: "Quarterly review",
      startedAt: "2024-03-20 14:30:00",
      endedAt: "2024-03-20 15:00:00",
    });
    expect(meetingShareText(noRoom, { strings: fa, calendar: "Solar", link: "L" })).toBe(
      "جلسه «Quarterly review» در تاریخ 1403-01-01 ساعت 14:30:00 به مدت 30 دقیقه برگزار می‌شود.\nجزئیات کامل را از طریق لینک زیر ببینید:\nL",
    );
  });

  it("goes to the share sheet with the link in the user's language and the calendar the app is set to", async () => {
    const sheet = new MemoryShareSheet();
    setShareSheet(sheet);
    // The share call is given texts and a language but no calendar, so the solar date expected
    // below can only come from this setting.
    MonthCalendarSetting.configure({ calendar: "Solar", languageCode: "fa" });
    const { cubit, seen } = holder();
    expect(await cubit.shareMeetingDetail(planning, { strings: fa, languageCode: "fa" })).toBe("shared");
    expect(sheet.shared).toHaveLength(1);
    expect(sheet.shared[0]).toContain("1403-01-01");
    // Only the end of the link is pinned: the language, then the meeting's code. What comes before
    // it is left open.
    expect(sheet.shared[0].endsWith("fa/m/MTG2")).toBe(true);
    // Sharing reports through its return value and emits no state, so the page goes on showing
    // what it showed before.
    expect(seen).toEqual([]);
  });
});
