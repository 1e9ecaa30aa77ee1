// @vitest-environment node
// Every answer of the stand-in goes through the client's own strict record readers, so a key
// of the wrong kind or an unknown wire value fails here before it fails a screen.
import { beforeAll, describe, expect, it } from "vitest";
import { ActiveSessionEntity, PlatformEntity, PreferencesEntity } from "@/data/entity/account_entities";
import {
  CompanyEntitiesCollection,
  CompanyEntity,
  CompanyLogoEntity,
  CompanyMemberPermissionCollection,
  CompanyRequestCountEntity,
  UserInvitationCollection,
  UserInvitationEntity,
} from "@/data/entity/company_entity";
import { BarChartEntity, HeatMapChartEntity, MeetingStatisticsEntity } from "@/data/entity/dashboard_entity";
import { DayEventsSummaryCollectionEntity } from "@/data/entity/day_events_summary_entity";
import { DeviceBackgroundCollection, DeviceDetailEntity, DeviceEntity } from "@/data/entity/device_entity";
import { DeviceHistoryEntity } from "@/data/entity/device_history_entity";
import { DiscussionEntity } from "@/data/entity/discussion_entity";
import { InvitationNotificationCollection } from "@/data/entity/invitation_notification_entity";
import { LoginEntity } from "@/data/entity/login_entity";
import { MeetingEntity, MeetingsEntityCollection } from "@/data/entity/meeting_entity";
import { NotificationEntity } from "@/data/entity/notification_entity";
import { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import { CountryEntity, JobPositionCollection } from "@/data/entity/profile_entities";
import { readList } from "@/data/entity/record_kit";
import { ReminderCollection, UserReminderCollection } from "@/data/entity/reminder_entity";
import { UserCalendarCollection, UserCalendarDeyEventsCollection } from "@/data/entity/user_calendar_entity";
import { UserEntity } from "@/data/entity/user_entity";
import { ZoneEntity } from "@/data/entity/zone_entity";
import { type Kit, MOBILE, makeKit, when } from "./test_kit";

/**
 * One kit and one owner token serve the whole file. What a request changes stays visible to the
 * tests after it, so a row must not count on an untouched world.
 */
let kit: Kit;
let owner: string;
beforeAll(async () => {
  kit = makeKit();
  owner = await kit.signIn(MOBILE.owner);
});

/**
 * Dates are worked out from the current day when the file loads, so the ranges move along with it.
 * The first ten characters of when() are the date, yyyy-MM-dd.
 */
const today = when(0, 0).slice(0, 10);
/**
 * Keeps the first eight characters and sets the day: yyyy-MM-17 becomes yyyy-MM-01.
 */
const monthStart = `${today.slice(0, 8)}01`;
/**
 * 31 days ahead lies beyond the end of the current month whatever today is, so a range from
 * monthStart to here covers the whole month and a part of the next.
 */
const inAMonth = when(31, 0).slice(0, 10);
/**
 * For answers that are a plain list of users under data. The array check comes first so that a
 * wrong wrapper fails with a clear message before map is called.
 */
const users = (body: any) => {
  expect(Array.isArray(body.data)).toBe(true);
  return body.data.map((u: unknown) => UserEntity.fromJson(u));
};
/**
 * Takes the reader for one item and returns a reader for a whole page. The items alone are not
 * enough: an answer without meta fails even if its entries can be read, because paging depends on
 * it.
 */
const pageOf = (reader: (item: unknown) => unknown) => (body: any) => {
  const p = PaginationResourceEntity.fromJson(body, reader);
  expect(p.meta).toBeDefined();
  return p;
};

/**
 * Each row is a path, which is also the test's title, and a reader that throws when the answer
 * does not fit. Rows with an expect check a value or a count too: per_page=5 must give exactly
 * five job positions. Ids such as device 4 or meeting 100 must exist in the seeded world, or the
 * row fails on its status. Company -1 is asked beside company 1 where the endpoint accepts both.
 * Times in a query are encoded, so 00:00:00 travels as 00%3A00%3A00. For a new GET endpoint, add a
 * row here.
 */
const reads: [path: string, read: (body: any) => unknown][] = [
  ["/api/alive", (b) => expect(b.success).toBe("yes i am alive")],
  ["/api/countries", (b) => readList(CountryEntity, b.data)],
  ["/api/platforms/get-by-type?name=android", (b) => PlatformEntity.fromJson(b.data)],
  ["/api/platforms/get-by-type?name=ios", (b) => PlatformEntity.fromJson(b.data)],
  ["/api/user/me", (b) => UserEntity.fromJson(b.data)],
  [
    "/api/job-positions?per_page=5&q=manager&columns[]=title",
    (b) => expect(JobPositionCollection.fromJson(b.data).data).toHaveLength(5),
  ],
  ["/api/user/upcomings", (b) => MeetingsEntityCollection.fromJson(b)],
  [`/api/user/my-calendar?current_date=${today}`, (b) => UserCalendarCollection.fromJson(b)],
  [
    `/api/user/my-calendar-count?start_date=${monthStart}&end_date=${inAMonth}`,
    (b) => UserCalendarDeyEventsCollection.fromJson(b),
  ],
  [
    "/api/user/get-meeting-statistics?config=all&company_id=1",
    (b) => readList(MeetingStatisticsEntity, b.data),
  ],
  [
    "/api/user/get-meeting-statistics?config=all&company_id=-1",
    (b) => readList(MeetingStatisticsEntity, b.data),
  ],
  [
    "/api/user/get-charts?select_type=hitmap&config=all&company_id=1",
    (b) => readList(HeatMapChartEntity, b.data),
  ],
  ["/api/user/get-charts?select_type=chart&config=all&company_id=1", (b) => readList(BarChartEntity, b.data)],
  ["/api/user/get-reminders", (b) => UserReminderCollection.fromJson(b)],
  ["/api/user/invite-notifications?company_id=1", (b) => InvitationNotificationCollection.fromJson(b)],
  ["/api/user/invite-notifications?company_id=-1", (b) => InvitationNotificationCollection.fromJson(b)],
  ["/api/user/notifications?per_page=20&page=1", pageOf((x) => NotificationEntity.fromJson(x))],
  ["/api/user/notifications-count?company_id=1", (b) => expect(typeof b.success).toBe("number")],
  ["/api/user/active-sessions", (b) => readList(ActiveSessionEntity, b.data)],
  [
    `/api/reminders/get-reminders?start_at=${encodeURIComponent(`${today} 00:00:00`)}&end_at=${encodeURIComponent(`${when(2, 0).slice(0, 10)} 23:59:00`)}`,
    (b) => expect(ReminderCollection.fromJson(b).data?.length).toBeGreaterThan(0),
  ],
  ["/api/companies/1/reservations/3/get-custom-reminder", (b) => UserReminderCollection.fromJson(b)],
  ["/api/companies/1/get-members?q&columns[]=name", users],
  [
    "/api/discussions/get-messages?company_id=1&page=1&per_page=20&reservation_id=1",
    pageOf((x) => DiscussionEntity.fromJson(x)),
  ],
  ["/api/companies", (b) => CompanyEntitiesCollection.fromJson(b)],
  ["/api/companies/1?users_limit=10&device_limit=10&zone_limit=10", (b) => CompanyEntity.fromJson(b.data)],
  ["/api/companies/1/regenerate", (b) => expect(typeof b.success).toBe("string")],
  ["/api/companies/1/members?page=1&per_page=20&q", pageOf((x) => UserEntity.fromJson(x))],
  ["/api/companies/1/users/3/permissions", (b) => CompanyMemberPermissionCollection.fromJson(b)],
  ["/api/companies/1/all-invitations?per_page=10&page=1", pageOf((x) => UserInvitationEntity.fromJson(x))],
  ["/api/companies/1/pending-public-invitations", (b) => UserInvitationCollection.fromJson(b)],
  ["/api/companies/1/request-count-with-avatar", (b) => CompanyRequestCountEntity.fromJson(b)],
  ["/api/companies/1/zones?page=1&per_page=20", pageOf((x) => ZoneEntity.fromJson(x))],
  [
    "/api/companies/1/zones?page=1&per_page=100&q=e&with_childs=1&columns[]=name",
    pageOf((x) => ZoneEntity.fromJson(x)),
  ],
  ["/api/companies/1/zones/1", (b) => ZoneEntity.fromJson(b.data)],
  ["/api/companies/1/devices/1", (b) => DeviceEntity.fromJson(b.data)],
  ["/api/companies/1/devices/4", (b) => DeviceEntity.fromJson(b.data)],
  [
    "/api/companies/1/devices?page=1&per_page=20&only_conference=true",
    pageOf((x) => DeviceEntity.fromJson(x)),
  ],
  ["/api/companies/-1/devices?page=1&per_page=20", pageOf((x) => DeviceEntity.fromJson(x))],
  ["/api/companies/1/devices/4/work-room-members", users],
  [
    "/api/companies/1/devices/get-default-images",
    (b) => expect(DeviceBackgroundCollection.fromJson(b).data).toHaveLength(4),
  ],
  ["/api/companies/1/devices/get-api-token/TDR-0001", (b) => expect(typeof b.data.api_token).toBe("string")],
  ["/api/companies/1/devices/1/logs?per_page=20&page=1", pageOf((x) => DeviceHistoryEntity.fromJson(x))],
  ["/api/companies/1/devices/1/unlock", (b) => expect(b.success).toBeTruthy()],
  [
    `/api/companies/1/devices/1/reserves-between-two-times?start_at=${monthStart}&end_at=${inAMonth}`,
    (b) => DayEventsSummaryCollectionEntity.fromJson(b),
  ],
  [`/api/companies/1/devices/2/reserves?current_date=${today}`, (b) => MeetingsEntityCollection.fromJson(b)],
  ["/api/companies/1/reservation/1", (b) => MeetingEntity.fromJson(b.data)],
  ["/api/companies/1/reservation/4", (b) => MeetingEntity.fromJson(b.data)],
  ["/api/companies/1/reservation/100", (b) => MeetingEntity.fromJson(b.data)],
  ["/api/m/MTG3", (b) => MeetingEntity.fromJson(b.data)],
  ["/api/companies/1/devices/1/members?filters[admin]=1&q&columns[]=name&sortdesc[]=id", users],
  ["/api/scan/devices/TDR-0003/details", (b) => DeviceEntity.fromJson(b.data)],
];

describe("answers read by the client's records", () => {
  // The owner's token goes along with every row, so these tests say nothing about which paths work
  // without a session.
  it.each(reads)("GET %s", async (path, read) => {
    const res = await kit.call("GET", path, { token: owner });
    // The status is checked before the shape, and the body is attached as the message, so a
    // failing row shows the server's own error.
    expect(res.status, JSON.stringify(res.body)).toBe(200);
    // The reader runs inside a function so that its exception is caught and reported. A failed
    // expect within a row throws as well and ends up here in the same way.
    expect(() => read(res.body)).not.toThrow();
  });

  // Covers answers that need a POST and so do not fit the table. Most calls to fromJson stand
  // without an expect: a reader that throws fails the test by itself.
  it("answers sign-in, uploads, messages and conflicts in reader shape", async () => {
    const login = await kit.call("POST", "/api/login", {
      json: { mobile: MOBILE.admin, country_code: "0098" },
    });
    LoginEntity.fromJson(login.body);
    // Empty strings for timezone and locale must be accepted. The request uses calendar_type while
    // the record exposes calendarType, so this also checks that the reader maps the key.
    const settings = await kit.call("POST", "/api/user/settings", {
      token: owner,
      json: { calendar_type: "Gregorian", timezone: "", locale: "" },
    });
    expect(PreferencesEntity.fromJson(settings.body.data)).toMatchObject({ calendarType: "Gregorian" });
    const form = new FormData();
    // The picture is sent as a file in a multipart form under the field logo, unlike the JSON
    // bodies around it.
    form.append(
      "logo",
      new File(
        [
          new Uint8Array(
            Buffer.from(
              "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==",
              "base64",
            ),
          ),
        ],
        "l.png",
      ),
    );
    // Here the reader takes the whole body, whereas the message answers below are read from data.
    CompanyLogoEntity.fromJson(
      (await kit.call("POST", "/api/companies/save-image", { token: owner, form })).body,
    );
    // The answer carries the device's detail record, not the device around it, hence the different
    // reader.
    const message = await kit.call("POST", "/api/companies/1/devices/1/set-message", {
      token: owner,
      json: { message: "Hello", type: "success", size: "xlarge", is_default: false },
    });
    DeviceDetailEntity.fromJson(message.body.data);
    // Null for discussion_id and parent_id makes this a new message in the group talk of meeting
    // 1, not a reply. The flag is_archived travels as 0, not as false.
    const sent = await kit.call("POST", "/api/discussions/send-message", {
      token: owner,
      json: {
        company_id: 1,
        reservation_id: 1,
        discussion_id: null,
        type: "group",
        is_archived: 0,
        content: "Hi",
        parent_id: null,
      },
    });
    DiscussionEntity.fromJson(sent.body.data);
    // Asks for tomorrow from 10:15 to 10:45 on device 1, where the seeded world already has a
    // meeting. without_conflict is 0, and the request must be turned down with the clash.
    const conflict = await kit.call("POST", "/api/companies/reserve-meeting", {
      token: owner,
      json: {
        company_id: 1,
        device_id: 1,
        meeting_name: "Clash",
        meeting_description: null,
        started_at: when(1, 10, 15),
        ended_at: when(1, 10, 45),
        attendees_user_id: [],
        without_conflict: 0,
        is_private: 0,
        is_repetitive: 0,
        repeat: null,
        guests: [],
      },
    });
    expect(conflict.status).toBe(410);
    // A 410 answers with the meetings in the way, in the same shape as a list of meetings, so one
    // reader serves both. The length of 1 ties this test to the seed: a second meeting overlapping
    // that half hour on device 1 would break it.
    expect(MeetingsEntityCollection.fromJson(conflict.body).data).toHaveLength(1);
  });
});
