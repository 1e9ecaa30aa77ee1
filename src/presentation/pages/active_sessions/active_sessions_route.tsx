// "/active_sessions_page" with the session list and the revocation holders.

import { SettingsRepositoryToken } from "@/data/repository/settings_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { ActiveSessionsCubit } from "@/domain/bloc/active_sessions/active_sessions_cubit";
import { ActiveSessionsListCubit } from "@/domain/bloc/active_sessions/active_sessions_list_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { ActiveSessionsPage } from "./active_sessions_page";

/**
 * The providers must wrap ActiveSessionsPage, because the page and its list look both cubits up
 * with useBloc. Listing and removing are held by separate cubits that are both given the settings
 * repository; the removing one also gets the user repository. These must be registered in sl
 * before the create callbacks run.
 */
export function ActiveSessionsRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="list"
          of={ActiveSessionsListCubit}
          create={() => new ActiveSessionsListCubit(sl.get(SettingsRepositoryToken))}
        />,
        <BlocProvider
          key="remove"
          of={ActiveSessionsCubit}
          create={() => new ActiveSessionsCubit(sl.get(SettingsRepositoryToken), sl.get(UserRepositoryToken))}
        />,
      ]}
    >
      <ActiveSessionsPage />
    </MultiBlocProvider>
  );
}
