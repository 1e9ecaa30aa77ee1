/*
 * Checks how an answer's status and body decide what record comes out, and how a picked file
 * becomes an upload part. The reader tests build a `TransportResponse` with `answer` and pass it
 * through `toApiResponse` with one of the `Reader` shapes, so status handling and reading are
 * tested together. The rows separate three outcomes: a record, no record, and a `RecordReadError`
 * for a success of the wrong shape. The media tests call `mediaFilePart` directly and need no
 * response.
 */
import { TransportRequest, TransportResponse } from "@/data/config/transport_types";
import { RecordReadError } from "@/data/entity/record_kit";
import { MissingMediaContentError, mediaFilePart, Reader, toApiResponse } from "./base_api";

/**
 * The request and address are fixed filler; the readers look only at the status and the body.
 */
function answer(status: number, body: unknown): TransportResponse {
  return new TransportResponse(
    new TransportRequest({ method: "GET", path: "x" }),
    status,
    body,
    "https://s/api/x",
  );
}

/**
 * Checks nothing itself: on null it would throw a TypeError, so a `RecordReadError` below proves
 * that `Reader.data` stopped before calling it.
 */
const readId = (json: unknown) => (json as { id: number }).id;

describe("readers", () => {
  it.each<[string, number, unknown, unknown]>([
    ["data on success", 200, { data: { id: 3 } }, 3],
    ["data on conflict", 410, { data: { id: 4 } }, 4],
    ["no data on conflict yields none", 410, { error: "x" }, undefined],
    ["no record on a failure", 400, { data: { id: 5 }, error: "bad" }, undefined],
  ])("%s", (_name, status, body, expected) => {
    // The 400 row carries a readable id 5 and still expects undefined, which pins that a failure's
    // body is not read as a record.
    expect(toApiResponse(answer(status, body), Reader.data(readId)).data).toBe(expected);
  });

  it.each<[string, unknown]>([
    ["no data key", { message: "ok" }],
    ["data null", { data: null }],
    ["a body that is no object", "plain"],
  ])("a success without its record fails the read: %s", (_name, body) => {
    expect(() => toApiResponse(answer(200, body), Reader.data(readId))).toThrow(RecordReadError);
  });

  it.each<[string, unknown]>([
    ["no data key", { message: "ok" }],
    ["data of another kind", { data: "unexpected" }],
    ["a body that is no object", "plain"],
  ])("a success without its list fails the read: %s", (_name, body) => {
    // The inner reader returns whatever it gets, so the error can come only from the list check in
    // `Reader.list`.
    expect(() =>
      toApiResponse(
        answer(200, body),
        Reader.list((json) => json),
      ),
    ).toThrow(RecordReadError);
  });

  it("a list, and a failure without one, are read", () => {
    // Takes the whole body, because `Reader.list` checks "data" but hands on the object around it.
    const count = (json: unknown) => ((json as { data?: unknown[] }).data ?? []).length;
    expect(toApiResponse(answer(200, { data: [1, 2] }), Reader.list(count)).data).toBe(2);
    expect(toApiResponse(answer(404, { error: "gone" }), Reader.list(count)).isSuccess).toBe(false);
  });

  it.each<[string, unknown, unknown, unknown]>([
    ["success text", { success: "done" }, "done", undefined],
    ["success number", { success: 7 }, undefined, 7],
    ["success of another kind", { success: true }, undefined, undefined],
    ["no success", {}, undefined, undefined],
  ])("%s", (_name, body, text, number) => {
    // Both readers see the same body: 7 is no text but a number, and true is neither.
    expect(toApiResponse(answer(200, body), Reader.successText).data).toBe(text);
    expect(toApiResponse(answer(200, body), Reader.successNumber).data).toBe(number);
  });
});

describe("mediaFilePart", () => {
  const bytes = new Uint8Array([1, 2, 3]);
  it.each<[string, Parameters<typeof mediaFilePart>, string, string]>([
    [
      "image type from the extension",
      [{ path: "/a/b/pic.png", bytes, extension: "png" }, "image"],
      "pic.png",
      "image/png",
    ],
    ["fallback subtype", [{ path: "/a/pic", bytes, extension: "" }, "image", "jpg"], "pic", "image/jpg"],
    [
      "no declared type",
      [{ path: "/x/logo.webp", bytes, extension: "webp" }, "none"],
      "logo.webp",
      "application/octet-stream",
    ],
  ])("%s", (_name, args, filename, type) => {
    const part = mediaFilePart(...args);
    expect(part.filename).toBe(filename);
    expect(part.contentType).toBe(type);
    expect(part.length).toBe(3);
  });

  it("refuses a file without contents", () => {
    // Null stands here for both empty cases; undefined contents take the same branch.
    expect(() => mediaFilePart({ path: "/a/p.png", bytes: null, extension: "png" }, "image")).toThrow(
      MissingMediaContentError,
    );
  });
});
