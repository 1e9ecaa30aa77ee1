// The drawer as the home page shows it: a new holder each time the drawer opens, and the
// companies of the home page's last successful load. A chunk of its own, loaded when the drawer
// is first opened (or when the dashboard is idle).

import { HomeCubit } from "@/domain/bloc/home/home_cubit";
import { isCompanyState } from "@/domain/bloc/home/home_state";
import { AppDrawerCubit, AppDrawerCubitToken } from "@/domain/bloc/widgets/app_drawer/app_drawer_cubit";
import type { CompanyModel } from "@/domain/model/company_model";
import { BlocProvider, useBloc, useBuiltState } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { AppDrawer } from "./app_drawer";

export function HomeDrawer({ onPicked }: { onPicked: (company: CompanyModel) => void }) {
  const home = useBloc(HomeCubit);
  useBuiltState(home, (_p, next) => isCompanyState(next) && next.kind === "loaded");
  return (
    <BlocProvider of={AppDrawerCubit} create={() => sl.get(AppDrawerCubitToken)}>
      <AppDrawer companies={home.companies} onCompanyPicked={onPicked} />
    </BlocProvider>
  );
}
