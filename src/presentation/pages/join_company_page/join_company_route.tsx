// "/join_company_page": the create-or-join content for a user who already has companies and
// wants another, with the bell in its app bar.

import { NoCompanyCubit, NoCompanyCubitToken } from "@/domain/bloc/no_company/no_company_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { NoCompanyWidget } from "@/presentation/pages/home_page/no_company/no_company_widget";
import { BaseStatelessWidget } from "@/presentation/ui/base/base_stateless_widget";
import { ActionBarWidget } from "@/presentation/ui/elements/page_furniture";
import { NotificationIcon } from "@/presentation/ui/notification/notification_icon";

export function CreateJoinCompanyPage() {
  return (
    <BaseStatelessWidget
      testId="join-company-page"
      resizeForKeyboard
      appBar={<ActionBarWidget trailing={<NotificationIcon />} />}
      body={<NoCompanyWidget padding={16} />}
    />
  );
}

export function JoinCompanyRoute() {
  return (
    <BlocProvider of={NoCompanyCubit} create={() => sl.get(NoCompanyCubitToken)}>
      <CreateJoinCompanyPage />
    </BlocProvider>
  );
}
