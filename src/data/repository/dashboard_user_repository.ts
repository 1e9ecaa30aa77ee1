// What the dashboard's first frame asks of the user repository: the upcoming meetings. The other
// calls are in `UserRepositoryImpl` (user_repository_impl.ts), which loads with the first of them.

import type { UserApi } from "@/data/api/user_api";
import { deferredModule } from "@/platform/lazy";
import { partlyDeferredService } from "@/platform/lazy/partly_deferred_service";
import { toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";
import type { UserRepository } from "./user_repository";

// The meetings' mapper comes with the first answer that holds meetings.
const meetingMapper = deferredModule("meeting mapper", () => import("@/data/mapper/meeting_mapper"));

export class DashboardUserRepository implements Pick<UserRepository, "getUpcomingMeetings"> {
  constructor(private readonly dashboardApi: Pick<UserApi, "getUpcomingMeetings">) {}

  async getUpcomingMeetings() {
    const [response, { MeetingEntityMapper }] = await Promise.all([
      this.dashboardApi.getUpcomingMeetings(),
      meetingMapper.load(),
    ]);
    // Upcoming meetings are mapped without a current user.
    return toResult(response, (collection) =>
      collection.data.map((meeting) => MeetingEntityMapper.mapToModel(meeting)),
    );
  }
}

export const userRepositoryImpl = () => import("./user_repository_impl");

/**
 * The user repository: the upcoming meetings at once, every other call with its class. Most of
 * those ask the endpoint class's other calls, so their code is fetched alongside (a failure there
 * is left to the call that needs it).
 */
export function makeUserRepository(userApi: UserApi, localStorage: LocalStorageRepository): UserRepository {
  return partlyDeferredService<UserRepository>(new DashboardUserRepository(userApi), "user repository", () =>
    Promise.all([
      userRepositoryImpl(),
      import("@/data/api/dashboard_user_api").then((m) => m.userApiImpl()).catch(() => {}),
    ]).then(([m]) => new m.UserRepositoryImpl(userApi, localStorage)),
  );
}
