// The countries of the phone-number input.

import type { ApiResponse } from "@/data/entity/api_response";
import { CountryEntity } from "@/data/entity/profile_entities";
import { readList } from "@/data/entity/record_kit";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse } from "./base_api";

/**
 * The list is undefined, not empty, when the answer brings no record, so callers must tell the two
 * apart.
 */
export interface CountryApi extends BaseApi {
  getCountries(): Promise<ApiResponse<CountryEntity[] | undefined>>;
}

export class CountryApiImpl extends BaseApi implements CountryApi {
  async getCountries() {
    const response = await this.apiService.get("/countries");
    // `Reader.data` first makes sure that a success has something under "data"; only that inner
    // value reaches `readList`, which builds one `CountryEntity` after another.
    return toApiResponse(
      response,
      Reader.data((json) => readList(CountryEntity, json)),
    );
  }
}

/** The name it is registered under in the container. */
export const CountryApiToken = createToken<CountryApi>("CountryApi");
