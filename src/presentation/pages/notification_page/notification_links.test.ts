/*
 * Checks which navigation notificationLinkAction picks for a notification's page and ids: push a
 * route, clear the stack to one, or do nothing. Each table row holds a label, parameters built by
 * link and the expected action, and one shared test body compares them.
 */
import { NotificationPageEnum } from "@/domain/model/enums";
import { HomePageParams, RequestPageParams } from "@/domain/model/home_route_arguments";
import { ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import { UserNotificationParams } from "@/domain/model/user_notification_model";
import { notificationLinkAction } from "./notification_links";

/**
 * Leaving out ids gives parameters with the page alone, which the rows about missing ids rely on.
 */
const link = (page: NotificationPageEnum | undefined, ids: Partial<UserNotificationParams> = {}) =>
  new UserNotificationParams({ page, ...ids });

// A missing id matters differently by page: meeting details and members give "none", while the
// dashboard still opens, with no argument.
it.each([
  [
    "meeting details",
    link(NotificationPageEnum.meetingDetails, { companyId: 1, deviceId: 7, reservationId: 11 }),
    {
      kind: "push",
      route: "/reservation_details_page",
      argument: new ReservationDetailsPageParams({
        reservationId: 11,
        deviceId: 7,
        companyId: 1,
        showActions: true,
      }),
    },
  ],
  [
    "meeting details without its reservation",
    link(NotificationPageEnum.meetingDetails, { companyId: 1 }),
    { kind: "none" },
  ],
  [
    "the dashboard clears the stack",
    link(NotificationPageEnum.dashboard, { companyId: 2 }),
    { kind: "clearTo", route: "home_page", argument: new HomePageParams({ companyId: 2 }) },
  ],
  [
    "the dashboard without a company",
    link(NotificationPageEnum.dashboard),
    { kind: "clearTo", route: "home_page", argument: undefined },
  ],
  [
    "the requests page",
    link(NotificationPageEnum.requests, { companyId: 1 }),
    { kind: "push", route: "requests", argument: new RequestPageParams({ companyId: 1 }) },
  ],
  [
    "the members tab on top",
    link(NotificationPageEnum.members, { companyId: 1 }),
    { kind: "push", route: "home_page", argument: new HomePageParams({ companyId: 1, tabIndex: 4 }) },
  ],
  ["members without a company", link(NotificationPageEnum.members), { kind: "none" }],
  ["no link page", link(NotificationPageEnum.none, { companyId: 1 }), { kind: "none" }],
  ["no page at all", link(undefined), { kind: "none" }],
])("%s", (_label, params, expected) => {
  // toEqual compares fields rather than classes and ignores undefined ones.
  expect(notificationLinkAction(params)).toEqual(expected);
});
