import type { Hono } from "hono";
import type { ServerContext } from "../context";

/** Mounts the REST API under /api. Each area of the API registers its routes here. */
export function registerApi(api: Hono, _ctx: ServerContext): void {
  api.get("/alive", (c) => c.json({ success: "yes i am alive" }));
}
