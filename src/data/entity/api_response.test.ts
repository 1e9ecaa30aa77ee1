/*
 * Checks how one server answer becomes an ApiResponse and then a result for the domain, status by
 * status. Each case builds a transport response with `answer`, reads it with
 * ApiResponse.fromResponse and, in the status table, passes it on to ApiToResultMapper.mapTo. The
 * console is captured around every test, because reading a failed answer prints details and one
 * test compares those lines. The remaining cases cover the choice of message and error text and
 * what happens when the reader throws.
 */
import { ApiToResultMapper } from "@/data/config/api_to_result_mapper";
import { captureConsole } from "@/data/config/console_sink";
import { TransportRequest, TransportResponse } from "@/data/config/transport_types";
import { FailedResultStatus, ResultStatus } from "@/domain/model/result_model";
import { ApiResponse } from "./api_response";

/**
 * The last argument is the address the answer came from, which is not the request's path; it is
 * the one that appears in the printed "error address" line.
 */
function answer(status: number, data: unknown): TransportResponse {
  const request = new TransportRequest({ method: "GET", path: "/x" });
  return new TransportResponse(request, status, data, "https://c.example/api/x");
}

/**
 * Replaced before each test, so the lines of one test never show up in another.
 */
let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
afterEach(() => {
  // Puts the console back even after a failed test, so that captures do not stack up.
  console_.restore();
});

describe("ApiResponse.fromResponse and ApiToResultMapper.mapTo by status", () => {
  // One body holds every part at once, so each row shows which part its status picks: "E" is from
  // error, "A" is the first text of the first field in errors, and undefined means both were
  // ignored.
  const body = {
    data: { id: 1 },
    error: "E",
    errors: { first: ["A", "B"], second: ["C"] },
    message: "M",
  };
  // The columns are status, result status, failed status, whether data is read, and error text.
  // Note 410: it is a conflict, yet it carries data like a success. 409 is a plain failure without
  // data.
  it.each<[number, ResultStatus, FailedResultStatus | undefined, boolean, string | undefined]>([
    [200, ResultStatus.success, undefined, true, undefined],
    [201, ResultStatus.success, undefined, true, undefined],
    [302, ResultStatus.redirect, FailedResultStatus.redirect, false, "E"],
    [400, ResultStatus.failure, undefined, false, "E"],
    [403, ResultStatus.failure, FailedResultStatus.accessDenied, false, undefined],
    [404, ResultStatus.notFound, FailedResultStatus.notFound, false, undefined],
    [406, ResultStatus.failure, undefined, false, "E"],
    [409, ResultStatus.failure, undefined, false, "E"],
    [410, ResultStatus.conflict, FailedResultStatus.conflict, true, undefined],
    [422, ResultStatus.failure, undefined, false, "A"],
    [500, ResultStatus.failure, undefined, false, "Internal server error"],
  ])("%i", (status, resultStatus, failedStatus, hasData, error) => {
    const parse = vi.fn(() => body.data);
    const response = ApiResponse.fromResponse(answer(status, body), parse);
    expect(response.statusCode).toBe(status);
    expect(response.error).toBe(error);
    expect(response.message).toBe("M");
    // The reader must not run at all for the other statuses, since their bodies need not hold a
    // record.
    expect(parse).toHaveBeenCalledTimes(hasData ? 1 : 0);

    // The mapper returns a wrapper, so the check on result.data can tell mapped data from data
    // passed straight through.
    const mapper = vi.fn(() => ({ mapped: response.data }));
    const result = ApiToResultMapper.mapTo(response, mapper);
    expect(result.status).toBe(resultStatus);
    expect(result.failedStatus).toBe(failedStatus);
    expect(result.data).toEqual(hasData ? { mapped: { id: 1 } } : undefined);
    expect([result.message, result.error]).toEqual(["M", error]);
  });
});

describe("ApiResponse texts", () => {
  // Only a text counts as a message. With success: true the flag is skipped and "M" is used. An
  // object with neither gives undefined, while a body that is no object gives the empty text.
  it.each<[string, unknown, string | undefined]>([
    ["success text wins over message", { success: "S", message: "M" }, "S"],
    ["a success flag falls back to the message", { success: true, message: "M" }, "M"],
    ["neither: absent", { data: 1 }, undefined],
    ["plain text: the empty text", "hello", ""],
    ["a list: the empty text", [1], ""],
    ["an empty body: the empty text", "", ""],
  ])("message: %s", (_name, data, message) => {
    expect(ApiResponse.fromResponse(answer(200, data)).message).toBe(message);
  });

  // These are the bodies from which no error text can be taken, plus one exception: on 422 a field
  // may hold a bare text instead of a list, and that text is used.
  it.each<[string, number, unknown, string | undefined]>([
    ["a plain text body never gives an error", 400, "bad", undefined],
    ["error that is not a text", 409, { error: { code: 1 } }, undefined],
    ["422 without errors", 422, { message: "x" }, undefined],
    ["422 with empty errors", 422, { errors: {} }, undefined],
    ["422 whose first field holds a text", 422, { errors: { name: "required" } }, "required"],
    ["404 ignores error", 404, { error: "gone" }, undefined],
    ["410 carries no error", 410, { error: "E", data: [] }, undefined],
  ])("error: %s", (_name, status, data, error) => {
    expect(ApiResponse.fromResponse(answer(status, data)).error).toBe(error);
  });

  it("prints the address and the error, and for 302 the field errors", () => {
    // The field errors come first because they are printed while the error text is being
    // extracted; the address and the error follow once that text is known.
    ApiResponse.fromResponse(answer(302, { error: "verify", errors: { mobile: ["changed"] } }));
    expect(console_.lines).toEqual([
      'error list is {"mobile":["changed"]}',
      'value is ["changed"] and Key is mobile',
      "error address https://c.example/api/x",
      "error is verify",
    ]);
  });

  it("a failing reader propagates", () => {
    expect(() =>
      ApiResponse.fromResponse(answer(200, {}), () => {
        // fromResponse does not catch what the reader throws, so a bad record reaches the caller
        // and is not reported as a failed answer.
        throw new TypeError("bad record");
      }),
    ).toThrow("bad record");
  });

  it("mapTo without a mapper has no data, even on success", () => {
    // The reader did return 1, but without a mapper there is nothing to turn it into domain data,
    // so it is left out.
    const result = ApiToResultMapper.mapTo(ApiResponse.fromResponse(answer(200, { data: 1 }), () => 1));
    expect(result.status).toBe(ResultStatus.success);
    expect(result.data).toBeUndefined();
  });

  it("status texts", () => {
    expect(String(ResultStatus.notFound)).toBe("ResultStatus.notFound");
    expect(String(FailedResultStatus.accessDenied)).toBe("FailedResultStatus.accessDenied");
  });
});
