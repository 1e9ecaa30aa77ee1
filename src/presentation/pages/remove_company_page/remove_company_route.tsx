// "remove_company": the removal holder from the container.

import {
  RemoveCompanyCubit,
  RemoveCompanyCubitToken,
} from "@/domain/bloc/remove_company/remove_company_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { RemoveCompanyPage } from "./remove_company_page";

/**
 * The cubit is resolved through its token inside `create`, so the container lookup belongs to the
 * provider and the page sits below it.
 */
export function RemoveCompanyRoute() {
  return (
    <BlocProvider of={RemoveCompanyCubit} create={() => sl.get(RemoveCompanyCubitToken)}>
      <RemoveCompanyPage />
    </BlocProvider>
  );
}
