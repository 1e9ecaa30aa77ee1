// What a signed-in start asks of the profile's endpoint class: the profile check. The other calls
// are in `ProfileApiImpl` (profile_api_impl.ts), which loads with the first of them.

import type { ApiService } from "@/data/config/api_service";
import { userRecord } from "@/data/entity/on_demand_records";
import { partlyDeferredService } from "@/platform/lazy/partly_deferred_service";
import { BaseApi, Reader, toApiResponse } from "./base_api";
import type { ProfileApi } from "./profile_api";

export class ProfileCheckApi extends BaseApi implements Pick<ProfileApi, "getProfile"> {
  async getProfile() {
    const [response, { UserEntity }] = await Promise.all([this.apiService.get("user/me"), userRecord.load()]);
    return toApiResponse(response, Reader.data(UserEntity.fromJson));
  }
}

export const profileApiImpl = () => import("./profile_api_impl");

/** The profile's endpoint class: the profile at once, every other call with its class. */
export function makeProfileApi(apiService: ApiService): ProfileApi {
  return partlyDeferredService<ProfileApi>(new ProfileCheckApi(apiService), "profile endpoint class", () =>
    profileApiImpl().then((m) => new m.ProfileApiImpl(apiService)),
  );
}
