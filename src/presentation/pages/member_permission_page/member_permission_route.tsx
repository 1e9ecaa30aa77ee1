// "member_permission_page": one permission holder from the container for the member shown.

import {
  CompanyMemberPermissionCubit,
  CompanyMemberPermissionCubitToken,
} from "@/domain/bloc/company/company_member_permission_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { MemberPermissionPage } from "./member_permission_page";

export function MemberPermissionRoute() {
  return (
    <BlocProvider of={CompanyMemberPermissionCubit} create={() => sl.get(CompanyMemberPermissionCubitToken)}>
      <MemberPermissionPage />
    </BlocProvider>
  );
}
