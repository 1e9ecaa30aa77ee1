// The zones' endpoint class (its interface and token are in zone_api.ts): it loads with its first
// call, which no first usable screen makes.

import { MultipartForm } from "@/data/config/multipart_form";
import { PaginationResourceEntity } from "@/data/entity/pagination_resource_entity";
import { ZoneEntity } from "@/data/entity/zone_entity";
import { BaseApi, mediaFilePart, Reader, toApiResponse, type UploadMedia } from "./base_api";
import type { ZoneApi } from "./zone_api";

/**
 * Without an image the result is null, and both callers still pass that null to the form under
 * `image`.
 */
function imagePart(image: UploadMedia | null | undefined) {
  return image ? mediaFilePart(image, "image") : null;
}

export class ZoneApiImpl extends BaseApi implements ZoneApi {
  async getCompanyZonesPaginate(
    page: number,
    pageSize: number,
    companyId: number,
    query: string | null | undefined,
    withChilds = false,
  ) {
    // Page 2 with a size of 20 gives `page` 2 and `per_page` 20; without a query nothing else is
    // added.
    const parameters: Record<string, unknown> = { page, per_page: pageSize };
    // Sub-zones are only asked for within a search.
    if (query !== null && query !== undefined) {
      // An empty string passes the check above, so it is sent as a search with `q` "".
      parameters.q = query;
      // The flag is the text "1" or absent; false is not sent.
      if (withChilds) parameters.with_childs = "1";
      // The brackets are part of the key itself, and the value is a list with one column, so the
      // search names only `name`.
      parameters["columns[]"] = ["name"];
    }
    const response = await this.apiService.get(`companies/${companyId}/zones`, parameters);
    return toApiResponse(
      response,
      Reader.body((json) => PaginationResourceEntity.fromJson(json, ZoneEntity.fromJson)),
    );
  }

  async loadZone(companyId: number, zoneId: number) {
    const response = await this.apiService.get(`companies/${companyId}/zones/${zoneId}`);
    return toApiResponse(response, Reader.data(ZoneEntity.fromJson));
  }

  async addZone(
    companyId: number,
    parentId: number | null | undefined,
    image: UploadMedia | null | undefined,
    name: string | null | undefined,
  ) {
    // Unlike in `editZone`, the name and parent are form fields here, and missing ones reach
    // `fromMap` as null or undefined.
    const form = MultipartForm.fromMap({ image: imagePart(image), name, parent_id: parentId });
    const response = await this.apiService.post(`/companies/${companyId}/zones`, form);
    return toApiResponse(response);
  }

  async editZone(
    companyId: number,
    parentId: number | null | undefined,
    image: UploadMedia | null | undefined,
    zoneId: number,
    name: string | null | undefined,
  ) {
    // Name and parent travel in the query; the form holds only the image and the PUT marker.
    const form = MultipartForm.fromMap({ image: imagePart(image), _method: "PUT" });
    // This goes out as a POST because `ApiService.put` sends no body and could not carry the
    // image. A missing name or parent becomes an explicit null in the query.
    const response = await this.apiService.post(`/companies/${companyId}/zones/${zoneId}`, form, {
      name: name ?? null,
      parent_id: parentId ?? null,
    });
    return toApiResponse(response);
  }

  async deleteZone(companyId: number, zoneId: number) {
    const response = await this.apiService.delete(`companies/${companyId}/zones/${zoneId}`);
    return toApiResponse(response);
  }
}
