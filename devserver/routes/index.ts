import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { registerAccess } from "./access";
import { registerAuth } from "./auth";
import { registerCompanies } from "./companies";
import { registerDevices } from "./devices";
import { registerDiscussions } from "./discussions";
import { registerProfile } from "./profile";
import { registerReservations } from "./reservations";
import { registerScan } from "./scan";
import { registerSettings } from "./settings";
import { registerUser } from "./user";
import { registerZones } from "./zones";

/** Mounts the REST API under /api. Each area of the API registers its routes here. */
export function registerApi(api: Hono, ctx: ServerContext): void {
  registerSettings(api, ctx);
  registerAuth(api, ctx);
  registerProfile(api, ctx);
  registerUser(api, ctx);
  registerReservations(api, ctx);
  registerDiscussions(api, ctx);
  registerCompanies(api, ctx);
  registerZones(api, ctx);
  // Device access and its static paths come before the device routes with a ":d" segment.
  registerAccess(api, ctx);
  registerDevices(api, ctx);
  registerScan(api, ctx);
}
