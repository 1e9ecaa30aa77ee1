// What the dashboard's first frame asks of the user's endpoint class: the upcoming meetings. The
// other calls are in `UserApiImpl` (user_api_impl.ts), which loads with the first of them.

import type { ApiService } from "@/data/config/api_service";
import { meetingRecord } from "@/data/entity/on_demand_records";
import { partlyDeferredService } from "@/platform/lazy/partly_deferred_service";
import { BaseApi, Reader, toApiResponse } from "./base_api";
import type { UserApi } from "./user_api";

export class DashboardUserApi extends BaseApi implements Pick<UserApi, "getUpcomingMeetings"> {
  async getUpcomingMeetings() {
    const [response, records] = await Promise.all([
      this.apiService.get("/user/upcomings"),
      meetingRecord.load(),
    ]);
    return toApiResponse(response, Reader.body(records.MeetingsEntityCollection.fromJson));
  }
}

export const userApiImpl = () => import("./user_api_impl");

/** The user's endpoint class: the upcoming meetings at once, every other call with its class. */
export function makeUserApi(apiService: ApiService): UserApi {
  return partlyDeferredService<UserApi>(new DashboardUserApi(apiService), "user endpoint class", () =>
    userApiImpl().then((m) => new m.UserApiImpl(apiService)),
  );
}
