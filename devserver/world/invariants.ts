// What must hold of the demo world at whatever moment it is seeded: no room and nobody booked
// twice (but for the one collision on purpose), a meeting running now and more to come, the free
// room and the early mornings free for tests, and every row pointing at rows that exist.
import { addDays, HOUR, startOfDay } from "./clock";
import { IDS } from "./ids";
import { FREE_ROOM, INTENDED_CLASH } from "./seed_agenda";
import type { MeetingRow } from "./types";
import type { World } from "./world";

/**
 * Both comparisons are strict, so a meeting that ends at 10:00 and one that starts at 10:00 do not
 * overlap; back-to-back bookings pass.
 */
const overlaps = (a: { start: number; end: number }, b: { start: number; end: number }) =>
  a.start < b.end && b.start < a.end;

/**
 * Someone who answered "no" is not booked, while an unanswered invitation still counts. The
 * organizer counts without needing an attendee row.
 */
const people = (m: MeetingRow) => [
  m.organizerId,
  ...m.attendees.filter((a) => a.status !== "no").map((a) => a.userId),
];

/** Everything that is wrong with the world seeded at `now`; empty when all is well. */
export function worldProblems(w: World, now: Date): string[] {
  const problems: string[] = [];
  const t = now.getTime();
  const today = startOfDay(now);
  // Rejected meetings hold neither rooms nor people, so the booking checks use this list; the
  // checks on ids and links further down go over every meeting.
  const live = w.meetings.filter((m) => m.status !== "reject");
  const byId = new Map(w.meetings.map((m) => [m.id, m]));
  const isMember = (companyId: number, userId: number) =>
    w.memberships.some((m) => m.companyId === companyId && m.userId === userId);

  // Double bookings.
  const clash = (a: MeetingRow, b: MeetingRow) =>
    [a.id, b.id].sort((x, y) => x - y).join(":") === [...INTENDED_CLASH].sort((x, y) => x - y).join(":");
  // Starting j at i + 1 compares each pair once and no meeting with itself.
  for (let i = 0; i < live.length; i++) {
    for (let j = i + 1; j < live.length; j++) {
      const [a, b] = [live[i], live[j]];
      if (!overlaps(a, b)) continue;
      // The null test comes first because two meetings without a room would otherwise match as
      // null === null. The intended clash gets no exemption here: it may share people, not a room.
      if (a.deviceId !== null && a.deviceId === b.deviceId)
        problems.push(`room ${a.deviceId}: ${a.id} and ${b.id}`);
      const shared = people(a).filter((p) => people(b).includes(p));
      if (shared.length > 0 && !clash(a, b)) problems.push(`people ${shared.join(",")}: ${a.id} and ${b.id}`);
    }
  }
  // The exemption above must not hide a lost clash, so both meetings have to exist, overlap and
  // include the owner.
  const [x, y] = INTENDED_CLASH.map((id) => byId.get(id));
  if (!x || !y || !overlaps(x, y) || !people(x).includes(IDS.owner) || !people(y).includes(IDS.owner)) {
    problems.push("the collision on purpose is missing");
  }

  // The day around now.
  const planning = byId.get(1);
  if (!planning || !(planning.start <= t && t < planning.end)) problems.push("meeting 1 is not running now");
  // Strictly after now, so the running meeting is not counted; one starting exactly five hours on
  // still is.
  const next = live.filter(
    (m) =>
      m.companyId === IDS.company && people(m).includes(IDS.owner) && m.start > t && m.start <= t + 5 * HOUR,
  );
  if (next.length < 3) problems.push(`only ${next.length} of Sara's meetings in the next five hours`);
  const review = byId.get(2);
  if (!review || !(review.start > t && review.start < t + 3 * HOUR))
    problems.push("meeting 2 is not in the next hours");

  // Series.
  const standUps = w.meetings.filter((m) => m.seriesId === 1).map((m) => m.id);
  // Joining compares count, ids and order in one go: exactly 100 to 111, in the order the rows are
  // stored.
  if (standUps.join() !== Array.from({ length: 12 }, (_, i) => 100 + i).join())
    problems.push(`stand-ups ${standUps.join()}`);
  const council = w.meetings.filter(
    (m) =>
      m.seriesId === 2 &&
      m.start > t &&
      m.attendees.some((a) => a.userId === IDS.owner && a.status === "await"),
  );
  if (council.length === 0) problems.push("no repeated invitation waits for Sara");
  for (const s of w.series) {
    if (!w.meetings.some((m) => m.seriesId === s.id)) problems.push(`series ${s.id} is empty`);
  }

  // What the seed keeps free for tests.
  const freeFrom = today.getTime();
  // The end is exclusive, so the room stays free from the start of today to the start of day 2:
  // today and tomorrow.
  const freeTo = addDays(today, 2).getTime();
  // i runs from 0 to 38, giving days 2 to 40, each with its first eight hours kept free. This
  // binds every live meeting, whatever its room.
  const mornings = Array.from({ length: 39 }, (_, i) => {
    const start = addDays(today, i + 2).getTime();
    return { day: i + 2, start, end: start + 8 * HOUR };
  });
  for (const m of live) {
    if (m.deviceId === FREE_ROOM && overlaps(m, { start: freeFrom, end: freeTo }))
      problems.push(`meeting ${m.id} takes the free room`);
    for (const morning of mornings) {
      if (overlaps(m, morning)) problems.push(`meeting ${m.id} takes the morning of day ${morning.day}`);
    }
  }

  // Rows point at rows that exist.
  for (const m of w.meetings) {
    const room = w.devices.find((d) => d.id === m.deviceId);
    if (m.deviceId !== null && (!room || room.companyId !== m.companyId || room.reservable !== 1))
      problems.push(`meeting ${m.id} is in room ${m.deviceId}`);
    // Attendees who declined are checked too, and a deactivated membership is enough, as isMember
    // does not look at isActive.
    for (const id of [m.organizerId, ...m.attendees.map((a) => a.userId)])
      if (!isMember(m.companyId, id)) problems.push(`meeting ${m.id} has ${id}, not a member`);
    if (m.end <= m.start) problems.push(`meeting ${m.id} ends before it starts`);
  }
  if (new Set(w.meetings.map((m) => m.code)).size !== w.meetings.length)
    problems.push("meeting codes repeat");
  for (const n of w.notifications) {
    if (!w.users.some((u) => u.id === n.userId)) problems.push(`notification ${n.id} for nobody`);
    if (n.reservationId !== null) {
      const m = byId.get(n.reservationId);
      if (!m || m.deviceId !== n.deviceId || m.companyId !== n.companyId)
        problems.push(`notification ${n.id} names meeting ${n.reservationId}`);
    }
  }
  // filter returns a new array, so sorting it newest first leaves the world's own order alone.
  const sara = w.notifications
    .filter((n) => n.userId === IDS.owner)
    .sort((a, b) => b.createdAt - a.createdAt);
  const unread = sara.filter((n) => !n.isRead);
  // With six unread in all and none of the six newest read, the unread ones are exactly the latest
  // six.
  if (sara.length !== 25 || unread.length !== 6 || sara.slice(0, 6).some((n) => n.isRead))
    problems.push(`Sara has ${sara.length} notifications, ${unread.length} unread`);
  for (const i of w.invitations)
    if (i.userId !== null && !w.users.some((u) => u.id === i.userId)) problems.push(`invitation ${i.id}`);
  for (const msg of w.messages) {
    const m = msg.reservationId === null ? null : byId.get(msg.reservationId);
    // people() drops those who declined, so the full attendee list is added back: they may still
    // have written.
    if (
      msg.reservationId !== null &&
      (!m ||
        !people(m)
          .concat(m.attendees.map((a) => a.userId))
          .includes(msg.senderId))
    )
      problems.push(`message ${msg.id} is outside its meeting`);
    if (!isMember(msg.companyId, msg.senderId)) problems.push(`message ${msg.id} from outside`);
  }
  for (const d of w.devices) {
    for (const a of d.access)
      if (!isMember(d.companyId, a.userId)) problems.push(`room ${d.id} lists ${a.userId}`);
    const zone = w.zones.find((z) => z.id === d.zoneId);
    // A zone that is not found gives undefined here, which differs from the company id, so a
    // dangling zoneId is reported along with a zone of another company.
    if (d.zoneId !== null && zone?.companyId !== d.companyId)
      problems.push(`room ${d.id} is in zone ${d.zoneId}`);
    if (d.savedMessages.length > 5) problems.push(`room ${d.id} keeps more than 5 messages`);
  }
  for (const z of w.zones) {
    const parent = w.zones.find((p) => p.id === z.parentId);
    if (z.parentId !== null && parent?.companyId !== z.companyId) problems.push(`zone ${z.id}`);
  }
  for (const l of w.deviceLogs) {
    if (Date.parse(l.createdAt.replace(" ", "T")) > t) problems.push(`log ${l.id} is in the future`);
  }
  return problems;
}
