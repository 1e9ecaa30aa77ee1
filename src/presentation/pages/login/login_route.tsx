// "/login" with its holder and the phone input's own country list.

import { CountryRepositoryToken } from "@/data/repository/country_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { LoginSignUpCubit } from "@/domain/bloc/login/login_sign_up_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { SignUpLoginPage } from "./sign_up_login_page";

/**
 * Both holders sit above the page because the page and its inner components look them up with
 * useBloc. Each create callback takes its repository from the service locator, so both
 * repositories must be registered there before the callbacks run.
 */
export function LoginRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="login"
          of={LoginSignUpCubit}
          create={() => new LoginSignUpCubit(sl.get(UserRepositoryToken))}
        />,
        <BlocProvider
          key="countries"
          of={SearchListCountryCubit}
          create={() => new SearchListCountryCubit(sl.get(CountryRepositoryToken))}
        />,
      ]}
    >
      <SignUpLoginPage />
    </MultiBlocProvider>
  );
}
