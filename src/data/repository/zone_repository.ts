// Zones for the state holders. Listing and reading work on the stored default company; adding,
// editing and deleting take the company from the caller.

import type { UploadMedia } from "@/data/api/base_api";
import type { ZoneApi } from "@/data/api/zone_api";
import { withCompanyId } from "@/data/config/company_scope";
import { PaginationMapper } from "@/data/mapper/pagination_mapper";
import { ZoneMapper } from "@/data/mapper/zone_mapper";
import type { PaginationResourceModel } from "@/domain/model/pagination_resource_model";
import type { ResultModel } from "@/domain/model/result_model";
import type { ZoneModel } from "@/domain/model/zone_model";
import { createToken } from "@/platform/di";
import { BaseRepository, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";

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

export class ZoneRepositoryImpl extends BaseRepository implements ZoneRepository {
  constructor(
    private readonly localStorage: LocalStorageRepository,
    private readonly zoneApi: ZoneApi,
  ) {
    super();
  }

  getZonesPaginate(page: number, pageSize: number, query?: string | null, withChilds = false) {
    return withCompanyId(undefined, this.localStorage, async (companyId) => {
      const response = await this.zoneApi.getCompanyZonesPaginate(
        page,
        pageSize,
        companyId,
        query,
        withChilds,
      );
      return toResult(response, (entity) => PaginationMapper.mapTo(entity, ZoneMapper.mapTo));
    });
  }

  loadZone(zoneId: number) {
    return withCompanyId(undefined, this.localStorage, async (companyId) =>
      toResult(await this.zoneApi.loadZone(companyId, zoneId), ZoneMapper.mapTo),
    );
  }

  async addZone(
    companyId: number,
    parentId: number | null | undefined,
    image: UploadMedia | null | undefined,
    name: string | null | undefined,
  ) {
    return toResult(await this.zoneApi.addZone(companyId, parentId, image, name));
  }

  async editZone(
    companyId: number,
    parentId: number | null | undefined,
    image: UploadMedia | null | undefined,
    zoneId: number,
    name: string | null | undefined,
  ) {
    return toResult(await this.zoneApi.editZone(companyId, parentId, image, zoneId, name));
  }

  async deleteZone(companyId: number, zoneId: number) {
    return toResult(await this.zoneApi.deleteZone(companyId, zoneId));
  }
}

/** The name it is registered under in the container. */
export const ZoneRepositoryToken = createToken<ZoneRepository>("ZoneRepository");
