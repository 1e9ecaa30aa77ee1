// Room devices: the device form, reading and listing rooms, work-room members, backgrounds,
// API tokens, history, unlocking, a room's reservations and its messages.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, type FormValue, fail, page, type Req, router } from "../http";
import { addDays, dateTimeText, dayText, parseDay, startOfDay } from "../world/clock";
import { deviceRecord, type Json, meetingRecord, messageRecord, userRecord } from "../world/records";
import {
  activeMembership,
  canManageDevice,
  canUseDevice,
  deviceRole,
  deviceShown,
  findCompany,
  findUser,
  hasPermission,
  isOngoing,
  isParticipant,
} from "../world/rules";
import { newToken } from "../world/secrets";
import { fixed } from "../world/texts";
import type { CompanyRow, DeviceMessageRow, DeviceRow, UserRow } from "../world/types";
import { storePicture } from "../world/uploads";
import { nextId } from "../world/world";

/**
 * Resolves the path's "c" for a member. An unknown id is answered as not found, while an existing
 * company in which the user has no active membership is answered as forbidden. Handlers feed the
 * result to deviceIn, so membership is settled before any room is looked up.
 */
function companyFor(req: Req, user: UserRow): CompanyRow {
  const company = findCompany(req.w, req.id("c"));
  if (!company) throw fail.notFound();
  if (!activeMembership(req.w, company.id, user.id))
    throw fail.forbidden("You are not a member of this company.");
  return company;
}

/**
 * The id and the company must match together, so the id of another company's room gets the same
 * not-found answer as an id that does not exist.
 */
function deviceIn(req: Req, company: CompanyRow): DeviceRow {
  const device = req.w.devices.find((d) => d.id === req.id("d") && d.companyId === company.id);
  if (!device) throw fail.notFound();
  return device;
}

/**
 * Throws rather than returning a flag, so a handler calls it as a plain statement before it
 * changes the room or hands out its token or logs.
 */
function requireManager(req: Req, device: DeviceRow, user: UserRow): void {
  if (!canManageDevice(req.w, device, user.id)) throw fail.forbidden();
}

/**
 * The part of a room that the form decides. The keys left out here are filled in by the create
 * route and survive the edit route, whose Object.assign therefore cannot overwrite the id, the
 * token, the access list or the saved messages.
 */
type DeviceFields = Omit<
  DeviceRow,
  | "id"
  | "companyId"
  | "apiToken"
  | "connected"
  | "details"
  | "savedMessages"
  | "access"
  | "createdAt"
  | "updatedAt"
>;

/** Reads the device form; `current` is the device being edited (its values stand for left-out fields). */
async function readDeviceForm(
  req: Req,
  company: CompanyRow,
  current: DeviceRow | null,
): Promise<DeviceFields> {
  const form = await req.form();
  // Gives the first text entry of that name. Undefined means the field was not sent, which is not
  // the same as an empty string: only undefined makes the timezone below fall back to the room's
  // own.
  const text = (name: string): string | undefined => {
    const found = form.find(([k, v]) => k === name && typeof v === "string");
    return found ? (found[1] as string) : undefined;
  };
  // Problems are gathered here and raised together by throwIfAny, so until that call the values
  // read below may be unusable.
  const checks = new Checks();
  const name = checks.text("name", text("name"), { required: true, min: 2, max: 50 });
  const serial = checks.text("serial_number", text("serial_number"), { required: true, max: 50 });
  // Serial numbers are compared over the rooms of all companies and without regard to case, so
  // "ab-1" clashes with "AB-1". Skipping current by identity lets an edited room keep its own
  // serial; for a new room current is null and nothing is skipped.
  if (
    serial &&
    req.w.devices.some((d) => d !== current && d.serialNumber.toLowerCase() === serial.toLowerCase())
  ) {
    checks.add("serial_number", "This serial number is already used by another room.");
  }
  const reservable = checks.oneOf("reservable", text("reservable"), ["0", "1"] as const);
  const hasLock = checks.oneOf("has_lock", text("has_lock"), ["0", "1"] as const);
  const password = checks.text("password", text("password"), { max: 20 });
  // A locked room can be edited with the password left empty, because the stored one is kept in
  // the returned fields. Turning the lock off clears the password, so turning it on again later
  // needs a new one.
  if (hasLock === "1" && !password && !current?.password)
    checks.add("password", "A room with a lock needs a password.");
  const calendarType = checks.oneOf("calendar_type", text("calendar_type"), ["Solar", "Gregorian"] as const);
  // A form that names no zone keeps the room's own, and a new room starts on Tehran time (the
  // zone the form shows first).
  const timezone = checks.text("timezone", text("timezone") ?? current?.timezone ?? "Asia/Tehran", {
    required: true,
    max: 64,
  });
  if (timezone) {
    try {
      // The formatter is built only for its side effect: the constructor throws a RangeError for a
      // zone the runtime does not know.
      new Intl.DateTimeFormat("en", { timeZone: timezone });
    } catch {
      checks.add("timezone", "The selected timezone is invalid.");
    }
  }
  const locale = checks.oneOf("locale", text("locale"), ["fa", "en", "fr", "de", "tr", "ar"] as const);
  const theme = checks.oneOf("theme", text("theme"), ["light", "dark"] as const);
  let zoneId: number | null = null;
  const zoneText = text("zone_id");
  // A missing or empty zone_id gives null, meaning a room without a zone.
  if (zoneText !== undefined && zoneText !== "") {
    zoneId = checks.int("zone_id", zoneText);
    // The zone must belong to the same company; an id taken from another company is reported as
    // invalid.
    if (zoneId !== null && !req.w.zones.some((z) => z.id === zoneId && z.companyId === company.id)) {
      checks.add("zone_id", "The selected zone is invalid.");
    }
  }
  // The fallback applies only when no value was read. A sent 0 is kept because ?? does not treat
  // it as missing; with || a switch stored as 1 could not be turned off again.
  const flag = (field: string, fallback: 0 | 1) => checks.flag(field, text(field)) ?? fallback;
  const authentication = flag("authentication", current?.authentication ?? 0);
  const logoDisplay = flag("logo_display", current?.logoDisplay ?? 0);
  const adminCheck = flag("admin_check", current?.adminCheck ?? 0);
  const unlockEvenOffline = flag("unlock_even_offline", current?.unlockEvenOffline ?? 0);
  const unlockByAttendees = flag("unlock_by_attendees", current?.unlockByAttendees ?? 0);
  const hasWelcomeMessage = flag("has_welcome_message", current?.hasWelcomeMessage ?? 0);
  const capacity = checks.int("capacity", text("capacity"), { min: 0, max: 1000 });
  const screenSaver = checks.int("screen_saver_value", text("screen_saver_value"), { min: 0, max: 1440 });
  const isSolid = checks.flag("is_solid", text("is_solid")) === 1;
  const imageUrl = text("image_url");
  // Only a non-text entry counts as the uploaded picture. The cast is needed because the test
  // inside find does not narrow the type of the entry it returns.
  const file = form.find(([k, v]) => k === "background" && typeof v !== "string")?.[1] as
    | Exclude<FormValue, string>
    | undefined;
  // Must come before the background is handled: storePicture stores the upload, and a form with
  // bad fields should not get that far. The casts in the returned object also rely on it.
  checks.throwIfAny();

  // The sources are tried in order: an uploaded file, then image_url, then is_solid. If none is
  // given, an edited room keeps what it has, and a new one starts solid with no picture.
  let background: string | null = current?.background ?? null;
  let solid = current?.isSolid ?? true;
  if (file) {
    background = (await storePicture(req.w, "background", file)).path;
    solid = false;
  } else if (imageUrl) {
    // The default images are listed with the origin in front, so a choice from that list comes
    // back as origin plus path. Cutting the origin off stores just the path, which is the form
    // defaultBackgrounds holds.
    const path = imageUrl.startsWith(req.origin) ? imageUrl.slice(req.origin.length) : imageUrl;
    // Apart from the defaults, only http or https addresses are accepted. This throws at once,
    // since the gathered checks have already been raised.
    if (!req.w.defaultBackgrounds.includes(path) && !/^https?:\/\//.test(path)) {
      throw fail.field("image_url", "The selected background is invalid.");
    }
    background = path;
    solid = false;
  } else if (isSolid) {
    background = null;
    solid = true;
  }
  // The lock and reservable choices arrive as "0" or "1" and are turned into numbers here. With
  // the lock on, the password is the new one, else the stored one; with it off, it is null
  // whatever was typed.
  return {
    zoneId,
    name: name as string,
    serialNumber: serial as string,
    background,
    isSolid: solid,
    timezone: timezone as string,
    password: hasLock === "1" ? password || current?.password || null : null,
    theme: theme as DeviceRow["theme"],
    reservable: Number(reservable) as 0 | 1,
    locale: locale as DeviceRow["locale"],
    calendarType: calendarType as DeviceRow["calendarType"],
    hasLock: Number(hasLock) as 0 | 1,
    authentication,
    logoDisplay,
    unlockEvenOffline,
    capacity,
    adminCheck,
    screenSaverValue: screenSaver,
    unlockByAttendees,
    hasWelcomeMessage,
  };
}

/**
 * Pairs each room key with the form name written to the history. A field that is not listed, such
 * as the password, can be edited without its old or new value appearing in the log.
 */
const LOGGED: [keyof DeviceFields, string][] = [
  ["name", "name"],
  ["serialNumber", "serial_number"],
  ["zoneId", "zone_id"],
  ["reservable", "reservable"],
  ["hasLock", "has_lock"],
  ["capacity", "capacity"],
  ["timezone", "timezone"],
  ["locale", "locale"],
  ["theme", "theme"],
  ["calendarType", "calendar_type"],
  ["adminCheck", "admin_check"],
  ["unlockEvenOffline", "unlock_even_offline"],
  ["unlockByAttendees", "unlock_by_attendees"],
  ["hasWelcomeMessage", "has_welcome_message"],
  ["background", "background"],
];

/**
 * The title is stored as given and passed through fixed with the reader's language when the
 * history is listed, so a new title should be a text that fixed can handle.
 */
function log(req: Req, device: DeviceRow, user: UserRow, title: string, changes: Json[] = []): void {
  req.w.deviceLogs.push({
    id: nextId(req.w, "deviceLogs"),
    deviceId: device.id,
    userId: user.id,
    title,
    changes: changes as { field_name: string; new_value: unknown; old_value: unknown }[],
    createdAt: dateTimeText(new Date(req.now)),
  });
}

/** Unlocks a room for the user; 403 without the right, 406 when the room cannot be unlocked now. */
export function unlockRoom(req: Req, device: DeviceRow, user: UserRow): Json {
  const w = req.w;
  // The attendee route to unlocking needs all of this at once: the room allows it, and the user
  // takes part in an approved meeting in this very room that is going on at req.now. A pending
  // meeting gives no right.
  const attendeeNow =
    device.unlockByAttendees === 1 &&
    w.meetings.some(
      (m) =>
        m.deviceId === device.id &&
        m.status === "approve" &&
        isOngoing(m, req.now) &&
        isParticipant(m, user.id),
    );
  // The right is checked before the lock and the connection, so someone without it gets 403
  // whatever state the room is in.
  if (!canUseDevice(w, device, user.id) && !attendeeNow)
    throw fail.forbidden("You may not unlock this room.");
  if (device.hasLock !== 1) throw fail.notAcceptable("This room has no lock.");
  if (!device.connected && device.unlockEvenOffline !== 1) throw fail.notAcceptable("The room is offline.");
  // Reached only when every check has passed, so refused attempts leave no entry. Nothing on the
  // room itself changes; the log entry is the lasting trace of an unlock.
  log(req, device, user, "Room unlocked");
  return { success: "Unlocked", device_id: device.id, unlocked_at: dateTimeText(new Date(req.now)) };
}

export function registerDevices(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  // The fixed paths are registered ahead of "/devices/:d". Hono runs matching handlers in the
  // order they were registered, so placed later this path would be taken for a room id.
  r("get", "/companies/:c/devices/get-default-images", (req) => {
    const user = req.user();
    companyFor(req, user);
    return { success: req.w.defaultBackgrounds.map((p) => req.origin + p) };
  });

  // Shared by the two routes below. The room is found first because the manager check needs it,
  // and the serial must match exactly, including case, unlike the uniqueness check in the form.
  const apiToken = (req: Req) => {
    const user = req.user();
    const company = companyFor(req, user);
    const serial = req.param("serial");
    if (!serial) throw fail.field("serial_number", "The serial number field is required.");
    const device = req.w.devices.find((d) => d.companyId === company.id && d.serialNumber === serial);
    if (!device) throw fail.notFound("No room of this company has that serial number.");
    requireManager(req, device, user);
    return { data: { api_token: device.apiToken } };
  };
  r("get", "/companies/:c/devices/get-api-token/:serial", apiToken);
  // Without a serial in the path the handler finds none and answers with a field error that names
  // the problem.
  r("get", "/companies/:c/devices/get-api-token/", apiToken);

  r("get", "/companies/:c/devices", (req) => {
    const user = req.user();
    // The company id "-1" gets an empty page for any signed-in user; it has to be handled before
    // companyFor, which looks the company up and throws if there is none.
    if (req.param("c") === "-1") return page(req, [], 20, (x) => x);
    const company = companyFor(req, user);
    const q = (req.q("q") ?? "").trim().toLowerCase();
    // Only the exact text "true" narrows the list to reservable rooms; any other value is the same
    // as leaving it out.
    const onlyConference = req.q("only_conference");
    const v = req.view(user);
    // filter returns a new array, so the sort does not reorder the stored rooms.
    const rooms = req.w.devices
      .filter((d) => d.companyId === company.id)
      .filter((d) => !q || d.name.toLowerCase().includes(q))
      .filter((d) => onlyConference !== "true" || d.reservable === 1)
      .sort((a, b) => a.name.localeCompare(b.name));
    return page(req, rooms, 20, (d) => deviceRecord(v, d));
  });

  r("post", "/companies/:c/devices", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    // There is no room yet to ask canManageDevice about, so creating one depends on the
    // company-wide permission.
    if (!hasPermission(req.w, company.id, user.id, "zones_and_devices_management")) throw fail.forbidden();
    const fields = await readDeviceForm(req, company, null);
    const stamp = dateTimeText(new Date(req.now));
    // The creator is entered as the room's admin and is shown on it. The room starts disconnected,
    // so unlocking it is refused as offline unless the form switched unlock_even_offline on.
    const device: DeviceRow = {
      ...fields,
      id: nextId(req.w, "devices"),
      companyId: company.id,
      apiToken: newToken(),
      connected: false,
      details: null,
      savedMessages: [],
      access: [{ userId: user.id, role: "admin", show: true }],
      createdAt: stamp,
      updatedAt: stamp,
    };
    req.w.devices.push(device);
    log(req, device, user, "Room created");
    return { success: "The room is added." };
  });

  r("get", "/companies/:c/devices/:d", (req) => {
    const user = req.user();
    const device = deviceIn(req, companyFor(req, user));
    return { data: deviceRecord(req.view(user), device) };
  });

  // The edit is a POST with "_method" = "Put" at the end of the form.
  r("post", "/companies/:c/devices/:d", async (req) => {
    const user = req.user();
    const company = companyFor(req, user);
    const device = deviceIn(req, company);
    // The comparison ignores case, so "Put" and "PUT" both pass; a missing or different value is
    // answered with 405 before anything is changed.
    if ((await req.field("_method"))?.toUpperCase() !== "PUT") {
      return req.c.json({ error: "Use _method Put to edit a room." }, 405);
    }
    requireManager(req, device, user);
    const fields = await readDeviceForm(req, company, device);
    // Has to run before the assignment below, while the room still holds the old values. Raising
    // the capacity from 8 to 12 gives one entry with field_name "capacity", old_value 8 and
    // new_value 12.
    const changes = LOGGED.filter(([key]) => fields[key] !== device[key]).map(([key, field]) => ({
      field_name: field,
      old_value: device[key],
      new_value: fields[key],
    }));
    // The room is changed in place, so the world's list goes on holding the same object.
    Object.assign(device, fields, { updatedAt: dateTimeText(new Date(req.now)) });
    log(req, device, user, "Room edited", changes);
    return { success: "The room is updated." };
  });

  r("get", "/companies/:c/devices/:d/work-room-members", (req) => {
    const user = req.user();
    const device = deviceIn(req, companyFor(req, user));
    const v = req.view(user);
    // To be listed, a person needs an active membership in the company, must be shown on this room
    // and must have a role on it other than "none".
    const members = req.w.memberships
      .filter((m) => m.companyId === device.companyId && m.isActive)
      .filter((m) => deviceShown(device, m.userId) && deviceRole(req.w, device, m.userId) !== "none")
      .flatMap((m) => {
        // A membership whose user cannot be found is dropped instead of leaving a gap in the list.
        const u = findUser(req.w, m.userId);
        return u ? [userRecord(v, u, { companyId: device.companyId, device })] : [];
      });
    return { data: members };
  });

  r("get", "/companies/:c/devices/:d/logs", (req) => {
    const user = req.user();
    const device = deviceIn(req, companyFor(req, user));
    requireManager(req, device, user);
    const v = req.view(user);
    // Newest first; entries with the same time text are ordered by the higher id, which keeps
    // pages stable.
    const logs = req.w.deviceLogs
      .filter((l) => l.deviceId === device.id)
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    return page(req, logs, 20, (l) => {
      // An entry whose user cannot be found stays in the history with user null.
      const u = findUser(req.w, l.userId);
      return {
        id: l.id,
        user: u ? userRecord(v, u) : null,
        log_title: fixed(l.title, req.lang),
        changes: l.changes,
        has_change: l.changes.length > 0,
        created_at: l.createdAt,
      };
    });
  });

  // Although it is a GET, each successful call writes a history entry.
  r("get", "/companies/:c/devices/:d/unlock", (req) => {
    const user = req.user();
    const device = deviceIn(req, companyFor(req, user));
    return unlockRoom(req, device, user);
  });

  r("get", "/companies/:c/devices/:d/reserves-between-two-times", (req) => {
    const user = req.user();
    const device = deviceIn(req, companyFor(req, user));
    const start = parseDay(req.q("start_at"));
    const end = parseDay(req.q("end_at"));
    const checks = new Checks();
    if (!start) checks.add("start_at", "The start at must be a date (yyyy-MM-dd).");
    if (!end) checks.add("end_at", "The end at must be a date (yyyy-MM-dd).");
    // Both dates are checked before this call, so two bad dates are reported in one answer, and
    // the casts below hold.
    checks.throwIfAny();
    const from = (start as Date).getTime();
    // The end day is included: the limit is one day past it and is itself excluded. The same day
    // for start_at and end_at therefore covers that whole day.
    const to = addDays(end as Date, 1).getTime();
    const counts = new Map<string, number>();
    for (const m of req.w.meetings) {
      // A meeting counts only on the day it starts. One that began before the range is left out
      // even if it runs into it, whereas the "reserves" route goes by overlap.
      if (m.deviceId !== device.id || m.status === "reject" || m.start < from || m.start >= to) continue;
      const day = dayText(startOfDay(new Date(m.start)));
      counts.set(day, (counts.get(day) ?? 0) + 1);
    }
    // Each day is a key just once, so the day text alone decides the order. Days without meetings
    // do not appear, rather than being given as 0.
    return { data: [...counts.entries()].sort().map(([day, count]) => ({ start: day, count })) };
  });

  r("get", "/companies/:c/devices/:d/reserves", (req) => {
    const user = req.user();
    const device = deviceIn(req, companyFor(req, user));
    const day = parseDay(req.q("current_date"));
    if (!day) throw fail.field("current_date", "The current date must be a date (yyyy-MM-dd).");
    const from = day.getTime();
    const to = addDays(day, 1).getTime();
    const v = req.view(user);
    // Takes every meeting that overlaps the day. One from 23:00 to 01:00 is listed on both days,
    // while one ending exactly at midnight is not on the following day. Rejected meetings are left
    // out, but those not yet approved are included.
    const list = req.w.meetings
      .filter((m) => m.deviceId === device.id && m.status !== "reject" && m.start < to && m.end > from)
      .sort((a, b) => a.start - b.start);
    return { data: list.map((m) => meetingRecord(v, m)) };
  });

  r("post", "/companies/:c/devices/:d/set-message", async (req) => {
    const user = req.user();
    const device = deviceIn(req, companyFor(req, user));
    requireManager(req, device, user);
    const body = await req.json();
    const checks = new Checks();
    const message = checks.text("message", body.message, { required: true, max: 150 });
    const type = checks.oneOf("type", body.type, ["success", "danger", "warning", "info"] as const);
    const size = checks.oneOf("size", body.size, ["small", "medium", "large", "xlarge"] as const);
    // Null and a left-out field both mean "do not save"; the text "true" is refused.
    if (body.is_default !== undefined && body.is_default !== null && typeof body.is_default !== "boolean") {
      checks.add("is_default", "The is default field must be true or false.");
    }
    // A text that is already saved is not saved twice, and so does not meet the limit either: with
    // 5 saved messages, sending one of them again still shows it, but a sixth text is refused.
    const saving = body.is_default === true && !device.savedMessages.some((m) => m.message === message);
    if (saving && device.savedMessages.length >= 5) {
      checks.add("is_default", "A room keeps at most 5 saved messages.");
    }
    // Has to come before the room is touched, so that a refused message neither replaces the shown
    // one nor uses up an id.
    checks.throwIfAny();
    const row: DeviceMessageRow = {
      id: nextId(req.w, "deviceMessages"),
      message: message as string,
      type: type as DeviceMessageRow["type"],
      size: size as DeviceMessageRow["size"],
    };
    device.details = row;
    // A message saved for reuse comes back as the answer's "default".
    const saved = saving ? { ...row } : null;
    if (saved) device.savedMessages.push(saved);
    return {
      success: "The message is shown on the room.",
      data: { ...messageRecord(row), default: messageRecord(saved) },
    };
  });

  r("delete", "/companies/:c/devices/:d/deviceDetailMessages/:m/delete", (req) => {
    const user = req.user();
    const device = deviceIn(req, companyFor(req, user));
    requireManager(req, device, user);
    const id = req.id("m");
    if (!device.savedMessages.some((m) => m.id === id)) throw fail.notFound();
    // Only the saved list shrinks; if the room is showing this message, device.details still holds
    // it.
    device.savedMessages = device.savedMessages.filter((m) => m.id !== id);
    return { success: "The message is deleted." };
  });
}
