/*
 * Checks the reservation form's state object together with a real cubit: what it fills in on
 * opening, when it asks for the scope of a repeated edit, what it submits and which message and
 * page follow. Repositories and user interface are stubs that record calls in module-level lists,
 * so assertions read what was sent, asked, shown or opened. A typical test sets the canned
 * answers, opens a form through openForm, changes it, calls reserve and inspects the lists. Those
 * lists and answers are shared by all tests, so beforeEach refills them before each one. Tests
 * that expect a conflict or success message first subscribe the sheet to the cubit's states.
 */
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import {
  type EditMeetingParams,
  ReservationType,
  type ReserveMeetingParams,
  type ReserveRepository,
} from "@/data/repository/reserve_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { ReservationPageCubit } from "@/domain/bloc/reservation_sheet/reservation_page_cubit";
import { CompanyModel } from "@/domain/model/company_model";
import { DeviceModel } from "@/domain/model/device_model";
import {
  DeviceReserveConfirmEnum,
  RepetitiveConfirmEnum,
  RepetitiveEndTypeEnum,
  RepetitiveTypeEnum,
  ReservationStatusTypeEnum,
} from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { ReservationPageMode, ReservationPageParams } from "@/domain/model/route_arguments";
import { UserModel } from "@/domain/model/user_model";
import { MonthCalendarSelection } from "@/domain/utils/month_calendar_selection";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { lookupAppLocalizations } from "@/gen_l10n/app_localizations";
import { createCubit } from "@/platform/bloc";
import type { RepetitiveConfirmationDialogProps } from "@/presentation/pages/device_page/dialogs/repetitive_confirmation_dialog";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { ReservationSheetState, type ReservationSheetUi } from "./reservation_sheet_state";

const en = lookupAppLocalizations("en");

let kit: HolderTestKit;
/**
 * Submissions in call order. The kind tells which repository method was called, because new
 * bookings and edits land in the same list.
 */
let sent: Array<{ kind: "reserve" | "edit"; params: ReserveMeetingParams | EditMeetingParams }>;
let switches: number[];
let asked: RepetitiveConfirmationDialogProps[];
/**
 * What the scope question returns; undefined stands for a cancelled question.
 */
let scopeAnswer: RepetitiveConfirmEnum | undefined;
/**
 * One list for the end sheet, conflicts, failures and successes, told apart by their first words.
 * Comparing the whole list therefore also proves that nothing else was shown.
 */
let shown: string[];
let opened: Array<[string, unknown]>;
/**
 * The one answer for both reserveMeeting and editMeeting.
 */
let reserveAnswer: ResultModel<MeetingModel[] | undefined>;
let owner: boolean;

function ui(): ReservationSheetUi {
  return {
    rebuild: () => {},
    // Runs the action at once, so work the sheet puts off until after a frame happens inside the
    // call under test.
    afterFrame: (action) => action(),
    openEndSheet: () => shown.push("end sheet"),
    // Records the options before answering, so a cancelled question still counts as asked.
    askScope: async (options) => {
      asked.push(options);
      return scopeAnswer;
    },
    // Keeps just the number of clashing meetings: a list of one becomes "conflict 1".
    showConflict: (meetings) => shown.push(`conflict ${meetings.length}`),
    showFailure: (text) => shown.push(`failure ${text ?? ""}`),
    showSuccess: (text) => shown.push(`success ${text}`),
    openAlone: (route, args) => opened.push([route, args]),
    push: async () => undefined,
    sendEvent: () => {},
  };
}

/**
 * Builds the real cubit on partial stubs. The casts hide the gaps from the type checker, so a
 * cubit that starts calling another repository method fails here at run time until the stub gains
 * it.
 */
function makeCubit() {
  const reserveRepository = {
    reserveMeeting: async (params: ReserveMeetingParams) => {
      sent.push({ kind: "reserve", params });
      return reserveAnswer;
    },
    editMeeting: async (params: EditMeetingParams) => {
      sent.push({ kind: "edit", params });
      return reserveAnswer;
    },
  } as unknown as ReserveRepository;
  const userRepository = {
    changeDefaultCompany: async (id: number) => {
      switches.push(id);
      return new ResultModel<undefined>({ status: ResultStatus.success });
    },
  } as unknown as UserRepository;
  const local = {
    // Grants the permission to an administrator or when the test has set owner; the permission
    // names are ignored. The variable is read at call time, so a test may set it any time before
    // the check.
    hasPermission: async (_names: readonly string[], isAdmin: boolean) => isAdmin || owner,
  } as unknown as LocalStorageRepository;
  return createCubit(() => new ReservationPageCubit(local, reserveRepository, userRepository));
}

/**
 * Returns a new meeting and a new rule on each call, since some tests change the rule in place. It
 * is approved and updated by an administrator, the combination that leaves its time free to change
 * in edit mode.
 */
const standUp = () =>
  new MeetingModel({
    id: 104,
    meetingName: "Daily stand-up",
    startedAt: "2024-05-14 09:30:00",
    endedAt: "2024-05-14 09:45:00",
    isRepetitive: true,
    status: ReservationStatusTypeEnum.approve,
    isAdminUpdate: true,
    repetitive: new RepetitiveModel({
      type: RepetitiveTypeEnum.daily,
      repeatEvery: "1",
      endType: RepetitiveEndTypeEnum.after,
      endAfter: "12",
      isChanged: false,
    }),
  });

/**
 * Date counts months from zero, so the default is 14 May 2024 at 08:00, whereas the calendar
 * selection writes the same month as 5.
 */
async function openForm(params: ReservationPageParams, now = new Date(2024, 4, 14, 8, 0)) {
  const cubit = makeCubit();
  // The default company is loaded before the sheet exists, so filling and submitting start from a
  // settled cubit.
  await cubit.loadDefCompany();
  const sheet = new ReservationSheetState(
    cubit,
    params,
    ui(),
    () => en,
    () => "Gregorian",
  );
  // Awaited so that callers get a form that is already filled and can change it or compare it
  // straight away.
  await sheet.initializeReservation(now);
  return sheet;
}

beforeEach(async () => {
  kit = setUpHolderTest();
  // Company 1 is the stored default. Forms opened for company 2 therefore need a switch, while
  // those for company 1 do not.
  await kit.storage.repository.setUser(
    new UserModel({
      id: 1,
      name: "Sara Ahmadi",
      companies: [
        new CompanyModel({ id: 1, isDefault: true }),
        new CompanyModel({ id: 2, isDefault: false }),
      ],
    }),
  );
  sent = [];
  switches = [];
  asked = [];
  shown = [];
  opened = [];
  scopeAnswer = RepetitiveConfirmEnum.one;
  owner = false;
  reserveAnswer = new ResultModel({ status: ResultStatus.success });
  MonthCalendarSetting.configure({ calendar: "Gregorian", languageCode: "en" });
  // The day chosen in the month view is shared state outside the sheet. New reservations take
  // their date from it, so it must be set before a form opens.
  MonthCalendarSelection.select({ year: 2024, month: 5, day: 14 });
});
// The calendar setting and selection outlive a single test, so they are reset here along with the
// kit; otherwise a day picked in one test could reach the next.
afterEach(() => {
  kit.dispose();
  MonthCalendarSetting.reset();
  MonthCalendarSelection.reset();
});

/**
 * The default meeting is built anew for every call. Company 1 matches the stored default, which
 * keeps company switching out of the edit tests.
 */
const editParams = (meeting = standUp()) =>
  new ReservationPageParams({
    meetingModel: meeting,
    calendarType: "Gregorian",
    mode: ReservationPageMode.edit,
    companyModel: new CompanyModel({ id: 1 }),
    deviceModel: new DeviceModel({ id: 2, name: "Lotus" }),
  });

describe("editing a repeated meeting asks for its scope", () => {
  it.each<
    [
      string,
      (s: ReservationSheetState) => void,
      RepetitiveConfirmationDialogProps | null,
      RepetitiveConfirmEnum,
    ]
  >([
    [
      "only the title changed: all three options",
      (s) => {
        s.name = "Stand-up";
      },
      { showThisMeeting: true, showThisAndFollowingMeeting: true, showAllMeeting: true },
      RepetitiveConfirmEnum.one,
    ],
    [
      "the end time changed: no all meetings",
      (s) => s.cubit.updateEndTime(10 * 3_600_000),
      { showThisMeeting: true, showThisAndFollowingMeeting: true, showAllMeeting: false },
      RepetitiveConfirmEnum.one,
    ],
    [
      "the rule changed: no this meeting",
      (s) => {
        // Changes the form's rule in place, from 12 repeats to 20. The guard satisfies the type
        // checker; without a rule nothing would change and the expected question would not match.
        if (s.repetitiveModel) s.repetitiveModel.endAfter = "20";
      },
      { showThisMeeting: false, showThisAndFollowingMeeting: true, showAllMeeting: true },
      RepetitiveConfirmEnum.one,
    ],
    [
      "both changed: following, without asking",
      (s) => {
        if (s.repetitiveModel) s.repetitiveModel.endAfter = "20";
        // Times are milliseconds from midnight, so this moves the start from 09:30 to 10:00. With
        // the rule changed as well, "following" is the one scope left and no question is needed.
        s.cubit.updateStartTime(10 * 3_600_000);
      },
      null,
      RepetitiveConfirmEnum.following,
    ],
  ])("%s", async (_case, change, question, scope) => {
    const sheet = await openForm(editParams());
    change(sheet);
    await sheet.reserve(ReservationType.withConflict);
    expect(asked).toEqual(question ? [question] : []);
    expect(sent).toHaveLength(1);
    expect(sent[0].kind).toBe("edit");
    // When a question was asked, the scope sent must be the stub's answer; the table's last column
    // counts just for the row without a question.
    expect(sent[0].params.repetitive?.confirm).toBe(question ? scopeAnswer : scope);
  });

  it("sends nothing when the question is cancelled", async () => {
    scopeAnswer = undefined;
    const sheet = await openForm(editParams());
    await sheet.reserve(ReservationType.withConflict);
    expect(sent).toEqual([]);
  });

  it("re-sends after a clash without asking again, keeping the scope", async () => {
    // Both submissions get this conflict, as the answer is not changed in between. The test is
    // about what is sent, not about the second attempt succeeding.
    reserveAnswer = new ResultModel({ status: ResultStatus.conflict, data: [new MeetingModel({ id: 9 })] });
    scopeAnswer = RepetitiveConfirmEnum.all;
    const sheet = await openForm(editParams());
    // Joins the cubit's states to the sheet's messages; without this subscription the conflict
    // would never reach the shown list.
    sheet.cubit.subscribe((s) => sheet.listenToReservationEvents(s));
    await sheet.reserve(ReservationType.withConflict);
    expect(shown).toEqual(["conflict 1"]);
    await sheet.reserve(ReservationType.withoutConflict);
    // One question for two submissions: the scope "all" chosen the first time is kept and goes out
    // again with the second.
    expect(asked).toHaveLength(1);
    expect(sent.map((s) => [s.params.reservationType, s.params.repetitive?.confirm])).toEqual([
      [ReservationType.withConflict, RepetitiveConfirmEnum.all],
      [ReservationType.withoutConflict, RepetitiveConfirmEnum.all],
    ]);
  });

  it("sends an edit of a meeting that does not repeat, or whose rule was removed, without asking", async () => {
    const sheet = await openForm(editParams());
    // Removing the rule makes isRepetitive false in the edit that is sent, so there is no scope
    // left to ask about.
    sheet.doesNotRepeat();
    await sheet.reserve(ReservationType.withConflict);
    expect(asked).toEqual([]);
    expect(sent[0].params.isRepetitive).toBe(false);
  });
});

describe("submission", () => {
  it("sends a copy as a new reservation, confirmed with updated", async () => {
    const params = editParams();
    // The mode is changed before the form opens. The meeting keeps its id 104, yet the submission
    // must go to reserveMeeting because the mode is duplicate.
    params.mode = ReservationPageMode.duplicate;
    const sheet = await openForm(params);
    sheet.cubit.subscribe((s) => sheet.listenToReservationEvents(s));
    await sheet.reserve(ReservationType.withConflict);
    expect(sent.map((s) => s.kind)).toEqual(["reserve"]);
    // The confirmation may arrive after reserve has settled, so the check is retried until the
    // list matches.
    await vi.waitFor(() => expect(shown).toEqual(["success Updated"]));
    expect(opened[0][0]).toBe("/device_page");
  });

  it("sends an edit of a meeting without an id as a new reservation", async () => {
    // Edit mode alone is not enough for an edit: with no id there is no stored meeting to change,
    // so the form falls back to reserving.
    const sheet = await openForm(
      editParams(new MeetingModel({ startedAt: "2024-05-14 09:30:00", endedAt: "2024-05-14 10:00:00" })),
    );
    await sheet.reserve(ReservationType.withConflict);
    expect(sent.map((s) => s.kind)).toEqual(["reserve"]);
  });

  it("switches the default company first when another is chosen, then reserves", async () => {
    const sheet = await openForm(
      new ReservationPageParams({
        calendarType: "Gregorian",
        mode: ReservationPageMode.reserve,
        companyModel: new CompanyModel({ id: 2 }),
      }),
    );
    // Keeps the reference to compare by identity later, which an equal copy would not pass.
    const opener = sheet.params.companyModel;
    sheet.cubit.subscribe((s) => sheet.listenToReservationEvents(s));
    sheet.cubit.setDoesNotNeedRoom({ value: true });
    await sheet.reserve(ReservationType.withConflict);
    // Waits for the booking, since with a company switch in between it may be sent after reserve
    // returns.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    expect(switches).toEqual([2]);
    // The opener's record is not written to.
    expect(sheet.params.companyModel).toBe(opener);
    expect(sheet.params.companyModel?.id).toBe(2);
  });

  it("does not switch for a company without an id: the stored default company is booked", async () => {
    const sheet = await openForm(
      new ReservationPageParams({ calendarType: "Gregorian", mode: ReservationPageMode.reserve }),
    );
    sheet.cubit.setDoesNotNeedRoom({ value: true });
    await sheet.reserve(ReservationType.withConflict);
    expect(switches).toEqual([]);
    // The request carries no company id at all, rather than the id of the stored default.
    expect(sent[0].params.companyId).toBeUndefined();
  });

  // Approval matters just when the room asks for it and the user lacks the permission; then the
  // message announces a request instead of a booking. The page depends on the room: with one the
  // device page opens, without one the personal calendar.
  it.each<[string, DeviceModel | undefined, boolean, string, string]>([
    [
      "a room needing approval, a plain member",
      new DeviceModel({ id: 3, deviceReserveConfirmEnum: DeviceReserveConfirmEnum.yes }),
      false,
      "success The reservation request has been submitted. The outcome will be notified through a notification.",
      "/device_page",
    ],
    [
      "a room needing approval, the owner",
      new DeviceModel({ id: 3, deviceReserveConfirmEnum: DeviceReserveConfirmEnum.yes }),
      true,
      "success Meeting is reserved",
      "/device_page",
    ],
    ["no room", undefined, false, "success Meeting is reserved", "/my_calendar_page"],
  ])(
    "a new reservation in %s is confirmed as it should be",
    async (_case, device, isOwner, message, route) => {
      owner = isOwner;
      const sheet = await openForm(
        new ReservationPageParams({
          calendarType: "Gregorian",
          mode: ReservationPageMode.reserve,
          companyModel: new CompanyModel({ id: 1 }),
          deviceModel: device,
        }),
      );
      sheet.cubit.subscribe((s) => sheet.listenToReservationEvents(s));
      await sheet.reserve(ReservationType.withConflict);
      await vi.waitFor(() => expect(shown).toEqual([message]));
      expect(opened.map(([r]) => r)).toEqual([route]);
      const args = opened[0][1] as { initialDate?: unknown; date?: unknown };
      // The two pages receive the booked day under different argument names, so whichever is
      // present is compared.
      expect(args.initialDate ?? args.date).toEqual({ year: 2024, month: 5, day: 14 });
    },
  );
});

describe("filling and picking", () => {
  it("opens a new meeting on the month view's day with the next five-minute mark and the user as member", async () => {
    const user = new UserModel({ id: 1, name: "Sara Ahmadi" });
    const sheet = await openForm(
      new ReservationPageParams({
        calendarType: "Gregorian",
        mode: ReservationPageMode.reserve,
        userModel: user,
      }),
      new Date(2024, 4, 14, 10, 7),
    );
    // Opened at 10:07, the start rounds up to 10:10 and the end follows 30 minutes later at 10:40.
    // Dividing by 60,000 turns milliseconds into minutes of the day, here 610 and 640.
    expect([
      sheet.startDate,
      sheet.cubit.startTime / 60_000,
      sheet.endDate,
      (sheet.cubit.endTime ?? 0) / 60_000,
    ]).toEqual([
      { year: 2024, month: 5, day: 14 },
      10 * 60 + 10,
      { year: 2024, month: 5, day: 14 },
      10 * 60 + 40,
    ]);
    expect([...sheet.cubit.attendees.keys()]).toEqual([1]);
  });

  it("fills an edit from its meeting: name, privacy, rule copy, members and guests, days and times", async () => {
    // Spreads the stand-up and overrides some fields. The missing description must become an empty
    // text, and the attendee marked as guest, who has no id, must land in the guest list instead
    // of the map keyed by user id.
    const meeting = new MeetingModel({
      ...standUp(),
      isPrivate: true,
      meetingDescription: undefined,
      attendees: [
        new UserModel({ id: 4, name: "Ali" }),
        new UserModel({ name: "Lea", mobile: "151", isGuest: true }),
      ],
    });
    const sheet = await openForm(editParams(meeting));
    expect([sheet.name, sheet.description, sheet.cubit.isPrivate]).toEqual(["Daily stand-up", "", true]);
    // Equal content but a different object. The form's rule can be changed in place, and a
    // starting rule that shared the meeting's object could change along with it.
    expect(sheet.initialRepetitiveModel).not.toBe(meeting.repetitive);
    expect(sheet.initialRepetitiveModel?.equals(meeting.repetitive)).toBe(true);
    expect([...sheet.cubit.attendees.keys()]).toEqual([4]);
    expect(sheet.cubit.guests.map((g) => g.mobile)).toEqual(["151"]);
    expect([sheet.startDate, sheet.cubit.startTime / 60_000, sheet.cubit.endTime! / 60_000]).toEqual([
      { year: 2024, month: 5, day: 14 },
      9 * 60 + 30,
      9 * 60 + 45,
    ]);
  });

  it("opens the end sheet after the first start pick only, and a start no longer moves a picked end", async () => {
    const sheet = await openForm(
      new ReservationPageParams({ calendarType: "Gregorian", mode: ReservationPageMode.reserve }),
    );
    // The last day of a month at 23:45: the end is 00:15 on the first of the next month.
    sheet.onStartPicked({ year: 2024, month: 5, day: 31 }, 23, 45);
    expect(shown).toEqual(["end sheet"]);
    // The end is 30 minutes after the start: 23:45 becomes minute 15 of the next day, and the date
    // must roll over into June as well.
    expect([sheet.endDate, sheet.cubit.endTime! / 60_000]).toEqual([{ year: 2024, month: 6, day: 1 }, 15]);
    sheet.onStartPicked({ year: 2024, month: 5, day: 20 }, 9, 0);
    expect(shown).toEqual(["end sheet"]);
    sheet.onEndPicked({ year: 2024, month: 5, day: 20 }, 11, 0);
    sheet.onStartPicked({ year: 2024, month: 5, day: 21 }, 8, 0);
    // The picked end stays at 20 May 11:00 although the new start, 21 May 08:00, is later. Once
    // the user has chosen an end, start picks leave it alone.
    expect([sheet.endDate, sheet.cubit.endTime! / 60_000]).toEqual([
      { year: 2024, month: 5, day: 20 },
      11 * 60,
    ]);
  });

  // The time is locked in a single combination: editing an approved meeting that no administrator
  // has updated. Changing any one of the three, status, administrator's update or mode, frees it.
  it.each<[string, Partial<MeetingModel>, ReservationPageMode, boolean]>([
    [
      "an approved meeting without an administrator's update",
      { status: ReservationStatusTypeEnum.approve, isAdminUpdate: false },
      ReservationPageMode.edit,
      false,
    ],
    [
      "a pending meeting",
      { status: ReservationStatusTypeEnum.pending, isAdminUpdate: false },
      ReservationPageMode.edit,
      true,
    ],
    [
      "an approved meeting an administrator updated",
      { status: ReservationStatusTypeEnum.approve, isAdminUpdate: true },
      ReservationPageMode.edit,
      true,
    ],
    [
      "a copy of an approved meeting",
      { status: ReservationStatusTypeEnum.approve, isAdminUpdate: false },
      ReservationPageMode.duplicate,
      true,
    ],
  ])("%s may change its time: %s", async (_case, fields, mode, free) => {
    // The row's fields come last in the spread, so they replace the stand-up's own status and
    // administrator flag.
    const params = editParams(new MeetingModel({ ...standUp(), ...fields }));
    params.mode = mode;
    const sheet = await openForm(params);
    expect(sheet.approveCondition).toBe(free);
    // The room choice follows the time: it is restricted exactly when the time is locked.
    expect(sheet.restrictedRoomChoice).toBe(!free);
  });

  it("offers the meeting's week day for a weekly rule, named in the app's language", async () => {
    // 18 May 2024 is a Saturday.
    MonthCalendarSelection.select({ year: 2024, month: 5, day: 18 });
    // The form's clock still says 14 May, a Tuesday, so a Saturday result proves that the week day
    // comes from the selected day and not from the current time.
    const sheet = await openForm(
      new ReservationPageParams({ calendarType: "Gregorian", mode: ReservationPageMode.reserve }),
    );
    // The label follows the localizations passed in, even though the sheet itself was built with
    // English, while the key stays the same English word.
    expect(sheet.meetingWeekDay(lookupAppLocalizations("fa"))).toEqual({ key: "saturday", label: "شنبه" });
  });
});
