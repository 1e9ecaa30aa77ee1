// Commands from a room's QR code: the room is named only by the code it shows.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { fail, type Req, router } from "../http";
import { deviceRecord } from "../world/records";
import { activeMembership, canManageMeeting, isOngoing } from "../world/rules";
import type { DeviceRow, UserRow } from "../world/types";
import { unlockRoom } from "./devices";
import { endMeeting } from "./reservations";

/** The room a scanned code names: its serial number (or its numeric id). */
function scannedDevice(req: Req, user: UserRow): DeviceRow {
  const code = req.param("code");
  // The serial number is tried first, so a room whose serial is "12" wins over the room with id
  // 12. Only a code made of digits alone falls back to the id, where leading zeros drop out: "007"
  // looks for id 7.
  const device =
    req.w.devices.find((d) => d.serialNumber === code) ??
    (/^\d+$/.test(code) ? req.w.devices.find((d) => d.id === Number(code)) : undefined);
  if (!device) throw fail.notFound("No room has this code.");
  // Knowing the code is not enough. Each scan command passes through here, so a user without an
  // active membership in the room's company is refused before the room is shown or changed.
  if (!activeMembership(req.w, device.companyId, user.id))
    throw fail.forbidden("This room belongs to another company.");
  return device;
}

export function registerScan(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  r("get", "/scan/devices/:code/details", (req) => {
    const user = req.user();
    return { data: deviceRecord(req.view(user), scannedDevice(req, user)) };
  });

  r("post", "/scan/devices/:code/end-meeting", (req) => {
    const user = req.user();
    const device = scannedDevice(req, user);
    // The status must be "approve" as well: a pending meeting that covers this moment still leads
    // to the error below, so it cannot be ended from the room.
    const running = req.w.meetings.find(
      (m) => m.deviceId === device.id && m.status === "approve" && isOngoing(m, req.now),
    );
    if (!running) throw fail.notAcceptable("No meeting is running in this room.");
    if (!canManageMeeting(req.w, running, user.id)) throw fail.forbidden("You may not end this meeting.");
    endMeeting(req, running);
    return { success: "The meeting has ended." };
  });

  r("post", "/scan/devices/:code/unlock", (req) => {
    const user = req.user();
    return unlockRoom(req, scannedDevice(req, user), user);
  });
}
