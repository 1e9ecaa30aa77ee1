// Places of the demo world: zones with sub-zones and pictures, rooms of every kind (conference
// and work rooms, with and without a lock, online and offline, one that needs an administrator's
// approval, one that needs authentication), who may use each room, and each room's history.
import { addDays, at, dateTimeText, HOUR, MINUTE } from "./clock";
import { derivedToken } from "./secrets";
import type { DeviceAccessRow, DeviceLogRow, DeviceMessageRow, DeviceRow, ZoneRow } from "./types";
import type { World } from "./world";

/**
 * Builds the zones, devices and device logs of the world and assigns each as a new array. Small
 * helpers fill in what the rows have in common, so a row states only what sets it apart, and ages
 * in days are turned into dates counted back from today. Zones, rooms, users and companies refer
 * to one another by plain numbers that nothing here checks. The logs are written by hand to agree
 * with the rooms, so a change to a room's settings or age usually needs a matching change in
 * roomHistory.
 */
function access(...rows: [number, DeviceAccessRow["role"], boolean][]): DeviceAccessRow[] {
  // Each tuple is a user id, that user's role in the room and the show flag, in this order.
  return rows.map(([userId, role, show]) => ({ userId, role, show }));
}

/**
 * The text ends up in the row's message field. A message shown as a room's details and also kept
 * in savedMessages is built twice with the same id, as with id 1 for Alborz, so both copies must
 * be edited together.
 */
function message(
  id: number,
  text: string,
  type: DeviceMessageRow["type"],
  size: DeviceMessageRow["size"],
): DeviceMessageRow {
  return { id, message: text, type, size };
}

/**
 * Reads nothing from the world: it writes w.zones, w.devices and w.deviceLogs from the literals
 * below. The user ids in the access lists and logs must match the users seeded elsewhere.
 */
export function seedRooms(w: World, now: Date, today: Date): void {
  const daysAgo = (n: number) => dateTimeText(addDays(today, -n));
  // Derives both dates from age. The last update is 30 days after creation but at least one day
  // ago: an age of 418 gives 388 days ago, 40 gives 10, and anything up to 31 gives 1. Keep age at
  // 1 or more, or the update would come before the creation.
  const zone = (
    row: Pick<ZoneRow, "id" | "companyId" | "parentId" | "name" | "order"> & {
      /**
       * In days before today.
       */
      age: number;
      /**
       * Only an explicit false removes the picture; when left out, the path is built from the
       * zone's id, as in /files/zones/1.png.
       */
      picture?: boolean;
    },
  ): ZoneRow => ({
    id: row.id,
    companyId: row.companyId,
    parentId: row.parentId,
    name: row.name,
    image: row.picture === false ? null : `/files/zones/${row.id}.png`,
    order: row.order,
    createdAt: daysAgo(row.age),
    updatedAt: daysAgo(Math.max(1, row.age - 30)),
  });
  // A sub-zone names its parent by id and shares its company. The order value counts separately
  // under each parent, so East wing and Quiet corner both have 1. No room below may take zoneId 4,
  // or that zone would stop being empty.
  w.zones = [
    zone({ id: 1, companyId: 1, parentId: null, name: "Floor 1", order: 1, age: 418 }),
    zone({ id: 2, companyId: 1, parentId: 1, name: "East wing", order: 1, age: 418 }),
    zone({ id: 3, companyId: 1, parentId: null, name: "Floor 2", order: 2, age: 410 }),
    // Empty and without a picture: the zone a road may delete.
    zone({ id: 4, companyId: 1, parentId: 3, name: "Quiet corner", order: 1, age: 40, picture: false }),
    zone({ id: 5, companyId: 2, parentId: null, name: "سالن اصلی", order: 1, age: 150 }),
    zone({ id: 6, companyId: 1, parentId: 1, name: "West wing", order: 2, age: 300 }),
    zone({ id: 7, companyId: 1, parentId: 3, name: "North wing", order: 2, age: 280 }),
    zone({ id: 8, companyId: 2, parentId: 5, name: "نیم‌طبقه", order: 1, age: 140 }),
  ];

  // Only the id, company, name, serial number and age are required; the rest falls back to a
  // default room that can be reserved and has no lock.
  const device = (
    row: Partial<DeviceRow> & Pick<DeviceRow, "id" | "companyId" | "name" | "serialNumber"> & { age: number },
  ): DeviceRow => {
    // The age is taken out so that it does not end up as an extra property of the row.
    const { age, ...rest } = row;
    // The order matters: rest is spread last so that a room's own values replace the defaults. The
    // empty arrays are created anew on each call, so rooms do not share them. The token is derived
    // from the serial number, so changing that number changes the token's input too. The last
    // update lies at a third of the age, rounded down and at least one day ago: 400 gives 133
    // days.
    return {
      zoneId: null,
      apiToken: derivedToken(`device:${row.serialNumber}`),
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
      createdAt: daysAgo(age),
      updatedAt: daysAgo(Math.max(1, Math.floor(age / 3))),
      ...rest,
    };
  };
  // The first six keep their ids and their places in the list: tests and links name them.
  w.devices = [
    device({
      id: 1,
      companyId: 1,
      zoneId: 1,
      name: "Alborz",
      serialNumber: "TDR-0001",
      hasLock: 1,
      password: "2468",
      capacity: 8,
      unlockByAttendees: 1,
      details: message(1, "Welcome to Alborz", "info", "medium"),
      savedMessages: [
        message(1, "Welcome to Alborz", "info", "medium"),
        message(2, "Please keep the room tidy", "warning", "small"),
      ],
      access: access(
        [2, "admin", true],
        [3, "user", true],
        [4, "user", true],
        [13, "none", false],
        [21, "user", true],
      ),
      age: 400,
    }),
    device({
      id: 2,
      companyId: 1,
      zoneId: 2,
      name: "Caspian",
      serialNumber: "TDR-0002",
      capacity: 6,
      theme: "dark",
      details: message(3, "Daily stand-up at 09:30", "info", "small"),
      savedMessages: [
        message(3, "Daily stand-up at 09:30", "info", "small"),
        message(4, "جلسه در حال برگزاری است، لطفاً وارد نشوید", "danger", "large"),
      ],
      access: access([2, "admin", true], [3, "user", true], [4, "user", true]),
      age: 395,
    }),
    device({
      id: 3,
      companyId: 1,
      zoneId: 3,
      name: "Damavand",
      serialNumber: "TDR-0003",
      hasLock: 1,
      password: "1357",
      capacity: 14,
      adminCheck: 1,
      calendarType: "Gregorian",
      locale: "en",
      details: message(5, "Board room: bookings need an administrator's approval", "warning", "medium"),
      access: access([2, "admin", true], [3, "user", true], [4, "user", true], [11, "admin", true]),
      age: 390,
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
      age: 250,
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
      access: access([2, "admin", true], [4, "user", true], [13, "user", true], [19, "user", true]),
      age: 240,
    }),
    device({
      id: 6,
      companyId: 2,
      zoneId: 5,
      name: "نقش جهان",
      serialNumber: "LAB-0001",
      hasLock: 1,
      password: "4242",
      capacity: 10,
      details: message(6, "به استودیو پرگار خوش آمدید", "success", "large"),
      savedMessages: [message(6, "به استودیو پرگار خوش آمدید", "success", "large")],
      access: access([1, "user", true]),
      age: 148,
    }),
    device({
      id: 7,
      companyId: 1,
      zoneId: 6,
      name: "Persepolis",
      serialNumber: "TDR-0007",
      capacity: 20,
      background: "/files/backgrounds/1.png",
      isSolid: false,
      locale: "en",
      calendarType: "Gregorian",
      hasWelcomeMessage: 1,
      screenSaverValue: 10,
      access: access([11, "admin", true]),
      age: 300,
    }),
    device({
      id: 8,
      companyId: 1,
      zoneId: 7,
      name: "Sahand",
      serialNumber: "TDR-0008",
      hasLock: 1,
      password: "1122",
      connected: false,
      capacity: 10,
      theme: "dark",
      savedMessages: [message(7, "The display is being repaired", "warning", "medium")],
      access: access([11, "admin", true]),
      age: 280,
    }),
    device({
      id: 9,
      companyId: 1,
      zoneId: 7,
      name: "Tochal",
      serialNumber: "TDR-0009",
      hasLock: 1,
      password: "3344",
      capacity: 4,
      authentication: 1,
      details: message(8, "Huddle room: four seats", "info", "small"),
      age: 180,
    }),
    device({
      id: 10,
      companyId: 1,
      zoneId: 6,
      name: "Zagros",
      serialNumber: "TDR-0010",
      reservable: 0,
      hasLock: 1,
      password: "5566",
      capacity: 8,
      logoDisplay: 0,
      details: message(9, "Engineering team only", "warning", "medium"),
      // As many saved messages as a room may keep.
      savedMessages: [
        message(9, "Engineering team only", "warning", "medium"),
        message(10, "Deploy freeze on Wednesdays", "info", "small"),
        message(11, "Release in progress: please keep it quiet", "danger", "large"),
        message(12, "لطفاً تلفن همراه خود را بی‌صدا کنید", "info", "medium"),
        message(13, "Pizza in the kitchen!", "success", "xlarge"),
      ],
      access: access(
        [12, "admin", true],
        [17, "user", true],
        [18, "user", true],
        [19, "user", true],
        [21, "user", true],
        [16, "none", false],
      ),
      age: 200,
    }),
    device({
      id: 11,
      companyId: 2,
      zoneId: 8,
      name: "کارگاه",
      serialNumber: "LAB-0002",
      reservable: 0,
      capacity: 6,
      background: "/files/backgrounds/3.png",
      isSolid: false,
      access: access([23, "admin", true], [13, "user", true], [20, "user", true]),
      age: 130,
    }),
  ];

  // Needs no access to the rooms just built, because roomHistory repeats their ids, creation ages
  // and changed values as literals.
  w.deviceLogs = roomHistory(now, today);
}

/**
 * Taken from the row type, so the entries follow any change to its shape.
 */
type Change = DeviceLogRow["changes"][number];
/**
 * The values are unknown because fields of different kinds are logged: numbers, texts and null.
 * Field names are written in snake case, so capacity matches the room's property but has_lock
 * stands for hasLock.
 */
const change = (field_name: string, old_value: unknown, new_value: unknown): Change => ({
  field_name,
  old_value,
  new_value,
});

/** Each room's history, oldest first: created, edited (with the changed fields), unlocked. */
function roomHistory(now: Date, today: Date): DeviceLogRow[] {
  const logs: DeviceLogRow[] = [];
  // Appends to logs and numbers the entry by its position, so ids run across all rooms and
  // inserting a call renumbers everything after it. Entries without changes get an empty list.
  const add = (deviceId: number, userId: number, title: string, when: Date, changes: Change[] = []) => {
    // What happened "today" happened before now.
    const id = logs.length + 1;
    // Caps the time at 20 minutes to 4 hours 20 minutes before now, depending on the id, so that
    // several capped entries do not all fall on one moment. Older entries are already below the
    // cap and keep their time.
    const t = Math.min(when.getTime(), now.getTime() - 20 * MINUTE - (id % 5) * HOUR);
    logs.push({ id, deviceId, userId, title, changes, createdAt: dateTimeText(new Date(t)) });
  };
  // Gives a clock time on the day n days before today; n = 0 is today itself, where the cap in add
  // can take effect.
  const day = (n: number, h: number, m = 0) => at(addDays(today, -n), h, m);

  // Alborz: enough entries for two pages of twenty.
  add(1, 2, "Room edited", day(390, 11, 5), [change("capacity", 6, 8), change("has_lock", 0, 1)]);
  add(1, 1, "Room created", day(400, 10, 12));
  // The new value of a field's latest change should equal what the room holds now, here the name
  // Alborz.
  add(1, 2, "Room edited", day(200, 16, 40), [change("name", "Orchid", "Alborz")]);
  add(1, 11, "Room edited", day(120, 9, 15), [
    change("unlock_by_attendees", 0, 1),
    change("timezone", "UTC", "Asia/Tehran"),
  ]);
  // One edit can change several fields and is still a single entry.
  add(1, 2, "Room edited", day(61, 14, 0), [
    change("locale", "en", "fa"),
    change("calendar_type", "Gregorian", "Solar"),
    change("theme", "dark", "light"),
  ]);
  // User ids. The loop steps through them by 7, which shares no factor with the length of 10, so
  // the first ten rounds reach each person once. A length divisible by 7 would leave most of them
  // out.
  const unlockers = [1, 2, 3, 10, 11, 12, 13, 15, 17, 21];
  // With the five entries above, 17 unlocks make 22, enough to pass one page of twenty.
  for (let i = 0; i < 17; i++) {
    // Spreads the unlocks over every second day, between 9:00 and 17:59. For i = 1 this is user
    // 15, 3 days ago at 14:13; i = 16 lies 33 days back. Later ids are thus older here, so the id
    // does not tell the order in time.
    add(
      1,
      unlockers[(i * 7) % unlockers.length],
      "Room unlocked",
      day(i * 2 + 1, 9 + ((i * 5) % 9), (i * 13) % 60),
    );
  }

  // The creation entry lies as many days back as the room's age, 395 here; the same holds for the
  // other rooms.
  add(2, 1, "Room created", day(395, 10, 30));
  add(2, 2, "Room edited", day(300, 12, 0), [change("theme", "light", "dark"), change("capacity", 4, 6)]);
  add(2, 11, "Room edited", day(35, 17, 20), [change("zone_id", 1, 2)]);

  // These edits lead to the room's present state: approval needed, 14 seats, English and the
  // Gregorian calendar.
  add(3, 1, "Room created", day(390, 11, 0));
  add(3, 2, "Room edited", day(380, 15, 45), [change("admin_check", 0, 1), change("capacity", 12, 14)]);
  add(3, 11, "Room edited", day(90, 10, 10), [
    change("locale", "fa", "en"),
    change("calendar_type", "Solar", "Gregorian"),
  ]);
  add(3, 2, "Room unlocked", day(2, 13, 55));
  add(3, 11, "Room unlocked", day(1, 8, 50));

  add(4, 1, "Room created", day(250, 9, 0));
  add(4, 1, "Room edited", day(249, 9, 20), [
    change("reservable", 1, 0),
    change("unlock_even_offline", 0, 1),
  ]);
  add(4, 3, "Room unlocked", day(3, 10, 5));

  add(5, 2, "Room created", day(240, 14, 0));
  // The null old value records that the room had no background before.
  add(5, 2, "Room edited", day(100, 11, 30), [change("background", null, "/files/backgrounds/2.png")]);

  add(6, 2, "Room created", day(148, 10, 0));
  add(6, 2, "Room edited", day(140, 12, 30), [
    change("name", "Labs hub", "نقش جهان"),
    change("capacity", 8, 10),
  ]);

  add(7, 11, "Room created", day(300, 9, 30));
  add(7, 11, "Room edited", day(150, 16, 0), [
    change("has_welcome_message", 0, 1),
    change("background", "/files/backgrounds/4.png", "/files/backgrounds/1.png"),
  ]);

  add(8, 11, "Room created", day(280, 10, 0));
  add(8, 11, "Room edited", day(6, 18, 10), [change("theme", "light", "dark")]);

  add(9, 11, "Room created", day(180, 11, 0));
  add(9, 1, "Room edited", day(20, 9, 45), [change("name", "Huddle 1", "Tochal"), change("has_lock", 0, 1)]);

  // This room and the last one were created by the user who is listed as "admin" in their access
  // lists.
  add(10, 12, "Room created", day(200, 13, 0));
  add(10, 12, "Room edited", day(50, 11, 0), [change("capacity", 6, 8)]);
  add(10, 17, "Room unlocked", day(1, 9, 2));
  // The one entry dated today, with id 47, so its cap is 2 hours 20 minutes before now. Seeded at
  // 10:00 it moves from 8:41 to 7:40; seeded at noon the cap is 9:40 and 8:41 stays.
  add(10, 12, "Room unlocked", day(0, 8, 41));

  // A room that was never edited or unlocked, so its history is this single entry.
  add(11, 23, "Room created", day(130, 10, 0));

  return logs;
}
