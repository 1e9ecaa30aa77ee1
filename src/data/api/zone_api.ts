// Zones of a company: pages and searches, one zone, and adding, editing and deleting.

import type { ApiResponse } from "@/data/entity/api_response";
import type { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import type { ZoneEntity } from "@/data/entity/zone_entity";
import { createToken } from "@/platform/di";
import type { BaseApi, UploadMedia } from "./base_api";

export interface ZoneApi extends BaseApi {
  /**
   * `withChilds` has an effect only together with a `query`. An empty string counts as a query;
   * only null and undefined ask for the plain list.
   */
  getCompanyZonesPaginate(
    page: number,
    pageSize: number,
    companyId: number,
    query: string | null | undefined,
    withChilds?: boolean,
  ): Promise<ApiResponse<PaginationResourceEntity<ZoneEntity>>>;
  loadZone(companyId: number, zoneId: number): Promise<ApiResponse<ZoneEntity | undefined>>;
  addZone(
    companyId: number,
    parentId: number | null | undefined,
    image: UploadMedia | null | undefined,
    name: string | null | undefined,
  ): Promise<ApiResponse<undefined>>;
  /**
   * `companyId`, `parentId` and `zoneId` are all plain numbers, so the compiler does not notice a
   * wrong order. `zoneId` comes after the image here, whereas `loadZone` and `deleteZone` take it
   * second.
   */
  editZone(
    companyId: number,
    parentId: number | null | undefined,
    image: UploadMedia | null | undefined,
    zoneId: number,
    name: string | null | undefined,
  ): Promise<ApiResponse<undefined>>;
  /**
   * The company comes first, then the zone.
   */
  deleteZone(companyId: number, zoneId: number): Promise<ApiResponse<undefined>>;
}

/** The name it is registered under in the container. */
export const ZoneApiToken = createToken<ZoneApi>("ZoneApi");
