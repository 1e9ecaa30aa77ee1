import type {
  AliveMode,
  CodeRow,
  CompanyRow,
  CountryRow,
  DeviceLogRow,
  DeviceRow,
  InvitationRow,
  MeetingRow,
  MembershipRow,
  MessageRow,
  NotificationRow,
  PermissionDef,
  PlatformRow,
  ReminderRuleRow,
  SeriesRow,
  SessionRow,
  UploadRow,
  UserRow,
  ZoneRow,
} from "./types";

export interface World {
  /** The demo phone number printed by `npm start`. */
  demoMobile: string;
  demoCountryCode: string;
  testMode: boolean;
  users: UserRow[];
  sessions: SessionRow[];
  codes: CodeRow[];
  /** The last one-time code issued, for `/__test/last-code`. */
  lastCode: CodeRow | null;
  companies: CompanyRow[];
  memberships: MembershipRow[];
  permissions: PermissionDef[];
  zones: ZoneRow[];
  devices: DeviceRow[];
  deviceLogs: DeviceLogRow[];
  meetings: MeetingRow[];
  series: SeriesRow[];
  reminderRules: ReminderRuleRow[];
  notifications: NotificationRow[];
  invitations: InvitationRow[];
  messages: MessageRow[];
  /** Last time each user read a meeting's discussion: "userId:reservationId" -> ms. */
  lastRead: Record<string, number>;
  uploads: UploadRow[];
  countries: CountryRow[];
  jobPositions: { id: number; title: string }[];
  platforms: PlatformRow[];
  defaultBackgrounds: string[];
  alive: { mode: AliveMode; delayMs: number };
  nextId: Record<string, number>;
  /** How far the world's clock runs ahead of the machine's (a test may seed it at another time). */
  clockOffsetMs: number;
}

/** The world's current time in milliseconds. */
export function worldNow(w: World): number {
  return Date.now() + w.clockOffsetMs;
}

/** A fresh id for the given table. */
export function nextId(world: World, table: string): number {
  const next = (world.nextId[table] ?? 1000) + 1;
  world.nextId[table] = next;
  return next;
}
