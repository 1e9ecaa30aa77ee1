// Records in named boxes of the record store: the signed-in user, the preferences, the
// permission keys, the saved accounts and the reminders.

import type { PreferencesEntity } from "@/data/entity/account_entities";
import type { UserEntity } from "@/data/entity/user_entity";
import { CustomServerModel } from "@/domain/model/custom_server_model";
import { createToken } from "@/platform/di";
import type { BoxCodec, RecordBox, RecordStore } from "@/platform/storage";
import { HiveBoxes } from "./storage_keys";

/** One stored reminder record. */
export type StoredReminder = object;

/** The byte codec of each box (the stored record layouts), by box name. */
export interface HiveCodecs {
  readonly user_hive: BoxCodec<UserEntity>;
  readonly preferencesTypeKey: BoxCodec<PreferencesEntity>;
  readonly permissionsTypeKey: BoxCodec<string>;
  readonly customServerKey: BoxCodec<(CustomServerModel | undefined)[]>;
  readonly remindersBoxKey: BoxCodec<(StoredReminder | undefined)[]>;
}

/** A list of reminders as stored: entries may be absent. */
export type StoredReminderList = ReadonlyArray<StoredReminder | null | undefined>;

type Listener<T> = (value: T) => void;

/** A broadcast stream: listeners hear what is added after they subscribed. */
export class BroadcastStream<T> {
  private readonly listeners = new Set<Listener<T>>();

  listen(listener: Listener<T>): () => void {
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  add(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        console.error(error);
      }
    }
  }
}

export interface MyHive {
  /** The reminder lists the scheduler listens to. */
  readonly reminderStream: BroadcastStream<StoredReminderList>;
  getUser(): Promise<UserEntity | undefined>;
  /** Stores the user without its sign-in token (that lives in the secure store only). */
  setUser(user: UserEntity): Promise<void>;
  clearUser(): Promise<void>;
  getPreferences(): Promise<PreferencesEntity | undefined>;
  setPreferences(preferences: PreferencesEntity): Promise<void>;
  clearPreferences(): Promise<void>;
  getPermissions(): Promise<string[]>;
  setPermissions(keys: readonly string[]): Promise<void>;
  clearPermissions(): Promise<void>;
  /** Empty when nothing is stored or the stored value is not a list of saved accounts. */
  getCustomServers(): Promise<CustomServerModel[]>;
  /** Appends the account unless one with the same server and mobile number is saved. */
  addCustomServers(account: CustomServerModel): Promise<void>;
  /** Empty when nothing is stored; absent when the stored value is not a list of reminders. */
  getReminders(): Promise<Array<StoredReminder | undefined> | undefined>;
  setReminders(reminders: StoredReminderList): Promise<void>;
  /** User, preferences and permissions; saved accounts and reminders stay. */
  clearAll(): Promise<void>;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

const customServerFields = ["baseUrl", "name", "avatar", "callingCode", "mobile"] as const;

function asCustomServer(value: unknown): CustomServerModel | undefined {
  if (value instanceof CustomServerModel) return value;
  if (!isRecord(value)) return undefined;
  for (const field of customServerFields) {
    const text = value[field];
    if (text !== undefined && text !== null && typeof text !== "string") return undefined;
  }
  return new CustomServerModel({
    baseUrl: (value.baseUrl as string | null | undefined) ?? undefined,
    name: (value.name as string | null | undefined) ?? undefined,
    avatar: (value.avatar as string | null | undefined) ?? undefined,
    callingCode: (value.callingCode as string | null | undefined) ?? undefined,
    mobile: (value.mobile as string | null | undefined) ?? undefined,
  });
}

export class HiveImpl implements MyHive {
  readonly reminderStream = new BroadcastStream<StoredReminderList>();

  constructor(
    private readonly store: RecordStore,
    private readonly codecs: HiveCodecs,
  ) {}

  async getUser(): Promise<UserEntity | undefined> {
    const value = (await this.box(HiveBoxes.user)).get(HiveBoxes.user);
    return isRecord(value) ? (value as UserEntity) : undefined;
  }

  async setUser(user: UserEntity): Promise<void> {
    const { token: _token, ...stored } = user;
    await (await this.box(HiveBoxes.user)).put(HiveBoxes.user, stored);
  }

  async clearUser(): Promise<void> {
    await (await this.box(HiveBoxes.user)).clear();
  }

  async getPreferences(): Promise<PreferencesEntity | undefined> {
    const value = (await this.box(HiveBoxes.preferences)).get(HiveBoxes.preferences);
    return isRecord(value) ? (value as PreferencesEntity) : undefined;
  }

  async setPreferences(preferences: PreferencesEntity): Promise<void> {
    await (await this.box(HiveBoxes.preferences)).put(HiveBoxes.preferences, preferences);
  }

  async clearPreferences(): Promise<void> {
    await (await this.box(HiveBoxes.preferences)).clear();
  }

  async getPermissions(): Promise<string[]> {
    const values = (await this.box(HiveBoxes.permissions)).values();
    return values.filter((value): value is string => typeof value === "string");
  }

  async setPermissions(keys: readonly string[]): Promise<void> {
    const box = await this.box(HiveBoxes.permissions);
    await box.clear();
    for (const key of keys) await box.add(key);
  }

  async clearPermissions(): Promise<void> {
    await (await this.box(HiveBoxes.permissions)).clear();
  }

  async getCustomServers(): Promise<CustomServerModel[]> {
    const value = (await this.box(HiveBoxes.customServers)).get(HiveBoxes.customServers);
    if (!Array.isArray(value)) return [];
    const accounts: CustomServerModel[] = [];
    for (const item of value) {
      if (item === null || item === undefined) continue;
      const account = asCustomServer(item);
      if (!account) return [];
      accounts.push(account);
    }
    return accounts;
  }

  async addCustomServers(account: CustomServerModel): Promise<void> {
    const saved = await this.getCustomServers();
    const same = (a: string | undefined, b: string | undefined) => String(a ?? null) === String(b ?? null);
    if (saved.some((entry) => same(entry.baseUrl, account.baseUrl) && same(entry.mobile, account.mobile)))
      return;
    await (await this.box(HiveBoxes.customServers)).put(HiveBoxes.customServers, [...saved, account]);
  }

  async getReminders(): Promise<Array<StoredReminder | undefined> | undefined> {
    const box = await this.box(HiveBoxes.reminders);
    if (!box.keys().some((key) => key === HiveBoxes.reminders)) return [];
    const value = box.get(HiveBoxes.reminders);
    if (!Array.isArray(value)) return undefined;
    const reminders: Array<StoredReminder | undefined> = [];
    for (const item of value) {
      if (item === null || item === undefined) reminders.push(undefined);
      else if (isRecord(item)) reminders.push(item);
      else return undefined;
    }
    return reminders;
  }

  async setReminders(reminders: StoredReminderList): Promise<void> {
    const box = await this.box(HiveBoxes.reminders);
    await box.clear();
    await box.put(HiveBoxes.reminders, [...reminders]);
  }

  async clearAll(): Promise<void> {
    await this.clearUser();
    await this.clearPreferences();
    await this.clearPermissions();
  }

  private box(name: keyof HiveCodecs): Promise<RecordBox<unknown>> {
    return this.store.openBox<unknown>(name, this.codecs[name] as BoxCodec<unknown>);
  }
}

/** The name it is registered under in the container. */
export const MyHiveToken = createToken<MyHive>("MyHive");
