// The zones' repository (its interface and token are in zone_repository.ts): it loads with its
// first call, which no first usable screen makes.

import type { UploadMedia } from "@/data/api/base_api";
import type { ZoneApi } from "@/data/api/zone_api";
import { withCompanyId } from "@/data/config/company_scope";
import { PaginationMapper } from "@/data/mapper/pagination_mapper";
import { ZoneMapper } from "@/data/mapper/zone_mapper";
import { BaseRepository, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";
import type { ZoneRepository } from "./zone_repository";

/**
 * The two reading methods get their company from withCompanyId and map the answer; the three
 * changing methods pass the caller's company straight on and use no mapper, so their results carry
 * no data.
 */
export class ZoneRepositoryImpl extends BaseRepository implements ZoneRepository {
  constructor(
    private readonly localStorage: LocalStorageRepository,
    private readonly zoneApi: ZoneApi,
  ) {
    super();
  }

  getZonesPaginate(page: number, pageSize: number, query?: string | null, withChilds = false) {
    // No company is named here, hence the undefined: the callback receives the id of the stored
    // default company and sends the request with it.
    return withCompanyId(undefined, this.localStorage, async (companyId) => {
      const response = await this.zoneApi.getCompanyZonesPaginate(
        page,
        pageSize,
        companyId,
        query,
        withChilds,
      );
      // PaginationMapper handles the page and ZoneMapper its zones.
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
    // The ids are all plain numbers, so the compiler would not notice two of them swapped; the
    // zone's id comes after the image, not beside the company's.
    return toResult(await this.zoneApi.editZone(companyId, parentId, image, zoneId, name));
  }

  async deleteZone(companyId: number, zoneId: number) {
    return toResult(await this.zoneApi.deleteZone(companyId, zoneId));
  }
}
