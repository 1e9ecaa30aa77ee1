// Job titles offered while the user types one into the profile form.

import type { ApiResponse } from "@/data/entity/api_response";
import { JobPositionCollection } from "@/data/entity/profile_entities";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse } from "./base_api";

export interface JobPositionsApi extends BaseApi {
  searchJobPosition(text: string): Promise<ApiResponse<JobPositionCollection | undefined>>;
}

export class JobPositionsApiImpl extends BaseApi implements JobPositionsApi {
  async searchJobPosition(text: string) {
    const response = await this.apiService.get("job-positions", {
      per_page: 5,
      q: text,
      "columns[]": ["title"],
    });
    return toApiResponse(response, Reader.data(JobPositionCollection.fromJson));
  }
}

/** The name it is registered under in the container. */
export const JobPositionsApiToken = createToken<JobPositionsApi>("JobPositionsApi");
