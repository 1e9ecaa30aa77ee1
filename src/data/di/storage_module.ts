import { createAdapterRegistry } from "@/data/storage/adapters";
import { storedBoxCodecs } from "@/data/storage/box_codecs";
import { KeeperActionsToken, KeeperImpl } from "@/data/storage/keeper";
import { HiveImpl, MyHiveToken } from "@/data/storage/my_hive";
import { startupBoxes } from "@/data/storage/storage_keys";
import { PreferencesStoreToken, RecordStoreToken, SecureStoreToken } from "@/data/storage/store_tokens";
import type { Container } from "@/platform/di";
import {
  type BoxCodec,
  createPreferencesStore,
  createRecordStore,
  createSecureStore,
} from "@/platform/storage";
import type { DataLayerOptions } from "./data_layer_options";

export const StorageModule = {
  /** Fails, and with it start-up, when the record store or one of the start-up boxes cannot be opened. */
  async inject(container: Container, options: DataLayerOptions = {}): Promise<void> {
    container.registerLazySingleton(SecureStoreToken, () => options.secureStore?.() ?? createSecureStore());

    const recordStore = options.recordStore?.() ?? createRecordStore();
    // The record layouts with their type ids, registered before any box is opened.
    const codecs = options.boxCodecs?.() ?? storedBoxCodecs(createAdapterRegistry());
    container.registerInstance(RecordStoreToken, recordStore);
    container.registerInstance(
      PreferencesStoreToken,
      options.preferencesStore?.() ?? createPreferencesStore(),
    );

    container.registerLazySingleton(MyHiveToken, (c) => new HiveImpl(c.get(RecordStoreToken), codecs));

    // Read side by side: each box is a round trip to storage. When several fail, the error is
    // the first failing box's in list order, as when they were opened one after another.
    const opened = await Promise.allSettled(
      startupBoxes.map((name) => recordStore.openBox<unknown>(name, codecs[name] as BoxCodec<unknown>)),
    );
    for (const result of opened) if (result.status === "rejected") throw result.reason;

    container.registerInstance(
      KeeperActionsToken,
      new KeeperImpl(container.get(SecureStoreToken), container.get(PreferencesStoreToken)),
    );
  },
};
