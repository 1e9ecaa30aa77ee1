import { LatestRequest } from "./latest_request";

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((res) => {
    resolve = res;
  });
  return { promise, resolve };
}

describe("LatestRequest", () => {
  it("uses only the answer of the last request, whatever order the answers come in", async () => {
    const latest = new LatestRequest();
    const first = deferred<string>();
    const second = deferred<string>();
    const used: string[] = [];
    const a = latest.run(
      () => first.promise,
      (v) => used.push(v),
    );
    const b = latest.run(
      () => second.promise,
      (v) => used.push(v),
    );
    second.resolve("new");
    first.resolve("old");
    expect(await Promise.all([a, b])).toEqual([false, true]);
    expect(used).toEqual(["new"]);
  });

  it("tickets go stale with a later ticket or a cancel", () => {
    const latest = new LatestRequest();
    const ticket = latest.begin();
    expect(latest.isLatest(ticket)).toBe(true);
    latest.cancel();
    expect(latest.isLatest(ticket)).toBe(false);
  });
});
