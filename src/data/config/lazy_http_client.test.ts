/*
 * Checks how LazyHttpClient defers and shares the loading of the client behind it. A fake
 * requester records the paths it receives, so the tests can tell which requests got through and in
 * what order, while a mocked loader counts the loads.
 */
import { type HttpRequester, LazyHttpClient } from "./lazy_http_client";
import { TransportRequest, TransportResponse } from "./transport_types";

function answering(seen: string[]): HttpRequester {
  return {
    request: async <T>(init: { path: string }) => {
      seen.push(init.path);
      return new TransportResponse(
        new TransportRequest({ method: "GET", path: init.path }),
        200,
        {} as T,
        "",
        {},
      );
    },
  };
}

describe("LazyHttpClient", () => {
  it("loads the real client once for requests made while it loads, in their order", async () => {
    const seen: string[] = [];
    const load = vi.fn(async () => answering(seen));
    const client = new LazyHttpClient(load);
    // Both calls are made before the load settles, so the second has to join the pending load
    // instead of starting another.
    const answers = await Promise.all([
      client.request({ method: "GET", path: "one" }),
      client.request({ method: "GET", path: "two" }),
    ]);
    await client.request({ method: "GET", path: "three" });
    expect(answers.map((a) => a.statusCode)).toEqual([200, 200]);
    expect(seen).toEqual(["one", "two", "three"]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("a client that failed to load is loaded again by the next request", async () => {
    const seen: string[] = [];
    const load = vi.fn<() => Promise<HttpRequester>>().mockRejectedValueOnce(new Error("chunk missing"));
    load.mockResolvedValue(answering(seen));
    const client = new LazyHttpClient(load);
    await expect(client.request({ method: "GET", path: "one" })).rejects.toThrow("chunk missing");
    await client.request({ method: "GET", path: "two" });
    // Path one was never sent: its load failed first, and the later load does not replay it.
    expect(seen).toEqual(["two"]);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
