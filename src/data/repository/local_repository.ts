// The one door to what the app keeps on the phone: stored records mapped to app-side models,
// plus the default-company lookup, the permission rule and the first-launch clean-up.

import { PreferencesEntityMapper, PreferencesModelMapper } from "@/data/mapper/account_mappers";
import { userMapping } from "@/data/mapper/user_mapping_loader";
import type { KeeperActions } from "@/data/storage/keeper";
import type { MyHive } from "@/data/storage/my_hive";
import { PreferencesModel, type PreferencesModelFields } from "@/domain/model/account_models";
import type { CompanyModel } from "@/domain/model/company_model";
import type { CustomServerModel } from "@/domain/model/custom_server_model";
import type { UserModel } from "@/domain/model/user_model";
import { createToken } from "@/platform/di";

export interface LocalStorageRepository {
  getToken(): Promise<string | undefined>;
  setToken(token: string | null | undefined): Promise<void>;
  /** The stored base address, or "" when none is stored. */
  getBaseURL(): Promise<string>;
  /** Storing another server than the stored one drops the stored token. */
  setBaseURL(address: string | null | undefined): Promise<void>;
  getUser(): Promise<UserModel | undefined>;
  setUser(user: UserModel): Promise<void>;
  /** Signs the user out of this phone: the user, their permission keys and the owner flag. */
  clearUser(): Promise<void>;
  /** The token only. */
  clearKeeper(): Promise<void>;
  /** The stored preferences, or default ones when none are stored. */
  getPreferences(): Promise<PreferencesModel>;
  /** Replaces the fields present in `changes`; the others keep their stored values. */
  updatePreferences(changes: PreferencesModelFields): Promise<void>;
  isFirstTime(): Promise<boolean>;
  clearDataOnFirstLaunch(): Promise<void>;
  getPermissions(): Promise<string[]>;
  setPermissions(keys: readonly string[]): Promise<void>;
  hasPermission(permissions: readonly string[] | null | undefined, grantAll: boolean): Promise<boolean>;
  getIsOwner(): Promise<boolean>;
  setIsOwner(flag: boolean): Promise<void>;
  getCustomServers(): Promise<CustomServerModel[]>;
  addCustomServers(account: CustomServerModel): Promise<void>;
  /** The stored user's company marked default, or undefined. */
  getDCFromDB(): Promise<CompanyModel | undefined>;
  /**
   * Marks the company as the default one in the stored user's copy in memory; the phone's copy
   * changes with the next `setUser`.
   */
  changeDefaultCompany(companyId: number | null | undefined): Promise<void>;
}

/**
 * The last change of the stored user that waits for the user's mappers (their first use in this
 * run), directly or behind another such change. Reads and changes of the stored user asked for
 * after it wait for it, so they keep the order in which they were asked; with none waiting, each
 * goes to the store at once, as every other read and write does.
 */
let pendingUserChange: Promise<void> | undefined;

function afterPendingUserChange(): Promise<void> | undefined {
  return pendingUserChange?.then(
    () => undefined,
    () => undefined,
  );
}

/** Runs `change` now, or after the waiting change when there is one. */
function userChangeInOrder(change: () => Promise<void>): Promise<void> {
  const before = afterPendingUserChange();
  if (before === undefined) return change();
  const run = before.then(change);
  pendingUserChange = run;
  const settled = () => {
    if (pendingUserChange === run) pendingUserChange = undefined;
  };
  run.then(settled, settled);
  return run;
}

export class LocalStorageRepositoryImpl implements LocalStorageRepository {
  constructor(
    private readonly keeper: KeeperActions,
    private readonly hive: MyHive,
  ) {}

  getToken(): Promise<string | undefined> {
    return this.keeper.getToken();
  }

  setToken(token: string | null | undefined): Promise<void> {
    return this.keeper.setToken(token);
  }

  async getBaseURL(): Promise<string> {
    return (await this.keeper.getBaseURL()) ?? "";
  }

  setBaseURL(address: string | null | undefined): Promise<void> {
    return this.keeper.setBaseURL(address);
  }

  async getUser(): Promise<UserModel | undefined> {
    if (pendingUserChange) await afterPendingUserChange();
    const entity = await this.hive.getUser();
    if (!entity) return undefined;
    return (await userMapping.load()).UserEntityMapper.mapToModel(entity);
  }

  setUser(user: UserModel): Promise<void> {
    // The first mapping of this run waits for the mappers; what is asked for after it waits too.
    if (!userMapping.isLoaded && !pendingUserChange)
      pendingUserChange = userMapping.load().then(() => undefined);
    return userChangeInOrder(async () => {
      const { UserModelMapper } = userMapping.isLoaded ? userMapping.get() : await userMapping.load();
      await this.hive.setUser(UserModelMapper.mapToEntity(user));
    });
  }

  clearUser(): Promise<void> {
    return userChangeInOrder(async () => {
      await this.hive.clearUser();
      // The next user of this phone must not inherit the rights of the last one.
      await this.hive.clearPermissions();
      await this.keeper.setIsOwner(false);
    });
  }

  clearKeeper(): Promise<void> {
    return this.keeper.deleteAll();
  }

  async getPreferences(): Promise<PreferencesModel> {
    const entity = await this.hive.getPreferences();
    return entity ? PreferencesEntityMapper.mapTopModel(entity) : new PreferencesModel();
  }

  async updatePreferences(changes: PreferencesModelFields): Promise<void> {
    const preferences = await this.getPreferences();
    const target = preferences as unknown as Record<string, unknown>;
    for (const field of PreferencesModel.fieldNames) {
      const value = changes[field];
      if (value !== undefined && value !== null) target[field] = value;
    }
    await this.hive.setPreferences(PreferencesModelMapper.mapToEntity(preferences));
  }

  async isFirstTime(): Promise<boolean> {
    const { language } = await this.getPreferences();
    return language === undefined || language === null;
  }

  async clearDataOnFirstLaunch(): Promise<void> {
    if (!(await this.keeper.isFirstLaunch())) return;
    await this.keeper.deleteAll();
    await this.hive.clearAll();
  }

  getPermissions(): Promise<string[]> {
    return this.hive.getPermissions();
  }

  setPermissions(keys: readonly string[]): Promise<void> {
    return this.hive.setPermissions(keys);
  }

  async hasPermission(
    permissions: readonly string[] | null | undefined,
    grantAll: boolean,
  ): Promise<boolean> {
    if (grantAll) return true;
    if (await this.keeper.getIsOwner()) return true;
    if (!permissions || permissions.length === 0) return false;
    const stored = await this.hive.getPermissions();
    return stored.some((key) => permissions.includes(key));
  }

  getIsOwner(): Promise<boolean> {
    return this.keeper.getIsOwner();
  }

  setIsOwner(flag: boolean): Promise<void> {
    return this.keeper.setIsOwner(flag);
  }

  getCustomServers(): Promise<CustomServerModel[]> {
    return this.hive.getCustomServers();
  }

  addCustomServers(account: CustomServerModel): Promise<void> {
    return this.hive.addCustomServers(account);
  }

  async getDCFromDB(): Promise<CompanyModel | undefined> {
    if (pendingUserChange) await afterPendingUserChange();
    const user = await this.hive.getUser();
    if (!user || !Array.isArray(user.companies)) return undefined;
    const { CompanyExtensionOnList, CompanyListEntityMapper } = await userMapping.load();
    return CompanyExtensionOnList.getDefaultCompany(CompanyListEntityMapper.mapTo(user.companies));
  }

  async changeDefaultCompany(companyId: number | null | undefined): Promise<void> {
    if (pendingUserChange) await afterPendingUserChange();
    const user = await this.hive.getUser();
    if (!user || !Array.isArray(user.companies)) return;
    for (const company of user.companies) company.isDefault = company.id === companyId;
  }
}

/** The name it is registered under in the container. */
export const LocalStorageRepositoryToken = createToken<LocalStorageRepository>("LocalStorageRepository");
