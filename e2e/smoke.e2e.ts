import { expect, test } from "./fixtures";

test("the app boots to its first page and the stand-in is reachable", async ({ app, standIn }) => {
  await app.goto("/");
  await expect(app.locator("#root")).not.toBeEmpty();
  const res = await fetch(standIn.restBase + "alive");
  expect(await res.json()).toEqual({ success: "yes i am alive" });
});
