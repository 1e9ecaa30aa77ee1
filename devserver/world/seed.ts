// The demo world: a company's working day as the stand-in serves it. "Arvand Systems" has an
// owner, members with different rights, zones with sub-zones, rooms of every kind and a week of
// meetings around "now"; the design studio "استودیو پرگار" is the second company of the switcher.
// Beside them stand people without a company (invited, asking to join, or neither). Every date is
// relative to the moment of seeding, and nothing is left to chance: the same moment gives the same
// world (only secrets differ: session tokens and password salts).
import { addDays, dateTimeText, startOfDay } from "./clock";
import { IDS } from "./ids";
import { hashPassword } from "./secrets";
import { seedAgenda } from "./seed_agenda";
import { seedNotices } from "./seed_notices";
import { seedRooms } from "./seed_rooms";
import type { CountryRow, MembershipRow, PermissionKey, UserRow } from "./types";
import type { World } from "./world";

/** The password every demo account has in test mode. */
export const DEMO_PASSWORD = "Tandrel@1234";

export { IDS } from "./ids";

/**
 * seedWorld looks the names up by the literal keys 1 and 2, for IDS.company and IDS.labs, and not
 * through the ids. A new company needs a key here besides its row in the companies list.
 */
export const COMPANY_NAMES = { 1: "Arvand Systems", 2: "استودیو پرگار" } as const;

/**
 * Spread into each membership that gets it, so changing one member's permissions in a running
 * world leaves this list and the other members alone.
 */
const ALL_PERMISSIONS: PermissionKey[] = [
  "zones_and_devices_management",
  "members_management",
  "invite_members",
];

/**
 * Codes carry the 00 prefix, the form users and guests have in countryCode. The stars of a pattern
 * match the seeded numbers: ten for the ten-digit Iranian ones, eleven for the contractor's German
 * one. Each world points at this one array, so a change made through world.countries shows in
 * later worlds too.
 */
export const COUNTRIES: CountryRow[] = [
  { name: "Iran", code: "0098", iso: "ir", pattern: "*** *** ** **" },
  { name: "Germany", code: "0049", iso: "de", pattern: "*** ********" },
  { name: "France", code: "0033", iso: "fr", pattern: "* ** ** ** **" },
  { name: "Turkey", code: "0090", iso: "tr", pattern: "*** *** ** **" },
  { name: "United Arab Emirates", code: "00971", iso: "ae", pattern: "** *** ****" },
  { name: "United Kingdom", code: "0044", iso: "gb", pattern: "**** ******" },
  { name: "United States", code: "001", iso: "us", pattern: "*** *** ****" },
];

/**
 * Position gives the id: seedWorld numbers the titles from 1, so "Designer", eighth in the list,
 * gets id 8, and a title put in the middle shifts the ids after it. Users store the text and not
 * the id, so a job in PEOPLE has to be spelled exactly as here.
 */
const JOB_TITLES = [
  "Accountant",
  "Administrative assistant",
  "Architect",
  "Backend developer",
  "Business analyst",
  "Chief executive officer",
  "Data scientist",
  "Designer",
  "Developer",
  "Facility manager",
  "Frontend developer",
  "HR manager",
  "Marketing manager",
  "Mobile developer",
  "Office manager",
  "Product designer",
  "Product manager",
  "Project manager",
  "Quality assurance engineer",
  "Sales manager",
  "Software engineer",
  "Team lead",
];

/**
 * Holds only what sets one account apart. What is left out becomes a default in seedWorld: no
 * email, no avatar, no job title, country code 0098.
 */
interface Person {
  id: number;
  name: string | null;
  mobile: string;
  job?: string;
  email?: string;
  avatar?: boolean;
  countryCode?: string;
  /**
   * Left out and null differ: left out makes IDS.company the default, null leaves the account
   * without one. That is why seedWorld compares with undefined; ?? would turn a deliberate null
   * into the company.
   */
  defaultCompanyId?: number | null;
  /** Days since the account was made. */
  since: number;
  /**
   * Spread last into the user row, so it wins over the defaults and the fields above. The
   * incomplete account uses it to stay without a password hash even in test mode.
   */
  extra?: Partial<UserRow>;
}

// Mobile numbers of the accounts (0098 unless said otherwise). The first eight are the numbers
// the account tests and the README have always used.
const PEOPLE: Person[] = [
  {
    id: IDS.owner,
    name: "Sara Ahmadi",
    mobile: "9121234567",
    job: "Product manager",
    email: "sara.ahmadi@arvand.example",
    since: 420,
  },
  {
    id: IDS.admin,
    name: "Reza Karimi",
    mobile: "9121111111",
    job: "Facility manager",
    email: "reza.karimi@arvand.example",
    avatar: true,
    since: 415,
  },
  {
    id: IDS.member,
    name: "Neda Rahimi",
    mobile: "9122222222",
    job: "Designer",
    email: "neda.rahimi@arvand.example",
    avatar: true,
    since: 380,
  },
  { id: IDS.inviter, name: "Ali Moradi", mobile: "9123333333", job: "Developer", since: 300 },
  // Deactivated: she keeps her membership row, but no company is hers to open.
  {
    id: IDS.deactivated,
    name: "Mina Jafari",
    mobile: "9124444444",
    job: "Accountant",
    avatar: true,
    defaultCompanyId: null,
    since: 360,
  },
  {
    id: IDS.incomplete,
    name: null,
    mobile: "9125555555",
    defaultCompanyId: null,
    since: 1,
    extra: { passwordHash: null, isProfileCompleted: false },
  },
  { id: IDS.invitee, name: "Omid Tehrani", mobile: "9126666666", defaultCompanyId: null, since: 4 },
  {
    id: IDS.requester,
    name: "Kaveh Nouri",
    mobile: "9127777777",
    job: "Software engineer",
    avatar: true,
    defaultCompanyId: null,
    since: 2,
  },
  {
    id: IDS.loner,
    name: "Leila Ghasemi",
    mobile: "9127654321",
    job: "Business analyst",
    defaultCompanyId: null,
    since: 3,
  },
  {
    id: IDS.hr,
    name: "Maryam Hosseini",
    mobile: "9131110010",
    job: "HR manager",
    email: "maryam.hosseini@arvand.example",
    avatar: true,
    since: 400,
  },
  {
    id: IDS.facilities,
    name: "Hamed Farahani",
    mobile: "9131110011",
    job: "Office manager",
    avatar: true,
    since: 390,
  },
  {
    id: IDS.backend,
    name: "Arash Kamali",
    mobile: "9131110012",
    job: "Backend developer",
    email: "arash.kamali@arvand.example",
    avatar: true,
    since: 350,
  },
  {
    id: IDS.productDesigner,
    name: "Golnaz Shams",
    mobile: "9131110013",
    job: "Product designer",
    avatar: true,
    since: 330,
  },
  {
    id: IDS.sales,
    name: "Babak Rostami",
    mobile: "9131110014",
    job: "Sales manager",
    avatar: true,
    since: 310,
  },
  {
    id: IDS.assistant,
    name: "Nasrin Ebrahimi",
    mobile: "9131110015",
    job: "Administrative assistant",
    avatar: true,
    since: 405,
  },
  { id: IDS.data, name: "Farhad Zand", mobile: "9131110016", job: "Data scientist", since: 200 },
  {
    id: IDS.mobileDev,
    name: "Pouya Ansari",
    mobile: "9131110017",
    job: "Mobile developer",
    avatar: true,
    since: 45,
  },
  {
    id: IDS.qa,
    name: "Elham Navabi",
    mobile: "9131110018",
    job: "Quality assurance engineer",
    avatar: true,
    since: 150,
  },
  {
    id: IDS.frontend,
    name: "سپیده مرادی",
    mobile: "9131110019",
    job: "Frontend developer",
    avatar: true,
    since: 120,
  },
  { id: IDS.teamLead, name: "بهرام نیکو", mobile: "9131110020", job: "Team lead", since: 260 },
  {
    id: IDS.contractor,
    name: "Jonas Weber",
    mobile: "17012345678",
    countryCode: "0049",
    job: "Architect",
    email: "jonas.weber@weber-architekten.example",
    avatar: true,
    since: 40,
  },
  {
    id: IDS.applicant,
    name: "Sahar Mohammadi",
    mobile: "9131110022",
    job: "Marketing manager",
    avatar: true,
    defaultCompanyId: null,
    since: 1,
  },
  {
    id: IDS.studioDesigner,
    name: "نگار فرهمند",
    mobile: "9131110023",
    job: "Designer",
    avatar: true,
    defaultCompanyId: IDS.labs,
    since: 140,
  },
  {
    id: IDS.marketing,
    name: "Shirin Azadi",
    mobile: "9131110024",
    job: "Marketing manager",
    avatar: true,
    since: 8,
  },
];

/**
 * Builds accounts, companies and memberships itself, then hands the half-filled world to the
 * seeders for rooms, agenda and notices. The time is read once and passed on, so that the parts
 * agree on what is past and what is to come.
 */
export function seedWorld(options: { testMode?: boolean; now?: Date } = {}): World {
  const testMode = options.testMode ?? false;
  const now = options.now ?? new Date();
  const today = startOfDay(now);
  // Counts from the start of today and not from now, so account and company dates stay the same
  // for worlds seeded at different hours of one day.
  const daysAgo = (n: number) => dateTimeText(addDays(today, -n));
  // One hash serves all accounts, so the hashing runs once per world and not once per person.
  // Outside test mode passwordHash is null for everybody.
  const password = testMode ? hashPassword(DEMO_PASSWORD) : null;

  // The avatar flag turns into a path built from the id, and the referral code pads the id to four
  // digits, so id 7 would give REF0007.
  const users: UserRow[] = PEOPLE.map((p) => ({
    id: p.id,
    name: p.name,
    email: p.email ?? null,
    mobile: p.mobile,
    countryCode: p.countryCode ?? "0098",
    avatar: p.avatar ? `/files/avatars/${p.id}.png` : null,
    jobPosition: p.job ?? null,
    passwordHash: password,
    referralCode: `REF${String(p.id).padStart(4, "0")}`,
    isProfileCompleted: true,
    lastLoginWith: "otp",
    hasSignedIn: true,
    locale: null,
    timezone: null,
    calendarType: null,
    simultaneousMeetings: 1,
    defaultCompanyId: p.defaultCompanyId === undefined ? IDS.company : p.defaultCompanyId,
    reminderOn: 1,
    reminderOnlyOwn: 0,
    pendingMobile: null,
    createdAt: daysAgo(p.since),
    ...p.extra,
  }));

  // Gives a plain, active member without rights, which extra overrides. The joining date defaults
  // to the day the account was made, so users must be built first. The studio is only 150 days
  // old, so older accounts pass their own joinedAt there: the owner's account goes back 420 days,
  // but she joins the studio at 148. The 90 days apply only to an id that is not among the users.
  const member = (companyId: number, userId: number, extra: Partial<MembershipRow> = {}): MembershipRow => ({
    companyId,
    userId,
    isOwner: false,
    isActive: true,
    permissions: [],
    joinedAt: users.find((u) => u.id === userId)?.createdAt ?? daysAgo(90),
    ...extra,
  });

  // clockOffsetMs is the distance from the real clock to the wanted moment. Seeding for 23:50
  // while the real clock reads 10:00 that day gives 13 hours 50 minutes, or 49,800,000 ms; added
  // to Date.now(), it lets the world's time run on from 23:50. Without options.now it is exactly
  // 0.
  const world: World = {
    demoMobile: "9121234567",
    demoCountryCode: "0098",
    testMode,
    users,
    sessions: [],
    codes: [],
    lastCode: null,
    companies: [
      {
        id: IDS.company,
        name: COMPANY_NAMES[1],
        logo: "/files/logos/1.png",
        publicCode: "DEMO2024",
        createdAt: daysAgo(420),
        updatedAt: daysAgo(30),
      },
      {
        id: IDS.labs,
        name: COMPANY_NAMES[2],
        logo: "/files/logos/2.png",
        publicCode: "LABS2024",
        createdAt: daysAgo(150),
        updatedAt: daysAgo(150),
      },
    ],
    memberships: [
      member(IDS.company, IDS.owner, { isOwner: true, permissions: [...ALL_PERMISSIONS] }),
      member(IDS.company, IDS.admin, { permissions: [...ALL_PERMISSIONS] }),
      member(IDS.company, IDS.member),
      member(IDS.company, IDS.inviter, { permissions: ["invite_members"] }),
      member(IDS.company, IDS.deactivated, { isActive: false }),
      member(IDS.labs, IDS.admin, {
        isOwner: true,
        permissions: [...ALL_PERMISSIONS],
        joinedAt: daysAgo(150),
      }),
      member(IDS.labs, IDS.owner, { joinedAt: daysAgo(148) }),
      member(IDS.company, IDS.hr, { permissions: ["members_management"] }),
      member(IDS.company, IDS.facilities, { permissions: ["zones_and_devices_management"] }),
      member(IDS.company, IDS.backend),
      member(IDS.company, IDS.productDesigner),
      member(IDS.company, IDS.sales, { permissions: ["invite_members"] }),
      member(IDS.company, IDS.assistant, { permissions: ["members_management", "invite_members"] }),
      member(IDS.company, IDS.data),
      member(IDS.company, IDS.mobileDev),
      member(IDS.company, IDS.qa),
      member(IDS.company, IDS.frontend),
      member(IDS.company, IDS.teamLead),
      member(IDS.company, IDS.contractor),
      member(IDS.company, IDS.marketing),
      member(IDS.labs, IDS.studioDesigner, {
        permissions: ["zones_and_devices_management", "invite_members"],
      }),
      member(IDS.labs, IDS.productDesigner, { joinedAt: daysAgo(120) }),
      member(IDS.labs, IDS.teamLead, { joinedAt: daysAgo(100) }),
    ],
    permissions: [
      {
        id: 1,
        key: "zones_and_devices_management",
        title: "Zones and rooms",
        subTitle: "Add, edit and remove zones and rooms, and manage who may use a room",
      },
      {
        id: 2,
        key: "members_management",
        title: "Members",
        subTitle: "Activate, deactivate and remove members and set their permissions",
      },
      {
        id: 3,
        key: "invite_members",
        title: "Invitations",
        subTitle: "Invite new members and answer join requests",
      },
    ],
    zones: [],
    devices: [],
    deviceLogs: [],
    meetings: [],
    series: [],
    reminderRules: [
      {
        id: 1,
        userId: IDS.owner,
        time: 15,
        timeType: "minute",
        notificationType: "notification",
        timeDetail: null,
      },
      { id: 2, userId: IDS.owner, time: 1, timeType: "day", notificationType: "sms", timeDetail: "09:00" },
      {
        id: 3,
        userId: IDS.admin,
        time: 10,
        timeType: "minute",
        notificationType: "notification",
        timeDetail: null,
      },
      {
        id: 4,
        userId: IDS.member,
        time: 30,
        timeType: "minute",
        notificationType: "notification",
        timeDetail: null,
      },
      {
        id: 5,
        userId: IDS.member,
        time: 1,
        timeType: "hour",
        notificationType: "notification",
        timeDetail: null,
      },
    ],
    notifications: [],
    invitations: [],
    messages: [],
    lastRead: {},
    uploads: [],
    countries: COUNTRIES,
    jobPositions: JOB_TITLES.map((title, i) => ({ id: i + 1, title })),
    platforms: [
      {
        id: 1,
        name: "android",
        latest_version: "1.4.0+27",
        minimum_version: "1.0.0+1",
        change_log: "- Rooms show their day at a glance\n- Faster sign-in",
      },
      {
        id: 2,
        name: "ios",
        latest_version: "1.4.0+27",
        minimum_version: "1.0.0+1",
        change_log: "- Rooms show their day at a glance\n- Faster sign-in",
      },
    ],
    defaultBackgrounds: [
      "/files/backgrounds/1.png",
      "/files/backgrounds/2.png",
      "/files/backgrounds/3.png",
      "/files/backgrounds/4.png",
    ],
    alive: { mode: "ok", delayMs: 8000 },
    nextId: {},
    clockOffsetMs: options.now ? now.getTime() - Date.now() : 0,
  };

  seedRooms(world, now, today);
  // Reads the memberships to invite people to the all-hands meeting, so those must be in place. It
  // assigns new arrays to meetings, series and messages, so rows put into these lists before this
  // call would be lost.
  seedAgenda(world, now, today);
  seedNotices(world, now, today);
  // Has to stay last: it takes the highest id in each table, so a row seeded after it would not be
  // counted and could share its id with a row made later.
  reserveIds(world);
  return world;
}

/** New rows get ids above every seeded one, rounded up so that the seed can grow. */
function reserveIds(w: World): void {
  // Rounds the highest id plus one up to a full hundred: 42 and 99 give 100, 100 gives 200, 245
  // gives 300. The 0 in the inner Math.max covers an empty table, where spreading no ids would
  // yield -Infinity; with it the result is 100.
  const above = (ids: number[], floor: number) =>
    Math.max(floor, Math.ceil((Math.max(0, ...ids) + 1) / 100) * 100);
  // The first entry of each tuple is the key in nextId. A table missing here gets no starting id,
  // so a new kind of row needs its own line. Saved messages and details of the devices share one
  // counter, and custom reminders are counted in one sequence over all meetings.
  const tables: [table: string, ids: number[], floor?: number][] = [
    ["users", w.users.map((u) => u.id)],
    ["companies", w.companies.map((c) => c.id)],
    ["zones", w.zones.map((z) => z.id)],
    ["devices", w.devices.map((d) => d.id)],
    ["deviceLogs", w.deviceLogs.map((l) => l.id)],
    [
      "deviceMessages",
      w.devices.flatMap((d) => [...d.savedMessages, ...(d.details ? [d.details] : [])].map((m) => m.id)),
    ],
    ["meetings", w.meetings.map((m) => m.id), 200],
    ["series", w.series.map((x) => x.id)],
    ["customReminders", w.meetings.flatMap((m) => m.customReminders.map((r) => r.id))],
    ["reminderRules", w.reminderRules.map((r) => r.id)],
    ["notifications", w.notifications.map((n) => n.id)],
    ["invitations", w.invitations.map((x) => x.id)],
    ["messages", w.messages.map((m) => m.id)],
  ];
  for (const [table, ids, floor] of tables) w.nextId[table] = above(ids, floor ?? 100);
}
