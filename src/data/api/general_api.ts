// The server alive check that server selection and the failed version check use.

import type { ApiResponse } from "@/data/entity/api_response";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse } from "./base_api";

/** The exact text of a server that is alive. */
export const SERVER_ALIVE_TEXT = "yes i am alive";

export interface GeneralApi extends BaseApi {
  checkServerAlive(): Promise<ApiResponse<string | undefined>>;
}

export class GeneralApiImpl extends BaseApi implements GeneralApi {
  async checkServerAlive() {
    return toApiResponse(await this.apiService.get("/alive"), Reader.successText);
  }
}

/** The name it is registered under in the container. */
export const GeneralApiToken = createToken<GeneralApi>("GeneralApi");
