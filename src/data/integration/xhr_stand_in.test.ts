// The client's data layer against the stand-in on the web view's road: axios's XHR adapter over
// jsdom's XMLHttpRequest, from the test page's origin, so every request passes CORS first.

import { clientAt, startStandIn } from "@/testing/stand_in_harness";
import { CALLING_CODE, describeRoads, failureOf, OWNER } from "./stand_in_roads.test_body";

describeRoads("xhr", { uploadTotals: false });
describeRoads("web", { uploadTotals: false });

describe("the web view's road honours CORS", () => {
  it.each(["xhr", "web"] as const)(
    "a stand-in that does not allow this origin is a connection failure (%s)",
    async (road) => {
      const strict = await startStandIn(["https://elsewhere.example"]);
      try {
        const client = await clientAt(strict.address, road);
        const error = await failureOf(client.user.login(CALLING_CODE, OWNER));
        expect([error.kind, error.message]).toEqual(["other", ""]);
      } finally {
        await strict.close();
      }
    },
  );
});
