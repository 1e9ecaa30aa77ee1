// Routes for tests only (`--test`): read the last one-time code, expire codes, make "/alive"
// slow or wrong, set the published app versions, and sign in without the code round trip.
import type { Hono } from "hono";
import type { ServerContext } from "./context";
import { normalMobile } from "./http";
import { dateTimeText } from "./world/clock";
import { userRecord } from "./world/records";
import { newSessionId, newToken } from "./world/secrets";
import type { AliveMode } from "./world/types";
import { worldNow } from "./world/world";

/**
 * Never throws: an empty body, malformed JSON, an array or a bare value such as 5 comes back as
 * {}, so the handlers see missing fields instead of a parse error.
 */
async function body(c: { req: { text(): Promise<string> } }): Promise<Record<string, unknown>> {
  try {
    const value = JSON.parse((await c.req.text()) || "{}");
    return value && typeof value === "object" && !Array.isArray(value) ? value : {};
  } catch {
    return {};
  }
}

export function registerTestRoutes(app: Hono, ctx: ServerContext): void {
  // Looked up on each call because a reset puts a new object in ctx.state.world; a captured
  // reference would keep these routes on the old one.
  const world = () => ctx.state.world;

  app.get("/__test/last-code", (c) => {
    const mobile = c.req.query("mobile");
    const w = world();
    // issueCode appends, so searching from the end finds the newest code for the number. The
    // spread copies the array first, since reverse() works in place and would reorder the world's
    // own list.
    const row = mobile ? [...w.codes].reverse().find((x) => x.mobile === normalMobile(mobile)) : w.lastCode;
    if (!row) return c.json({ error: "No code has been sent." }, 404);
    return c.json({
      data: {
        mobile: row.mobile,
        country_code: row.countryCode,
        code: row.code,
        purpose: row.purpose,
        expires_at: dateTimeText(new Date(row.expiresAt)),
      },
    });
  });

  app.post("/__test/expire-code", async (c) => {
    const { mobile } = await body(c);
    const target = typeof mobile === "string" ? normalMobile(mobile) : null;
    // Without a text mobile every code expires. Rows are backdated by 1 ms rather than removed, so
    // checkCode still finds them and answers that the code has expired, not that none was sent.
    for (const row of world().codes) if (!target || row.mobile === target) row.expiresAt = Date.now() - 1;
    return c.json({ success: "codes expired" });
  });

  app.post("/__test/alive", async (c) => {
    const { mode, delay_ms } = await body(c);
    const modes: AliveMode[] = ["ok", "slow", "wrong", "error"];
    if (!modes.includes(mode as AliveMode))
      return c.json({ errors: { mode: [`mode is one of ${modes.join(", ")}`] } }, 422);
    // A delay that is missing, negative or not a number becomes 8000 ms, while 0 is kept as given.
    world().alive = {
      mode: mode as AliveMode,
      delayMs: typeof delay_ms === "number" && delay_ms >= 0 ? delay_ms : 8000,
    };
    return c.json({ success: `alive is ${mode}` });
  });

  app.post("/__test/platform", async (c) => {
    const b = await body(c);
    const platform = world().platforms.find((p) => p.name === b.name);
    if (!platform) return c.json({ errors: { name: ["name is android or ios"] } }, 422);
    // Only fields sent as text are overwritten; the others keep their value. An empty string
    // counts as text and is stored.
    for (const key of ["latest_version", "minimum_version", "change_log"] as const) {
      if (typeof b[key] === "string") platform[key] = b[key] as string;
    }
    return c.json({ data: platform });
  });

  app.post("/__test/sign-in", async (c) => {
    const b = await body(c);
    const w = world();
    const user = w.users.find((u) => u.mobile === normalMobile(b.mobile));
    if (!user) return c.json({ errors: { mobile: ["no account uses this number"] } }, 422);
    const stamp = dateTimeText(new Date(worldNow(w)));
    const session = {
      id: newSessionId(),
      token: newToken(),
      userId: user.id,
      name: "Test session",
      platform: null,
      fcmToken: null,
      createdAt: stamp,
      updatedAt: stamp,
    };
    // The session must be in the world's list as well as in the answer, because the two share the
    // same token.
    w.sessions.push(session);
    const origin = new URL(c.req.url).origin;
    const view = { w, viewer: user, session, origin, now: worldNow(w), lang: "en" as const };
    return c.json({
      data: { token: session.token, user: userRecord(view, user, { self: true, token: session.token }) },
    });
  });
}
