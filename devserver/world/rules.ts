// Who may do what, and the facts about meetings the routes and records share.

import type { Said } from "./texts";
import type {
  CompanyRow,
  DeviceRole,
  DeviceRow,
  MeetingRow,
  MembershipRow,
  NotificationRow,
  PermissionKey,
  RepeatScope,
  UserRow,
} from "./types";
import { nextId, type World, worldNow } from "./world";

export function findUser(w: World, id: number | null | undefined): UserRow | undefined {
  // Null and undefined are accepted so that optional links can be passed straight in; both answer
  // undefined, like an id that is not found.
  return id == null ? undefined : w.users.find((u) => u.id === id);
}

export function findCompany(w: World, id: number): CompanyRow | undefined {
  return w.companies.find((c) => c.id === id);
}

export function membershipOf(w: World, companyId: number, userId: number): MembershipRow | undefined {
  return w.memberships.find((m) => m.companyId === companyId && m.userId === userId);
}

/** Active membership: a deactivated member keeps the record but no rights. */
export function activeMembership(w: World, companyId: number, userId: number): MembershipRow | undefined {
  const m = membershipOf(w, companyId, userId);
  return m?.isActive ? m : undefined;
}

export function isOwner(w: World, companyId: number, userId: number): boolean {
  return activeMembership(w, companyId, userId)?.isOwner === true;
}

/** The owner holds every permission; others only what they were granted. */
export function hasPermission(
  w: World,
  companyId: number,
  userId: number,
  ...keys: PermissionKey[]
): boolean {
  const m = activeMembership(w, companyId, userId);
  if (!m) return false;
  // One of the keys is enough. With no keys given, only an owner passes, since some() on an empty
  // list is false.
  return m.isOwner || keys.some((k) => m.permissions.includes(k));
}

export function permissionsOf(w: World, companyId: number, userId: number): PermissionKey[] {
  const m = activeMembership(w, companyId, userId);
  if (!m) return [];
  return m.isOwner ? w.permissions.map((p) => p.key) : [...m.permissions];
}

export function companyMembers(w: World, companyId: number, activeOnly = false): MembershipRow[] {
  return w.memberships.filter((m) => m.companyId === companyId && (!activeOnly || m.isActive));
}

/** A member's role on a room: conference rooms are open to every member unless set otherwise. */
export function deviceRole(w: World, device: DeviceRow, userId: number): DeviceRole {
  // The order matters: a missing active membership beats everything, an owner is admin whatever
  // the access list says, then the member's own entry decides, and only without one does
  // reservable.
  if (!activeMembership(w, device.companyId, userId)) return "none";
  if (isOwner(w, device.companyId, userId)) return "admin";
  const entry = device.access.find((a) => a.userId === userId);
  if (entry) return entry.role;
  return device.reservable === 1 ? "user" : "none";
}

/**
 * Looks at no membership; an entry's show wins, even when it hides a reservable room.
 */
export function deviceShown(device: DeviceRow, userId: number): boolean {
  const entry = device.access.find((a) => a.userId === userId);
  return entry ? entry.show : device.reservable === 1;
}

export function canManageDevice(w: World, device: DeviceRow, userId: number): boolean {
  return (
    hasPermission(w, device.companyId, userId, "zones_and_devices_management") ||
    deviceRole(w, device, userId) === "admin"
  );
}

export function canUseDevice(w: World, device: DeviceRow, userId: number): boolean {
  return canManageDevice(w, device, userId) || deviceRole(w, device, userId) === "user";
}

export function canUnlock(w: World, device: DeviceRow, userId: number): boolean {
  // Says only who may unlock. Whether the device is connected is weighed by deviceRecord in
  // can_unlock.
  return device.hasLock === 1 && canUseDevice(w, device, userId);
}

export function findDevice(w: World, id: number | null | undefined): DeviceRow | undefined {
  return id == null ? undefined : w.devices.find((d) => d.id === id);
}

export function isParticipant(m: MeetingRow, userId: number): boolean {
  // An attendee who declined still counts, so they can go on seeing a private meeting.
  return m.organizerId === userId || m.attendees.some((a) => a.userId === userId);
}

export function canManageMeeting(w: World, m: MeetingRow, userId: number): boolean {
  // Comes first so that a deactivated organizer loses control of their own meetings.
  if (!activeMembership(w, m.companyId, userId)) return false;
  if (m.organizerId === userId || isOwner(w, m.companyId, userId)) return true;
  const device = findDevice(w, m.deviceId);
  return device ? canManageDevice(w, device, userId) : false;
}

/** Who approves reservations of a room that needs an administrator's confirmation. */
export function canApprove(w: World, m: MeetingRow, userId: number): boolean {
  const device = findDevice(w, m.deviceId);
  // Being the organizer gives no right here. Without a room the decision falls to the company's
  // owner.
  return device ? canManageDevice(w, device, userId) : isOwner(w, m.companyId, userId);
}

export function canViewMeeting(w: World, m: MeetingRow, userId: number): boolean {
  // Someone without active membership sees only meetings they take part in, private or not; being
  // a participant is all that helps them.
  if (!activeMembership(w, m.companyId, userId)) return isParticipant(m, userId);
  return !m.isPrivate || isParticipant(m, userId) || canManageMeeting(w, m, userId);
}

export function isOngoing(m: MeetingRow, now: number): boolean {
  return m.start <= now && now < m.end;
}

const overlaps = (m: MeetingRow, start: number, end: number) => m.start < end && start < m.end;

/** Meetings holding the room at that time, a rejected one excepted. */
export function roomConflicts(
  w: World,
  deviceId: number | null,
  start: number,
  end: number,
  exclude: Set<number>,
): MeetingRow[] {
  // Needed because null would otherwise match every other meeting without a room. Below, any
  // status but "reject" holds the room, and ids in exclude are skipped, so a meeting can be
  // checked without colliding with itself.
  if (deviceId == null) return [];
  return w.meetings.filter(
    (m) => m.deviceId === deviceId && m.status !== "reject" && !exclude.has(m.id) && overlaps(m, start, end),
  );
}

/** Meetings the user already takes part in at that time. */
export function personalConflicts(
  w: World,
  userId: number,
  start: number,
  end: number,
  exclude: Set<number>,
): MeetingRow[] {
  return w.meetings.filter((m) => {
    if (exclude.has(m.id) || m.status === "reject" || !overlaps(m, start, end)) return false;
    if (m.organizerId === userId) return true;
    // An unanswered or declined invitation leaves the user free; only "yes" and "maybe" occupy
    // them. The organizer is busy without an attendee row.
    const a = m.attendees.find((x) => x.userId === userId);
    return a !== undefined && (a.status === "yes" || a.status === "maybe");
  });
}

/** The occurrences a change with this scope reaches, in time order. */
export function inScope(w: World, m: MeetingRow, scope: RepeatScope | null): MeetingRow[] {
  if (m.seriesId == null || scope == null || scope === "one") return [m];
  // A scope other than "one" and "all" takes this occurrence and the later ones: with starts on
  // days 1, 8 and 15 and m on day 8, the answer is days 8 and 15.
  return w.meetings
    .filter((x) => x.seriesId === m.seriesId && (scope === "all" || x.start >= m.start))
    .sort((a, b) => a.start - b.start);
}

export function notify(
  w: World,
  row: Omit<NotificationRow, "id" | "isRead" | "createdAt" | "text" | "textFa"> & {
    createdAt?: number;
    said: Said;
  },
): void {
  // said is taken out so it does not end up in the row. rest is spread last, so a createdAt from
  // the caller replaces the world's clock.
  const { said, ...rest } = row;
  w.notifications.push({
    id: nextId(w, "notifications"),
    isRead: false,
    createdAt: worldNow(w),
    text: said.en,
    textFa: said.fa,
    ...rest,
  });
}

/** Where a user lands after their default company went away. */
export function pickDefaultCompany(w: World, user: UserRow): void {
  // Run it after the memberships have changed, since it reads their current state. A default that
  // still has an active membership is kept; else the first active one in stored order is taken, or
  // null.
  if (user.defaultCompanyId != null && activeMembership(w, user.defaultCompanyId, user.id)) return;
  user.defaultCompanyId = w.memberships.find((m) => m.userId === user.id && m.isActive)?.companyId ?? null;
}
