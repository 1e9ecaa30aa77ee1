// The demo world: one company with an owner and members of different rights, zones with
// sub-zones, rooms with and without locks, meetings around "now", one repeated series, reminders,
// notifications, invitations and a chat; a second company for the switcher. Every date is
// relative to the moment of seeding, so tests hold on any day.
import { addDays, at, dateTimeText, HOUR, MINUTE, startOfDay } from "./clock";
import { hashPassword, newToken } from "./secrets";
import { generateOccurrences } from "./series";
import type {
  AttendeeRow,
  CountryRow,
  DeviceAccessRow,
  DeviceRow,
  MeetingRow,
  PermissionKey,
  UserRow,
} from "./types";
import type { World } from "./world";

/** The password every demo account has in test mode. */
export const DEMO_PASSWORD = "Tandrel@1234";

export const IDS = {
  owner: 1,
  admin: 2,
  member: 3,
  inviter: 4,
  deactivated: 5,
  incomplete: 6,
  invitee: 7,
  requester: 8,
  company: 1,
  labs: 2,
} as const;

const ALL_PERMISSIONS: PermissionKey[] = [
  "zones_and_devices_management",
  "members_management",
  "invite_members",
];

export const COUNTRIES: CountryRow[] = [
  { name: "Iran", code: "0098", iso: "ir", pattern: "*** *** ** **" },
  { name: "Germany", code: "0049", iso: "de", pattern: "*** ********" },
  { name: "France", code: "0033", iso: "fr", pattern: "* ** ** ** **" },
  { name: "Turkey", code: "0090", iso: "tr", pattern: "*** *** ** **" },
  { name: "United Arab Emirates", code: "00971", iso: "ae", pattern: "** *** ****" },
  { name: "United Kingdom", code: "0044", iso: "gb", pattern: "**** ******" },
  { name: "United States", code: "001", iso: "us", pattern: "*** *** ****" },
];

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

export function seedWorld(options: { testMode?: boolean; now?: Date } = {}): World {
  const testMode = options.testMode ?? false;
  const now = options.now ?? new Date();
  const today = startOfDay(now);
  const created = dateTimeText(addDays(today, -90));
  const password = testMode ? hashPassword(DEMO_PASSWORD) : null;

  const user = (row: Partial<UserRow> & Pick<UserRow, "id" | "mobile">): UserRow => ({
    name: null,
    email: null,
    countryCode: "0098",
    avatar: null,
    jobPosition: null,
    passwordHash: password,
    referralCode: `REF${String(row.id).padStart(4, "0")}`,
    isProfileCompleted: true,
    lastLoginWith: "otp",
    hasSignedIn: true,
    locale: null,
    timezone: null,
    calendarType: null,
    simultaneousMeetings: 1,
    defaultCompanyId: IDS.company,
    reminderOn: 1,
    reminderOnlyOwn: 0,
    pendingMobile: null,
    createdAt: created,
    ...row,
  });

  const users: UserRow[] = [
    user({
      id: IDS.owner,
      name: "Sara Ahmadi",
      email: "sara@tandrel.example",
      mobile: "9121234567",
      jobPosition: "Product manager",
    }),
    user({
      id: IDS.admin,
      name: "Reza Karimi",
      email: "reza@tandrel.example",
      mobile: "9121111111",
      jobPosition: "Facility manager",
      avatar: "/files/avatars/2.png",
    }),
    user({ id: IDS.member, name: "Neda Rahimi", mobile: "9122222222", jobPosition: "Designer" }),
    user({ id: IDS.inviter, name: "Ali Moradi", mobile: "9123333333", jobPosition: "Developer" }),
    user({ id: IDS.deactivated, name: "Mina Jafari", mobile: "9124444444", jobPosition: "Accountant" }),
    user({
      id: IDS.incomplete,
      mobile: "9125555555",
      passwordHash: null,
      isProfileCompleted: false,
      defaultCompanyId: null,
    }),
    user({ id: IDS.invitee, name: "Omid Tehrani", mobile: "9126666666", defaultCompanyId: null }),
    user({ id: IDS.requester, name: "Kaveh Nouri", mobile: "9127777777", defaultCompanyId: null }),
  ];

  const member = (companyId: number, userId: number, extra: Partial<World["memberships"][number]> = {}) => ({
    companyId,
    userId,
    isOwner: false,
    isActive: true,
    permissions: [] as PermissionKey[],
    joinedAt: created,
    ...extra,
  });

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
        name: "Tandrel Demo",
        logo: null,
        publicCode: "DEMO2024",
        createdAt: created,
        updatedAt: created,
      },
      {
        id: IDS.labs,
        name: "Tandrel Labs",
        logo: null,
        publicCode: "LABS2024",
        createdAt: created,
        updatedAt: created,
      },
    ],
    memberships: [
      member(IDS.company, IDS.owner, { isOwner: true, permissions: [...ALL_PERMISSIONS] }),
      member(IDS.company, IDS.admin, { permissions: [...ALL_PERMISSIONS] }),
      member(IDS.company, IDS.member),
      member(IDS.company, IDS.inviter, { permissions: ["invite_members"] }),
      member(IDS.company, IDS.deactivated, { isActive: false }),
      member(IDS.labs, IDS.admin, { isOwner: true, permissions: [...ALL_PERMISSIONS] }),
      member(IDS.labs, IDS.owner),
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
    zones: [
      {
        id: 1,
        companyId: 1,
        parentId: null,
        name: "Floor 1",
        image: null,
        order: 1,
        createdAt: created,
        updatedAt: created,
      },
      {
        id: 2,
        companyId: 1,
        parentId: 1,
        name: "East wing",
        image: null,
        order: 1,
        createdAt: created,
        updatedAt: created,
      },
      {
        id: 3,
        companyId: 1,
        parentId: null,
        name: "Floor 2",
        image: null,
        order: 2,
        createdAt: created,
        updatedAt: created,
      },
      {
        id: 4,
        companyId: 1,
        parentId: 3,
        name: "Quiet corner",
        image: null,
        order: 1,
        createdAt: created,
        updatedAt: created,
      },
      {
        id: 5,
        companyId: 2,
        parentId: null,
        name: "Main hall",
        image: null,
        order: 1,
        createdAt: created,
        updatedAt: created,
      },
    ],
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
  };

  seedDevices(world, created);
  seedMeetings(world, now, today);
  seedInvitations(world, now);
  seedNotifications(world, now);
  seedSessions(world, now);
  return world;
}

function access(...rows: [number, DeviceAccessRow["role"], boolean][]): DeviceAccessRow[] {
  return rows.map(([userId, role, show]) => ({ userId, role, show }));
}

function seedDevices(world: World, created: string): void {
  const device = (
    row: Partial<DeviceRow> & Pick<DeviceRow, "id" | "companyId" | "name" | "serialNumber">,
  ): DeviceRow => ({
    zoneId: null,
    apiToken: newToken(),
    background: null,
    isSolid: true,
    timezone: "Asia/Tehran",
    password: null,
    theme: "light",
    reservable: 1,
    locale: "fa",
    calendarType: "Solar",
    hasLock: 0,
    authentication: 0,
    logoDisplay: 1,
    unlockEvenOffline: 0,
    connected: true,
    capacity: 6,
    adminCheck: 0,
    screenSaverValue: 5,
    unlockByAttendees: 0,
    hasWelcomeMessage: 0,
    details: null,
    savedMessages: [],
    access: [],
    createdAt: created,
    updatedAt: created,
    ...row,
  });
  world.devices = [
    device({
      id: 1,
      companyId: 1,
      zoneId: 1,
      name: "Orchid",
      serialNumber: "TDR-0001",
      hasLock: 1,
      password: "2468",
      capacity: 8,
      unlockByAttendees: 1,
      details: { id: 1, message: "Welcome to Orchid", type: "info", size: "medium" },
      savedMessages: [
        { id: 1, message: "Welcome to Orchid", type: "info", size: "medium" },
        { id: 2, message: "Please keep the room tidy", type: "warning", size: "small" },
      ],
      access: access([2, "admin", true], [3, "user", true], [4, "user", true]),
    }),
    device({
      id: 2,
      companyId: 1,
      zoneId: 2,
      name: "Lotus",
      serialNumber: "TDR-0002",
      capacity: 6,
      theme: "dark",
      access: access([2, "admin", true], [3, "user", true], [4, "user", true]),
    }),
    device({
      id: 3,
      companyId: 1,
      zoneId: 3,
      name: "Board room",
      serialNumber: "TDR-0003",
      hasLock: 1,
      password: "1357",
      capacity: 14,
      adminCheck: 1,
      calendarType: "Gregorian",
      locale: "en",
      access: access([2, "admin", true], [3, "user", true], [4, "user", true]),
    }),
    device({
      id: 4,
      companyId: 1,
      zoneId: 3,
      name: "Focus room",
      serialNumber: "TDR-0004",
      reservable: 0,
      hasLock: 1,
      password: "8080",
      unlockEvenOffline: 1,
      connected: false,
      capacity: 2,
      access: access([1, "admin", true], [3, "user", true], [4, "none", false]),
    }),
    device({
      id: 5,
      companyId: 1,
      zoneId: 2,
      name: "Studio",
      serialNumber: "TDR-0005",
      reservable: 0,
      capacity: 4,
      background: "/files/backgrounds/2.png",
      isSolid: false,
      access: access([2, "admin", true], [4, "user", true]),
    }),
    device({
      id: 6,
      companyId: 2,
      zoneId: 5,
      name: "Labs hub",
      serialNumber: "LAB-0001",
      hasLock: 1,
      password: "4242",
      capacity: 10,
      locale: "en",
      calendarType: "Gregorian",
      access: access([1, "user", true]),
    }),
  ];
  world.deviceLogs = [
    {
      id: 1,
      deviceId: 1,
      userId: IDS.admin,
      title: "Room edited",
      changes: [
        { field_name: "capacity", old_value: 6, new_value: 8 },
        { field_name: "has_lock", old_value: 0, new_value: 1 },
      ],
      createdAt: created,
    },
    {
      id: 2,
      deviceId: 1,
      userId: IDS.owner,
      title: "Room created",
      changes: [],
      createdAt: created,
    },
  ];
}

function attendee(
  userId: number,
  status: AttendeeRow["status"],
  respondedOn: Date | null = null,
): AttendeeRow {
  return { userId, status, respondedOn: respondedOn ? dateTimeText(respondedOn) : null };
}

function seedMeetings(world: World, now: Date, today: Date): void {
  const created = dateTimeText(addDays(today, -7));
  const meeting = (
    row: Partial<MeetingRow> & Pick<MeetingRow, "id" | "name" | "start" | "end">,
  ): MeetingRow => ({
    companyId: 1,
    deviceId: null,
    description: null,
    organizerId: IDS.owner,
    attendees: [],
    guests: [],
    isPrivate: false,
    status: "approve",
    seriesId: null,
    code: `MTG${row.id}`,
    endedEarly: false,
    customReminders: [],
    createdAt: created,
    ...row,
  });
  // Quarter-hour steps keep the texts tidy wherever "now" falls.
  const quarter = 15 * MINUTE;
  const thisQuarter = Math.floor(now.getTime() / quarter) * quarter;
  const tomorrow = addDays(today, 1);
  world.meetings = [
    meeting({
      id: 1,
      name: "Weekly planning",
      description: "Plans for the week ahead",
      deviceId: 1,
      start: thisQuarter - quarter,
      end: thisQuarter + 3 * quarter,
      attendees: [attendee(IDS.admin, "yes", addDays(now, -1)), attendee(IDS.member, "await")],
    }),
    meeting({
      id: 2,
      name: "Design review",
      description: "New room display layouts",
      deviceId: 2,
      start: thisQuarter + 2 * HOUR,
      end: thisQuarter + 2 * HOUR + 3 * quarter,
      organizerId: IDS.admin,
      attendees: [attendee(IDS.owner, "await"), attendee(IDS.member, "yes", addDays(now, -1))],
      guests: [
        {
          name: "Parisa Sadeghi",
          countryCode: "0098",
          mobile: "9350001111",
          token: "GUEST2",
          status: "await",
        },
      ],
    }),
    meeting({
      id: 3,
      name: "Budget 2025",
      description: "Confidential figures",
      deviceId: 1,
      start: at(tomorrow, 10).getTime(),
      end: at(tomorrow, 11).getTime(),
      isPrivate: true,
      attendees: [attendee(IDS.inviter, "maybe", addDays(now, -1))],
      customReminders: [
        {
          id: 1,
          userId: IDS.owner,
          time: 30,
          timeType: "minute",
          notificationType: "notification",
          timeDetail: null,
        },
      ],
    }),
    meeting({
      id: 4,
      name: "Client visit",
      description: "Waiting for the board room's approval",
      deviceId: 3,
      start: at(addDays(today, 2), 14).getTime(),
      end: at(addDays(today, 2), 15).getTime(),
      organizerId: IDS.member,
      status: "pending",
      attendees: [attendee(IDS.owner, "await")],
    }),
    meeting({
      id: 5,
      name: "Retrospective",
      deviceId: 2,
      start: at(addDays(today, -1), 9).getTime(),
      end: at(addDays(today, -1), 10).getTime(),
      attendees: [attendee(IDS.admin, "yes"), attendee(IDS.member, "no")],
    }),
    meeting({
      id: 6,
      name: "Quarterly review",
      description: "No room needed: online",
      start: at(addDays(today, 7), 13).getTime(),
      end: at(addDays(today, 7), 14).getTime(),
      attendees: [attendee(IDS.admin, "yes"), attendee(IDS.inviter, "await")],
    }),
    meeting({
      id: 7,
      companyId: 2,
      name: "Labs sync",
      deviceId: 6,
      start: at(tomorrow, 16).getTime(),
      end: at(tomorrow, 17).getTime(),
      organizerId: IDS.admin,
      attendees: [attendee(IDS.owner, "await")],
    }),
  ];

  // A daily stand-up from two days ago, twelve times: past, today and future occurrences.
  const rule = {
    type: "daily" as const,
    end_type: "end_after" as const,
    end_on: null,
    end_after: "12",
    repeat_every: "1",
    repeat_on_days: null,
  };
  world.series = [{ id: 1, rule }];
  // Its attendees are in the meetings around "now" too: when "now" is near the morning slot, the
  // stand-up moves to the evening, so answering those meetings never collides with it.
  const nearNow = (start: number) =>
    start + quarter > now.getTime() - HOUR && start < now.getTime() + 3 * HOUR;
  const morningNearNow = [addDays(today, -1), today, tomorrow].some((day) =>
    nearNow(at(day, 9, 30).getTime()),
  );
  const first = morningNearNow ? at(addDays(today, -2), 20, 30) : at(addDays(today, -2), 9, 30);
  generateOccurrences(rule, first).forEach((start, i) => {
    const id = 100 + i;
    world.meetings.push(
      meeting({
        id,
        name: "Daily stand-up",
        deviceId: 2,
        start: start.getTime(),
        end: start.getTime() + quarter,
        seriesId: 1,
        code: `STAND${id}`,
        attendees: [attendee(IDS.admin, "yes"), attendee(IDS.member, "yes"), attendee(IDS.inviter, "await")],
      }),
    );
  });
  world.nextId.meetings = 200;

  const chat = (i: number, senderId: number, content: string, minutesAgo: number) => {
    const at = dateTimeText(new Date(now.getTime() - minutesAgo * MINUTE));
    return { id: i, companyId: 1, reservationId: 1, senderId, content, createdAt: at, updatedAt: at };
  };
  world.messages = [
    chat(1, IDS.admin, "I booked Orchid for us.", 50),
    chat(2, IDS.owner, "Thanks! Please bring the roadmap.", 45),
    chat(3, IDS.member, "I will join a few minutes late.", 10),
  ];
}

function seedInvitations(world: World, now: Date): void {
  const stamp = (days: number) => dateTimeText(addDays(now, -days));
  world.invitations = [
    // Sent by the company to Omid, who has an account but no company yet.
    {
      id: 1,
      companyId: 1,
      kind: "invitation",
      userId: IDS.invitee,
      mobile: "9126666666",
      countryCode: "0098",
      name: "Omid Tehrani",
      invitedBy: IDS.owner,
      status: "pending",
      createdAt: stamp(1),
      updatedAt: stamp(1),
    },
    // Sent to a number that has no account yet.
    {
      id: 2,
      companyId: 1,
      kind: "invitation",
      userId: null,
      mobile: "9128888888",
      countryCode: "0098",
      name: null,
      invitedBy: IDS.admin,
      status: "pending",
      createdAt: stamp(2),
      updatedAt: stamp(2),
    },
    {
      id: 3,
      companyId: 1,
      kind: "invitation",
      userId: IDS.inviter,
      mobile: "9123333333",
      countryCode: "0098",
      name: "Ali Moradi",
      invitedBy: IDS.owner,
      status: "success",
      createdAt: stamp(30),
      updatedAt: stamp(29),
    },
    {
      id: 4,
      companyId: 1,
      kind: "invitation",
      userId: null,
      mobile: "9129999999",
      countryCode: "0098",
      name: null,
      invitedBy: IDS.owner,
      status: "failed",
      createdAt: stamp(20),
      updatedAt: stamp(19),
    },
    // Kaveh asked to join with the public code.
    {
      id: 5,
      companyId: 1,
      kind: "request",
      userId: IDS.requester,
      mobile: "9127777777",
      countryCode: "0098",
      name: "Kaveh Nouri",
      invitedBy: null,
      status: "pending",
      createdAt: stamp(0),
      updatedAt: stamp(0),
    },
  ];
  world.nextId.invitations = 100;
}

function seedNotifications(world: World, now: Date): void {
  const kinds: {
    text: string;
    page: World["notifications"][number]["page"];
    type: string;
    reservationId?: number;
    deviceId?: number;
    from: number;
  }[] = [
    {
      text: "Reza Karimi invited you to Design review",
      page: "meeting_details",
      type: "meeting_invitation",
      reservationId: 2,
      deviceId: 2,
      from: IDS.admin,
    },
    {
      text: "Neda Rahimi asked for the Board room on Client visit",
      page: "meeting_details",
      type: "reserve_pending",
      reservationId: 4,
      deviceId: 3,
      from: IDS.member,
    },
    {
      text: "Kaveh Nouri asked to join Tandrel Demo",
      page: "requests",
      type: "public_request",
      from: IDS.requester,
    },
    {
      text: "Reza Karimi accepted Weekly planning",
      page: "meeting_details",
      type: "meeting_confirm",
      reservationId: 1,
      deviceId: 1,
      from: IDS.admin,
    },
    {
      text: "Ali Moradi joined Tandrel Demo",
      page: "members",
      type: "private_invitation_accept",
      from: IDS.inviter,
    },
    { text: "The dashboard has new statistics", page: "dashboard", type: "none", from: IDS.admin },
  ];
  world.notifications = [];
  // Enough to need a second page of 20.
  for (let i = 0; i < 24; i++) {
    const k = kinds[i % kinds.length];
    const sender = world.users.find((u) => u.id === k.from);
    world.notifications.push({
      id: i + 1,
      userId: IDS.owner,
      companyId: IDS.company,
      text: k.text,
      image: sender?.avatar ?? null,
      imageName: sender?.name ?? null,
      companyName: "Tandrel Demo",
      createdAt: now.getTime() - (i * 3 + 1) * HOUR,
      isRead: i >= 5,
      page: k.page,
      type: k.type,
      reservationId: k.reservationId ?? null,
      deviceId: k.deviceId ?? null,
    });
  }
  world.notifications.push({
    id: 25,
    userId: IDS.owner,
    companyId: IDS.labs,
    text: "Reza Karimi invited you to Labs sync",
    image: "/files/avatars/2.png",
    imageName: "Reza Karimi",
    companyName: "Tandrel Labs",
    createdAt: now.getTime() - 30 * MINUTE,
    isRead: false,
    page: "meeting_details",
    type: "meeting_invitation",
    reservationId: 7,
    deviceId: 6,
  });
  world.nextId.notifications = 100;
}

function seedSessions(world: World, now: Date): void {
  const day = (n: number) => dateTimeText(addDays(now, -n));
  // Sessions on other phones, listed by the active-sessions page; their tokens are unknown.
  world.sessions = [
    {
      id: "a1b2c3d4e5f60718",
      token: newToken(),
      userId: IDS.owner,
      name: "Pixel 8 (android)",
      platform: "android",
      fcmToken: null,
      createdAt: day(12),
      updatedAt: day(1),
    },
    {
      id: "0f1e2d3c4b5a6978",
      token: newToken(),
      userId: IDS.owner,
      name: "iPad (ios)",
      platform: "ios",
      fcmToken: null,
      createdAt: day(40),
      updatedAt: day(9),
    },
  ];
}
