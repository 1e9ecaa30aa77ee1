// @vitest-environment node
// What keeps the stand-in from being swamped: the body limit, the bounded test journal, and
// faults that are checked when they are set.
import { describe, expect, it } from "vitest";
import { createServerApp, MAX_BODY_BYTES } from "./app";
import { JOURNAL_MAX_BODY_CHARS, RequestJournal } from "./journal";
import { makeKit } from "./test_kit";

const ORIGIN = "http://127.0.0.1:5173";

describe("the body limit", () => {
  // The body is built from zero bytes, which are neither valid JSON nor a valid form. The expected
  // answer is still 413 and not a parsing error, so the size has to be judged before the content
  // type's parser gets the body.
  it.each([
    ["a JSON body", "application/json"],
    ["a form", "multipart/form-data; boundary=x"],
  ])("refuses %s over the limit with 413, CORS headers and a journal line", async (_case, type) => {
    const kit = makeKit();
    // One byte over is the smallest size that must be refused, so this also pins the edge of the
    // limit.
    const body = new Uint8Array(MAX_BODY_BYTES + 1);
    const res = await kit.call("POST", "/api/user/profile", {
      headers: { "content-type": type, origin: ORIGIN },
      body,
    });
    expect([res.status, res.body]).toEqual([413, { error: "The request is too large." }]);
    // A browser hides a cross-origin answer that lacks this header, so the app would see a bare
    // network failure instead of the 413 and its message.
    expect(res.headers.get("access-control-allow-origin")).toBe(ORIGIN);
    const journal = await kit.call("GET", "/__test/requests");
    // The exact one-element list proves two things: the refused request still leaves a line, and
    // reading the journal does not add a line for the read itself.
    expect(journal.body.data.map((e: { status: number; body: unknown }) => [e.status, e.body])).toEqual([
      [413, { kind: "omitted", reason: "too large" }],
    ]);
  });

  it("refuses a streamed body without a length once it passes the limit", async () => {
    const kit = makeKit();
    const chunk = new Uint8Array(1024 * 1024);
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // The `<=` sends one chunk more than fits. With a limit of 2 MiB, i would run 0, 1, 2 and
        // enqueue 3 MiB; with 2.5 MiB it would also send 3. The total therefore passes the limit
        // whatever its value.
        for (let i = 0; i <= MAX_BODY_BYTES / chunk.length; i++) controller.enqueue(chunk);
        controller.close();
      },
    });
    const res = await kit.call("POST", "/api/user/profile", { body: stream });
    expect(res.status).toBe(413);
  });

  it("lets a body within the limit through to the route", async () => {
    const kit = makeKit();
    const token = await kit.signIn("9121234567");
    // Five characters repeated 20,000 times, less the trailing space, make 99,999. That is more
    // than the 65,536 characters the journal keeps of a body, so the test also shows that the
    // journal's cap does not turn a request away.
    const name = "Sara ".repeat(20_000).trim();
    const res = await kit.call("POST", "/api/user/profile", {
      token,
      json: { name, job_position: null, mobile: "9121234567", country_code: "0098" },
    });
    // The route's own check answers: the body itself was accepted.
    expect(res.status).toBe(422);
    // An error on the name field can only come from a body that was read and parsed, which a bare
    // 422 would not show.
    expect(res.body.errors.name).toBeDefined();
  });
});

describe("the request journal", () => {
  it("is kept only in test mode", async () => {
    // The app is built directly because this test needs test mode off, and it needs `ctx` to look
    // at the journal from inside.
    const { app, ctx } = createServerApp({ testMode: false, allowedOrigins: [], log: () => {} });
    await app.request("/api/alive");
    await app.request("/api/login", {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify({ mobile: "9121234567", country_code: "0098" }),
    });
    // Read through `ctx`, since the journal's own route answers 404 in this mode. One request
    // without a body and one with JSON were sent, and neither may leave an entry.
    expect(ctx.journal.list()).toEqual([]);
    expect((await app.request("/__test/requests")).status).toBe(404);
  });

  it("keeps the latest entries only", () => {
    // With room for 3, the fourth and fifth calls each find the list full and splice out 3 - 3 + 1
    // = 1 entry from the front before pushing, which leaves 3, 4 and 5 in arrival order.
    const journal = new RequestJournal(3);
    for (let i = 1; i <= 5; i++) {
      journal.record({
        method: "GET",
        rawPath: `/api/${i}`,
        query: [],
        headers: {},
        body: { kind: "none" },
        status: 200,
      });
    }
    expect(journal.list().map((e) => e.rawPath)).toEqual(["/api/3", "/api/4", "/api/5"]);
  });

  it("keeps the beginning of a long body, marked truncated, and short bodies whole", async () => {
    const kit = makeKit();
    // The JSON wrapping adds 14 characters, so the text is 65,550 long, 14 over the cap. It is
    // valid JSON, yet the journal keeps it as cut text because `journalText` checks the length
    // before it tries to parse.
    const long = JSON.stringify({ content: "a".repeat(JOURNAL_MAX_BODY_CHARS) });
    await kit.call("POST", "/api/discussions/send-message", {
      headers: { "content-type": "application/json" },
      body: long,
    });
    await kit.call("POST", "/api/login", { json: { mobile: "9121234567", country_code: "0098" } });
    // The two posts are awaited one after the other, so their entries stand in that order. Their
    // statuses are not checked, because only the recorded bodies matter here.
    const [first, second] = (await kit.call("GET", "/__test/requests")).body.data;
    expect(first.body).toEqual({
      kind: "text",
      value: long.slice(0, JOURNAL_MAX_BODY_CHARS),
      truncated: true,
    });
    expect(second.body).toEqual({ kind: "json", value: { mobile: "9121234567", country_code: "0098" } });
  });
});

describe("injected faults", () => {
  // Each row breaks one rule, so one field name is expected back. Status 101 is refused although
  // it lies between 100 and 599: a Fetch `Response` can only be constructed with a status from 200
  // to 599.
  it.each([
    ["a status below 100", { path: "/alive", status: 99 }, "status"],
    ["a status above 599", { path: "/alive", status: 600 }, "status"],
    ["an informational status", { path: "/alive", status: 101 }, "status"],
    ["a status given as text", { path: "/alive", status: "500" }, "status"],
    ["a status with a fraction", { path: "/alive", status: 500.5 }, "status"],
    ["no path", { status: 500 }, "path"],
    ["a negative delay", { path: "/alive", delayMs: -1 }, "delayMs"],
    ["no use at all", { path: "/alive", status: 500, times: 0 }, "times"],
    ["a drop that is not a flag", { path: "/alive", drop: "yes" }, "drop"],
  ])("refuses %s with 422 and sets nothing", async (_case, fault, field) => {
    const kit = makeKit();
    const res = await kit.call("POST", "/__test/fault", { json: fault });
    expect(res.status).toBe(422);
    expect(Object.keys(res.body.errors)).toEqual([field]);
    // A fault that was stored in spite of the 422 would show up here. The faults name the path
    // without its "/api" prefix, so "/alive" is the one that would hit this request.
    expect((await kit.call("GET", "/api/alive")).status).toBe(200);
  });

  it("drops a request held back across a reset: it changes nothing and is not in the new journal", async () => {
    const kit = makeKit();
    const token = await kit.signIn("9121234567");
    // This fault has a delay and no status, so it holds the request back instead of answering in
    // its place.
    await kit.call("POST", "/__test/fault", {
      json: { method: "POST", path: "/companies/reserve-meeting", delayMs: 200 },
    });
    // Not awaited on purpose: the reset has to arrive while this request is still waiting out its
    // delay.
    const held = kit.call("POST", "/api/companies/reserve-meeting", {
      token,
      json: {
        company_id: 1,
        device_id: null,
        meeting_name: "Held back",
        started_at: "2030-01-07 09:00:00",
        ended_at: "2030-01-07 09:30:00",
        attendees_user_id: [1],
        without_conflict: 1,
        is_private: 0,
        is_repetitive: 0,
        repeat: null,
        guests: [],
      },
    });
    // 20 ms gives the request time to reach the 200 ms hold and leaves about 180 ms in which the
    // reset can fall.
    await new Promise((r) => setTimeout(r, 20));
    await kit.call("POST", "/__test/reset");
    expect((await held).status).toBe(503);
    // Checked after the held request has answered, so a meeting written late, into the state that
    // follows the reset, would be found.
    expect(kit.ctx.state.world.meetings.some((m) => m.name === "Held back")).toBe(false);
    expect((await kit.call("GET", "/__test/requests")).body.data).toEqual([]);
  });

  it("refuses a body that is not a JSON object", async () => {
    const kit = makeKit();
    // `[500]` parses without error and is an object to `typeof`, so a check that only looks at
    // `typeof` would let it pass.
    const res = await kit.call("POST", "/__test/fault", {
      headers: { "content-type": "application/json" },
      body: "[500]",
    });
    expect(res.status).toBe(422);
  });

  // 204 and 304 may not carry a body, and a Fetch `Response` throws when it is given one with
  // either status, hence the null. 200 and 599 are the two ends of the accepted range.
  it.each([
    [200, { error: "Injected failure 200" }],
    [204, null],
    [304, null],
    [599, { error: "Injected failure 599" }],
  ])("answers an accepted status %i, with a body where one may be", async (status, body) => {
    const kit = makeKit();
    expect(
      (await kit.call("POST", "/__test/fault", { json: { path: "/alive", status, times: 1 } })).status,
    ).toBe(200);
    const res = await kit.call("GET", "/api/alive");
    expect([res.status, res.body]).toEqual([status, body]);
    // `times: 1` was used up by the call before, so the route answers by itself again.
    expect((await kit.call("GET", "/api/alive")).status).toBe(200);
  });
});
