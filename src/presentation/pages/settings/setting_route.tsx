// "/setting_page" with its own settings holder.

import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { SettingsCubit } from "@/domain/bloc/settings/settings_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { SettingPage } from "./setting_page";

/**
 * The provider must sit above `SettingPage`, which looks the holder up while rendering. The holder
 * is built here, with just its storage repository taken from the container.
 */
export function SettingRoute() {
  return (
    <BlocProvider of={SettingsCubit} create={() => new SettingsCubit(sl.get(LocalStorageRepositoryToken))}>
      <SettingPage />
    </BlocProvider>
  );
}
