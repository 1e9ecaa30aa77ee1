// The web view's road: axios's XHR adapter (jsdom's XMLHttpRequest) against a tiny CORS server.

import { closedPort, serveLocally } from "@/testing/local_server";
import { ApiServiceImpl } from "./api_service";
import { captureConsole } from "./console_sink";
import { DioWrapper } from "./dio_wrapper";
import { MultipartFile, MultipartForm } from "./multipart_form";
import { InMemoryTransportSettings } from "./transport_settings";
import type { TransportError } from "./transport_types";

/**
 * One request as it reached the server, so the tests judge what was really sent rather than what
 * the client meant to send.
 */
interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

const seen: Seen[] = [];

/**
 * The page and the server have different origins, so every answer needs the allow-origin header,
 * or XHR would report a network error instead of the response.
 */
const server = serveLocally((req, res, body) => {
  res.setHeader("access-control-allow-origin", "*");
  // Preflights are answered by echoing the requested header names and return before the push
  // below, so `seen` holds only the real requests.
  if (req.method === "OPTIONS") {
    res.setHeader(
      "access-control-allow-headers",
      String(req.headers["access-control-request-headers"] ?? ""),
    );
    res.setHeader("access-control-allow-methods", "GET,POST,PUT,DELETE");
    res.writeHead(204).end();
    return;
  }
  seen.push({ method: req.method ?? "", url: req.url ?? "", headers: req.headers, body });
  const status = req.url?.startsWith("/api/missing") ? 404 : 200;
  res.writeHead(status, { "content-type": "application/json" });
  res.end(JSON.stringify({ success: "ok" }));
});

let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
  // Emptied in place because the server's handler keeps pushing to this same array.
  seen.length = 0;
});
afterEach(() => {
  console_.restore();
});

// axios's XHR adapter (the tests' road) and the app's own byte mover (undefined: the default).
describe.each([
  ["axios's XHR", "xhr" as const],
  ["the web view's transport", undefined],
])("over %s", (_road, adapter) => {
  // Settings and client are built anew on each call, so a token set in one test cannot reach
  // another.
  function api(token?: string) {
    const settings = new InMemoryTransportSettings({ baseURL: server.origin, language: "fa" });
    if (token) settings.setToken(token);
    return new ApiServiceImpl(DioWrapper.provide(settings, { adapter }));
  }

  it("a GET keeps every header of ours, the content type included", async () => {
    const response = await api("tok").get("/user/me", { q: "a b" });
    expect(response.statusCode).toBe(200);
    expect(response.data).toEqual({ success: "ok" });
    const req = seen.find((r) => r.method === "GET")!;
    // The settings hold only the server's origin, yet the request arrives under "/api/"; the space
    // in the query goes out as "+".
    expect(req.url).toBe("/api/user/me?q=a+b");
    expect(req.headers["content-type"]).toBe("application/json");
    expect(req.headers.authorization).toBe("Bearer tok");
    expect(req.headers.locale).toBe("fa");
    expect(req.headers["device-platform"]).toBe("mobile");
  });

  // A 404 must resolve, not reject, so callers read the status themselves.
  it("a resolved status comes back as a response", async () => {
    expect((await api().get("/missing")).statusCode).toBe(404);
  });

  it("uploads a form with progress; the form's own content type goes out", async () => {
    const form = MultipartForm.fromMap({
      avatar: MultipartFile.fromBytes(new Uint8Array(50_000).fill(1), { filename: "a.jpg" }),
    });
    const events: number[] = [];
    await api().post("/user/profile-image", form, null, null, (sent) => events.push(sent));
    const req = seen.find((r) => r.method === "POST")!;
    // The header has to match the form's own value, because the boundary named there is what
    // separates the parts in the body.
    expect(req.headers["content-type"]).toBe(form.contentType);
    // latin1 maps each byte to one character, so a body with binary content can be searched as
    // text.
    expect(req.body.toString("latin1")).toContain("content-type: application/octet-stream");
    // How many progress events fire depends on the XHR implementation, so only their presence is
    // checked.
    expect(events.length).toBeGreaterThan(0);
  });

  it("no server: kind other with the empty text", async () => {
    const port = await closedPort();
    const settings = new InMemoryTransportSettings({ baseURL: `http://127.0.0.1:${port}` });
    const client = DioWrapper.provide(settings, { adapter });
    // The catch turns the rejection into a value; had the call succeeded, the response would fail
    // the comparison below.
    const error = (await new ApiServiceImpl(client).get("/alive").catch((e) => e)) as TransportError;
    expect([error.kind, error.message]).toEqual(["other", ""]);
  });
});
