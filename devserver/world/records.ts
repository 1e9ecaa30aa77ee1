// Answer records, shaped key by key like the client's record readers and writers read them.
import { dateTimeText } from "./clock";
import {
  activeMembership,
  canApprove,
  canManageDevice,
  canManageMeeting,
  canUnlock,
  canViewMeeting,
  companyMembers,
  deviceRole,
  deviceShown,
  findCompany,
  findDevice,
  findUser,
  hasPermission,
  isOngoing,
  isParticipant,
  membershipOf,
  permissionsOf,
} from "./rules";
import { agoText, type Lang } from "./texts";
import type {
  AttendeeRow,
  CompanyRow,
  DeviceMessageRow,
  DeviceRow,
  GuestRow,
  InvitationRow,
  MeetingRow,
  MessageRow,
  SessionRow,
  UserRow,
  ZoneRow,
} from "./types";
import type { World } from "./world";

export type Json = Record<string, unknown>;

/** What every record is written for: the world, who asks, and where files are served. */
export interface View {
  w: World;
  viewer: UserRow | null;
  session: SessionRow | null;
  origin: string;
  /**
   * Milliseconds since the epoch, on the same scale as a meeting's start and end. One value serves
   * the whole view, so flags built from it agree with each other.
   */
  now: number;
  /** The language of the server's own texts. */
  lang: Lang;
}

export function fileUrl(v: View, path: string | null): string | null {
  // A path such as "/files/a.png" gets the origin in front; anything without a leading slash is
  // taken as complete and returned unchanged.
  if (path == null) return null;
  return path.startsWith("/") ? v.origin + path : path;
}

/**
 * Each option fills a group of keys. Without it the keys stay in the record as null, so the shape
 * does not change.
 */
export interface UserRecordOptions {
  /** The company whose membership facts ("is_active", "is_owner") the record carries. */
  companyId?: number;
  /** The room whose access facts ("roles", "show") the record carries. */
  device?: DeviceRow;
  attendee?: AttendeeRow;
  /** The signed-in user's own record: companies, settings and push token. */
  self?: boolean;
  token?: string;
}

export function userRecord(v: View, u: UserRow, o: UserRecordOptions = {}): Json {
  // membershipOf also finds deactivated members, so is_active can come out as 0; null means that
  // no company was asked about or there is no membership.
  const m = o.companyId != null ? membershipOf(v.w, o.companyId, u.id) : undefined;
  const role = o.device ? deviceRole(v.w, o.device, u.id) : null;
  return {
    id: u.id,
    referral_code: o.self ? u.referralCode : null,
    parent_id: null,
    name: u.name,
    email: u.email,
    mobile: u.mobile,
    avatar: fileUrl(v, u.avatar),
    job_position: u.jobPosition,
    active: 1,
    token: o.token ?? null,
    companies: o.self ? userCompanies(v, u) : null,
    country_code: u.countryCode,
    is_profile_completed: u.isProfileCompleted,
    show: o.device ? deviceShown(o.device, u.id) : null,
    roles: role,
    fcmToken: o.self ? (v.session?.fcmToken ?? null) : null,
    simultaneous_meetings: u.simultaneousMeetings,
    is_active: m ? (m.isActive ? 1 : 0) : null,
    is_owner: m ? (m.isOwner ? 1 : 0) : null,
    locale: o.self ? u.locale : null,
    calendar_type: o.self ? u.calendarType : null,
    timezone: o.self ? u.timezone : null,
    confirm_status: o.attendee?.status ?? null,
    responded_on: o.attendee?.respondedOn ?? null,
    is_guest: o.attendee ? false : null,
  };
}

export function guestRecord(g: GuestRow): Json {
  // A guest has no user id. The keys are shared with userRecord, so guests can stand in the same
  // attendees list, told apart by is_guest.
  return {
    id: null,
    name: g.name,
    mobile: g.mobile,
    country_code: g.countryCode,
    confirm_status: g.status,
    is_guest: true,
  };
}

/**
 * companyRecord is called without limits and so builds no member records, which keeps this from
 * running in a circle between users and companies.
 */
function userCompanies(v: View, u: UserRow): Json[] {
  return v.w.memberships
    .filter((m) => m.userId === u.id && m.isActive)
    .map((m) => findCompany(v.w, m.companyId))
    .filter((c): c is CompanyRow => c !== undefined)
    .map((c) => companyRecord(v, c, u));
}

/**
 * Upper bounds for the lists only; zones counts top-level zones, whose children come along uncut.
 */
export interface CompanyLimits {
  users: number;
  devices: number;
  zones: number;
}

/** A company as the user sees it; with limits it also carries its first members, rooms and zones. */
export function companyRecord(v: View, c: CompanyRow, forUser: UserRow | null, limits?: CompanyLimits): Json {
  const w = v.w;
  const mine = forUser ? activeMembership(w, c.id, forUser.id) : undefined;
  const members = companyMembers(w, c.id);
  const devices = w.devices.filter((d) => d.companyId === c.id);
  const zones = w.zones.filter((z) => z.companyId === c.id);
  const canInvite = forUser
    ? hasPermission(w, c.id, forUser.id, "invite_members", "members_management")
    : false;
  // The counts come from the full lists, not the cut ones: with 5 rooms and limits.devices at 2,
  // two records are sent and devices_count is 5. users_count leaves out deactivated members,
  // although the members list can include them.
  return {
    id: c.id,
    name: c.name,
    logo: fileUrl(v, c.logo),
    public_code: canInvite ? c.publicCode : null,
    is_default: forUser ? forUser.defaultCompanyId === c.id : false,
    created_at: c.createdAt,
    updated_at: c.updatedAt,
    members: limits
      ? sortMembers(w, members)
          .slice(0, limits.users)
          .flatMap((m) => {
            const u = findUser(w, m.userId);
            return u ? [userRecord(v, u, { companyId: c.id })] : [];
          })
      : [],
    devices: limits ? devices.slice(0, limits.devices).map((d) => deviceRecord(v, d)) : [],
    zones: limits
      ? zones
          .filter((z) => z.parentId === null)
          .slice(0, limits.zones)
          .map((z) => zoneRecord(v, z, { children: true }))
      : [],
    permissions: mine ? permissionsOf(w, c.id, mine.userId) : null,
    is_owner: mine ? mine.isOwner : null,
    users_count: members.filter((m) => m.isActive).length,
    devices_count: devices.length,
    zones_count: zones.length,
  };
}

/** Owner first, then by name. */
export function sortMembers<T extends { userId: number; isOwner: boolean }>(w: World, rows: T[]): T[] {
  const name = (id: number) => findUser(w, id)?.name ?? "";
  // The copy leaves the caller's array in its order. For an owner b and a non-owner a the first
  // term is 1 - 0 = 1, which puts b first; names decide only when that term is 0.
  return [...rows].sort(
    (a, b) => Number(b.isOwner) - Number(a.isOwner) || name(a.userId).localeCompare(name(b.userId)),
  );
}

/** A company inside another record (a meeting, a room): no lists, as the client stores it. */
export function companyBrief(v: View, c: CompanyRow): Json {
  // Without limits companyRecord nests no rooms, so the path from room to company ends here rather
  // than coming back to the room.
  return { ...companyRecord(v, c, v.viewer), members: [], devices: [], zones: [] };
}

function zoneDevices(w: World, zone: ZoneRow): DeviceRow[] {
  return w.devices.filter((d) => d.zoneId === zone.id);
}

/**
 * Depth first, each child followed by its own branch. parentId links must not form a circle, or
 * the recursion would not end.
 */
function descendants(w: World, zone: ZoneRow): ZoneRow[] {
  const kids = w.zones.filter((z) => z.parentId === zone.id);
  return kids.flatMap((k) => [k, ...descendants(w, k)]);
}

export function zoneRecord(v: View, z: ZoneRow, o: { children?: boolean; devices?: boolean } = {}): Json {
  const w = v.w;
  // Counts and the reserveable flag cover the whole branch: 2 rooms in the zone and 3 in a child
  // give devices_count 5, even when the child records themselves are not sent.
  const all = [z, ...descendants(w, z)];
  const deviceCount = all.reduce((n, x) => n + zoneDevices(w, x).length, 0);
  // filter makes a new array, so the sort does not touch the world's zones; equal order values
  // fall back to id. Each child is built with the same options, so children and devices carry on
  // to every depth.
  const children = w.zones
    .filter((c) => c.parentId === z.id)
    .sort((a, b) => a.order - b.order || a.id - b.id);
  return {
    id: z.id,
    image: fileUrl(v, z.image),
    devices_count: deviceCount,
    parent_id: z.parentId,
    name: z.name,
    reserveable: all.some((x) => zoneDevices(w, x).some((d) => d.reservable === 1)) ? 1 : 0,
    order: z.order,
    created_at: z.createdAt,
    updated_at: z.updatedAt,
    devices: o.devices ? zoneDevices(w, z).map((d) => deviceRecord(v, d, { nested: true })) : null,
    zones: o.children ? children.map((c) => zoneRecord(v, c, o)) : null,
    deleted_at: null,
  };
}

export function messageRecord(m: DeviceMessageRow | null): Json | null {
  if (!m) return null;
  return { id: m.id, message: m.message, type: m.type, size: m.size, default: null };
}

/** A room device; `nested` leaves out its zone and company (inside a zone or company record). */
export function deviceRecord(v: View, d: DeviceRow, o: { nested?: boolean } = {}): Json {
  const w = v.w;
  const viewerId = v.viewer?.id;
  // Management may come from a company permission, so someone can receive the password while role
  // below still says "user".
  const admin = viewerId != null && canManageDevice(w, d, viewerId);
  // The zone record is built below without the devices option, and rooms inside a zone record are
  // nested, so the two do not go on containing each other.
  const zone = d.zoneId != null ? w.zones.find((z) => z.id === d.zoneId) : undefined;
  const company = findCompany(w, d.companyId);
  // can_unlock joins two questions: canUnlock asks whether there is a lock and the viewer may use
  // the room, and then the device must be connected or allow unlocking while offline. With
  // connected false and unlockEvenOffline 0 it is false even for an admin.
  return {
    id: d.id,
    parentId: null,
    name: d.name,
    background: d.isSolid ? null : fileUrl(v, d.background),
    timezone: d.timezone,
    password: admin ? d.password : null,
    zone: zone && !o.nested ? zoneRecord(v, zone) : null,
    serial_number: d.serialNumber,
    created_at: d.createdAt,
    updated_at: d.updatedAt,
    theme: d.theme,
    reservable: d.reservable,
    locale: d.locale,
    calendar_type: d.calendarType,
    has_lock: d.hasLock,
    details: messageRecord(d.details),
    authentication: d.authentication,
    logo_display: d.logoDisplay,
    company: company && !o.nested ? companyBrief(v, company) : null,
    zone_id: d.zoneId,
    role: viewerId != null ? deviceRole(w, d, viewerId) : "none",
    unlock_even_offline: d.unlockEvenOffline,
    connected: d.connected,
    capacity: d.capacity,
    default_message: d.savedMessages.map(messageRecord),
    admin_check: d.adminCheck,
    screen_saver_value: d.screenSaverValue,
    unlock_by_attendees: d.unlockByAttendees,
    has_welcome_message: d.hasWelcomeMessage,
    can_unlock: viewerId != null && canUnlock(w, d, viewerId) && (d.connected || d.unlockEvenOffline === 1),
  };
}

export function repeatRecord(v: View, m: MeetingRow, confirm: string | null = null): Json | null {
  const series = m.seriesId != null ? v.w.series.find((s) => s.id === m.seriesId) : undefined;
  if (!series) return null;
  const r = series.rule;
  return {
    type: r.type,
    end_type: r.end_type,
    end_on: r.end_on,
    end_after: r.end_after,
    repeat_every: r.repeat_every,
    repeat_on_days: r.repeat_on_days,
    confirm,
    is_changed: false,
  };
}

function unreadCount(v: View, m: MeetingRow): number {
  const viewerId = v.viewer?.id;
  if (viewerId == null) return 0;
  // The key is viewer and meeting, such as "7:42". Without an entry the mark is 0, so every
  // message from others counts as unread; the viewer's own never do.
  const since = v.w.lastRead[`${viewerId}:${m.id}`] ?? 0;
  return v.w.messages.filter(
    (x) =>
      x.reservationId === m.id &&
      x.senderId !== viewerId &&
      Date.parse(x.createdAt.replace(" ", "T")) > since,
  ).length;
}

/** A meeting as the viewer may see it: a private one shows only its time to outsiders. */
export function meetingRecord(v: View, m: MeetingRow): Json {
  const w = v.w;
  const viewerId = v.viewer?.id ?? null;
  // Guards the name, code, description and people; times, room, company and status are sent either
  // way.
  const visible = viewerId != null && canViewMeeting(w, m, viewerId);
  const manage = viewerId != null && canManageMeeting(w, m, viewerId);
  const device = findDevice(w, m.deviceId);
  const company = findCompany(w, m.companyId);
  const organizer = findUser(w, m.organizerId);
  const ongoing = isOngoing(m, v.now);
  // For a meeting from 10:00 to 11:00, someone who manages it can edit but not end it at 9:00, do
  // both at 10:30 and neither at 11:00. Ending also needs the status "approve".
  const upcomingOrRunning = m.end > v.now;
  const mine = viewerId != null ? m.attendees.find((a) => a.userId === viewerId) : undefined;
  const people = (rows: AttendeeRow[]) =>
    rows.flatMap((a) => {
      const u = findUser(w, a.userId);
      return u ? [userRecord(v, u, { attendee: a, companyId: m.companyId })] : [];
    });
  const attendees = visible ? [...people(m.attendees), ...m.guests.map(guestRecord)] : [];
  // A row made up for the answer: it puts the organizer first in users with a "yes" given at the
  // meeting's creation.
  const organizerAttendee: AttendeeRow = { userId: m.organizerId, status: "yes", respondedOn: m.createdAt };
  // is_admin_update is true without a room or with adminCheck 0, and otherwise only for those who
  // may approve. For the organizer current_user_status is "yes" whatever an attendee row says.
  // meeting_time is in minutes: 5,400,000 ms give 90.
  return {
    id: m.id,
    meeting_name: visible ? m.name : "Private meeting",
    meeting_time: Math.round((m.end - m.start) / 60_000),
    started_at: dateTimeText(new Date(m.start)),
    ended_at: dateTimeText(new Date(m.end)),
    company_name: company?.name ?? null,
    company_logo: fileUrl(v, company?.logo ?? null),
    device_name: device?.name ?? null,
    can_edit_meeting: manage && upcomingOrRunning,
    can_end_meeting: manage && ongoing && m.status === "approve",
    can_delete_meeting: manage && upcomingOrRunning,
    device_id: m.deviceId,
    company_id: m.companyId,
    user: organizer && visible ? userRecord(v, organizer, { companyId: m.companyId }) : null,
    attendees,
    users: visible ? people([organizerAttendee, ...m.attendees]) : [],
    meeting_code: visible ? m.code : null,
    device: device ? deviceRecord(v, device) : null,
    current_user_status: viewerId === m.organizerId ? "yes" : (mine?.status ?? null),
    room_capacity: device?.capacity ?? null,
    is_repetitive: m.seriesId != null,
    repetitive_meta: repeatRecord(v, m),
    can_extend_meeting: manage && ongoing,
    company: company ? companyBrief(v, company) : null,
    meeting_description: visible ? m.description : null,
    unread_message: visible ? unreadCount(v, m) : 0,
    can_copy_meeting: visible && viewerId != null && activeMembership(w, m.companyId, viewerId) !== undefined,
    status: m.status,
    is_admin_update: !device || device.adminCheck === 0 || (viewerId != null && canApprove(w, m, viewerId)),
    // Whether the viewer may approve or reject this reservation.
    is_approve: viewerId != null && canApprove(w, m, viewerId),
    can_view_meeting_detail: visible,
    is_private: m.isPrivate,
  };
}

/** A meeting seen through a guest link: the guest is the only person named. */
export function guestMeetingRecord(v: View, m: MeetingRow, guest: GuestRow): Json {
  // With no viewer, the room's password, the users list and the management flags stay empty or
  // off; the keys after the spread then open what the guest may see. They must follow the spread,
  // or the closed values would win.
  const record = meetingRecord({ ...v, viewer: null }, m);
  const organizer = findUser(v.w, m.organizerId);
  return {
    ...record,
    meeting_name: m.name,
    meeting_description: m.description,
    meeting_code: m.code,
    user: organizer ? userRecord(v, organizer) : null,
    attendees: [guestRecord(guest)],
    current_user_status: guest.status,
    can_view_meeting_detail: true,
  };
}

export function invitationRecord(v: View, inv: InvitationRow): Json {
  // The user's current name wins over the one on the invitation, which serves while userId matches
  // nobody.
  const u = findUser(v.w, inv.userId);
  return {
    id: inv.id,
    user_id: inv.userId,
    name: u?.name ?? inv.name,
    mobile: inv.mobile,
    avatar: fileUrl(v, u?.avatar ?? null),
    status: inv.status,
    updated_at: inv.updatedAt,
  };
}

export function discussionRecord(v: View, m: MessageRow): Json {
  // An unknown sender becomes null and the message is still sent.
  const sender = findUser(v.w, m.senderId);
  return {
    message_id: m.id,
    discussion_id: m.reservationId,
    content: m.content,
    sender: sender ? userRecord(v, sender) : null,
    created_at: m.createdAt,
    updated_at: m.updatedAt,
  };
}

export function notificationDiff(createdAt: number, now: number, lang: Lang = "en"): string {
  return agoText(createdAt, now, lang);
}

export { isParticipant };
