// Where a tap on a notification leads. A link that lacks the ids its screen needs leads nowhere
// rather than to a screen that cannot load anything.

import { NotificationPageEnum } from "@/domain/model/enums";
import { HomePageParams, RequestPageParams } from "@/domain/model/home_route_arguments";
import { ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";
import type { UserNotificationParams } from "@/domain/model/user_notification_model";

/** The members tab of the home screen. */
export const MEMBERS_TAB = 4;

export type NotificationLinkAction =
  | { readonly kind: "push"; readonly route: string; readonly argument: unknown }
  | { readonly kind: "clearTo"; readonly route: string; readonly argument: unknown }
  | { readonly kind: "none" };

function known(id: number | undefined): id is number {
  return typeof id === "number" && Number.isFinite(id) && id >= 0;
}

export function notificationLinkAction(params: UserNotificationParams | undefined): NotificationLinkAction {
  const companyId = params?.companyId;
  switch (params?.page) {
    case NotificationPageEnum.meetingDetails:
      if (!known(params.reservationId) || !known(companyId)) return { kind: "none" };
      return {
        kind: "push",
        route: RouteNames.reservationDetails,
        argument: new ReservationDetailsPageParams({
          reservationId: params.reservationId,
          deviceId: params.deviceId,
          companyId,
          showActions: true,
        }),
      };
    case NotificationPageEnum.dashboard:
      // Without a company the home screen opens on the default one.
      return {
        kind: "clearTo",
        route: RouteNames.home,
        argument: known(companyId) ? new HomePageParams({ companyId }) : undefined,
      };
    case NotificationPageEnum.requests:
      // Without a company the requests page works on the default one.
      return {
        kind: "push",
        route: RouteNames.requests,
        argument: new RequestPageParams({ companyId: known(companyId) ? companyId : undefined }),
      };
    case NotificationPageEnum.members:
      if (!known(companyId)) return { kind: "none" };
      return {
        kind: "push",
        route: RouteNames.home,
        argument: new HomePageParams({ companyId, tabIndex: MEMBERS_TAB }),
      };
    default:
      return { kind: "none" };
  }
}
