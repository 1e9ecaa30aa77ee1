// The countries of the phone-number input.

import type { CountryApi } from "@/data/api/country_api";
import { CountryEntityMapper } from "@/data/mapper/profile_mappers";
import type { CountryModel } from "@/domain/model/profile_models";
import type { ResultModel } from "@/domain/model/result_model";
import { createToken } from "@/platform/di";
import { type BaseRepository, toResult } from "./base_repository";

export interface CountryRepository extends BaseRepository {
  getCountries(): Promise<ResultModel<CountryModel[]>>;
}

export class CountryRepositoryImpl implements CountryRepository {
  constructor(private readonly countryApi: CountryApi) {}

  /**
   * Only the answer's list is mapped, in the order the server gave. Array.map calls the mapper as
   * a bare function with the item, its index and the whole array, so the mapper must not rely on
   * `this` or gain an optional second parameter, which would receive the index.
   */
  async getCountries() {
    const response = await this.countryApi.getCountries();
    return toResult(response, (list) => list.map(CountryEntityMapper.mapToModel));
  }
}

/** The name it is registered under in the container. */
export const CountryRepositoryToken = createToken<CountryRepository>("CountryRepository");
