/*
 * Runs requests through the API service and the HTTP client against a fake network, then searches
 * the captured console for values that must not be there. One test expects headers and bodies in
 * the log with their secrets masked; another switches detail off and expects an exact list of
 * short lines. The rest call the masking and line-cutting helpers directly with small inputs.
 * Console capture and the detail switch outlast a test unless undone, so the tests restore them.
 */
import { ApiResponse } from "@/data/entity/api_response";
import { jsonReply, RecordingAdapter } from "@/testing/recording_adapter";
import { ApiServiceImpl } from "./api_service";
import { captureConsole, debugPrint, setDetailedLogs } from "./console_sink";
import { DioWrapper } from "./dio_wrapper";
import { isSecretKey, maskDeep, maskHeaders, maskText, maskUrl } from "./masking";
import { maskedBodyText, toLogLines } from "./masking_logger";
import { MultipartFile, MultipartForm } from "./multipart_form";
import { InMemoryTransportSettings } from "./transport_settings";

/**
 * The values differ from one another, so a hit in the log tells which secret got out.
 */
const SECRETS = {
  signIn: "SIGNIN-4f1c9a",
  push: "PUSH-88d1e0",
  password: "hunter2-Pass",
  current: "old-Pass-77",
  confirmation: "confirm-Pass-99",
  otp: "493817",
  apiToken: "API-TOKEN-5e5e",
  mobileToken: "731946",
  guest: "GUEST-abc123",
  nested: "NESTED-TOKEN-zz",
};

describe("every console line of a run is free of secrets", () => {
  it("headers, queries, printed addresses, JSON bodies, multipart fields and answers", async () => {
    const captured = captureConsole();
    try {
      const settings = new InMemoryTransportSettings({ language: "fa" });
      settings.setToken(SECRETS.signIn);
      const net = new RecordingAdapter((req) => {
        if (req.url.includes("/verify")) {
          // The mobile token travels as a bare JSON number here, so masking has to work by key and
          // not only on quoted texts.
          return jsonReply(200, {
            data: { id: 1, name: "Sara", token: SECRETS.signIn, fcmToken: SECRETS.push },
            mobile_token: Number(SECRETS.mobileToken),
          });
        }
        // 422 is a resolved status, so the call below completes and its answer can be handed to
        // ApiResponse.
        if (req.url.includes("change-password")) {
          return jsonReply(422, { errors: { password: ["too short"] }, password: SECRETS.password });
        }
        // 405 and 500 take different ways out: 405 has no exception of its own and reaches the
        // logger's error method, while 500 is rejected as a ServerError, with its body printed by
        // the error hook alone.
        if (req.url.includes("/broken")) return jsonReply(405, { api_token: SECRETS.apiToken });
        if (req.url.includes("/crash")) return jsonReply(500, { items: [{ token: SECRETS.nested }] });
        // A plain text answer is not decoded, so there is no object whose keys could be checked;
        // the secret has to be found in the text itself.
        if (req.url.includes("/text")) {
          return { status: 200, body: `token=${SECRETS.nested}&x=1`, contentType: "text/plain" };
        }
        return jsonReply(200, { list: [{ deep: { password: SECRETS.password } }] });
      });
      const api = new ApiServiceImpl(
        DioWrapper.provide(settings, { adapter: net.adapter, defaultRestBase: "https://c.example/api/" }),
      );

      await api.post("verify", { mobile: "09120000000", token: SECRETS.otp, device_id: "android" });
      await api.put("/user/update-firebase-token", { fcm_token: SECRETS.push, platform: "android" });
      await api.post("/user/logout", null, { fcm_token: SECRETS.push });
      // The guest value sits in the path's own query and the other secret under a bracketed key,
      // which counts as secret because of its last part, token.
      await api.get(`meetings/ABC?t=${SECRETS.guest}`, { "filters[token]": SECRETS.nested });
      // An absolute address with the same secret in query and fragment, since maskUrl treats the
      // two separately.
      await api.get(`https://c.example/api/join?a=1&t=${SECRETS.guest}#t=${SECRETS.guest}`);
      const change = await api.post("/user/change-password", {
        current_password: SECRETS.current,
        password: SECRETS.password,
        password_confirmation: SECRETS.confirmation,
      });
      ApiResponse.fromResponse(change);
      await api.post(
        "/user/profile-image",
        MultipartForm.fromMap({
          password: SECRETS.password,
          api_token: SECRETS.apiToken,
          avatar: MultipartFile.fromBytes(new Uint8Array([1]), { filename: "a.png" }),
        }),
      );
      await api.get("/broken").catch(() => undefined);
      await api.get("/crash").catch(() => undefined);
      await api.get("/text");
      // Built by hand so that the final address and the error texts both carry secrets; the cast
      // lets an object with just these three fields pass the type check.
      ApiResponse.fromResponse({
        statusCode: 302,
        realUri: `https://c.example/api/x?token=${SECRETS.nested}`,
        data: { error: "verify first", errors: { password: [SECRETS.password], token: SECRETS.otp } },
      } as never);

      const log = captured.lines.join("\n");
      // An empty log would pass the search below without proving anything, so a minimum number of
      // lines is required first.
      expect(captured.lines.length).toBeGreaterThan(30);
      for (const [name, secret] of Object.entries(SECRETS)) {
        expect(log.includes(secret), `${name} leaked`).toBe(false);
      }
      // The log still says what happened.
      expect(log).toContain("--> POST https://c.example/api/verify");
      expect(log).toContain('"mobile":"09120000000"');
      expect(log).toContain('"Authorization":"Bearer ***"');
      // Only the Firebase token update sends a platform, so this line shows its values printed in
      // query form with the neighbour of the secret left readable.
      expect(log).toContain("fcm_token=***&platform=android");
      expect(log).toContain("Http status error [405]");
      expect(log).toContain("error is too short");
    } finally {
      captured.restore();
    }
  });
});

describe("a production build's console", () => {
  it("prints method, path and status only: no bodies, queries, server texts or personal data", async () => {
    const restoreDetail = setDetailedLogs(false);
    const captured = captureConsole();
    try {
      const settings = new InMemoryTransportSettings({ language: "fa" });
      settings.setToken(SECRETS.signIn);
      const net = new RecordingAdapter((req) => {
        if (req.url.includes("/verify")) {
          return jsonReply(200, { data: { id: 1, name: "Sara Ahmadi", email: "sara@acme.example" } });
        }
        if (req.url.includes("/profile")) {
          return jsonReply(422, { errors: { mobile: ["0935 000 1122 is taken by Reza Karimi"] } });
        }
        // 503 is neither resolved nor mapped to an exception, so it gives the failed line expected
        // at the end of the list.
        return jsonReply(503, { message: "Sara Ahmadi's request failed" });
      });
      const api = new ApiServiceImpl(
        DioWrapper.provide(settings, { adapter: net.adapter, defaultRestBase: "https://c.example/api/" }),
      );
      await api.post("verify", { mobile: "09120000000", token: SECRETS.otp, device_id: "android" });
      ApiResponse.fromResponse(
        await api.post("/user/profile", { name: "Sara Ahmadi", mobile: "9350001122" }),
      );
      await api.get("members", { search: "Reza Karimi" }).catch(() => undefined);

      const log = captured.lines.join("\n");
      // The profile request has no answer line: its 422 is resolved by the error hook, and the
      // client returns that response without calling the logger again. The member search shows its
      // path without the query.
      expect(captured.lines).toEqual([
        "--> POST /api/verify",
        "<-- 200 POST /api/verify",
        "--> POST /api/user/profile",
        "--> GET /api/members",
        "<-- failed [response 503] GET /api/members",
      ]);
      // Mostly fragments, so a name, number or address printed in part is caught as well.
      for (const personal of ["0912", "9350001122", "Sara", "Reza", "sara@", SECRETS.otp]) {
        expect(log.includes(personal), `${personal} printed`).toBe(false);
      }
    } finally {
      captured.restore();
      restoreDetail();
    }
  });
});

describe("masking helpers", () => {
  // Keys are compared whole and without case, after an empty bracket pair is dropped or the last
  // bracketed part is taken out. That is why type and tokens are not secret although t and token
  // are.
  it.each([
    ["token", true],
    ["fcmToken", true],
    ["FCM_TOKEN", true],
    ["t", true],
    ["password[]", true],
    ["user[password]", true],
    ["mobile", false],
    ["type", false],
    ["tokens", false],
  ])("isSecretKey(%s) is %s", (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });

  it("masks at any depth but keeps absent values and other keys", () => {
    // A null password stays null, so the log can still tell an absent value from a hidden one.
    expect(
      maskDeep({ a: [{ token: "x", keep: 1 }], password: null, m: new Map([["fcm_token", "y"]]) }),
    ).toEqual({ a: [{ token: "***", keep: 1 }], password: null, m: new Map([["fcm_token", "***"]]) });
  });

  it("masks the bearer value only", () => {
    expect(
      maskHeaders([
        ["Authorization", "Bearer abc"],
        ["locale", "fa"],
      ]),
    ).toEqual({ Authorization: "Bearer ***", locale: "fa" });
  });

  // The key fcm%5Ftoken is decoded only for the comparison and printed as it came. A part without
  // an equals sign has no value to hide and stays whole.
  it.each([
    ["https://a.example/x?token=abc&q=1", "https://a.example/x?token=***&q=1"],
    ["https://a.example/x?q=1&t=g#t=h", "https://a.example/x?q=1&t=***#t=***"],
    ["https://a.example/x?fcm%5Ftoken=z&bare", "https://a.example/x?fcm%5Ftoken=***&bare"],
    ["https://a.example/x", "https://a.example/x"],
  ])("maskUrl(%s)", (url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });

  // A masked number becomes a quoted mask, which keeps the text valid JSON. In the last row count
  // ends in t just before the equals sign, but a key must follow a question mark, an ampersand,
  // white space or the start of the text, so nothing is masked.
  it.each([
    ["Bearer abc.def", "Bearer ***"],
    ['{"token":"abc","n":"x"}', '{"token":"***","n":"x"}'],
    ['{"mobile_token": 12345}', '{"mobile_token": "***"}'],
    ["see ?password=abc&x=1", "see ?password=***&x=1"],
    ["count=5 format=t", "count=5 format=t"],
  ])("maskText(%s)", (text, masked) => {
    expect(maskText(text)).toBe(masked);
  });

  it("prints multipart field names only and files described", () => {
    const text = maskedBodyText(
      MultipartForm.fromMap({
        name: "n",
        password: "p@ss",
        f: MultipartFile.fromBytes(new Uint8Array(3), { filename: "x.jpg", contentType: "image/jpg" }),
      }),
    );
    expect(text).toBe("name\npassword\nf: <file, image/jpg, 3 bytes>");
  });

  it("masks JSON that arrives as text", () => {
    expect(maskedBodyText('{"token":"abc"}')).toBe('{"token":"***"}');
  });

  it("cuts JSON into lines of at most 150 characters, after a comma where there is one", () => {
    // With no comma to cut at, 320 characters fall into 150, 150 and the remaining 20.
    expect(toLogLines("x".repeat(320)).map((l) => l.length)).toEqual([150, 150, 20]);
    const json = JSON.stringify(Array.from({ length: 40 }, (_, i) => `item-${i}`));
    const lines = toLogLines(json);
    expect(lines.join("")).toBe(json);
    expect(lines.every((l) => l.length <= 150)).toBe(true);
    // The last line is left out because it ends with the closing bracket of the list.
    expect(lines.slice(0, -1).every((l) => l.endsWith(","))).toBe(true);
  });

  it("the sink masks free text too", () => {
    const captured = captureConsole();
    debugPrint("retry with Bearer zzz\nnext line");
    // Restored before the check, so a failed expectation cannot leave the console captured.
    captured.restore();
    expect(captured.lines).toEqual(["retry with Bearer ***", "next line"]);
  });
});
