/*
 * Pins down how outside text becomes one URL path segment: a table of accepted texts with their
 * encoded forms, a table of refused ones, and two checks of the segment in use, joined into an
 * address and handed to a repository call.
 */
import { ResultModel, ResultStatus } from "@/domain/model/result_model";
import { InvalidPathSegmentError, pathSegment, tryPathSegment, withPathSegment } from "./path_segment";
import { joinPath } from "./url_builder";

describe("pathSegment", () => {
  it.each([
    ["SN-1234", "SN-1234"],
    ["abc def", "abc%20def"],
    ["../admin", "..%2Fadmin"],
    ["a/b", "a%2Fb"],
    ["x?token=1#f", "x%3Ftoken%3D1%23f"],
    ["100%", "100%25"],
    ["https://evil.example", "https%3A%2F%2Fevil.example"],
    ["ك-۱۲", "%D9%83-%DB%B1%DB%B2"],
    ["...", "..."],
    [".hidden", ".hidden"],
  ])("%j -> %s", (text, segment) => {
    expect(pathSegment(text)).toBe(segment);
  });

  it.each(["", ".", "..", "\ud800", 12 as unknown as string, null as unknown as string])(
    "refuses %j",
    (text) => {
      expect(() => pathSegment(text)).toThrow(InvalidPathSegmentError);
      expect(tryPathSegment(text)).toBeUndefined();
    },
  );

  it("stays one segment after the transport's join", () => {
    const address = joinPath("https://a.example/api/", `/devices/${pathSegment("//x/../../y")}/info`);
    expect(address).toBe("https://a.example/api/devices/%2F%2Fx%2F..%2F..%2Fy/info");
    // The URL parser resolves bare ".." segments but leaves %2F alone, so the encoded dots cannot
    // climb out of /api/devices/.
    expect(new URL(address).pathname).toBe("/api/devices/%2F%2Fx%2F..%2F..%2Fy/info");
  });

  it("withPathSegment: a refused text is not found without a call", async () => {
    const call = vi.fn(
      async (segment: string) => new ResultModel({ status: ResultStatus.success, data: segment }),
    );
    const refused = await withPathSegment("..", call);
    expect(call).not.toHaveBeenCalled();
    expect(refused.status).toBe(ResultStatus.notFound);
    expect(String(refused.failedStatus)).toBe("FailedResultStatus.notFound");
    expect(refused.error).toBeUndefined();
    expect((await withPathSegment("a b", call)).data).toBe("a%20b");
  });
});
