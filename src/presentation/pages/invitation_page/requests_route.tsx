// "requests": the page's three holders and the phone input's own country list, each made on
// first use. The optional argument names the company; without one the page works on the stored
// default company.

import { CompanyRepositoryToken } from "@/data/repository/company_repository";
import { CountryRepositoryToken } from "@/data/repository/country_repository";
import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { SearchListCountryCubit } from "@/domain/bloc/country/search_list_country_cubit";
import { PendingInvitationsCubit } from "@/domain/bloc/requests/pending_invitations_cubit";
import { RequestsCubit, RequestsCubitToken } from "@/domain/bloc/requests/requests_cubit";
import { SentInvitationsCubit } from "@/domain/bloc/requests/sent_invitations_cubit";
import { RequestPageParams } from "@/domain/model/home_route_arguments";
import { BlocProvider, createCubit, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { useBuildContext } from "@/presentation/utils/system_extension";
import { RequestsPage } from "./requests_page";

/** The argument as given, or read from a plain record (a link); nothing when it names no company. */
export function requestPageParamsOf(argument: unknown): RequestPageParams | undefined {
  // A ready instance is passed through as it is; the checks below apply to plain records only.
  if (argument instanceof RequestPageParams) return argument;
  // The optional chaining covers null and undefined. On a bare string or number the property is
  // simply undefined, so such an argument falls through to the check below.
  const id = (argument as { companyId?: unknown } | null | undefined)?.companyId;
  // Zero is accepted as an id, so callers must compare with undefined and not test for truthiness.
  // The values -1, 2.5, NaN and the text "7" all give undefined.
  return typeof id === "number" && Number.isInteger(id) && id >= 0
    ? new RequestPageParams({ companyId: id })
    : undefined;
}

/**
 * The company reaches the holders in two ways. RequestsCubit is bound to it on creation through
 * forCompany, while the two list cubits get only their repositories and are told the company with
 * each load. Both must receive the same companyId, or the lists would show one company and the
 * answers go to another.
 */
export function RequestsRoute() {
  const context = useBuildContext();
  const params = requestPageParamsOf(context.route?.arguments);
  const companyId = params?.companyId;
  // The providers have to enclose the page, since RequestsPage and its parts look up all four with
  // useBloc.
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="requests"
          of={RequestsCubit}
          create={() => sl.get(RequestsCubitToken).forCompany(companyId)}
        />,
        <BlocProvider
          key="sent"
          of={SentInvitationsCubit}
          create={() =>
            createCubit(
              () =>
                new SentInvitationsCubit(sl.get(CompanyRepositoryToken), sl.get(LocalStorageRepositoryToken)),
            )
          }
        />,
        <BlocProvider
          key="pending"
          of={PendingInvitationsCubit}
          create={() =>
            createCubit(
              () =>
                new PendingInvitationsCubit(
                  sl.get(CompanyRepositoryToken),
                  sl.get(LocalStorageRepositoryToken),
                ),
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
      <RequestsPage companyId={companyId} />
    </MultiBlocProvider>
  );
}
