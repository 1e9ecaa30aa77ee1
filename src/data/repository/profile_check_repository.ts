// What a signed-in start asks of the profile repository: the profile check. The other calls are in
// `ProfileRepositoryImpl` (profile_repository_impl.ts), which loads with the first of them.

import type { JobPositionsApi } from "@/data/api/job_positions_api";
import type { ProfileApi } from "@/data/api/profile_api";
import { debugPrint } from "@/data/config/console_sink";
import { userMapping } from "@/data/mapper/user_mapping_loader";
import { partlyDeferredService } from "@/platform/lazy/partly_deferred_service";
import { pendingResult, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";
import type { ProfileRepository } from "./profile_repository";

export class ProfileCheckRepository implements Pick<ProfileRepository, "getProfile" | "requestProfile"> {
  constructor(
    protected readonly profileApi: Pick<ProfileApi, "getProfile">,
    protected readonly localStorage: LocalStorageRepository,
  ) {}

  getProfile() {
    return this.readProfile(this.sendProfileRequest());
  }

  async requestProfile() {
    return pendingResult(this.sendProfileRequest(), (answer) => this.readProfile(answer));
  }

  /** The mappers load beside the request. */
  private sendProfileRequest() {
    return Promise.all([this.profileApi.getProfile(), userMapping.load()]);
  }

  private async readProfile(answer: ReturnType<ProfileCheckRepository["sendProfileRequest"]>) {
    const [response, { UserEntityMapper }] = await answer;
    const result = toResult(response, UserEntityMapper.mapToModel);
    if (response.isSuccess && result.data) {
      this.localStorage.setUser(result.data).catch((error: unknown) => {
        debugPrint(`storing the user failed: ${String(error)}`);
      });
    }
    return result;
  }
}

export const profileRepositoryImpl = () => import("./profile_repository_impl");

/**
 * The profile repository: the profile at once, every other call with its class. Those ask the
 * endpoint class's other calls, so their code is fetched alongside (a failure there is left to
 * the call that needs it).
 */
export function makeProfileRepository(
  profileApi: ProfileApi,
  jobPositionsApi: JobPositionsApi,
  localStorage: LocalStorageRepository,
): ProfileRepository {
  return partlyDeferredService<ProfileRepository>(
    new ProfileCheckRepository(profileApi, localStorage),
    "profile repository",
    () =>
      Promise.all([
        profileRepositoryImpl(),
        import("@/data/api/profile_check_api").then((m) => m.profileApiImpl()).catch(() => {}),
      ]).then(([m]) => new m.ProfileRepositoryImpl(profileApi, jobPositionsApi, localStorage)),
  );
}
