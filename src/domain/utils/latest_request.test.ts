/*
 * Checks that taking a ticket makes the earlier one stale at once, and that reading `latest` takes
 * no new ticket.
 */
import { LatestRequest } from "./latest_request";

describe("LatestRequest", () => {
  it("only the last ticket taken is current", () => {
    const latest = new LatestRequest();
    const first = latest.next();
    expect(latest.isLatest(first)).toBe(true);
    const second = latest.next();
    expect(latest.isLatest(first)).toBe(false);
    expect(latest.isLatest(second)).toBe(true);
    expect(latest.latest).toBe(second);
  });
});
