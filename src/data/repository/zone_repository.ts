// Zones for the state holders. Listing and reading work on the stored default company; adding,
// editing and deleting take the company from the caller.

import type { UploadMedia } from "@/data/api/base_api";
import type { PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import type { ResultModel } from "@/domain/model/result_model";
import type { ZoneModel } from "@/domain/model/zone_model";
import { createToken } from "@/platform/di";
import type { BaseRepository } from "./base_repository";

export interface ZoneRepository extends BaseRepository {
  getZonesPaginate(
    page: number,
    pageSize: number,
    query?: string | null,
    withChilds?: boolean,
  ): Promise<ResultModel<PaginationResourceModel<ZoneModel>>>;
  loadZone(zoneId: number): Promise<ResultModel<ZoneModel>>;
  addZone(
    companyId: number,
    parentId: number | null | undefined,
    image: UploadMedia | null | undefined,
    name: string | null | undefined,
  ): Promise<ResultModel<undefined>>;
  editZone(
    companyId: number,
    parentId: number | null | undefined,
    image: UploadMedia | null | undefined,
    zoneId: number,
    name: string | null | undefined,
  ): Promise<ResultModel<undefined>>;
  deleteZone(companyId: number, zoneId: number): Promise<ResultModel<undefined>>;
}

/** The name it is registered under in the container. */
export const ZoneRepositoryToken = createToken<ZoneRepository>("ZoneRepository");
