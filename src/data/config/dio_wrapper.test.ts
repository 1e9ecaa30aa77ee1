/*
 * Drives `DioWrapper` through `ApiServiceImpl` against a recording network. The tests compare what
 * goes out (address, headers, body) and what comes back, either a response or a `TransportError`
 * unwrapped by `failureOf`. Settings, network and client are built anew inside the tests, mostly
 * by `setup`. What the tests share is the byte mover, loaded once up front, and a console capture
 * that is renewed around each test. The last group checks timing: request hooks queue up, while
 * the requests themselves overlap.
 */
import { jsonReply, RecordingAdapter, type Reply, type ReplyHandler } from "@/testing/recording_adapter";
import { ApiServiceImpl } from "./api_service";
import { captureConsole } from "./console_sink";
import { DioWrapper, loadHttpTransport } from "./dio_wrapper";
import { MultipartFile, MultipartForm } from "./multipart_form";
import {
  AccessDeniedException,
  CompleteProfileException,
  LargeFileError,
  ServerError,
  UnauthorizedException,
} from "./tandrel_exception";
import {
  type AppVersionInfo,
  InMemoryTransportSettings,
  type TransportSettingsSource,
} from "./transport_settings";
import { CancelToken, TransportError, type TransportResponse } from "./transport_types";

/**
 * Already contains `api/` and ends in a slash, so a path is simply joined to it. A stored server
 * address has no such part and gets `/api/` added, as the address table shows.
 */
const CLOUD = "https://cloud.example/api/";
const VERSION: AppVersionInfo = { version: "1.4.0", buildNumber: "27" };

/**
 * Returns the settings along with the client, so a test can change a stored value after the client
 * exists and see whether the next request picks it up. `handler` decides the reply to a recorded
 * request.
 */
function setup(init: { settings?: TransportSettingsSource; handler?: ReplyHandler } = {}) {
  const settings = init.settings ?? new InMemoryTransportSettings({ version: VERSION });
  const net = new RecordingAdapter(init.handler);
  const client = DioWrapper.provide(settings, { adapter: net.adapter, defaultRestBase: CLOUD });
  return { settings, net, client, api: new ApiServiceImpl(client) };
}

/**
 * Hands back the `TransportError` for inspection. An error of another type is rethrown, so a slip
 * in a test shows up as itself, and a request that unexpectedly succeeds fails the test.
 */
async function failureOf(promise: Promise<unknown>): Promise<TransportError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof TransportError) return error;
    throw error;
  }
  throw new Error("expected the request to fail");
}

// The byte mover's chunk arrives with the first request of a run; from then on a request is
// sent without any wait of its own, which the ordering checks below rely on.
beforeAll(async () => {
  await loadHttpTransport(() => Promise.reject(new Error("unused")));
});

let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
// Puts the previous sink back. Without this, the next capture would remember this test's sink as
// the previous one, and the default sink would not return.
afterEach(() => {
  console_.restore();
});

describe("address of a request", () => {
  // The columns are the row's name, the stored server address, the path given to `get`, and the
  // full address expected on the network.
  it.each<[string, string | null, string, string]>([
    ["no stored address: the default cloud base", null, "/companies", `${CLOUD}companies`],
    ["no stored address, path without slash", null, "user/me", `${CLOUD}user/me`],
    [
      "stored address A: A/api/ and the path",
      "https://own.example",
      "/companies",
      "https://own.example/api/companies",
    ],
    [
      "stored address with a trailing slash",
      "http://10.1.1.5:8000/",
      "alive",
      "http://10.1.1.5:8000/api/alive",
    ],
    ["empty stored address counts as none", "", "/alive", `${CLOUD}alive`],
    [
      "an absolute path is the whole address",
      "https://own.example",
      "https://files.example/a.apk",
      "https://files.example/a.apk",
    ],
  ])("%s", async (_name, stored, path, url) => {
    const { api, net } = setup({ settings: new InMemoryTransportSettings({ baseURL: stored }) });
    await api.get(path);
    expect(net.last?.url).toBe(url);
  });

  // Encoding is form style: the blank in `room a` becomes `+`, the brackets of `columns[]` become
  // `%5B%5D`, and its one-item list gives one pair, `columns%5B%5D=name`.
  it("appends the encoded query", async () => {
    const { api, net } = setup();
    await api.get("companies/3/zones", { page: 1, per_page: 10, q: "room a", "columns[]": ["name"] });
    expect(net.last?.url).toBe(`${CLOUD}companies/3/zones?page=1&per_page=10&q=room+a&columns%5B%5D=name`);
  });

  // The rows lack a scheme or have one other than http(s). The three blanks count as a stored
  // address too, so they fail here instead of falling back to the default cloud base.
  it.each(["own.example", "/relative", "ftp://own.example", "   ", "javascript:alert(1)"])(
    "a stored address %j that is not absolute http(s) fails as no connection, without a request",
    async (stored) => {
      const { api, net } = setup({ settings: new InMemoryTransportSettings({ baseURL: stored }) });
      const error = await failureOf(api.get("/user/me"));
      expect(error.kind).toBe("other");
      expect(error.message).toBe("");
      expect(error.response).toBeUndefined();
      expect(net.requests).toHaveLength(0);
    },
  );

  // Built by hand because `setup` fixes the default base to `CLOUD`.
  it("a default base that is not absolute fails the same way", async () => {
    const net = new RecordingAdapter();
    const client = DioWrapper.provide(new InMemoryTransportSettings(), {
      adapter: net.adapter,
      defaultRestBase: "",
    });
    const error = await failureOf(new ApiServiceImpl(client).get("/alive"));
    expect([error.kind, error.message, net.requests.length]).toEqual(["other", "", 0]);
  });

  it("sets no time-out", async () => {
    const { api, net } = setup();
    await api.get("/alive");
    // Accepts an unset time-out as well as 0, since axios takes 0 to mean that there is no limit.
    expect(net.last?.timeout ?? 0).toBe(0);
  });
});

describe("headers", () => {
  // Headers are compared as an ordered list of pairs, so a changed order, a changed spelling or an
  // extra header fails the row. `locale` appears between `Content-type` and `Authorization` when a
  // language is stored. Without a token the `Authorization` header is still sent, with the text
  // `Bearer null`.
  it.each<[string, { token?: string; language?: string }, Array<[string, string]>]>([
    [
      "before sign-in, no preferences",
      {},
      [
        ["Accept", "application/json"],
        ["Content-type", "application/json"],
        ["Authorization", "Bearer null"],
        ["DEVICE-PLATFORM", "mobile"],
        ["DEVICE-VERSION", "1.4.0"],
        ["DEVICE-BUILD", "27"],
      ],
    ],
    [
      "signed in with preferences",
      { token: "tok-123", language: "fa" },
      [
        ["Accept", "application/json"],
        ["Content-type", "application/json"],
        ["locale", "fa"],
        ["Authorization", "Bearer tok-123"],
        ["DEVICE-PLATFORM", "mobile"],
        ["DEVICE-VERSION", "1.4.0"],
        ["DEVICE-BUILD", "27"],
      ],
    ],
    [
      "preferences without a token",
      { language: "en" },
      [
        ["Accept", "application/json"],
        ["Content-type", "application/json"],
        ["locale", "en"],
        ["Authorization", "Bearer null"],
        ["DEVICE-PLATFORM", "mobile"],
        ["DEVICE-VERSION", "1.4.0"],
        ["DEVICE-BUILD", "27"],
      ],
    ],
  ])("%s", async (_name, stored, headers) => {
    const { api, net } = setup({ settings: new InMemoryTransportSettings({ ...stored, version: VERSION }) });
    await api.get("/user/me");
    expect(net.last?.headers).toEqual(headers);
  });

  // One client sends all three requests, so a value cached when the client was built, or at the
  // first request, would show up as a stale header or address in `/b` or `/c`.
  it("reads the stores afresh on every request", async () => {
    const settings = new InMemoryTransportSettings({ version: VERSION });
    const { api, net } = setup({ settings });
    await api.get("/a");
    settings.setToken("fresh");
    settings.setLanguage("ar");
    settings.setAppVersion({ version: "1.5.0", buildNumber: "30" });
    await api.get("/b");
    // Changing the server also drops the token, as a later test checks, so for `/c` this test
    // looks at the address alone.
    settings.setBaseURL("https://own.example");
    await api.get("/c");
    const [a, b, c] = net.requests;
    expect([a.header("Authorization"), a.header("locale")]).toEqual(["Bearer null", undefined]);
    expect([b.header("Authorization"), b.header("locale"), b.header("DEVICE-BUILD")]).toEqual([
      "Bearer fresh",
      "ar",
      "30",
    ]);
    expect(c.url).toBe("https://own.example/api/c");
  });
});

describe("the token goes only to the REST base's origin", () => {
  // An origin is scheme, host and port together, and the rows change one of them at a time.
  // `undefined` means that the header is missing altogether, unlike the `Bearer null` that the own
  // server gets. In the last row the cloud is the foreign host, because the comparison uses the
  // stored server and not the default base.
  it.each<[string, string | null, string, string | undefined]>([
    ["a path under the base", null, "/user/me", "Bearer secret"],
    ["an absolute path on the same origin", null, "https://cloud.example/other", "Bearer secret"],
    ["an absolute path on another host", null, "https://files.example/a.apk", undefined],
    ["an absolute path on another port", null, "https://cloud.example:8443/x", undefined],
    ["an absolute path on plain http of the same host", null, "http://cloud.example/x", undefined],
    [
      "another host while a dedicated server is stored",
      "https://own.example",
      "https://cloud.example/api/x",
      undefined,
    ],
  ])("%s", async (_name, base, path, authorization) => {
    const settings = new InMemoryTransportSettings({ baseURL: base, version: VERSION });
    settings.setToken("secret");
    const { api, net } = setup({ settings });
    await api.get(path);
    expect(net.last?.header("Authorization")).toBe(authorization);
  });

  it("a switch of server drops the token: the new server gets Bearer null", async () => {
    const settings = new InMemoryTransportSettings({ baseURL: "https://a.example", version: VERSION });
    settings.setToken("issued-by-a");
    const { api, net } = setup({ settings });
    settings.setBaseURL("https://b.example");
    await api.get("/user/me");
    expect(net.last?.url).toBe("https://b.example/api/user/me");
    expect(net.last?.header("Authorization")).toBe("Bearer null");
    // Looks into the store as well: the header alone could read `Bearer null` just because the
    // client refused a token of another server, which the next test covers.
    expect(await settings.getToken()).toBeNull();
  });

  it("never sends a token recorded for another server, even if the store kept it", async () => {
    // Written by hand because `InMemoryTransportSettings` drops the token on a switch and so could
    // not reach this state: the token was issued by `a.example` while the base is already
    // `b.example`. The client has to compare the two by itself.
    const leaky: TransportSettingsSource = {
      getBaseURL: async () => "https://b.example",
      getToken: async () => "issued-by-a",
      getTokenBaseURL: async () => "https://a.example",
      getLanguage: async () => null,
      getAppVersion: async () => VERSION,
    };
    const { api, net } = setup({ settings: leaky });
    await api.get("/user/me");
    expect(net.last?.header("Authorization")).toBe("Bearer null");
  });

  it("a token stored before its server was recorded still goes to the current server", async () => {
    const settings = new InMemoryTransportSettings({ baseURL: "https://a.example", version: VERSION });
    // Puts a token in the store without the server it belongs to. Treating that as a mismatch
    // would send `Bearer null` for a session that was stored this way.
    settings.setLegacyToken("old");
    const { api, net } = setup({ settings });
    await api.get("/user/me");
    expect(net.last?.header("Authorization")).toBe("Bearer old");
  });

  it("the same server written with a trailing slash keeps its token", async () => {
    const settings = new InMemoryTransportSettings({ baseURL: "https://a.example", version: VERSION });
    settings.setToken("t1");
    // The address differs from the first one by its final slash only. A plain text comparison
    // would take this for a switch of server and lose `t1`.
    settings.setBaseURL("https://a.example/");
    const { api, net } = setup({ settings });
    await api.get("/user/me");
    expect(net.last?.header("Authorization")).toBe("Bearer t1");
  });
});

describe("status table", () => {
  // Codes such as 404, 409 and 422 resolve just as 200 does, body included, so a caller must look
  // at the status: a `catch` alone would miss them.
  it.each([200, 201, 204, 302, 400, 404, 406, 409, 410, 422])(
    "%i comes back as a response",
    async (status) => {
      const { api } = setup({ handler: () => jsonReply(status, { error: "E", data: [1] }) });
      const response = await api.post("/meetings", { a: 1 });
      expect(response.statusCode).toBe(status);
      expect(response.data).toEqual({ error: "E", data: [1] });
    },
  );

  // The columns are the status, the class of the cause, the full error text, and whether the error
  // keeps its response. In this table 500 is the one that does.
  it.each<[number, new (m: string) => Error, string, boolean]>([
    [401, UnauthorizedException, "UnAuthorized Exception : Http status error [401]", false],
    [403, AccessDeniedException, "Access denied : Http status error [403]", false],
    [413, LargeFileError, "Request Entity Too Large: Http status error [413]", false],
    [433, CompleteProfileException, "Complete profile : Http status error [433]", false],
    [500, ServerError, "Unknown error occurred : Http status error [500]", true],
  ])("%i fails with its exception", async (status, Exception, text, withResponse) => {
    const { api } = setup({ handler: () => jsonReply(status, { message: "nope" }) });
    const error = await failureOf(api.get("/user/me"));
    expect(error.kind).toBe("other");
    expect(error.cause).toBeInstanceOf(Exception);
    // The error's text equals the cause turned into a string, which is a prefix plus the cause's
    // own message. For 403 that gives `Access denied : Http status error [403]`, while
    // `cause.message` is just `Http status error [403]`.
    expect(error.message).toBe(text);
    expect(String(error.cause)).toBe(text);
    expect((error.cause as Error).message).toBe(`Http status error [${status}]`);
    expect(error.response?.statusCode).toBe(withResponse ? status : undefined);
  });

  // Here the kind is `response` and the answer stays attached with its decoded body. Note that 301
  // fails, although 302 comes back as a response in the first table.
  it.each([405, 429, 502, 503, 301])("%i fails with kind response and the status text", async (status) => {
    const { api } = setup({ handler: () => jsonReply(status, { error: "x" }) });
    const error = await failureOf(api.get("/user/me"));
    expect(error.kind).toBe("response");
    expect(error.message).toBe(`Http status error [${status}]`);
    expect(error.response?.statusCode).toBe(status);
    expect(error.response?.data).toEqual({ error: "x" });
  });

  // Shares the kind `other` with the exceptions for 401, 403 and the like. The missing cause and
  // the empty text are what set a lost connection apart from them.
  it("no connection: kind other, empty text, no cause, no response", async () => {
    const { api } = setup({ handler: () => ({ networkError: true }) });
    const error = await failureOf(api.get("/alive"));
    expect([error.kind, error.message, error.cause, error.response]).toEqual([
      "other",
      "",
      undefined,
      undefined,
    ]);
  });

  it("a failing store read fails the request and does not hold up the next one", async () => {
    let fail = true;
    const settings = new InMemoryTransportSettings({ version: VERSION });
    const flaky: TransportSettingsSource = {
      getBaseURL: () => settings.getBaseURL(),
      getToken: async () => {
        // Fails inside the request hook, before anything is sent. Hooks wait for one another, so a
        // failed one that did not free the queue would leave `/b` pending for good. The network
        // must end up with `/b` alone.
        if (fail) throw new Error("keystore locked");
        return null;
      },
      getTokenBaseURL: () => settings.getTokenBaseURL(),
      getLanguage: () => settings.getLanguage(),
      getAppVersion: () => settings.getAppVersion(),
    };
    const { api, net } = setup({ settings: flaky });
    const error = await failureOf(api.get("/a"));
    expect([error.kind, error.message]).toEqual(["other", "Error: keystore locked"]);
    fail = false;
    await api.get("/b");
    expect(net.requests.map((r) => r.url)).toEqual([`${CLOUD}b`]);
  });
});

describe("bodies", () => {
  it("a map goes as JSON text; GET carries none", async () => {
    const { api, net } = setup();
    await api.post(
      "login",
      { mobile: "0912", country_code: "+98", nested: { a: [1, null] } },
      { login_type: "otp" },
    );
    expect(net.last?.method).toBe("POST");
    expect(net.last?.url).toBe(`${CLOUD}login?login_type=otp`);
    expect(net.last?.header("Content-type")).toBe("application/json");
    expect(JSON.parse(await net.last!.bodyText())).toEqual({
      mobile: "0912",
      country_code: "+98",
      nested: { a: [1, null] },
    });
    await api.get("/user/me");
    // The body is null even though a GET still carries the JSON content type, as the header table
    // shows.
    expect(net.last?.body).toBeNull();
  });

  // `JSON.stringify` by itself would leave the `job_position` key out, and the server would not
  // learn of it. In a list it writes null anyway. The text is compared, not the parsed value, so
  // that a missing key is noticed.
  it("an undefined value in a JSON body goes as null", async () => {
    const { api, net } = setup();
    await api.post("/user/profile", { name: "N", job_position: undefined, list: [undefined] });
    expect(await net.last!.bodyText()).toBe('{"name":"N","job_position":null,"list":[null]}');
  });

  // The second argument of `put` ends up in the address, whereas for `post` and `delete` it is the
  // body. Code that moves from one method to the other has to keep this in mind.
  it("put sends its map as query parameters and no body", async () => {
    const { api, net } = setup();
    await api.put("/user/update-firebase-token", { fcm_token: "abc", platform: "android" });
    expect(net.last?.method).toBe("PUT");
    expect(net.last?.url).toBe(`${CLOUD}user/update-firebase-token?fcm_token=abc&platform=android`);
    expect(net.last?.body).toBeNull();
  });

  it("delete carries its body and query", async () => {
    const { api, net } = setup();
    await api.delete("companies/1/members", { ids: [4, 5] }, { force: true });
    expect(net.last?.method).toBe("DELETE");
    expect(net.last?.url).toBe(`${CLOUD}companies/1/members?force=true`);
    expect(JSON.parse(await net.last!.bodyText())).toEqual({ ids: [4, 5] });
  });

  it("a multipart form: its own content type in place of the JSON one, null fields left out", async () => {
    const { api, net } = setup();
    // The fixed boundary makes the whole body predictable, so it can be compared as one text.
    // `description` is null and must leave no part behind, and `reservable` must arrive as the
    // text `true`.
    const form = MultipartForm.fromMap(
      {
        name: "Zone A",
        description: null,
        reservable: true,
        _method: "PUT",
        image: MultipartFile.fromBytes(new Uint8Array([1, 2, 3]), {
          filename: "a.png",
          contentType: "image/png",
        }),
        logo: MultipartFile.fromBytes(new Uint8Array([9]), { filename: 'lo"go.jpg' }),
      },
      "BOUNDARY",
    );
    await api.post("/zones/7", form);
    const req = net.last!;
    // The multipart type takes the place of the JSON one: still second in the order, under the
    // same spelling, and with no second content type entry after it.
    expect(req.headers.map(([n]) => n)).toEqual([
      "Accept",
      "Content-type",
      "Authorization",
      "DEVICE-PLATFORM",
      "DEVICE-VERSION",
      "DEVICE-BUILD",
    ]);
    expect(req.header("content-type")).toBe("multipart/form-data; boundary=BOUNDARY");
    const text = await req.bodyText();
    // The quote in `lo"go.jpg` is written as `%22`, since a bare quote would end the quoted file
    // name early. That file has no type of its own and goes as `application/octet-stream`. Its
    // single byte 9 reads back as a tab. The empty last item gives the line break after the
    // closing boundary.
    expect(text).toBe(
      [
        "--BOUNDARY",
        'content-disposition: form-data; name="name"',
        "",
        "Zone A",
        "--BOUNDARY",
        'content-disposition: form-data; name="reservable"',
        "",
        "true",
        "--BOUNDARY",
        'content-disposition: form-data; name="_method"',
        "",
        "PUT",
        "--BOUNDARY",
        'content-disposition: form-data; name="image"; filename="a.png"',
        "content-type: image/png",
        "",
        "\u0001\u0002\u0003",
        "--BOUNDARY",
        'content-disposition: form-data; name="logo"; filename="lo%22go.jpg"',
        "content-type: application/octet-stream",
        "",
        "\t",
        "--BOUNDARY--",
        "",
      ].join("\r\n"),
    );
    // The bytes used here are all below 128, so the text encodes back to the same length. A
    // difference would mean that the blob holds bytes that the text does not show.
    expect((req.body as Blob).size).toBe(new TextEncoder().encode(text).length);
  });

  // No boundary is given here, so the test looks for fragments instead of comparing the whole
  // body. The `File` is made without a type, which is what triggers the octet-stream default.
  it("a platform FormData is sent the same way; a typeless file goes as octet-stream", async () => {
    const { api, net } = setup();
    const data = new FormData();
    data.append("avatar", new File([new Uint8Array([7])], "me.bin"));
    data.append("kind", "profile");
    await api.post("/user/profile-image", data);
    const text = await net.last!.bodyText();
    expect(text).toContain('name="avatar"; filename="me.bin"\r\ncontent-type: application/octet-stream');
    expect(text).toContain('name="kind"\r\n\r\nprofile');
  });

  // The recording network replays the three pairs as upload events. The two nulls in the call
  // stand for the query and the cancel token, which come before the progress callback.
  it("reports send progress; an unknown total is -1", async () => {
    const { api } = setup({
      handler: () =>
        jsonReply(
          200,
          { success: "ok" },
          {
            progress: [
              [10, 100],
              [100, 100],
              [5, -1],
            ],
          },
        ),
    });
    const events: Array<[number, number]> = [];
    await api.post("/user/profile-image", MultipartForm.fromMap({ a: "b" }), null, null, (sent, total) =>
      events.push([sent, total]),
    );
    expect(events).toEqual([
      [10, 100],
      [100, 100],
      [5, -1],
    ]);
  });

  it("a cancelled upload fails with kind cancel", async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const { api } = setup({ handler: () => jsonReply(200, {}, { wait: gate }) });
    const token = new CancelToken();
    const pending = failureOf(
      api.post("/user/profile-image", MultipartForm.fromMap({ a: "b" }), null, token),
    );
    // Gives the hooks time to finish, so that the cancel hits a request already waiting for its
    // reply at the gate. Cancelling at once would test the case of the next test instead.
    await new Promise((r) => setTimeout(r, 5));
    token.cancel();
    const error = await pending;
    release();
    expect(error.kind).toBe("cancel");
    expect(error.response).toBeUndefined();
  });

  // The text given to `cancel` becomes the error's message, and the network records nothing.
  it("a request cancelled before it goes out is not sent", async () => {
    const { api, net } = setup();
    const token = new CancelToken();
    token.cancel("left the page");
    const error = await failureOf(api.post("/x", { a: 1 }, null, token));
    expect([error.kind, error.message, net.requests.length]).toEqual(["cancel", "left the page", 0]);
  });
});

describe("body decoding", () => {
  // The content type decides, not the look of the body: `{"a":1}` stays a string under
  // `text/plain`. A string given to `jsonReply` is sent as ready JSON, so `"12"` arrives as the
  // number 12. An empty body must not reach the JSON parser, which would throw on it.
  it.each<[string, Reply, unknown]>([
    ["JSON object", jsonReply(200, { a: 1 }), { a: 1 }],
    ["JSON list", jsonReply(200, [1, 2]), [1, 2]],
    ["JSON text", jsonReply(200, '"yes i am alive"'), "yes i am alive"],
    ["JSON number", jsonReply(200, "12"), 12],
    [
      "JSON with charset",
      { status: 200, body: '{"a":2}', contentType: "application/json; charset=utf-8" },
      { a: 2 },
    ],
    ["a +json type", { status: 200, body: '{"a":3}', contentType: "application/problem+json" }, { a: 3 }],
    ["plain text stays text", { status: 200, body: '{"a":1}', contentType: "text/plain" }, '{"a":1}'],
    ["no content type stays text", { status: 200, body: "hello" }, "hello"],
    ["an empty JSON body is the empty text", { status: 200, body: "", contentType: "application/json" }, ""],
    ["an empty body is the empty text", { status: 204 }, ""],
  ])("%s", async (_name, reply, data) => {
    const { api } = setup({ handler: () => reply });
    expect((await api.get("/x")).data).toEqual(data);
  });

  it("a malformed JSON success fails with the format error", async () => {
    const { api } = setup({
      handler: () => ({ status: 200, body: "{oops", contentType: "application/json" }),
    });
    const error = await failureOf(api.get("/x"));
    expect(error.kind).toBe("other");
    // Checks the prefix only, which leaves the details after it free to change.
    expect(error.message).toMatch(/^FormatException: /);
  });

  // The opposite of the case above: with a failure status the parse error is swallowed and the raw
  // text kept. Otherwise an HTML error page would hide the 422 from the caller behind a format
  // error.
  it("a malformed JSON failure keeps its text and its status decides", async () => {
    const { api } = setup({
      handler: () => ({ status: 422, body: "<html>", contentType: "application/json" }),
    });
    const response = await api.get("/x");
    expect([response.statusCode, response.data]).toEqual([422, "<html>"]);
  });

  // The reply names another address than the one asked for, as happens after a redirect, and
  // `realUri` must give that one.
  it("reports the final address", async () => {
    const { api } = setup({
      handler: () => jsonReply(200, {}, { realUri: "https://cloud.example/api/moved" }),
    });
    expect((await api.get("/x")).realUri).toBe("https://cloud.example/api/moved");
  });
});

describe("request hook queue", () => {
  it("runs hooks one after another in arrival order; both requests then go out", async () => {
    const events: string[] = [];
    let releaseFirst!: () => void;
    const firstGate = new Promise<void>((r) => {
      releaseFirst = r;
    });
    let calls = 0;
    const base = new InMemoryTransportSettings({ version: VERSION });
    const slow: TransportSettingsSource = {
      getAppVersion: async () => {
        // Keeps the hook's own number, because `calls` may have moved on by the time the gate
        // opens.
        const n = ++calls;
        events.push(`hook ${n} start`);
        if (n === 1) await firstGate;
        return VERSION;
      },
      getBaseURL: () => base.getBaseURL(),
      getToken: () => base.getToken(),
      getTokenBaseURL: () => base.getTokenBaseURL(),
      getLanguage: async () => {
        // `calls` is raised in `getAppVersion`, so this label is right only while a hook reads the
        // version before the language. The other order would log `hook 0 language` and fail the
        // test.
        events.push(`hook ${calls} language`);
        return null;
      },
    };
    const { api, net } = setup({
      settings: slow,
      handler: (req) => {
        events.push(`sent ${req.url.slice(CLOUD.length)}`);
        return jsonReply(200, {});
      },
    });
    const one = api.get("/one");
    const two = api.get("/two");
    // Leaves the second hook enough time to start if nothing held it back. The single event
    // checked next shows that it is waiting behind the first.
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual(["hook 1 start"]);
    releaseFirst();
    const results: TransportResponse[] = await Promise.all([one, two]);
    expect(results.map((r) => r.statusCode)).toEqual([200, 200]);
    // `sent one` comes third, so the first request leaves before the second hook begins. If the
    // byte mover still had to load at this point, `hook 2 start` could slip in ahead of it.
    expect(events.slice(0, 3)).toEqual(["hook 1 start", "hook 1 language", "sent one"]);
    expect(events.indexOf("hook 2 start")).toBeGreaterThan(events.indexOf("hook 1 language"));
    expect(net.requests).toHaveLength(2);
  });

  it("past the hooks requests run concurrently", async () => {
    let releaseSlow!: () => void;
    const gate = new Promise<void>((r) => {
      releaseSlow = r;
    });
    const { api } = setup({
      handler: (req) =>
        req.url.endsWith("slow")
          ? jsonReply(200, { r: "slow" }, { wait: gate })
          : jsonReply(200, { r: "fast" }),
    });
    const slow = api.get("/slow");
    // The slow reply stays shut until after this line. If requests queued for their whole length,
    // as hooks do, this await would never finish and the test would time out.
    const fast = await api.get("/fast");
    expect(fast.data).toEqual({ r: "fast" });
    releaseSlow();
    expect((await slow).data).toEqual({ r: "slow" });
  });
});
