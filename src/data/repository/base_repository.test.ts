/*
 * Checks the two helpers that repositories share: turning an answer into a result, and turning
 * transport progress into percentages for a sink.
 */
import { ApiResponse } from "@/data/entity/api_response";
import { ResultStatus } from "@/domain/model/result_model";
import { recordedProgress } from "@/testing/api_test_stack";
import { ProgressStreamController, sendProgressTo, toResult } from "./base_repository";

describe("toResult", () => {
  it("maps a record on success and leaves a missing one empty", () => {
    const mapped = toResult(new ApiResponse({ statusCode: 200, data: 2 }), (n: number) => n * 10);
    expect(mapped.data).toBe(20);
    const empty = toResult(new ApiResponse<number | undefined>({ statusCode: 200 }), (n: number) => n * 10);
    expect(empty.status).toBe(ResultStatus.success);
    expect(empty.data).toBeUndefined();
  });
});

describe("sendProgressTo", () => {
  it("adds percentages, null for an unknown total, and closes after 100", () => {
    const progress = recordedProgress();
    const { sink, seen } = progress;
    const report = sendProgressTo(sink);
    // The total of -1 is unknown and gives null. 150 of 100 is capped at 100 and closes the sink,
    // so the final report is dropped and 100 appears only once.
    report(10, -1);
    report(25, 100);
    report(150, 100);
    report(100, 100);
    expect(seen).toEqual([null, 25, 100]);
    expect(progress.closed).toBe(1);
    expect(sink.isClosed).toBe(true);
  });

  it("stays open when the upload never reaches 100", () => {
    const sink = new ProgressStreamController();
    const report = sendProgressTo(sink);
    report(0, 0);
    report(50, 200);
    // 50 of 200 is 25 percent, the last value added. Only 100 closes the sink.
    expect(sink.value).toBe(25);
    expect(sink.isClosed).toBe(false);
  });
});
