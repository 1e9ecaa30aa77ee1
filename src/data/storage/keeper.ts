// The sign-in token and the server address in the secure store, two flags in the preferences
// store. The token never goes anywhere else on the phone.

import { sameServerAddress } from "@/data/config/transport_settings";
import { createToken } from "@/platform/di";
import type { PreferencesStore, SecureStore } from "@/platform/storage";
import { KeeperKeys } from "./storage_keys";

export interface KeeperActions {
  getToken(): Promise<string | undefined>;
  /** Writes the token together with the server address stored now; an absent token deletes it. */
  setToken(token: string | null | undefined): Promise<void>;
  /** The server address that was stored when the token was written; absent when not recorded. */
  getTokenBaseURL(): Promise<string | undefined>;
  getBaseURL(): Promise<string | undefined>;
  /**
   * Writes the server address; an absent one deletes it. A token issued by another server than
   * the new address is deleted before the address is written.
   */
  setBaseURL(address: string | null | undefined): Promise<void>;
  /** Deletes the token only; the base address stays. */
  deleteAll(): Promise<void>;
  /** False when never written. */
  getIsOwner(): Promise<boolean>;
  setIsOwner(flag: boolean): Promise<void>;
  /** True once: the first call after installation writes the flag false. */
  isFirstLaunch(): Promise<boolean>;
}

/** Holds the secure store; its deletion is the token's. */
export abstract class Keeper {
  constructor(protected readonly secureStore: SecureStore) {}

  protected writeValue(key: string, value: string | null | undefined): Promise<void> {
    return value === null || value === undefined
      ? this.secureStore.delete(key)
      : this.secureStore.write(key, value);
  }

  protected readValue(key: string): Promise<string | undefined> {
    return this.secureStore.read(key);
  }

  /** Deletes the token and the address it was issued for. */
  protected async deleteValue(): Promise<void> {
    await this.secureStore.delete(KeeperKeys.token);
    await this.secureStore.delete(KeeperKeys.tokenServer);
  }
}

export class KeeperImpl extends Keeper implements KeeperActions {
  // Token and address change together: every operation on them runs after the ones before it.
  private tail: Promise<unknown> = Promise.resolve();

  constructor(
    secureStore: SecureStore,
    private readonly preferencesStore: PreferencesStore,
  ) {
    super(secureStore);
  }

  getToken(): Promise<string | undefined> {
    return this.serial(() => this.readValue(KeeperKeys.token));
  }

  setToken(token: string | null | undefined): Promise<void> {
    return this.serial(async () => {
      if (token === null || token === undefined) {
        await this.deleteValue();
        return;
      }
      const server = (await this.readValue(KeeperKeys.baseURL)) ?? "";
      await this.writeValue(KeeperKeys.tokenServer, server);
      await this.writeValue(KeeperKeys.token, token);
    });
  }

  getTokenBaseURL(): Promise<string | undefined> {
    return this.serial(async () => {
      if ((await this.readValue(KeeperKeys.token)) === undefined) return undefined;
      return this.readValue(KeeperKeys.tokenServer);
    });
  }

  getBaseURL(): Promise<string | undefined> {
    return this.serial(() => this.readValue(KeeperKeys.baseURL));
  }

  setBaseURL(address: string | null | undefined): Promise<void> {
    return this.serial(async () => {
      const stored = await this.readValue(KeeperKeys.baseURL);
      if (!sameServerAddress(stored, address)) await this.deleteValue();
      await this.writeValue(KeeperKeys.baseURL, address);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(() => this.deleteValue());
  }

  async getIsOwner(): Promise<boolean> {
    return (await this.preferencesStore.getBool(KeeperKeys.isOwner)) ?? false;
  }

  setIsOwner(flag: boolean): Promise<void> {
    return this.preferencesStore.setBool(KeeperKeys.isOwner, flag);
  }

  async isFirstLaunch(): Promise<boolean> {
    if ((await this.preferencesStore.getBool(KeeperKeys.firstTime)) === false) return false;
    await this.preferencesStore.setBool(KeeperKeys.firstTime, false);
    return true;
  }

  private serial<T>(step: () => Promise<T>): Promise<T> {
    const run = this.tail.catch(() => undefined).then(step);
    this.tail = run;
    return run;
  }
}

/** The name it is registered under in the container. */
export const KeeperActionsToken = createToken<KeeperActions>("KeeperActions");
