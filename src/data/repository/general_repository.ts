// The server alive check. Server selection waits at most 7 seconds for it, and only a success
// whose text is exactly `SERVER_ALIVE_TEXT` counts as alive.

import type { ResultModel } from "../../domain/model/result_model";
import type { GeneralApi } from "../api/general_api";
import { type BaseRepository, toResult } from "./base_repository";

export interface GeneralRepository extends BaseRepository {
  checkServerAlive(): Promise<ResultModel<string>>;
}

export class GeneralRepositoryImpl implements GeneralRepository {
  constructor(private readonly generalApi: GeneralApi) {}

  async checkServerAlive() {
    return toResult(await this.generalApi.checkServerAlive(), (text) => text);
  }
}
