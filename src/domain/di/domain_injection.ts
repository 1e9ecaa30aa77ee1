// The state holders the shell and the first screens take from the container, registered at
// start-up. The screens' holders are registered with the screens' chunk
// (`injector/screen_registration.ts`); the comments mark their places in the one registration order.

import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { GeneralCubit, GeneralCubitToken } from "@/domain/bloc/general_cubit";
import { NetworkStatusCubit, NetworkStatusCubitToken } from "@/domain/bloc/network_status_cubit";
import { PermissionCheckerCubit, PermissionCheckerCubitToken } from "@/domain/bloc/permission_checker_cubit";
import { RefreshCubit, RefreshCubitToken } from "@/domain/bloc/refresh_cubit";
import {
  SearchableTextInputCubit,
  SearchableTextInputCubitToken,
} from "@/domain/bloc/searchable_text_input_cubit";
import { TimeZoneProvider, TimeZoneProviderToken } from "@/domain/utils/time_zone_provider";
import { createCubit } from "@/platform/bloc";
import type { Container } from "@/platform/di";
import { createNetworkStatusSource } from "@/platform/network";
import type { DomainLayerOptions } from "./domain_layer_options";

export const DomainInjection = {
  inject(container: Container, options: DomainLayerOptions = {}): void {
    DomainInjection.cubitInjector(container, options);
    DomainInjection.classesInjector(container);
  },

  /** All factories except the network holder, a single instance. */
  cubitInjector(container: Container, options: DomainLayerOptions = {}): void {
    // HomeCubit ... BottomNavigationCubit
    container.registerFactory(GeneralCubitToken, () => createCubit(() => new GeneralCubit()));
    // CalendarTypeCubit ... InviteNotificationsCubit
    container.registerFactory(SearchableTextInputCubitToken, () =>
      createCubit(() => new SearchableTextInputCubit()),
    );
    container.registerFactory(RefreshCubitToken, () => createCubit(() => new RefreshCubit()));
    container.registerFactory(PermissionCheckerCubitToken, (c) =>
      createCubit(() => new PermissionCheckerCubit(c.get(LocalStorageRepositoryToken))),
    );
    container.registerLazySingleton(NetworkStatusCubitToken, () =>
      createCubit(
        () => new NetworkStatusCubit(options.networkStatusSource?.() ?? createNetworkStatusSource()),
      ),
    );
    // DeviceCubit ... ReminderPageCubit
  },

  /**
   * The time-zone provider, as an instance. The zone rules come from the runtime's own
   * database (Intl), so there is no database to load first.
   */
  classesInjector(container: Container): void {
    container.registerInstance(TimeZoneProviderToken, new TimeZoneProvider());
  },
};
