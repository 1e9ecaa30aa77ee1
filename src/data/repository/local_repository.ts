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
  /**
   * What `hasPermission` answers from the permissions and owner flag read or stored before in
   * this run, without reading the store; undefined when they are not known yet.
   */
  knownPermission(permissions: readonly string[] | null | undefined, grantAll: boolean): boolean | undefined;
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

/**
 * The last read or stored value of one stored thing, kept per store for this run. A read that
 * overlaps a write keeps nothing, so the copy never holds what was stored before the write.
 */
class RememberedValue<T> {
  private value: T | undefined;
  private known = false;
  private writes = 0;
  private version = 0;

  get(): { value: T } | undefined {
    return this.known ? { value: this.value as T } : undefined;
  }

  forget(): void {
    this.known = false;
    this.value = undefined;
    this.version += 1;
  }

  async read(read: () => Promise<T>): Promise<T> {
    const version = this.version;
    const value = await read();
    if (this.writes === 0 && version === this.version) this.keep(value);
    return value;
  }

  async write(value: T, write: () => Promise<void>): Promise<void> {
    this.forget();
    const version = this.version;
    this.writes += 1;
    try {
      await write();
    } finally {
      this.writes -= 1;
    }
    // Kept only for the last write asked for; a write that failed leaves the value unknown.
    if (this.writes === 0 && version === this.version) this.keep(value);
  }

  /** Forgets now and after `change` ends: its value is read afresh from the store. */
  async change(change: () => Promise<void>): Promise<void> {
    this.forget();
    this.writes += 1;
    try {
      await change();
    } finally {
      this.writes -= 1;
      this.forget();
    }
  }

  private keep(value: T): void {
    this.value = value;
    this.known = true;
  }
}

const rememberedPermissions = new WeakMap<MyHive, RememberedValue<readonly string[]>>();
const rememberedOwner = new WeakMap<KeeperActions, RememberedValue<boolean>>();

function rememberedFor<K extends object, T>(
  map: WeakMap<K, RememberedValue<T>>,
  store: K,
): RememberedValue<T> {
  let remembered = map.get(store);
  if (!remembered) {
    remembered = new RememberedValue<T>();
    map.set(store, remembered);
  }
  return remembered;
}

export class LocalStorageRepositoryImpl implements LocalStorageRepository {
  // Kept per store, not per repository: every holder gets its own repository over the same stores.
  private readonly permissions: RememberedValue<readonly string[]>;
  private readonly owner: RememberedValue<boolean>;

  constructor(
    private readonly keeper: KeeperActions,
    private readonly hive: MyHive,
  ) {
    this.permissions = rememberedFor(rememberedPermissions, hive);
    this.owner = rememberedFor(rememberedOwner, keeper);
  }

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
    // The next user of this phone must not inherit the rights of the last one, not even the
    // copies in memory.
    this.permissions.forget();
    this.owner.forget();
    return userChangeInOrder(async () => {
      await this.hive.clearUser();
      await this.permissions.change(() => this.hive.clearPermissions());
      await this.owner.change(() => this.keeper.setIsOwner(false));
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
    await this.permissions.change(() => this.hive.clearAll());
  }

  async getPermissions(): Promise<string[]> {
    return [...(await this.permissions.read(() => this.hive.getPermissions()))];
  }

  setPermissions(keys: readonly string[]): Promise<void> {
    return this.permissions.write([...keys], () => this.hive.setPermissions(keys));
  }

  async hasPermission(
    permissions: readonly string[] | null | undefined,
    grantAll: boolean,
  ): Promise<boolean> {
    if (grantAll) return true;
    if (await this.getIsOwner()) return true;
    if (!permissions || permissions.length === 0) return false;
    const stored = await this.permissions.read(() => this.hive.getPermissions());
    return stored.some((key) => permissions.includes(key));
  }

  knownPermission(permissions: readonly string[] | null | undefined, grantAll: boolean): boolean | undefined {
    if (grantAll) return true;
    const owner = this.owner.get();
    if (!owner) return undefined;
    if (owner.value) return true;
    if (!permissions || permissions.length === 0) return false;
    const stored = this.permissions.get();
    if (!stored) return undefined;
    return stored.value.some((key) => permissions.includes(key));
  }

  getIsOwner(): Promise<boolean> {
    return this.owner.read(() => this.keeper.getIsOwner());
  }

  setIsOwner(flag: boolean): Promise<void> {
    return this.owner.write(flag, () => this.keeper.setIsOwner(flag));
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
