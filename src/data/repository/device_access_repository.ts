// Who may use a device of the current company, and changing their role and visibility.

import type { DeviceAccessApi, SortDirection } from "@/data/api/device_access_api";
import { withCompanyId } from "@/data/config/company_scope";
import { UserCollectionMapper } from "@/data/mapper/user_mapper";
import type { DeviceAccessType } from "@/domain/model/device_access_type";
import type { ResultModel } from "@/domain/model/result_model";
import type { UserModel } from "@/domain/model/user_model";
import { createToken } from "@/platform/di";
import { BaseRepository, toResult } from "./base_repository";
import type { LocalStorageRepository } from "./local_repository";

/**
 * A sort of the access list, told apart by its kind's id: "role-sort", "latest-sort",
 * "earliest-sort" and "az-sort".
 */
export interface DeviceMemberSort {
  readonly id: string;
}

/** The direction and key the server sorts the access list by. */
function sortQuery(sort: DeviceMemberSort): { direction: SortDirection; key: string } {
  switch (sort.id) {
    case "role-sort":
      return { direction: "sortasc", key: "role" };
    case "latest-sort":
      return { direction: "sortdesc", key: "id" };
    case "earliest-sort":
      return { direction: "sortasc", key: "id" };
    default:
      return { direction: "sortasc", key: "name" };
  }
}

export interface DeviceAccessRepository extends BaseRepository {
  /** Filters out of "admin", "user", "none", "show", "hide"; no sort sends no sort entry. */
  loadDeviceMembers(
    deviceId: number,
    query?: string | null,
    filters?: readonly string[] | null,
    sort?: DeviceMemberSort | null,
  ): Promise<ResultModel<UserModel[]>>;
  /** Changes the role, the visibility or both; the answer holds the members after the change. */
  updateUserDeviceAccess(
    deviceId: number,
    userIds: Iterable<number>,
    role?: DeviceAccessType | null,
    visible?: boolean | null,
  ): Promise<ResultModel<UserModel[]>>;
}

export class DeviceAccessRepositoryImpl extends BaseRepository implements DeviceAccessRepository {
  constructor(
    private readonly deviceAccessApi: DeviceAccessApi,
    private readonly localStorage: LocalStorageRepository,
  ) {
    super();
  }

  loadDeviceMembers(
    deviceId: number,
    query?: string | null,
    filters?: readonly string[] | null,
    sort?: DeviceMemberSort | null,
  ) {
    return withCompanyId(undefined, this.localStorage, async (companyId) => {
      const order = sort ? sortQuery(sort) : undefined;
      const response = await this.deviceAccessApi.loadDeviceMembers(
        companyId,
        deviceId,
        query,
        filters,
        order?.direction,
        order?.key,
      );
      return toResult(response, UserCollectionMapper.mapToModel);
    });
  }

  updateUserDeviceAccess(
    deviceId: number,
    userIds: Iterable<number>,
    role?: DeviceAccessType | null,
    visible?: boolean | null,
  ) {
    return withCompanyId(undefined, this.localStorage, async (companyId) => {
      const roleName = role ? role.role.toLowerCase() : null;
      const visibility = visible === true ? 1 : visible === false ? 0 : null;
      const response = await this.deviceAccessApi.updateUsersAccess(
        companyId,
        deviceId,
        userIds,
        roleName,
        visibility,
      );
      return toResult(response, UserCollectionMapper.mapToModel);
    });
  }
}

/** The name it is registered under in the container. */
export const DeviceAccessRepositoryToken = createToken<DeviceAccessRepository>("DeviceAccessRepository");
