// @vitest-environment node
// The transport over real HTTP, against a tiny server started here.

import type { IncomingMessage, ServerResponse } from "node:http";
import { closedPort, serveLocally } from "@/testing/local_server";
import { ApiServiceImpl } from "./api_service";
import { captureConsole } from "./console_sink";
import { DioWrapper } from "./dio_wrapper";
import { MultipartFile, MultipartForm } from "./multipart_form";
import { ServerError } from "./tandrel_exception";
import { InMemoryTransportSettings } from "./transport_settings";
import { CancelToken, TransportError } from "./transport_types";

/**
 * One request as the server received it; `rawHeaders` is Node's flat list, name and value
 * alternating, with the sent case and order kept.
 */
interface Seen {
  method: string;
  url: string;
  rawHeaders: string[];
  body: Buffer;
}

/**
 * Filled by the server's handler and emptied before each test, so `seen[0]` is the first request
 * of the running test.
 */
const seen: Seen[] = [];

/**
 * A string goes out unchanged and anything else as JSON text, which lets one helper serve both the
 * HTML and the JSON answers.
 */
function send(res: ServerResponse, status: number, body: unknown, type = "application/json"): void {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  res.writeHead(status, { "content-type": type });
  res.end(text);
}

/**
 * Picks a canned answer by path, query ignored. An unlisted path gets a 200 with the received
 * body's byte count, which the upload test compares with what was recorded.
 */
function route(req: IncomingMessage, res: ServerResponse, body: Buffer): void {
  const path = (req.url ?? "").split("?")[0];
  switch (path) {
    case "/api/conflict":
      send(res, 410, { data: [{ id: 9, name: "Weekly" }], message: "conflict" });
      return;
    case "/api/invalid":
      send(res, 422, { message: "invalid", errors: { name: ["The name is required."] } });
      return;
    case "/api/crash":
      send(res, 500, "<html>oops</html>", "text/html");
      return;
    case "/api/teapot":
      send(res, 418, { error: "no" });
      return;
    case "/api/slow":
      // Two seconds leave the cancel test, which aborts after 50 ms, ample time to act before an
      // answer exists.
      setTimeout(() => send(res, 200, { late: true }), 2000);
      return;
    default:
      send(res, 200, { success: "ok", size: body.length });
      return;
  }
}

const server = serveLocally((req, res, body) => {
  // Recorded before the answer is sent, so a test that has awaited its response finds the request
  // here.
  seen.push({ method: req.method ?? "", url: req.url ?? "", rawHeaders: req.rawHeaders, body });
  route(req, res, body);
});

let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
  seen.length = 0;
});
afterEach(() => {
  console_.restore();
});

/**
 * Builds a service on settings of its own, so no token carries over between tests. `setToken` also
 * records `baseURL` as the token's server, the condition for the transport to send it.
 */
function apiFor(baseURL: string, token?: string) {
  const settings = new InMemoryTransportSettings({ baseURL, language: "en" });
  if (token) settings.setToken(token);
  return new ApiServiceImpl(
    DioWrapper.provide(settings, { adapter: "http", defaultRestBase: "https://unused.example/api/" }),
  );
}

function headerPairs(raw: string[]): Array<[string, string]> {
  const pairs: Array<[string, string]> = [];
  // Steps by two because names sit at even indexes and their values right after them.
  for (let i = 0; i < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

describe("over real HTTP", () => {
  it("sends the path, the raw query and our headers in order", async () => {
    const response = await apiFor(server.origin, "tok").get("/companies/1/zones", {
      page: 1,
      q: "room a",
      "columns[]": ["name", "title"],
      archived: null,
    });
    expect(response.statusCode).toBe(200);
    const req = seen[0];
    // A list repeats its key, brackets become %5B%5D, a space becomes "+", and the null `archived`
    // stays as a bare key without "=".
    expect(req.url).toBe(
      "/api/companies/1/zones?page=1&q=room+a&columns%5B%5D=name&columns%5B%5D=title&archived",
    );
    // The exact-case filter drops headers the HTTP client adds itself, so the comparison below
    // checks the order and the spelling of the app's own. The version and build headers are
    // expected even without build settings, since those fall back to "" and only undefined leaves
    // a header out.
    const ours = headerPairs(req.rawHeaders)
      .map(([n]) => n)
      .filter((n) =>
        [
          "Accept",
          "Content-type",
          "locale",
          "Authorization",
          "DEVICE-PLATFORM",
          "DEVICE-VERSION",
          "DEVICE-BUILD",
        ].includes(n),
      );
    expect(ours).toEqual([
      "Accept",
      "Content-type",
      "locale",
      "Authorization",
      "DEVICE-PLATFORM",
      "DEVICE-VERSION",
      "DEVICE-BUILD",
    ]);
    expect(headerPairs(req.rawHeaders)).toContainEqual(["Authorization", "Bearer tok"]);
  });

  it("a 410 comes back as a response with its body", async () => {
    const response = await apiFor(server.origin).post("/conflict", { is_repetitive: 1 });
    // No catch here: a 410 must resolve, because its body carries data the caller needs, here the
    // list of conflicting items.
    expect(response.statusCode).toBe(410);
    expect(response.data).toEqual({ data: [{ id: 9, name: "Weekly" }], message: "conflict" });
  });

  it("a 422 comes back as a response", async () => {
    const response = await apiFor(server.origin).post("/invalid", { name: "" });
    expect([response.statusCode, (response.data as { errors: unknown }).errors]).toEqual([
      422,
      { name: ["The name is required."] },
    ]);
  });

  it("a 500 fails with a ServerError and the response attached", async () => {
    // The catch turns the rejection into a value; had the request succeeded, the instance check
    // below would fail on the response.
    const error = (await apiFor(server.origin)
      .get("/crash")
      .catch((e) => e)) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    expect(error.cause).toBeInstanceOf(ServerError);
    // The message is the cause's string form: ServerError's prefix "Unknown error occurred : "
    // followed by "Http status error [500]".
    expect(error.message).toBe("Unknown error occurred : Http status error [500]");
    expect(error.response?.data).toBe("<html>oops</html>");
  });

  it("a status outside the table fails with its status text", async () => {
    const error = (await apiFor(server.origin)
      .get("/teapot")
      .catch((e) => e)) as TransportError;
    // Without one of the prefixed exceptions as cause, only the bare status text remains, while
    // the kind is still "response".
    expect([error.kind, error.message]).toEqual(["response", "Http status error [418]"]);
  });

  it("no server: kind other with the empty text", async () => {
    const port = await closedPort();
    const error = (await apiFor(`http://127.0.0.1:${port}`)
      .get("/alive")
      .catch((e) => e)) as TransportError;
    expect(error).toBeInstanceOf(TransportError);
    // An error built without a cause has the text ""; a SocketFailure left as the cause would show
    // its name and message here instead.
    expect([error.kind, error.message, error.response]).toEqual(["other", "", undefined]);
  });

  it("uploads a multipart form with progress up to its length", async () => {
    const bytes = new Uint8Array(200_000).fill(65);
    const form = MultipartForm.fromMap({
      name: "Room 1",
      image: MultipartFile.fromBytes(bytes, { filename: "r.jpg", contentType: "image/jpg" }),
    });
    const events: Array<[number, number]> = [];
    const response = await apiFor(server.origin).post("/zones", form, null, null, (sent, total) =>
      events.push([sent, total]),
    );
    const req = seen[0];
    const sentType = headerPairs(req.rawHeaders).find(([n]) => n.toLowerCase() === "content-type")?.[1];
    // The header must carry the form's own boundary in place of the usual JSON type, or the server
    // could not split the body into parts.
    expect(sentType).toBe(form.contentType);
    expect((response.data as { size: number }).size).toBe(req.body.length);
    // Latin-1 maps each byte to one character, so the part header can be searched for in a body
    // that also holds file bytes.
    expect(req.body.toString("latin1")).toContain(
      'name="image"; filename="r.jpg"\r\ncontent-type: image/jpg',
    );
    expect(events.length).toBeGreaterThan(0);
    // The total covers the whole encoded body, boundaries and part headers included, so it exceeds
    // the 200,000 file bytes.
    expect(events[events.length - 1]).toEqual([req.body.length, req.body.length]);
  });

  it("cancels a request in flight", async () => {
    const token = new CancelToken();
    // Not awaited yet, so the cancel can be scheduled while the request runs; the catch is
    // attached at once to keep the rejection handled.
    const pending = apiFor(server.origin)
      .post("/slow", { a: 1 }, null, token)
      .catch((e) => e);
    setTimeout(() => token.cancel(), 50);
    const error = (await pending) as TransportError;
    expect(error.kind).toBe("cancel");
  });
});
