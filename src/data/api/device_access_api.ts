// Who may see and use one room device, and in which role.

import type { ApiResponse } from "@/data/entity/api_response";
import { isJsonObject } from "@/data/entity/record_kit";
import { UserEntityCollection } from "@/data/entity/user_entity";
import { createToken } from "@/platform/di";
import { BaseApi, Reader, toApiResponse } from "./base_api";

/**
 * The words are parameter names, not values: "sortdesc" with the key "name" is sent as
 * "sortdesc[]" = "name".
 */
export type SortDirection = "sortasc" | "sortdesc";

export interface DeviceAccessApi extends BaseApi {
  loadDeviceMembers(
    companyId: number,
    deviceId: number,
    query: string | null | undefined,
    filters: readonly string[] | null | undefined,
    sortDirection: SortDirection | null | undefined,
    sortKey: string | null | undefined,
  ): Promise<ApiResponse<UserEntityCollection>>;
  /**
   * Null or undefined for the role or the visibility means "leave as it is". Any iterable of ids
   * will do, a Set as well as an array.
   */
  updateUsersAccess(
    companyId: number,
    deviceId: number,
    userIds: Iterable<number>,
    roleName: string | null | undefined,
    visibility: 0 | 1 | null | undefined,
  ): Promise<ApiResponse<UserEntityCollection | undefined>>;
}

export class DeviceAccessApiImpl extends BaseApi implements DeviceAccessApi {
  async loadDeviceMembers(
    companyId: number,
    deviceId: number,
    query: string | null | undefined,
    filters: readonly string[] | null | undefined,
    sortDirection: SortDirection | null | undefined,
    sortKey: string | null | undefined,
  ) {
    // A Map keeps its entries in the order they are set: filters, q, columns, then the sort.
    // Setting a key twice keeps one entry, so a filter given twice is sent once.
    const parameters = new Map<string, unknown>();
    for (const filter of filters ?? []) parameters.set(`filters[${filter}]`, 1);
    parameters.set("q", query ?? null);
    parameters.set("columns[]", ["name"]);
    // Sorting needs both parts; a direction without a key, or a key without a direction, is
    // dropped silently.
    if (sortDirection && sortKey !== null && sortKey !== undefined)
      parameters.set(`${sortDirection}[]`, sortKey);
    const response = await this.apiService.get(
      `companies/${companyId}/devices/${deviceId}/members`,
      parameters,
    );
    // Unlike `updateUsersAccess`, this leaves a body without a list to the collection's own
    // reader.
    return toApiResponse(response, Reader.body(UserEntityCollection.fromJson));
  }

  async updateUsersAccess(
    companyId: number,
    deviceId: number,
    userIds: Iterable<number>,
    roleName: string | null | undefined,
    visibility: 0 | 1 | null | undefined,
  ) {
    // Only what changes goes in the body: the role, the visibility, or both in that order.
    const body: Record<string, unknown> = {};
    // The tests are against null and undefined, not for truthiness: a visibility of 0 is a real
    // value and must be sent, and a plain `if (visibility)` would lose it. With no role and
    // visibility 0 the body is just `is_visible: 0`.
    if (roleName !== null && roleName !== undefined) body.role_name = roleName;
    if (visibility !== null && visibility !== undefined) body.is_visible = visibility;
    // The ids go beside the body, and spreading them turns any iterable into the array that the
    // key needs.
    const response = await this.apiService.post(
      `companies/${companyId}/devices/${deviceId}/set-user-access`,
      body,
      { "user_id[]": [...userIds] },
    );
    // The members after the change; an answer without a list of them is no confirmation.
    return toApiResponse(
      response,
      Reader.body((json) =>
        isJsonObject(json) && Array.isArray(json.data) ? UserEntityCollection.fromJson(json) : undefined,
      ),
    );
  }
}

/** The name it is registered under in the container. */
export const DeviceAccessApiToken = createToken<DeviceAccessApi>("DeviceAccessApi");
