// Fills the dependency container at start-up: the data layer, then the domain, then the
// presentation, each with what the first screens use. The screens' share of each layer is
// registered from the screens' chunk when the route table loads it (`on_demand`). The background
// task fills a container of its own with the whole data layer alone.

import { ApiModule } from "@/data/di/api_module";
import type { DataLayerOptions } from "@/data/di/data_layer_options";
import { NetworkModule } from "@/data/di/network_module";
import { RepositoryModule } from "@/data/di/repository_module";
import { StorageModule } from "@/data/di/storage_module";
import { DomainInjection } from "@/domain/di/domain_injection";
import type { DomainLayerOptions } from "@/domain/di/domain_layer_options";
import { Container, sl } from "@/platform/di";
import { PresentationInjection } from "@/presentation/di/presentation_injection";
import { registerScreenData } from "./on_demand";

export type InjectorOptions = DataLayerOptions & DomainLayerOptions;

async function registerData(container: Container, options: DataLayerOptions): Promise<void> {
  NetworkModule.inject(container, options);
  ApiModule.inject(container);
  RepositoryModule.inject(container);
  await StorageModule.inject(container, options);
}

export const Injector = {
  /**
   * The whole app, in `sl`. The classes only screens use are registered with the first screen
   * after the splash (the route table loads them), not before the first screen.
   */
  async inject(container: Container = sl, options: InjectorOptions = {}): Promise<void> {
    await registerData(container, options);
    DomainInjection.inject(container, options);
    PresentationInjection._injectSingletons(container);
  },

  /** Transport, endpoint classes, repositories and the phone's stores, every one ready to use. */
  async injectData(container: Container = sl, options: DataLayerOptions = {}): Promise<void> {
    await registerData(container, options);
    await registerScreenData(container);
  },

  /** A container of its own for a background context: the data layer only. */
  async injectBackground(options: DataLayerOptions = {}): Promise<Container> {
    const container = new Container();
    await Injector.injectData(container, options);
    return container;
  },
};
