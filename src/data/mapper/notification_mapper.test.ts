/*
 * Checks the mappers for the calendar, notifications, invitations and dashboard, each fed with
 * JSON read by its entity class. The cases mostly pin down what is not a plain copy: the organizer
 * decided per user, the forced kind of admin notices, a user left unmapped and the defaults of
 * chart cells. Some compare printed texts, so the wording of toString is fixed here as well.
 */
import { BarChartEntity, HeatMapChartEntity, MeetingStatisticsEntity } from "@/data/entity/dashboard_entity";
import { InvitationNotificationCollection } from "@/data/entity/invitation_notification_entity";
import { NotificationEntity } from "@/data/entity/notification_entity";
import { UserCalendarCollection, UserCalendarDeyEventsCollection } from "@/data/entity/user_calendar_entity";
import { InvitationTypeEnum, NotificationPageEnum, WeekDaysEnum } from "@/domain/model/enums";
import { MeetingModel } from "@/domain/model/meeting_model";
import { UserModel } from "@/domain/model/user_model";
import { BarChartMapper, HeatmapChartMapper, MeetingStatisticsMapper } from "./dashboard_mapper";
import {
  InvitationNotificationMapper,
  MissingValueError,
  UserNotificationExtension,
} from "./notification_mapper";
import { MyCalendarCollectionMapper, UserCalendarDeyEventsCollectionMapper } from "./user_calendar_mapper";

describe("calendar mapping", () => {
  // Reads the JSON afresh on each call, so no case works on records that another has already
  // mapped.
  const answer = () =>
    UserCalendarCollection.fromJson({
      data: [
        { start: "2024-05-01", end: "2024-05-02", meetings: [null, { id: 1, user: { id: 7 } }] },
        { start: "2024-05-03", end: "2024-05-04" },
      ],
      meetings_count: 1,
    });

  // The signed-in user is passed through the calendar mapper down to each meeting. The organizer
  // has id 7, so the same answer gives true for user 7 and false for user 8.
  it("maps spans in order, deciding the organizer with the signed-in user", () => {
    const model = MyCalendarCollectionMapper.mapToModel(answer(), new UserModel({ id: 7 }));
    expect(model.meetingCount).toBe(1);
    const [first, second] = model.userCalendarModel;
    // The null meeting keeps its place as undefined, while the second span, which has no meetings
    // key, has no list at all.
    expect(first.meetings?.[0]).toBeUndefined();
    expect(first.meetings?.[1]).toBeInstanceOf(MeetingModel);
    expect(first.meetings?.[1]?.isOrganizer).toBe(true);
    expect(second.meetings).toBeUndefined();
    expect(
      MyCalendarCollectionMapper.mapToModel(answer(), new UserModel({ id: 8 })).userCalendarModel[0]
        .meetings?.[1]?.isOrganizer,
    ).toBe(false);
  });

  // No user is passed, which is allowed. A meeting prints as a fixed phrase, so this text does not
  // show changes inside a meeting; a null entry and a missing list both print as null.
  it("prints its text forms, meetings by the default object text", () => {
    const model = MyCalendarCollectionMapper.mapToModel(answer());
    expect(model.toString()).toBe(
      "MyCalendarModel(userCalendarModel: [" +
        "UserCalendarModel(startAt: 2024-05-01, endAt: 2024-05-02, meetings: [null, Instance of 'MeetingModel']), " +
        "UserCalendarModel(startAt: 2024-05-03, endAt: 2024-05-04, meetings: null)], meetingCount: 1)",
    );
  });

  it("maps the meetings per day", () => {
    const days = UserCalendarDeyEventsCollectionMapper.mapTo(
      UserCalendarDeyEventsCollection.fromJson({ data: [{ start: "2024-05-01", total: 4 }] }),
    );
    expect(days.map((d) => [d.start, d.total])).toEqual([["2024-05-01", 4]]);
  });
});

describe("notification mapping", () => {
  // The link parameters arrive with snake-case keys, and the page as text: "meeting_details" must
  // come out as the enum member.
  it("copies the entry and its link parameters", () => {
    const model = UserNotificationExtension.mapToModel(
      NotificationEntity.fromJson({
        text: "Hi",
        image: "img",
        image_name: "n",
        diff_time: "2h",
        is_read: true,
        links_parameters: {
          company_id: 1,
          device_id: 2,
          reservation_id: 3,
          page: "meeting_details",
          notification_type: "meeting_edit",
        },
      }),
    );
    expect(model).toMatchObject({ text: "Hi", image: "img", imageName: "n", diffTime: "2h", isRead: true });
    expect(model.params).toMatchObject({
      companyId: 1,
      deviceId: 2,
      reservationId: 3,
      page: NotificationPageEnum.meetingDetails,
    });
  });

  // Link parameters are required. An entry without them is refused with an error of its own
  // instead of giving a model with empty params.
  it("fails with a missing-value error without link parameters", () => {
    expect(() => UserNotificationExtension.mapToModel(NotificationEntity.fromJson({ text: "Hi" }))).toThrow(
      MissingValueError,
    );
  });
});

describe("invitation notice mapping", () => {
  const collection = () =>
    InvitationNotificationCollection.fromJson({
      data: [
        {
          id: 1,
          type: "invitation",
          inviting_user: { id: 7, name: "Sara" },
          user: { id: 9 },
          company: { id: 5 },
        },
      ],
      join_request_count: 2,
      admin_confirm_reserve_request: [{ id: 2, type: "invitation", is_repetitive: true }, { id: 3 }],
    });

  // One admin entry says "invitation" and the other has no type, yet both come out as
  // adminConfirmation. The list an entry stands in decides, not its own type; a user's notice
  // keeps the type it was given.
  it("keeps the kind of a user's notice and forces the kind of an admin confirmation", () => {
    const model = InvitationNotificationMapper.mapToModel(collection());
    expect(model.userInvitations[0].type).toBe(InvitationTypeEnum.invitation);
    expect(model.adminConfirmations.map((n) => n.type)).toEqual([
      InvitationTypeEnum.adminConfirmation,
      InvitationTypeEnum.adminConfirmation,
    ]);
    expect(model.joinRequestCount).toBe(2);
  });

  it("maps the inviting user and company, keeps the notice's user unmapped and defaults the repetition flag", () => {
    const model = InvitationNotificationMapper.mapToModel(collection());
    const notice = model.userInvitations[0];
    expect(notice.invitingUser).toBeInstanceOf(UserModel);
    expect(notice.invitingUser?.name).toBe("Sara");
    // The notice's two people are treated differently: the inviting user becomes a UserModel,
    // while `user` stays the record as read. Code using `notice.user` must not expect the model's
    // methods.
    expect(notice.user).toEqual(expect.objectContaining({ id: 9 }));
    expect(notice.user).not.toBeInstanceOf(UserModel);
    expect(notice.company?.id).toBe(5);
    // This notice says nothing about repetition and gets false; the admin entry that says true
    // keeps it.
    expect(notice.isRepetitive).toBe(false);
    expect(model.adminConfirmations[0].isRepetitive).toBe(true);
    // Only the start is compared, up to the opening of the admin list.
    expect(
      model
        .toString()
        .startsWith(
          "NotificationPageModel(userInvitations: [Instance of 'InvitationNotificationModel'], joinRequestCount: 2, adminConfirmations: [",
        ),
    ).toBe(true);
  });
});

describe("dashboard mapping", () => {
  it("copies a statistic", () => {
    // The number 12 ends as the text "12". The mapper hands the value on unchanged, so the
    // conversion is not done there.
    expect(
      MeetingStatisticsMapper.mapToModel(
        MeetingStatisticsEntity.fromJson({ icon: "i", title: "t", value: 12 }),
      ),
    ).toEqual({
      icon: "i",
      title: "t",
      value: "12",
    });
  });

  // The second case guards the fallback: hour 0 is a real value and must not turn into the default
  // hour 1.
  it.each([
    [{}, WeekDaysEnum.wed, 1, 0],
    [{ weekday: "Monday", hour: 0, value: 4 }, WeekDaysEnum.mon, 0, 4],
  ])("maps the heat-map cell %j", (json, weekday, hour, value) => {
    expect(HeatmapChartMapper.mapToModel(HeatMapChartEntity.fromJson(json))).toEqual({
      weekday,
      hour,
      value,
    });
  });

  it("maps a bar and its user", () => {
    const bar = BarChartMapper.mapToModel(BarChartEntity.fromJson({ user: { id: 3, name: "Ali" } }));
    // A bar without a value shows 0. The mapper has no fallback for it, so the 0 comes from
    // outside the mapper.
    expect(bar.value).toBe(0);
    expect(bar.user?.name).toBe("Ali");
    expect(BarChartMapper.mapToModel(BarChartEntity.fromJson({ value: 5 })).user).toBeUndefined();
  });
});
