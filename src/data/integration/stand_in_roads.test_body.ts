// The roads the client's own data layer takes against the stand-in server over real sockets,
// run once per axios adapter. The contract table runs on a recording adapter; these check what
// only a socket shows: headers through CORS (on the web view's XHR road), bodies and their
// encodings as the server's parsers read them, the 302 without a Location header, multipart
// uploads with progress, injected failures, a slow server and a port nobody listens on.

import { addDays, format } from "date-fns";
import { captureConsole } from "@/data/config/console_sink";
import { ResponseFormatError } from "@/data/config/dio_wrapper";
import {
  AccessDeniedException,
  CompleteProfileException,
  LargeFileError,
  ServerError,
  UnauthorizedException,
} from "@/data/config/tandrel_exception";
import { CancelToken, TransportError } from "@/data/config/transport_types";
import { ProgressStreamController } from "@/data/repository/base_repository";
import { checkServerAliveWithin, ServerAliveTimeoutError } from "@/data/repository/general_repository";
import { ReservationType, type ReserveMeetingParams } from "@/data/repository/reserve_repository";
import { LastLoginWith } from "@/domain/model/enums";
import { FailedResultStatus, ResultStatus } from "@/domain/model/result_model";
import {
  type AdapterName,
  type Client,
  clientAt,
  closedAddress,
  type StandIn,
  startStandIn,
} from "@/testing/stand_in_harness";

/**
 * Sent as country_code in the login body. It is exported together with OWNER so that a test
 * outside this suite can make the same login call.
 */
export const CALLING_CODE = "0098";
export const OWNER = "9121234567";
const MEMBER = "9122222222";
const PASSWORD = "Tandrel@1234";
/**
 * Reservation times are given as milliseconds since midnight: 10 * HOUR + 15 * MINUTE is
 * 36,900,000, which reaches the server as 10:15:00.
 */
const HOUR = 3_600_000;
const MINUTE = 60_000;

// A 1x1 PNG, padded so that the upload takes several progress events.
const PNG = Uint8Array.from([
  ...atobBytes(
    "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  ),
  ...new Uint8Array(300_000),
]);

/**
 * This has to stay a function declaration: PNG above calls it while the module loads, which works
 * only because declarations are hoisted. A const arrow here would throw a ReferenceError.
 */
function atobBytes(base64: string): Uint8Array {
  return Uint8Array.from(Buffer.from(base64, "base64"));
}

/** The code road: login, the code the stand-in "sent", verify. */
export async function signInByCode(standIn: StandIn, client: Client, mobile = OWNER) {
  const login = await client.user.login(CALLING_CODE, mobile, LastLoginWith.otp);
  expect(login.status).toBe(ResultStatus.success);
  const { data } = await standIn.test("GET", `/__test/last-code?mobile=${mobile}`);
  const verified = await client.user.verifyCode(mobile, data.code);
  // Status and error are compared as a pair, so a failed sign-in shows the server's text in the
  // test output and not just a wrong status.
  expect([verified.status, verified.error]).toEqual([ResultStatus.success, undefined]);
  return verified;
}

/** The transport failure a call ended with (it fails the test when the call succeeds). */
export async function failureOf(call: Promise<unknown>): Promise<TransportError> {
  // Both outcomes become plain objects first. Throwing inside the success handler would give a
  // rejection that looks like the failure being waited for.
  const outcome = await call.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  );
  // The check is for the key, not its value, so a call that rejects with undefined still counts as
  // failed and goes on to the instance check.
  if (!("error" in outcome)) throw new Error(`expected a failure, got ${JSON.stringify(outcome.value)}`);
  expect(outcome.error).toBeInstanceOf(TransportError);
  return outcome.error as TransportError;
}

/**
 * A calendar day in the local time zone, worked out on each call. The reservation test uses it for
 * the request and again for the expected started_at.
 */
const tomorrow = () => format(addDays(new Date(), 1), "yyyy-MM-dd");

export interface RoadOptions {
  /**
   * Whether the adapter reports the upload's total. jsdom's XMLHttpRequest does not (a phone's
   * web view does), so there the progress stays indeterminate.
   */
  readonly uploadTotals: boolean;
}

export function describeRoads(adapter: AdapterName, options: RoadOptions): void {
  describe(`over ${adapter} against the stand-in`, () => {
    let standIn: StandIn;
    let client: Client;
    let console_: ReturnType<typeof captureConsole>;
    const journal = async (): Promise<any[]> => (await standIn.test("GET", "/__test/requests")).data;
    // Reads standIn when it is called, not when it is defined, so it can stand here before
    // beforeAll has assigned the server.
    const signIn = (c: Client, mobile?: string) => signInByCode(standIn, c, mobile);

    beforeAll(async () => {
      standIn = await startStandIn();
    });
    afterAll(async () => {
      await standIn.close();
    });
    // The capture starts before the client is built, so lines written during its construction are
    // caught too. The reset undoes changes such as a deleted meeting or a renamed company, and the
    // new client starts without a stored token, which the wrong-code test relies on.
    beforeEach(async () => {
      console_ = captureConsole();
      await standIn.reset();
      client = await clientAt(standIn.address, adapter, { language: "en" });
    });
    // Without this the next test would put its capture on top of this one.
    afterEach(() => {
      console_.restore();
    });

    it("signs in by code: the token and the user are stored, and the token opens the profile", async () => {
      // The steps of signInByCode are spelled out here because this test also needs the login's
      // data and the code itself for the checks further down.
      const login = await client.user.login(CALLING_CODE, OWNER, LastLoginWith.otp);
      expect([login.status, login.data?.firstLogin]).toEqual([ResultStatus.success, false]);
      const { data: sent } = await standIn.test("GET", `/__test/last-code?mobile=${OWNER}`);
      const verified = await client.user.verifyCode(OWNER, sent.code);
      expect(verified.data?.name).toBe("Sara Ahmadi");

      // Kept in a variable because the console check at the end looks for this exact value.
      const token = await client.local.getToken();
      expect(token).toEqual(expect.any(String));
      expect((await client.local.getUser())?.name).toBe("Sara Ahmadi");
      expect((await client.local.getDCFromDB())?.id).toBe(1);

      const profile = await client.profile.getProfile();
      expect([profile.status, profile.data?.mobile]).toEqual([ResultStatus.success, OWNER]);
      // Exactly these positions are expected: login, verify, profile. The journal shows the code
      // as "***", so the check below proves that a token field was sent, not which code it held.
      const [loginSeen, verifySeen, meSeen] = await journal();
      expect([loginSeen.rawPath, loginSeen.query, loginSeen.body.value]).toEqual([
        "/api/login",
        [["login_type", "otp"]],
        { mobile: OWNER, country_code: CALLING_CODE },
      ]);
      // A browser opens its session as "web"; the server names it by the browser.
      expect(verifySeen.body.value).toEqual({ mobile: OWNER, token: "***", device_id: "web" });
      // Only the named headers are compared; others may be present. The locale is the language
      // given to clientAt in beforeEach.
      expect(meSeen.headers).toMatchObject({ locale: "en", "device-version": "1.4.0", "device-build": "27" });
      // No secret reaches the console.
      expect(console_.lines.join("\n")).not.toContain(token);
      // The code is looked for with its quotes, as it would stand in logged JSON. The bare digits
      // are so short that they could turn up inside some unrelated number.
      expect(console_.lines.join("\n")).not.toContain(`"${sent.code}"`);
    });

    it("signs in by password", async () => {
      // No login call comes first: the password road needs no code, and it ends with a stored
      // token just as the code road does.
      const verified = await client.user.verifyPassword(MEMBER, PASSWORD);
      expect([verified.status, verified.data?.name]).toEqual([ResultStatus.success, "Neda Rahimi"]);
      expect(await client.local.getToken()).toEqual(expect.any(String));
    });

    it("a wrong code is a 422 failure with the server's first message, and nothing is stored", async () => {
      await client.user.login(CALLING_CODE, OWNER, LastLoginWith.otp);
      // A 422 resolves to a failure result and does not reject, so the call is awaited directly
      // and not passed through failureOf.
      const wrong = await client.user.verifyCode(OWNER, "0000");
      expect(wrong.status).toBe(ResultStatus.failure);
      expect([wrong.failedStatus, wrong.error]).toEqual([undefined, "The code is incorrect."]);
      expect(await client.local.getToken()).toBeUndefined();
      expect(await client.local.getUser()).toBeUndefined();
    });

    // The rows are built during collection, when client is still undefined. That is why each row
    // holds a function that receives the client at run time.
    it.each([
      ["before sign-in", async (_c: Client) => {}],
      [
        "after the server ended the session",
        async (c: Client) => {
          await signIn(c);
          // The logout has to be confirmed before the profile is asked for; otherwise the session
          // could still be open and the 401 would not come.
          expect((await c.profile.logout(null)).status).toBe(ResultStatus.success);
        },
      ],
    ])("a 401 %s raises the unauthorized exception", async (_label, prepare) => {
      await prepare(client);
      const error = await failureOf(client.profile.getProfile());
      // The specific exception sits in cause. The outer error is a TransportError for each of
      // these statuses, so callers tell them apart by the cause's class.
      expect(error.cause).toBeInstanceOf(UnauthorizedException);
      expect(error.message).toBe("UnAuthorized Exception : Http status error [401]");
    });

    it("a new number signs up by code and meets 433 until its profile is complete", async () => {
      const NEWCOMER = "9351234567";
      const login = await client.user.login(CALLING_CODE, NEWCOMER);
      expect([login.data?.firstLogin, login.data?.lastLoginWith]).toEqual([true, LastLoginWith.otp]);
      // No login method was passed, so the query stays empty. In the first test the same call with
      // otp sends login_type=otp.
      expect((await journal())[0].query).toEqual([]);
      const { data: sent } = await standIn.test("GET", `/__test/last-code?mobile=${NEWCOMER}`);
      expect((await client.user.verifyCode(NEWCOMER, sent.code)).data?.isProfileCompleted).toBe(false);

      // The number is verified but its profile is incomplete, so the server answers 433 where a
      // complete profile would get its meetings.
      const error = await failureOf(client.user.getUpcomingMeetings());
      expect(error.cause).toBeInstanceOf(CompleteProfileException);
      expect(error.message).toBe("Complete profile : Http status error [433]");

      const done = await client.profile.completeProfile({
        jobPosition: null,
        name: "Tara Nik",
        password: "Welcome123",
      });
      expect(done.status).toBe(ResultStatus.success);
      // The same call on the same client now succeeds with an empty list, which shows that the 433
      // hung on the profile and not on the session.
      expect((await client.user.getUpcomingMeetings()).data).toEqual([]);
    });

    it("a 403 on a room without rights raises the access-denied exception", async () => {
      await client.user.verifyPassword(MEMBER, PASSWORD);
      // Studio is a work room that Neda has no access to; the company is her stored default.
      const error = await failureOf(client.device.unlockDevice(5));
      expect(error.cause).toBeInstanceOf(AccessDeniedException);
      expect(error.message).toBe("Access denied : Http status error [403]");
      // unlockDevice was given only the device id 5, so the 1 in the path comes from what the
      // client stored at sign-in.
      expect((await journal()).at(-1).rawPath).toBe("/api/companies/1/devices/5/unlock");
    });

    it("a reservation that clashes is a 410 with the clashing meetings, and goes through with without_conflict 1", async () => {
      await signIn(client);
      const params: ReserveMeetingParams = {
        memberIds: [2],
        deviceId: 1,
        startDay: tomorrow(),
        startTime: 10 * HOUR + 15 * MINUTE,
        endDay: tomorrow(),
        endTime: 10 * HOUR + 45 * MINUTE,
        guests: [],
        isPrivate: false,
        isRepetitive: false,
        meetingName: "Clash",
        reservationType: ReservationType.withConflict,
      };
      // A 410 resolves to a conflict result whose data lists the meetings in the way; the error
      // text stays undefined.
      const clash = await client.reserve.reserveMeeting(params);
      expect([clash.status, clash.failedStatus, clash.error]).toEqual([
        ResultStatus.conflict,
        FailedResultStatus.conflict,
        undefined,
      ]);
      expect(clash.data?.map((m) => [m.id, m.meetingName, m.isOrganizer])).toEqual([
        [3, "Budget review", true],
      ]);

      // Everything but the reservation type is repeated, so that flag alone decides between the
      // 410 and the 201.
      const anyway = await client.reserve.reserveMeeting({
        ...params,
        reservationType: ReservationType.withoutConflict,
      });
      // On success there is no list of clashes: data is undefined, not an empty array.
      expect([anyway.status, anyway.data]).toEqual([ResultStatus.success, undefined]);
      // The sign-in requests are in the journal as well, so only the two reservation calls are
      // kept. Their company_id of 1 is not part of params; the data layer adds it.
      const sent = (await journal()).filter((r) => r.rawPath === "/api/companies/reserve-meeting");
      expect(sent.map((r) => [r.status, r.body.value.company_id, r.body.value.without_conflict])).toEqual([
        [410, 1, 0],
        [201, 1, 1],
      ]);
      expect(sent[0].body.value.started_at).toBe(`${tomorrow()} 10:15:00`);
    });

    it("a changed mobile is a 302 redirect with the server's text, and the code sent to it confirms it", async () => {
      await signIn(client);
      const NEW = "9129999999";
      // Only the mobile differs from what the server holds for the owner, and that alone turns the
      // answer into a redirect result without data.
      const changed = await client.profile.setProfile({
        countryCode: CALLING_CODE,
        jobPosition: null,
        mobile: NEW,
        name: "Sara Ahmadi",
      });
      expect([changed.status, changed.failedStatus, changed.data]).toEqual([
        ResultStatus.redirect,
        FailedResultStatus.redirect,
        undefined,
      ]);
      expect(changed.error).toBe("Confirm the new mobile number with the code we sent to it.");

      // The code is asked for under the new number, since that is where it went; a lookup under
      // OWNER would give the sign-in code instead.
      const { data: sent } = await standIn.test("GET", `/__test/last-code?mobile=${NEW}`);
      expect((await client.user.verifyMobile(NEW, sent.code)).status).toBe(ResultStatus.success);
      expect((await client.profile.getProfile()).data?.mobile).toBe(NEW);
    });

    // A 503 has no exception class of its own, so its row holds undefined and the test checks the
    // error's kind in its place.
    it.each([
      [500, ServerError, "Unknown error occurred : Http status error [500]"],
      [413, LargeFileError, "Request Entity Too Large: Http status error [413]"],
      [433, CompleteProfileException, "Complete profile : Http status error [433]"],
      [503, undefined, "Http status error [503]"],
    ])("an injected %i fails with its exception and text", async (status, Exception, text) => {
      await signIn(client);
      // The fault is planted after the sign-in and matches only GET /user/me once, so the first
      // profile call uses it up and the login requests stay untouched.
      await standIn.test("POST", "/__test/fault", { method: "GET", path: "/user/me", status, times: 1 });
      const error = await failureOf(client.profile.getProfile());
      if (Exception) expect(error.cause).toBeInstanceOf(Exception);
      else expect(error.kind).toBe("response");
      expect(error.message).toBe(text);
      // The response body stays reachable on the error even though the status was turned into an
      // exception.
      if (status === 500) expect(error.response?.data).toEqual({ error: "Injected failure 500" });
      // The fault was used up: the next call is answered.
      expect((await client.profile.getProfile()).status).toBe(ResultStatus.success);
    });

    it.each([
      // A 302 without a Location header on a GET is handed over, not followed.
      [
        { status: 302, body: { error: "Moved on" } },
        ResultStatus.redirect,
        FailedResultStatus.redirect,
        "Moved on",
      ],
      [{ status: 409, body: { error: "Busy" } }, ResultStatus.failure, undefined, "Busy"],
      [{ status: 404 }, ResultStatus.notFound, FailedResultStatus.notFound, undefined],
      // A body that is not JSON after all: the status still decides, without a text.
      [{ status: 422, malformed: true }, ResultStatus.failure, undefined, undefined],
    ])("an injected answer %j is resolved into its result", async (fault, status, failedStatus, error) => {
      await signIn(client);
      // The row is spread last, so it alone supplies the status, body or malformed flag. With
      // times: 1 only the next profile call is hit.
      await standIn.test("POST", "/__test/fault", { method: "GET", path: "/user/me", times: 1, ...fault });
      // The statuses in this table resolve to a result, unlike 401, 403, 413, 433, 500 and 503,
      // which reject.
      const result = await client.profile.getProfile();
      expect([result.status, result.failedStatus, result.error, result.data]).toEqual([
        status,
        failedStatus,
        error,
        undefined,
      ]);
    });

    it("a success whose JSON cannot be decoded fails with the format error", async () => {
      await signIn(client);
      // No status is given, so the answer stays a success with a broken body. The 422 with the
      // same flag above resolves to a failure, because there the status decides before the body
      // matters.
      await standIn.test("POST", "/__test/fault", {
        method: "GET",
        path: "/user/me",
        malformed: true,
        times: 1,
      });
      const error = await failureOf(client.profile.getProfile());
      expect([error.kind, error.cause]).toEqual(["other", expect.any(ResponseFormatError)]);
    });

    it("uploads the avatar as a multipart form with progress, and the picture is served back", async () => {
      await signIn(client);
      const progress = new ProgressStreamController();
      // Holds a percentage per event, or null where the adapter cannot tell the total. The
      // listener is attached before the upload starts so that the first event is not missed.
      const seen: (number | null)[] = [];
      progress.listen((percent) => seen.push(percent));
      const uploaded = await client.profile.setProfileImage(null, progress, {
        path: "/storage/pictures/me.png",
        bytes: PNG,
        extension: "png",
      });
      expect(uploaded.status).toBe(ResultStatus.success);
      const url = uploaded.data?.success ?? "";
      expect(url.startsWith(`${standIn.address}/files/uploads/`)).toBe(true);

      expect(seen.length).toBeGreaterThan(0);
      const numbers = seen.filter((p): p is number => p !== null);
      // The percentages must never go down, though neighbours may be equal. The compare function
      // is needed because the default sort orders by text and would put 100 before 20.
      expect(numbers).toEqual([...numbers].sort((a, b) => a - b));
      expect(numbers.every((p) => p >= 0 && p <= 100)).toBe(true);
      if (options.uploadTotals) {
        // A finished upload ends at 100 and closes the controller; the cancelled upload further
        // down leaves it open.
        expect([seen.at(-1), progress.isClosed]).toEqual([100, true]);
        // More than one event is expected because the picture is padded by 300,000 bytes; the bare
        // image would be too small to show steps.
        expect(numbers.length).toBeGreaterThan(1);
      } else {
        expect(seen).toContain(null);
      }

      // The journal describes each form part by name, type and size, not by content. The bytes
      // themselves are compared through the served file below.
      const part = (await journal()).find((r) => r.rawPath === "/api/user/profile-image").body.parts;
      expect(part).toEqual([
        { name: "avatar", kind: "file", filename: "me.png", type: "image/png", size: PNG.length },
      ]);
      // A plain fetch without the client's headers, so the picture is reachable by its URL alone.
      const served = await fetch(url);
      expect(served.headers.get("content-type")).toBe("image/png");
      expect(Buffer.from(await served.arrayBuffer()).equals(Buffer.from(PNG))).toBe(true);
      expect((await client.profile.getProfile()).data?.avatar).toBe(url);
    });

    it("texts beyond ASCII travel as UTF-8 in JSON bodies and answers, and as query values", async () => {
      await signIn(client);
      // The changed name is also what the first search below must find, so this call has to come
      // before it.
      const saved = await client.profile.setProfile({
        countryCode: CALLING_CODE,
        jobPosition: "مدیر محصول",
        mobile: OWNER,
        name: "سارا احمدی",
      });
      expect([saved.data?.name, saved.data?.jobPosition]).toEqual(["سارا احمدی", "مدیر محصول"]);
      expect((await client.profile.getProfile()).data?.name).toBe("سارا احمدی");
      // A blank goes as "+", which the server reads back as a blank.
      const found = await client.reserve.getMembersOfCompany(1, "سارا اح");
      // The search text is the start of the name saved above, so member 1 is found only if both
      // the body and the query arrived undamaged.
      expect(found.data?.map((u) => u.id)).toEqual([1]);
      // "reza k" finds "Reza Karimi": the match ignores case, and the blank has to survive the
      // query for the k to count.
      const reza = await client.reserve.getMembersOfCompany(1, "reza k");
      expect(reza.data?.map((u) => u.name)).toEqual(["Reza Karimi"]);
    });

    it("a DELETE carries its JSON body, and a PUT only its query", async () => {
      await signIn(client);
      expect((await client.reserve.deleteReservation(1, 1, 3, null)).status).toBe(ResultStatus.success);
      // Reading the deleted meeting back gives notFound, which shows that the server acted on the
      // DELETE and did not just accept it.
      expect((await client.device.getReservationDetail(1, 3)).status).toBe(ResultStatus.notFound);
      // The name holds the characters a query is most easily broken by: a raw "&" would start a
      // new parameter and a raw "+" would be read as a blank.
      expect((await client.company.editCompany(1, "Demo & Co + ü", null)).status).toBe(ResultStatus.success);
      expect((await client.company.getDefaultCompany(1)).data?.name).toBe("Demo & Co + ü");
      // Sign-in and reads use other methods, so this leaves the two calls under test. Arguments
      // passed as null still show up as query keys with a null value.
      const sent = (await journal()).filter((r) => r.method === "DELETE" || r.method === "PUT");
      expect(sent.map((r) => [r.method, r.rawPath, r.query, r.body])).toEqual([
        [
          "DELETE",
          "/api/companies/1/reservations/3/delete-meeting",
          [["repeat[confirm]", null]],
          { kind: "json", value: { device_id: 1 } },
        ],
        [
          "PUT",
          "/api/companies/1",
          [
            ["name", "Demo & Co + ü"],
            ["token", null],
          ],
          { kind: "none" },
        ],
      ]);
    });

    it("a cancelled upload fails as cancelled and leaves the sink open", async () => {
      await signIn(client);
      const token = new CancelToken();
      const progress = new ProgressStreamController();
      // Cancelling from the progress listener makes sure the upload is already under way;
      // cancelling before the call would test a request that was never sent.
      progress.listen(() => token.cancel());
      const error = await failureOf(
        client.profile.setProfileImage(token, progress, { path: "/p/me.png", bytes: PNG, extension: "png" }),
      );
      expect(error.kind).toBe("cancel");
      expect(progress.isClosed).toBe(false);
      // The client is free again at once (whether the server kept the bytes is a race).
      expect((await client.profile.getProfile()).status).toBe(ResultStatus.success);
    });

    it("pages the notifications: page 1 and page 2 with their paging facts", async () => {
      await signIn(client);
      const first = await client.user.getUserNotifications(1);
      const second = await client.user.getUserNotifications(2);
      expect([first.data?.meta, first.data?.data.length]).toEqual([{ currentPage: 1, lastPage: 2 }, 20]);
      expect([second.data?.meta, second.data?.data.length]).toEqual([{ currentPage: 2, lastPage: 2 }, 5]);
      // Page 2 goes on where page 1 ended: the server's own order, newest first.
      const { data: world } = await standIn.test("GET", "/__test/state");
      // The state holds the notifications of all users, so they are narrowed to user 1 and sorted
      // newest first before being compared with the two pages joined. A skipped or repeated entry
      // at the page border would show here.
      const stored = (world.notifications as { userId: number; createdAt: number; text: string }[])
        .filter((n) => n.userId === 1)
        .sort((a, b) => b.createdAt - a.createdAt)
        .map((n) => n.text);
      expect([...(first.data?.data ?? []), ...(second.data?.data ?? [])].map((n) => n.text)).toEqual(stored);
      const asked = (await journal()).filter((r) => r.rawPath === "/api/user/notifications");
      expect(asked.map((r) => r.query)).toEqual([
        [
          ["per_page", "20"],
          ["page", "1"],
        ],
        [
          ["per_page", "20"],
          ["page", "2"],
        ],
      ]);
    });

    // Each row gives the server's mode, extra settings, the client's limit and the expected kind.
    // A delay of 200 ms within 5000 ms is alive, while 1500 ms against a limit of 300 ms fails.
    it.each([
      ["ok", {}, 5000, "alive"],
      ["wrong", {}, 5000, "answered"],
      ["error", {}, 5000, "failed"],
      ["slow", { delay_ms: 200 }, 5000, "alive"],
      ["slow", { delay_ms: 1500 }, 300, "failed"],
    ] as const)("the alive check in mode %s %j within %i ms: %s", async (mode, extra, limit, kind) => {
      await standIn.test("POST", "/__test/alive", { mode, ...extra });
      // The check reports failures through its kind and does not reject, so no failureOf is
      // needed.
      const check = await checkServerAliveWithin(client.general, limit);
      expect(check.kind).toBe(kind);
      if (check.kind === "answered") expect(check.result.data).toBe("maintenance");
      // Both modes end as "failed", so the error tells them apart: an error answer carries a
      // ServerError as cause, while running out of time gives a ServerAliveTimeoutError.
      if (check.kind === "failed" && mode === "error") {
        expect((check.error as TransportError).cause).toBeInstanceOf(ServerError);
      }
      if (check.kind === "failed" && mode === "slow")
        expect(check.error).toBeInstanceOf(ServerAliveTimeoutError);
    });

    it("no server: a connection failure with the empty text, and the alive check fails", async () => {
      const nobody = await clientAt(await closedAddress(), adapter);
      const error = await failureOf(nobody.user.login(CALLING_CODE, OWNER));
      // With no answer there is no response and no text of its own, so the message is empty and
      // the kind is "other".
      expect([error.kind, error.message, error.response]).toEqual(["other", "", undefined]);
      const check = await checkServerAliveWithin(nobody.general, 2000);
      expect(check.kind).toBe("failed");
      // The kind test narrows the type so that error can be read. For another kind the expression
      // would be false, which also fails against "".
      expect(check.kind === "failed" && (check.error as TransportError).message).toBe("");
    });
  });
}
