// The route a notification's payload names: the meeting of the reminder it carries, read with the
// reminder's record. Loaded with the first notification the app reads (see `reminder_records`).

import { ReminderEntity } from "@/data/entity/reminder_entity";
import { AlarmPageParams, ReservationDetailsPageParams } from "@/domain/model/route_arguments";
import * as RouteNames from "@/domain/model/route_names";

/** What a payload opens: a route (the empty text for none) and its argument. */
export interface PayloadRoute {
  readonly route: string;
  readonly arguments?: AlarmPageParams | ReservationDetailsPageParams;
}

const NO_ROUTE: PayloadRoute = Object.freeze({ route: "" });

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/** The route and argument a decoded payload names. A reminder that cannot be read names none. */
export function readPayloadRoute(payload: unknown): PayloadRoute {
  if (!isObject(payload) || !("initial-route" in payload)) return NO_ROUTE;
  const route = payload["initial-route"];
  if (route !== RouteNames.alarm && route !== RouteNames.reservationDetails) return NO_ROUTE;
  let reminder: ReminderEntity;
  try {
    reminder = ReminderEntity.fromJson(payload["reminder-entity"] ?? {});
  } catch (error) {
    console.warn("A notification's reminder could not be read", error);
    return NO_ROUTE;
  }
  const meeting = reminder.reservation;
  if (route === RouteNames.alarm) {
    return {
      route,
      arguments: new AlarmPageParams({
        roomName: meeting?.device?.name ?? "",
        meetingName: meeting?.meetingName,
        startedAt: meeting?.startedAt ?? "",
        organizerName: reminder.userName ?? "",
        organizerAvatar: reminder.userAvatar ?? "",
        meetingCode: meeting?.meetingCode ?? "",
      }),
    };
  }
  return {
    route,
    arguments: new ReservationDetailsPageParams({
      meetingCode: meeting?.meetingCode ?? "",
      showActions: true,
    }),
  };
}
