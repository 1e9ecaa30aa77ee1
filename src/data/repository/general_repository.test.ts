/*
 * Checks how checkServerAliveWithin sorts the outcome of a server check into "alive", "answered"
 * or "failed". The table cases run the real repository and endpoint class over a test stack with
 * one prepared reply. The timeout case uses a stub that never settles, with fake timers. Console
 * capture surrounds each test.
 */
import { GeneralApiImpl } from "@/data/api/general_api";
import { captureConsole } from "@/data/config/console_sink";
import { TransportError } from "@/data/config/transport_types";
import { createApiTestStack } from "@/testing/api_test_stack";
import { jsonReply, type Reply } from "@/testing/recording_adapter";
import { checkServerAliveWithin, GeneralRepositoryImpl, ServerAliveTimeoutError } from "./general_repository";

let console_: ReturnType<typeof captureConsole>;
beforeEach(() => {
  console_ = captureConsole();
});
afterEach(() => {
  console_.restore();
  vi.useRealTimers();
});

describe("checkServerAliveWithin", () => {
  it.each<[string, Reply, string]>([
    ["the exact text", jsonReply(200, { success: "yes i am alive" }), "alive"],
    ["another text", jsonReply(200, { success: "yes I am alive!" }), "answered"],
    ["no text", jsonReply(200, "<html>portal</html>", { contentType: "text/html" }), "answered"],
    ["a failed status", jsonReply(404, {}), "answered"],
    ["no connection", { networkError: true }, "failed"],
    ["a status the transport raises", jsonReply(500, {}), "failed"],
  ])("%s", async (_name, reply, kind) => {
    const s = await createApiTestStack();
    s.reply(reply);
    const check = await checkServerAliveWithin(new GeneralRepositoryImpl(new GeneralApiImpl(s.apiService)));
    expect(check.kind).toBe(kind);
    // Comparing the kind first narrows the type, so `error` can be read only on a failed check.
    if (check.kind === "failed") expect(check.error).toBeInstanceOf(TransportError);
  });

  it("counts a server that does not answer within 7 seconds as dead", async () => {
    // Fake timers have to be in place before the check starts, or its timeout would run on the
    // real clock.
    vi.useFakeTimers();
    const never = { checkServerAlive: () => new Promise<never>(() => {}) };
    const pending = checkServerAliveWithin(never);
    // The limit is pinned from both sides: still pending at 6999 ms, failed at 7000 ms.
    await vi.advanceTimersByTimeAsync(6999);
    let settled = false;
    void pending.then(() => {
      settled = true;
    });
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const check = await pending;
    expect(check.kind).toBe("failed");
    expect(check.kind === "failed" && check.error).toBeInstanceOf(ServerAliveTimeoutError);
  });
});
