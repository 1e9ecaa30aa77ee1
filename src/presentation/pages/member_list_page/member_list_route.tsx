// "member_list_page" (and home's members tab): the member list with its holders and the refresh
// signal the list listens to when it comes back into view.

import type { ReactNode } from "react";
import { CompanyMemberCubit, CompanyMemberCubitToken } from "@/domain/bloc/company/company_member_cubit";
import {
  CompanyMembersPaginationCubit,
  CompanyMembersPaginationCubitToken,
} from "@/domain/bloc/company/company_members_pagination_cubit";
import { RefreshCubit, RefreshCubitToken } from "@/domain/bloc/refresh_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { MemberListPage } from "./member_list_page";

/**
 * Puts the three holders above whatever is passed in, each taken from the container when its
 * provider creates it. MemberListPage and its parts look them up by class, so they must be
 * rendered inside this wrapper; the paged list, the company data and the refresh signal then reach
 * every part from one place.
 */
export function MemberListProviders({ children }: { children: ReactNode }) {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="pages"
          of={CompanyMembersPaginationCubit}
          create={() => sl.get(CompanyMembersPaginationCubitToken)}
        />,
        <BlocProvider key="members" of={CompanyMemberCubit} create={() => sl.get(CompanyMemberCubitToken)} />,
        <BlocProvider key="refresh" of={RefreshCubit} create={() => sl.get(RefreshCubitToken)} />,
      ]}
    >
      {children}
    </MultiBlocProvider>
  );
}

/**
 * The stand-alone form of the list, with the page's layout flags set here and passed on by
 * MemberListPage to its base widget.
 */
export function MemberListRoute() {
  return (
    <MemberListProviders>
      <MemberListPage hasFab isSingleFab isPadded />
    </MemberListProviders>
  );
}
