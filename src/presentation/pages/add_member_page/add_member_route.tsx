// "add_member_page": a new invitation holder and the phone input's own country list.

import { CompanyRepositoryToken } from "@/data/repository/company_repository";
import { CountryRepositoryToken } from "@/data/repository/country_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { AddMemberCubit } from "@/domain/bloc/company/add_member_cubit";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { BlocProvider, createCubit, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { AddMemberPage } from "./add_member_page";

/**
 * Both cubits must sit above AddMemberPage, which looks them up with useBloc and reads the
 * selected country's calling code already in its first render. The invitation cubit is built
 * inside createCubit from the company and local storage repositories, the country cubit directly
 * from the country repository. Each is made in its create callback, so the repositories must be
 * registered in sl by then.
 */
export function AddMemberRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="member"
          of={AddMemberCubit}
          create={() =>
            createCubit(
              () => new AddMemberCubit(sl.get(CompanyRepositoryToken), sl.get(LocalStorageRepositoryToken)),
            )
          }
        />,
        <BlocProvider
          key="countries"
          of={SearchListCountryCubit}
          create={() => new SearchListCountryCubit(sl.get(CountryRepositoryToken))}
        />,
      ]}
    >
      <AddMemberPage />
    </MultiBlocProvider>
  );
}
