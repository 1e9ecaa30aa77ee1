import { ApiServiceImpl, ApiServiceToken } from "@/data/config/api_service";
import { HttpClientToken, LazyHttpClient } from "@/data/config/lazy_http_client";
import { KeeperActionsToken } from "@/data/storage/keeper";
import { LocalTransportSettings } from "@/data/storage/local_transport_settings";
import { MyHiveToken } from "@/data/storage/my_hive";
import { createDeviceInfo } from "@/platform/device_info";
import type { Container } from "@/platform/di";
import type { DataLayerOptions } from "./data_layer_options";

export const NetworkModule = {
  inject(container: Container, options: DataLayerOptions = {}): void {
    // No state of its own: every call looks the shared client up.
    container.registerFactory(ApiServiceToken, (c) => new ApiServiceImpl(() => c.get(HttpClientToken)));
    // Made at the first request, when the stores registered later in this step exist.
    // The client's code arrives with the first request.
    container.registerLazySingleton(HttpClientToken, (c) => {
      const settings = new LocalTransportSettings(
        c.get(KeeperActionsToken),
        c.get(MyHiveToken),
        options.deviceInfo?.() ?? createDeviceInfo(),
      );
      // The client's chunk and its byte mover's are fetched side by side, not one after the other.
      return new LazyHttpClient(() =>
        Promise.all([
          import("@/data/config/dio_wrapper"),
          // Only tests bring an adapter: a production bundle carries no axios.
          __TEST_HOOKS__ && options.httpAdapter !== undefined
            ? import("@/data/config/axios_transport")
            : import("@/data/config/web_transport"),
        ]).then(([{ DioWrapper }]) =>
          DioWrapper.provide(settings, {
            adapter: options.httpAdapter,
            defaultRestBase: options.defaultRestBase,
          }),
        ),
      );
    });
  },
};
