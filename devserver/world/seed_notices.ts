// What the demo world has told its people: company invitations and join requests, notifications
// of every kind of link (a meeting, the dashboard, the requests, the members, nowhere), and the
// other phones the owner is signed in on.
import { addDays, dateTimeText, HOUR, MINUTE } from "./clock";
import { IDS } from "./ids";
import { newToken } from "./secrets";
import { phrase, type Said } from "./texts";
import type { InvitationRow, MeetingRow, NotificationRow } from "./types";
import type { World } from "./world";

/**
 * Fills three tables of the world, invitations, notifications and sessions, by assigning each a
 * new array. Invitations and notices look people up by id in w.users, and notices also read
 * w.companies and w.meetings, so those three must be filled first. Notices are made in two steps:
 * small builder functions return lists of Notice, then one map turns the joined lists into
 * numbered rows with a sender's name and picture. Times count back from the dates passed in, so
 * ages stay the same whenever the world is seeded.
 */
const I = IDS;

/**
 * The three steps write separate tables and read nothing from one another, so their order among
 * themselves is free.
 */
export function seedNotices(w: World, nowDate: Date, today: Date): void {
  const now = nowDate.getTime();
  seedInvitations(w, now, today);
  seedNotifications(w, now);
  seedSessions(w, nowDate);
}

/**
 * Several rows have a matching notice below, and their ages must move together: request 14 is 5
 * hours old in both places, and invitation 4 failed 4 days ago, which is the 96 hours of the "was
 * declined" notice.
 */
function seedInvitations(w: World, now: number, today: Date): void {
  const ago = (hours: number) => dateTimeText(new Date(now - hours * HOUR));
  const daysAgo = (n: number) => dateTimeText(addDays(today, -n));
  const person = (id: number) => w.users.find((u) => u.id === id);
  // Accepts either a user id or loose contact details for someone without an account. An id has to
  // exist in w.users, because only the object form carries its own mobile. Leaving out updatedAt
  // makes it equal createdAt, which is how the pending rows show that nothing has happened since.
  const row = (
    id: number,
    companyId: number,
    kind: InvitationRow["kind"],
    who: number | { mobile: string; countryCode?: string; name?: string | null },
    invitedBy: number | null,
    status: InvitationRow["status"],
    createdAt: string,
    updatedAt = createdAt,
  ): InvitationRow => {
    const user = typeof who === "number" ? person(who) : undefined;
    // The account's own data wins over what was typed into the invitation. For { mobile:
    // "9128888888" } there is no user, so userId and name become null and countryCode falls back
    // to "0098".
    return {
      id,
      companyId,
      kind,
      userId: user?.id ?? null,
      mobile: user?.mobile ?? (who as { mobile: string }).mobile,
      countryCode: user?.countryCode ?? (who as { countryCode?: string }).countryCode ?? "0098",
      name: user?.name ?? (who as { name?: string | null }).name ?? null,
      invitedBy,
      status,
      createdAt,
      updatedAt,
    };
  };
  w.invitations = [
    // Omid has an account but no company yet: both companies invited him.
    row(1, I.company, "invitation", I.invitee, I.owner, "pending", ago(24)),
    // A number without an account: the invitation waits for the sign-up.
    row(2, I.company, "invitation", { mobile: "9128888888" }, I.admin, "pending", daysAgo(2)),
    row(3, I.company, "invitation", I.inviter, I.owner, "success", daysAgo(300), daysAgo(299)),
    row(4, I.company, "invitation", { mobile: "9129999999" }, I.owner, "failed", daysAgo(6), daysAgo(4)),
    // Kaveh asked to join with the public code.
    row(5, I.company, "request", I.requester, null, "pending", ago(30)),
    row(6, I.company, "invitation", I.hr, I.owner, "success", daysAgo(401), daysAgo(400)),
    row(7, I.company, "invitation", I.facilities, I.owner, "success", daysAgo(391), daysAgo(390)),
    row(8, I.company, "invitation", I.marketing, I.hr, "success", daysAgo(9), daysAgo(6)),
    // Imported from a spreadsheet, not sent yet.
    row(
      9,
      I.company,
      "invitation",
      { mobile: "9351119988", name: "Kourosh Bahrami" },
      I.hr,
      "excel",
      daysAgo(3),
    ),
    row(10, I.company, "invitation", I.mobileDev, I.hr, "success", daysAgo(46), daysAgo(45)),
    row(11, I.company, "invitation", I.qa, I.hr, "success", daysAgo(151), daysAgo(150)),
    row(12, I.company, "invitation", { mobile: "9352220000" }, I.sales, "pending", daysAgo(1)),
    row(13, I.company, "invitation", I.contractor, I.admin, "success", daysAgo(41), daysAgo(40)),
    row(14, I.company, "request", I.applicant, null, "pending", ago(5)),
    row(15, I.company, "request", I.data, null, "success", daysAgo(201), daysAgo(200)),
    row(16, I.labs, "invitation", I.invitee, I.admin, "pending", ago(10)),
  ];
}

/**
 * A notice before it becomes a row: it holds an age instead of a time and references instead of
 * names, which the map at the end of seedNotifications resolves.
 */
interface Notice {
  userId: number;
  companyId: number | null;
  said: Said;
  /** Who or what the notice is about: a person's id (their picture), or the company (its logo). */
  from: number | "company" | null;
  /**
   * Fractions are allowed, as in 0.5 for half an hour; the final map rounds to whole minutes.
   */
  hoursAgo: number;
  read: boolean;
  /**
   * An empty string is used for notices that open no page, such as a cancelled meeting or an
   * invitation to a company.
   */
  page: NotificationRow["page"];
  type: string;
  /**
   * Set only by aboutMeeting; it supplies the row's reservationId and deviceId, which stay null
   * without it.
   */
  meeting?: MeetingRow;
}

/**
 * Each recipient gets a separate notice with its own read flag, even when several people hear of
 * the same event.
 */
function seedNotifications(w: World, now: number): void {
  // An unknown id gives an empty name, so the sentence is still built.
  const name = (id: number) => w.users.find((u) => u.id === id)?.name ?? "";
  const company = (id: number) => w.companies.find((c) => c.id === id);
  const meeting = (id: number) => w.meetings.find((m) => m.id === id);
  // Picks the earliest meeting of a series that starts strictly after now, or undefined when none
  // is left. The sort works on the array made by filter, so w.meetings keeps its order.
  const nextOf = (seriesId: number) =>
    w.meetings.filter((m) => m.seriesId === seriesId && m.start > now).sort((a, b) => a.start - b.start)[0];
  const co1 = company(I.company)?.name ?? "";
  const co2 = company(I.labs)?.name ?? "";

  // Returns a list of one notice, or an empty list when the meeting was not found, so callers can
  // spread the result without checking. A dropped notice also moves every later id down by one, so
  // the ids stay fixed only while the meetings named in the lists exist.
  const aboutMeeting = (
    userId: number,
    hoursAgo: number,
    read: boolean,
    type: string,
    from: number,
    m: MeetingRow | undefined,
    said: (meetingName: string) => Said,
  ): Notice[] =>
    m
      ? [
          {
            userId,
            companyId: m.companyId,
            said: said(m.name),
            from,
            hoursAgo,
            read,
            page: "meeting_details",
            type,
            meeting: m,
          },
        ]
      : [];
  // The inviter is both the sender, whose picture is shown, and the name in the text.
  const invited = (userId: number, hoursAgo: number, read: boolean, by: number, m: MeetingRow | undefined) =>
    aboutMeeting(userId, hoursAgo, read, "meeting_invitation", by, m, (n) =>
      phrase.invitedToMeeting(name(by), n),
    );
  // "yes" and "maybe" share the type "meeting_confirm", so only the text tells them apart; "no"
  // alone gets the other type.
  const answered = (
    userId: number,
    hoursAgo: number,
    read: boolean,
    by: number,
    m: MeetingRow | undefined,
    answer: "yes" | "maybe" | "no",
  ) =>
    aboutMeeting(
      userId,
      hoursAgo,
      read,
      answer === "no" ? "reject_orginzer" : "meeting_confirm",
      by,
      m,
      (n) => phrase.answered(name(by), n, answer),
    );
  // Here the recipient is someone who has to decide on a booking, and by is the person asking for
  // it.
  const pending = (userId: number, hoursAgo: number, read: boolean, by: number, m: MeetingRow | undefined) =>
    aboutMeeting(userId, hoursAgo, read, "reserve_pending", by, m, (n) => phrase.askedToReserve(name(by), n));
  // For notices without a meeting. It returns a one-item array, not a bare object, so that it
  // spreads like the results of aboutMeeting.
  const plain = (
    userId: number,
    companyId: number,
    hoursAgo: number,
    read: boolean,
    page: NotificationRow["page"],
    type: string,
    from: Notice["from"],
    said: Said,
  ): Notice[] => [{ userId, companyId, said, from, hoursAgo, read, page, type }];

  // The company is fixed to the first one, both in companyId and in the text through co1, so it
  // does not suit requests to the other company.
  const askedToJoin = (userId: number, hoursAgo: number, read: boolean, who: number) =>
    plain(
      userId,
      I.company,
      hoursAgo,
      read,
      "requests",
      "public_request",
      who,
      phrase.askedToJoin(name(who), co1),
    );
  // Takes no read flag: these notices are marked as read. The 144 hours used for the marketing
  // colleague equal the 6 days since invitation 8 was accepted.
  const joined = (userId: number, hoursAgo: number, who: number) =>
    plain(
      userId,
      I.company,
      hoursAgo,
      true,
      "members",
      "private_invitation_accept",
      who,
      phrase.joined(name(who), co1),
    );
  // Everyone who answers join requests heard of Sahar's.
  const saharAsked = (userId: number) => askedToJoin(userId, 5, false, I.applicant);

  // Sara's, newest first: 24 of her own company (five unread) and one of the studio, two pages.
  const sara: Notice[] = [
    ...invited(I.owner, 1, false, I.admin, meeting(2)),
    ...pending(I.owner, 3, false, I.assistant, nextOf(9)),
    ...saharAsked(I.owner),
    ...invited(I.owner, 7, false, I.facilities, meeting(11)),
    ...answered(I.owner, 10, false, I.hr, meeting(1), "yes"),
    ...answered(I.owner, 14, true, I.productDesigner, meeting(1), "no"),
    ...answered(I.owner, 20, true, I.assistant, meeting(3), "yes"),
    ...answered(I.owner, 26, true, I.inviter, meeting(3), "maybe"),
    ...askedToJoin(I.owner, 30, true, I.requester),
    ...aboutMeeting(I.owner, 36, true, "meeting_edit", I.backend, meeting(9), (n) =>
      phrase.changedMeeting(name(I.backend), n),
    ),
    ...plain(
      I.owner,
      I.company,
      48,
      true,
      "",
      "meeting_delete",
      I.sales,
      phrase.cancelledMeeting(name(I.sales), "Lunch with Sadaf Bank"),
    ),
    ...pending(I.owner, 52, true, I.member, meeting(4)),
    ...invited(I.owner, 60, true, I.backend, meeting(9)),
    ...plain(I.owner, I.company, 72, true, "dashboard", "", "company", phrase.monthlyReport(co1)),
    ...plain(I.owner, I.company, 96, true, "members", "private_invitation_reject", null, {
      en: "The invitation sent to 0912 999 9999 was declined",
      fa: "دعوت ارسال‌شده به 0912 999 9999 رد شد",
    }),
    ...invited(I.owner, 120, true, I.admin, nextOf(2)),
    ...joined(I.owner, 144, I.marketing),
    ...aboutMeeting(I.owner, 168, true, "meeting_edit", I.productDesigner, nextOf(6), (n) =>
      phrase.changedMeeting(name(I.productDesigner), n),
    ),
    ...plain(I.owner, I.company, 200, true, "members", "accept_request", I.admin, {
      en: `${name(I.admin)} accepted the join request of ${name(I.contractor)}`,
      fa: `${name(I.admin)} درخواست عضویت ${name(I.contractor)} را پذیرفت`,
    }),
    ...invited(I.owner, 240, true, I.marketing, nextOf(4)),
    ...answered(I.owner, 300, true, I.hr, meeting(6), "yes"),
    ...joined(I.owner, 400, I.inviter),
    ...invited(I.owner, 500, true, I.data, meeting(26)),
    ...plain(I.owner, I.company, 620, true, "dashboard", "", "company", {
      en: "The room displays were updated: new layouts and a bigger countdown",
      fa: "نمایشگرهای اتاق‌ها به‌روز شدند: چیدمان تازه و شمارش معکوس بزرگ‌تر",
    }),
    ...invited(I.owner, 0.5, false, I.admin, meeting(7)),
  ];
  // These are numbered after the owner's 25, so the first one gets id 26 and additions here cannot
  // disturb the owner's ids.
  const others: Notice[] = [
    ...answered(I.admin, 2, false, I.member, meeting(2), "yes"),
    ...pending(I.admin, 3, false, I.assistant, nextOf(9)),
    ...saharAsked(I.admin),
    ...invited(I.admin, 6, true, I.owner, meeting(1)),
    ...answered(I.admin, 9, false, I.studioDesigner, meeting(7), "yes"),
    ...pending(I.admin, 52, true, I.member, meeting(4)),
    ...invited(I.member, 1, false, I.owner, meeting(1)),
    ...invited(I.member, 4, false, I.backend, meeting(9)),
    ...aboutMeeting(I.member, 20, false, "admin_reject", I.admin, meeting(31), (n) =>
      phrase.decided(name(I.admin), n, false),
    ),
    ...invited(I.member, 70, true, I.admin, meeting(2)),
    ...plain(
      I.invitee,
      I.company,
      24,
      false,
      "",
      "private_invitation",
      I.owner,
      phrase.invitedToCompany(name(I.owner), co1),
    ),
    ...plain(
      I.invitee,
      I.labs,
      10,
      false,
      "",
      "private_invitation",
      I.admin,
      phrase.invitedToCompany(name(I.admin), co2),
    ),
    ...[I.inviter, I.hr, I.sales, I.assistant].flatMap(saharAsked),
    ...invited(I.studioDesigner, 30, true, I.admin, meeting(7)),
  ];

  // Sara's come first so that they keep the ids 1 to 25.
  w.notifications = [...sara, ...others].map((n, i) => {
    // At most one of sender and firm is set, since from is a person's id, the word "company" or
    // null. A person without an avatar therefore gets no image, not the company's logo.
    const sender = typeof n.from === "number" ? w.users.find((u) => u.id === n.from) : undefined;
    const firm = n.from === "company" && n.companyId != null ? company(n.companyId) : undefined;
    // The id follows the place in the list, not the age: the half-hour-old notice closes the
    // owner's list and gets id 25 although it is her newest. createdAt is a number here, unlike
    // the text dates of invitations and sessions; 0.5 hours becomes 30 whole minutes before now.
    return {
      id: i + 1,
      userId: n.userId,
      companyId: n.companyId,
      text: n.said.en,
      textFa: n.said.fa,
      image: sender?.avatar ?? firm?.logo ?? null,
      imageName: sender?.name ?? firm?.name ?? null,
      companyName: n.companyId != null ? (company(n.companyId)?.name ?? null) : null,
      createdAt: now - Math.round(n.hoursAgo * 60) * MINUTE,
      isRead: n.read,
      page: n.page,
      type: n.type,
      reservationId: n.meeting?.id ?? null,
      deviceId: n.meeting?.deviceId ?? null,
    };
  });
}

/**
 * Both sessions belong to the owner. Their ids are fixed text, while each token comes from
 * newToken when the world is seeded.
 */
function seedSessions(w: World, now: Date): void {
  // Counts back from the current moment, whereas the day counts of the invitations start from
  // today.
  const day = (n: number) => dateTimeText(addDays(now, -n));
  // Sessions on other phones, listed by the active-sessions page; their tokens are unknown.
  w.sessions = [
    {
      id: "a1b2c3d4e5f60718",
      token: newToken(),
      userId: I.owner,
      name: "Pixel 8 (android)",
      platform: "android",
      fcmToken: null,
      createdAt: day(12),
      updatedAt: day(1),
    },
    {
      id: "0f1e2d3c4b5a6978",
      token: newToken(),
      userId: I.owner,
      name: "iPad (ios)",
      platform: "ios",
      fcmToken: null,
      createdAt: day(40),
      updatedAt: day(9),
    },
  ];
}
