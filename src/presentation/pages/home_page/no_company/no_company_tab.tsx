// The no-company content as the home page shows it, with its own holder. A chunk of its own:
// only a user without a company needs it.

import { NoCompanyCubit, NoCompanyCubitToken } from "@/domain/bloc/no_company/no_company_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { NoCompanyWidget } from "./no_company_widget";

export function NoCompanyTab() {
  return (
    <BlocProvider of={NoCompanyCubit} create={() => sl.get(NoCompanyCubitToken)}>
      <NoCompanyWidget />
    </BlocProvider>
  );
}
