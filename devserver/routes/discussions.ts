// A meeting's chat: the group discussion of its organizer and attendees.
import type { Hono } from "hono";
import type { ServerContext } from "../context";
import { Checks, fail, page, type Req, router } from "../http";
import { dateTimeText } from "../world/clock";
import { discussionRecord } from "../world/records";
import {
  activeMembership,
  canManageMeeting,
  canViewMeeting,
  findCompany,
  isParticipant,
} from "../world/rules";
import type { MeetingRow, UserRow } from "../world/types";
import { nextId } from "../world/world";

/** The meeting whose chat the user may read: participants and the room's administrators. */
function chatMeeting(
  req: Req,
  user: UserRow,
  companyValue: unknown,
  reservationValue: unknown,
): MeetingRow | null {
  // Ids of the wrong form are raised before any lookup. After that the order is company,
  // membership, meeting, and last the right to its chat, so an outsider is refused before learning
  // whether a meeting exists.
  const checks = new Checks();
  const companyId = checks.int("company_id", companyValue, { required: true });
  const reservationId = checks.int("reservation_id", reservationValue);
  checks.throwIfAny();
  if (!findCompany(req.w, companyId as number))
    throw fail.field("company_id", "The selected company is invalid.");
  if (!activeMembership(req.w, companyId as number, user.id)) throw fail.forbidden();
  // No meeting given means the company's own discussion, which is open to any active member.
  // Callers must therefore treat null as a valid result.
  if (reservationId === null) return null;
  // The meeting must belong to the company just checked; otherwise membership in one company would
  // open chats in another.
  const m = req.w.meetings.find((x) => x.id === reservationId && x.companyId === companyId);
  if (!m) throw fail.field("reservation_id", "The selected meeting is invalid.");
  // Someone who does not take part needs both rights, managing and viewing; one of them is not
  // enough.
  if (
    !isParticipant(m, user.id) &&
    !(canManageMeeting(req.w, m, user.id) && canViewMeeting(req.w, m, user.id))
  ) {
    throw fail.forbidden("Only the meeting's people take part in its chat.");
  }
  return m;
}

export function registerDiscussions(api: Hono, ctx: ServerContext): void {
  const r = router(api, ctx);

  r("get", "/discussions/get-messages", (req) => {
    const user = req.user();
    const m = chatMeeting(req, user, req.q("company_id"), req.q("reservation_id") ?? undefined);
    // chatMeeting has already checked this value, so it can simply be converted here.
    const companyId = Number(req.q("company_id"));
    const v = req.view(user);
    // Without a meeting the company's own group discussion (messages outside any meeting).
    const list = req.w.messages
      .filter((x) => x.companyId === companyId && x.reservationId === (m?.id ?? null))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // The key joins user and meeting, for example "7:12" for user 7 in meeting 12. Fetching any
    // page marks the chat as read up to now; the company discussion has no such mark.
    if (m) req.w.lastRead[`${user.id}:${m.id}`] = req.now;
    return page(req, list, 20, (x) => discussionRecord(v, x));
  });

  r("post", "/discussions/send-message", async (req) => {
    const user = req.user();
    const body = await req.json();
    // The right to the chat is settled before the content is checked, so someone without access
    // gets no content errors.
    const m = chatMeeting(req, user, body.company_id, body.reservation_id);
    const checks = new Checks();
    const content = checks.text("content", body.content, { required: true, max: 2000 });
    checks.throwIfAny();
    const stamp = dateTimeText(new Date(req.now));
    const row = {
      id: nextId(req.w, "messages"),
      companyId: Number(body.company_id),
      reservationId: m?.id ?? null,
      senderId: user.id,
      content: content as string,
      createdAt: stamp,
      updatedAt: stamp,
    };
    req.w.messages.push(row);
    // Sending also moves the sender's own read mark.
    if (m) req.w.lastRead[`${user.id}:${m.id}`] = req.now;
    return { data: discussionRecord(req.view(user), row) };
  });

  r("post", "/discussions/update-message", async (req) => {
    const user = req.user();
    const body = await req.json();
    // Called for its checks alone; it throws when the user may not use the chat named in the body.
    chatMeeting(req, user, body.company_id, body.reservation_id);
    const checks = new Checks();
    const id = checks.int("message_id", body.message_id, { required: true });
    const content = checks.text("content", body.content, { required: true, max: 2000 });
    checks.throwIfAny();
    const row = req.w.messages.find((x) => x.id === id);
    if (!row) throw fail.field("message_id", "The selected message is invalid.");
    // Editing is for the sender only; unlike deletion, it makes no exception for the company's
    // owner.
    if (row.senderId !== user.id) throw fail.forbidden("You can only edit your own messages.");
    row.content = content as string;
    // createdAt stays as it was, so an edited message keeps its place in the list.
    row.updatedAt = dateTimeText(new Date(req.now));
    return { data: discussionRecord(req.view(user), row) };
  });

  r("delete", "/discussions/delete-message/:id", (req) => {
    const user = req.user();
    const row = req.w.messages.find((x) => x.id === req.id("id"));
    if (!row) throw fail.notFound();
    // Ownership is taken from the message's own company. Without an active membership the result
    // is undefined, which counts as not being the owner.
    const owner = activeMembership(req.w, row.companyId, user.id)?.isOwner === true;
    if (row.senderId !== user.id && !owner) throw fail.forbidden("You can only delete your own messages.");
    // Builds a new array instead of cutting the old one, so code must read req.w.messages afresh
    // after a deletion.
    req.w.messages = req.w.messages.filter((x) => x !== row);
    return { success: "The message is deleted." };
  });
}
