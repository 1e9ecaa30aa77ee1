/*
 * Drives the reservation form's holder through the app's own repository and API classes down to a
 * recording network layer, then checks either the request that went out or the states that came
 * back. setUp rebuilds the shared stack, kit, cubit and seen list, so it has to finish before
 * fillForm or any call on the cubit. Requests are compared as JSON text, states mostly as the
 * strings collected in seen. Teardown closes the holder and resets the month calendar's shared
 * settings between tests.
 */
import { ReserveApiImpl } from "@/data/api/reserve_api";
import { UserApiImpl } from "@/data/api/user_api_impl";
import { ReservationType } from "@/data/repository/reserve_repository";
import { ReserveRepositoryImpl } from "@/data/repository/reserve_repository_impl";
import { UserRepositoryImpl } from "@/data/repository/user_repository_impl";
import { CompanyModel } from "@/domain/model/company_model";
import { DeviceModel } from "@/domain/model/device_model";
import { RepetitiveConfirmEnum, RepetitiveEndTypeEnum, RepetitiveTypeEnum } from "@/domain/model/enums";
import { RepetitiveModel } from "@/domain/model/repetitive_model";
import { UserModel } from "@/domain/model/user_model";
import { MonthCalendarSelection } from "@/domain/utils/month_calendar_selection";
import { MonthCalendarSetting } from "@/domain/utils/month_calendar_setting";
import { createCubit } from "@/platform/bloc";
import { type ApiTestStack, createApiTestStack } from "@/testing/api_test_stack";
import { type HolderTestKit, setUpHolderTest } from "@/testing/holder_test_kit";
import { jsonReply, type Reply } from "@/testing/recording_adapter";
import { ReservationPageCubit } from "./reservation_page_cubit";
import {
  ChangeDefaultCompanyState,
  ReservationFormValidation,
  type ReservationStates,
} from "./reservation_page_states";

/**
 * Times of day are milliseconds since midnight, so 09:05 is 9 * 3,600,000 + 5 * 60,000 =
 * 32,700,000.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;

/**
 * Shared by the tests and replaced by each setUp. The tables below are built before any setUp has
 * run, which is why their rows hold functions that read cubit when called.
 */
let stack: ApiTestStack;
let kit: HolderTestKit;
let cubit: ReservationPageCubit;
let seen: string[];

async function setUp(handler?: (url: string) => Reply) {
  // Company 2 is the stored default, which explains company_id 2 wherever a request names no
  // company. A given handler answers by URL; without one the stack's own replies apply.
  stack = await createApiTestStack({ defaultCompanyId: 2, handler: handler && ((r) => handler(r.url)) });
  kit = setUpHolderTest(stack.storage);
  cubit = createCubit(
    () =>
      new ReservationPageCubit(
        stack.local,
        new ReserveRepositoryImpl(new ReserveApiImpl(stack.apiService), stack.local),
        new UserRepositoryImpl(new UserApiImpl(stack.apiService, stack.platformType), stack.local),
      ),
  );
  // The list is subscribed after the cubit exists, so it holds what is emitted from here on. Tests
  // that compare the whole list depend on this.
  seen = [];
  cubit.subscribe((s) => seen.push(String(s)));
}

afterEach(async () => {
  // The holder is closed while its surroundings still exist. The two month calendar objects
  // outlive a test, and the cubit reads its default calendar from them, so a leftover choice would
  // change how the next test's days are converted.
  await cubit.close();
  kit.dispose();
  MonthCalendarSetting.reset();
  MonthCalendarSelection.reset();
});

/**
 * The extra fields are spread last, so they override the generated id and name; the
 * duplicate-member test uses that to give id 9 another name.
 */
const member = (id: number, fields: Partial<UserModel> = {}) =>
  new UserModel({ id, name: `Member ${id}`, ...fields });
/**
 * Has neither an id nor a guest flag: it counts as a guest because it is passed in the guest list.
 * Its calling code goes out as country_code.
 */
const guest = new UserModel({ name: "Lea Guest", callingCode: "0049", mobile: "15112345678" });
/**
 * A function rather than a constant, because the edit case below changes confirm and isChanged on
 * its copy. A shared object would carry those changes into other cases.
 */
const weekly = () =>
  new RepetitiveModel({
    type: RepetitiveTypeEnum.weekly,
    repeatEvery: "1",
    repeatOnDays: ["monday", "wednesday"],
    endType: RepetitiveEndTypeEnum.after,
    endAfter: "5",
    confirm: RepetitiveConfirmEnum.one,
    isChanged: false,
  });

/** A form with a room, two members picked out of order, a guest and 09:05 to 10:00. */
function fillForm() {
  // The company must come before the room, since setCompany clears the selected device. The other
  // way round, device 5 would be gone and device_id would be null.
  cubit.setCompany(new CompanyModel({ id: 3, name: "Tandrel Demo" }));
  // The promise can be dropped because setDevice awaits nothing: the room is set by the time the
  // call returns.
  void cubit.setDevice(new DeviceModel({ id: 5, name: "Orchid" }));
  // Member 8 is put in before 3 on purpose. The requests expect [3, 8], which proves that the ids
  // are taken from the sorted attendees getter and not in insertion order.
  cubit.addAllAttendees(
    new Map([
      [8, member(8)],
      [3, member(3)],
    ]),
    { guests: [guest] },
  );
  cubit.updateStartTime(9 * HOUR + 5 * MINUTE);
  cubit.updateEndTime(10 * HOUR);
}

/**
 * Reads the latest request, so the call under test has to be awaited first; with nothing sent,
 * last is empty and this throws.
 */
async function sentBody(): Promise<Record<string, unknown>> {
  return JSON.parse(await stack.net.last!.bodyText());
}

describe("request assembly", () => {
  it.each<[string, () => Promise<void>, string, Record<string, unknown>]>([
    [
      "a private weekly reservation, solar days",
      async () => {
        fillForm();
        // Called without a value this flips the flag from its initial false to true, hence
        // is_private 1.
        cubit.setIsPrivate();
        // 17 Esfand 1402 is 7 March 2024.
        await cubit.reserve({
          startDay: { year: 1402, month: 12, day: 17 },
          endDay: { year: 1402, month: 12, day: 17 },
          calendar: "Solar",
          meetingName: "Planning",
          meetingDescription: "Q2",
          repetitiveModel: weekly(),
          reservationType: ReservationType.withConflict,
        });
      },
      "companies/reserve-meeting",
      {
        company_id: 3,
        device_id: 5,
        meeting_name: "Planning",
        meeting_description: "Q2",
        started_at: "2024-03-07 09:05:00",
        ended_at: "2024-03-07 10:00:00",
        attendees_user_id: [3, 8],
        without_conflict: 0,
        is_private: 1,
        is_repetitive: 1,
        repeat: {
          type: "weekly",
          end_type: "end_after",
          end_on: null,
          end_after: "5",
          repeat_every: "1",
          repeat_on_days: ["monday", "wednesday"],
          confirm: "one",
          is_changed: false,
        },
        guests: [{ name: "Lea Guest", country_code: "0049", mobile: "15112345678" }],
      },
    ],
    [
      "a single meeting without a room and without an end, going on after a clash",
      async () => {
        fillForm();
        // Room 5 stays selected, but send passes no device id while this flag is set, so device_id
        // is null.
        cubit.setDoesNotNeedRoom({ value: true });
        // An absent end is sent as 0 milliseconds, midnight at the start of the end day: 8 March
        // gives 2024-03-08 00:00:00. The later end day keeps the end after the 09:05 start.
        cubit.endTime = undefined;
        await cubit.reserve({
          startDay: { year: 2024, month: 3, day: 7 },
          endDay: { year: 2024, month: 3, day: 8 },
          calendar: "Gregorian",
          meetingName: "",
          reservationType: ReservationType.withoutConflict,
        });
      },
      "companies/reserve-meeting",
      {
        company_id: 3,
        device_id: null,
        meeting_name: "",
        meeting_description: null,
        started_at: "2024-03-07 09:05:00",
        ended_at: "2024-03-08 00:00:00",
        attendees_user_id: [3, 8],
        without_conflict: 1,
        is_private: 0,
        is_repetitive: 0,
        repeat: null,
        guests: [{ name: "Lea Guest", country_code: "0049", mobile: "15112345678" }],
      },
    ],
    [
      "a company without an id, booked in the stored default company",
      async () => {
        fillForm();
        // The company has no id, so none reaches the repository and the stored default, 2, is
        // booked. The call also drops room 5.
        cubit.setCompany(new CompanyModel());
        cubit.setDoesNotNeedRoom();
        // Empties the members but leaves the guests, so attendees_user_id is [] while the guest is
        // still sent.
        cubit.clearAttendeesList();
        await cubit.reserve({
          startDay: { year: 2024, month: 3, day: 7 },
          endDay: { year: 2024, month: 3, day: 7 },
          calendar: "Gregorian",
          meetingName: "Sync",
          reservationType: ReservationType.withConflict,
        });
      },
      "companies/reserve-meeting",
      {
        company_id: 2,
        device_id: null,
        meeting_name: "Sync",
        meeting_description: null,
        started_at: "2024-03-07 09:05:00",
        ended_at: "2024-03-07 10:00:00",
        attendees_user_id: [],
        without_conflict: 0,
        is_private: 0,
        is_repetitive: 0,
        repeat: null,
        guests: [{ name: "Lea Guest", country_code: "0049", mobile: "15112345678" }],
      },
    ],
    [
      "an edit of one occurrence with a changed rule",
      async () => {
        fillForm();
        const rule = weekly();
        // The chosen scope appears twice in the expected request: in the query, where %5B and %5D
        // are the encoded square brackets of repeat[confirm], and inside the repeat object of the
        // body.
        rule.confirm = RepetitiveConfirmEnum.following;
        rule.isChanged = true;
        await cubit.editReserve({
          meetingId: 104,
          companyId: 3,
          startDay: { year: 2024, month: 3, day: 7 },
          endDay: { year: 2024, month: 3, day: 7 },
          calendar: "Gregorian",
          meetingName: "Stand-up",
          meetingDescription: "",
          repetitiveModel: rule,
          reservationType: ReservationType.withConflict,
        });
      },
      "companies/reserve-meeting/104?repeat%5Bconfirm%5D=following",
      {
        device_id: 5,
        company_id: 3,
        meeting_name: "Stand-up",
        meeting_description: "",
        started_at: "2024-03-07 09:05:00",
        ended_at: "2024-03-07 10:00:00",
        _method: "PUT",
        attendees_user_id: [3, 8],
        is_private: 0,
        without_conflict: 0,
        is_repetitive: 1,
        repeat: {
          type: "weekly",
          end_type: "end_after",
          end_on: null,
          end_after: "5",
          repeat_every: "1",
          repeat_on_days: ["monday", "wednesday"],
          confirm: "following",
          is_changed: true,
        },
        guests: [{ name: "Lea Guest", country_code: "0049", mobile: "15112345678" }],
      },
    ],
    [
      "an edit without a rule, whose company is absent",
      async () => {
        fillForm();
        // The form holds company 3, yet editReserve reads the company from its arguments and never
        // from the form, so an absent companyId leads to the default, 2. Without a rule the
        // confirm parameter stays in the query as a bare name with no value.
        await cubit.editReserve({
          meetingId: 6,
          companyId: undefined,
          startDay: { year: 2024, month: 3, day: 7 },
          endDay: { year: 2024, month: 3, day: 7 },
          calendar: "Gregorian",
          meetingName: "Review",
          reservationType: ReservationType.withoutConflict,
        });
      },
      "companies/reserve-meeting/6?repeat%5Bconfirm%5D",
      {
        device_id: 5,
        company_id: 2,
        meeting_name: "Review",
        meeting_description: null,
        started_at: "2024-03-07 09:05:00",
        ended_at: "2024-03-07 10:00:00",
        _method: "PUT",
        attendees_user_id: [3, 8],
        is_private: 0,
        without_conflict: 1,
        is_repetitive: 0,
        repeat: null,
        guests: [{ name: "Lea Guest", country_code: "0049", mobile: "15112345678" }],
      },
    ],
  ])("%s", async (_case, act, url, body) => {
    await setUp();
    await act();
    expect(stack.net.last!.url).toBe(`https://cloud.example/api/${url}`);
    // Parsing and writing the body again removes differences in spacing, while the text comparison
    // still fails on reordered keys, which toEqual would let pass.
    const sent = await sentBody();
    // Key order and number kinds as sent.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });
});

describe("result mapping", () => {
  // The organizers are users 7 and 9, and the test expects the flag for 7 alone. The second
  // meeting has no name and must still be read.
  const conflict = {
    data: [
      {
        id: 40,
        meeting_name: "Budget",
        started_at: "2024-03-07 09:00:00",
        ended_at: "2024-03-07 10:00:00",
        user: { id: 7 },
      },
      { id: 41, started_at: "2024-03-07 09:30:00", ended_at: "2024-03-07 11:00:00", user: { id: 9 } },
    ],
  };

  // The 422 shows its first field message, while the 404 and 500 messages are dropped. An absent
  // error prints as null in a state's text.
  it.each<[string, Reply, string]>([
    ["a 201", jsonReply(201, { message: "Reserved" }), "ReservationStates.reserved()"],
    [
      "a 410 without meetings",
      jsonReply(410, { data: [] }),
      "ReservationStates.conflicted(conflictedList: [])",
    ],
    [
      "a 422",
      jsonReply(422, { errors: { meeting_name: ["The meeting name is too long."] } }),
      "ReservationStates.reserveFailed(error: The meeting name is too long.)",
    ],
    ["a 404", jsonReply(404, { message: "Not found" }), "ReservationStates.reserveFailed(error: null)"],
    ["a 500", jsonReply(500, { message: "boom" }), "ReservationStates.reserveFailed(error: null)"],
    ["no connection", { networkError: true }, "ReservationStates.reserveFailed(error: null)"],
  ])("%s ends in %s", async (_case, reply, last) => {
    await setUp(() => reply);
    fillForm();
    await cubit.reserve({
      startDay: { year: 2024, month: 3, day: 7 },
      endDay: { year: 2024, month: 3, day: 7 },
      calendar: "Gregorian",
      meetingName: "Planning",
      reservationType: ReservationType.withConflict,
    });
    // fillForm has already emitted a run of states, so just the last two are compared: progress
    // first, then the outcome.
    expect(seen.slice(-2)).toEqual(["ReservationStates.reserving()", last]);
  });

  it("a 410 carries the clashing meetings, with the organizer flag of the stored user", async () => {
    await setUp(() => jsonReply(410, conflict));
    fillForm();
    await cubit.reserve({
      startDay: { year: 2024, month: 3, day: 7 },
      endDay: { year: 2024, month: 3, day: 7 },
      meetingName: "Planning",
      reservationType: ReservationType.withConflict,
    });
    // The cast checks nothing at run time; the kind expectation below is what guards the reading
    // of conflictedList.
    const state = cubit.state as Extract<ReservationStates, { kind: "conflicted" }>;
    expect(state.kind).toBe("conflicted");
    expect(state.conflictedList.map((m) => [m.id, m.isOrganizer])).toEqual([
      [40, true],
      [41, false],
    ]);
  });

  it.each<[string, Reply]>([
    ["a 410 whose body is no meeting list", jsonReply(410, { data: "later" })],
    ["a 202 of the wrong shape", jsonReply(202, { data: { id: 1 } })],
    ["malformed JSON", { status: 410, body: "{not json", contentType: "application/json" }],
  ])("%s ends in a failure with the general text, not a thrown error", async (_case, reply) => {
    // Calendar is left out of the request here, so the days are read in the month view's calendar.
    // An error escaping reserve would reject the await and fail the test.
    await setUp(() => reply);
    fillForm();
    await cubit.reserve({
      startDay: { year: 2024, month: 3, day: 7 },
      endDay: { year: 2024, month: 3, day: 7 },
      meetingName: "Planning",
      reservationType: ReservationType.withConflict,
    });
    const state = cubit.state as Extract<ReservationStates, { kind: "reserveFailed" }>;
    expect(state.kind).toBe("reserveFailed");
    // Unlike the 404 and 500 above, whose error is absent, an answer that cannot be read has to
    // carry some text.
    expect(state.error).toBeTruthy();
  });
});

describe("the form's choices", () => {
  // The promise is returned so that each test waits for the cubit. The arrow also keeps anything
  // the runner passes to a hook from being taken as the handler.
  beforeEach(() => setUp());

  it("is valid exactly when a room is held or none is needed", () => {
    cubit.setCompany(new CompanyModel({ id: 3 }));
    expect(cubit.state).toEqual(ReservationFormValidation.invalid());
    // Choosing no room goes through setDoesNotNeedRoom, which sets the flag and validates again.
    void cubit.setDevice(undefined);
    expect(cubit.doesNotNeedRoom).toBe(true);
    expect(cubit.state).toEqual(ReservationFormValidation.valid());
    // Flips the flag back to false, so the next valid state comes from the room alone, and the
    // company change at the end can make the form invalid.
    cubit.setDoesNotNeedRoom();
    void cubit.setDevice(new DeviceModel({ id: 5 }));
    expect(cubit.state).toEqual(ReservationFormValidation.valid());
    // A new company clears the room.
    cubit.setCompany(new CompanyModel({ id: 4 }));
    expect(cubit.selectedDevice).toBeUndefined();
    expect(cubit.state).toEqual(ReservationFormValidation.invalid());
  });

  it("keeps a room held before no room was chosen, but does not send it", async () => {
    void cubit.setDevice(new DeviceModel({ id: 5 }));
    void cubit.setDevice(undefined);
    // The held room is merely ignored while the flag is set; the second request case above shows
    // the matching body, with device_id null.
    expect(cubit.selectedDevice?.id).toBe(5);
    expect(seen).toContain("ReservationSetNeedRoom.changed(value: true)");
  });

  it("toggles privacy without a value and sets it with one", () => {
    cubit.setIsPrivate();
    // Sets the value that already holds. The equal state does not reach the subscriber, so three
    // calls leave two entries.
    cubit.setIsPrivate({ value: true });
    cubit.setIsPrivate();
    expect(seen).toEqual([
      "ReservationSetIsPrivate.changed(value: true)",
      "ReservationSetIsPrivate.changed(value: false)",
    ]);
  });

  it("makes guest-flagged members guests when no guest list is given", () => {
    cubit.addAllAttendees(
      new Map([
        [4, member(4)],
        [9, member(9, { isGuest: true, mobile: "9350000000" })],
      ]),
    );
    // Member 9 is flagged as a guest, so it moves from the members to the guests instead of
    // appearing in both.
    expect([...cubit.attendees.keys()]).toEqual([4]);
    expect(cubit.guests.map((g) => g.mobile)).toEqual(["9350000000"]);
    expect(seen.at(-1)).toMatch(/^ReservationAttendeesState\.updated\(attendees: \[UserModel\(id: 4/);
  });

  it("adds a member once and keeps members in id order", () => {
    cubit.addAttendee(9, member(9));
    cubit.addAttendee(2, member(2));
    // Id 9 is already taken, so this call leaves the stored member as it was and the name stays
    // "Member 9".
    cubit.addAttendee(9, member(9, { name: "Other" }));
    expect([...cubit.attendees.values()].map((m) => m?.name)).toEqual(["Member 2", "Member 9"]);
  });

  it("lists the stored user's companies, and none without a stored user", async () => {
    await cubit.getCompanies();
    expect(seen.slice(-2)[0]).toBe("ReservationGetCompanies.loading()");
    expect(seen.at(-1)).toMatch(/companies: \[CompanyModel\(id: 1.*CompanyModel\(id: 2/);
    // Without a stored user the load still ends in success, with absent companies, so the loading
    // state does not linger.
    await stack.local.clearUser();
    await cubit.getCompanies();
    expect(seen.at(-1)).toBe("ReservationGetCompanies.success(companies: null)");
  });
});

describe("default-company switch", () => {
  it.each<[string, Reply, string]>([
    ["an answer", jsonReply(200, {}), "ChangeDefaultCompanyState.success()"],
    [
      "a refusal",
      jsonReply(406, { error: "Not a member" }),
      "ChangeDefaultCompanyState.failed(error: Not a member)",
    ],
  ])("with %s ends in %s", async (_case, reply, last) => {
    await setUp(() => reply);
    await cubit.changeDefaultCompany(1);
    // Compares the whole list, so reloading the default company must not add a state of its own
    // between loading and the outcome.
    expect(seen).toEqual(["ChangeDefaultCompanyState.loading()", last]);
  });

  it("reloads the default company once switched", async () => {
    await setUp();
    await cubit.changeDefaultCompany(1);
    // The stored default was 2. The reload runs before success is emitted, so a listener reacting
    // to success already finds company 1.
    expect(cubit.defaultCompany?.id).toBe(1);
  });

  it("ends failed when no answer comes, so the button leaves its progress", async () => {
    await setUp(() => ({ networkError: true }));
    await cubit.changeDefaultCompany(1);
    expect(cubit.state.kind).toBe("failed");
    expect(ChangeDefaultCompanyState.loading().equals(cubit.state)).toBe(false);
    // A failed switch never gets as far as the reload, so the old default stays in place.
    expect(cubit.defaultCompany?.id).toBe(2);
  });
});
