// "/cred_company_page": the company form and its logo holder, both from the container.

import {
  CompanyUploadImageCubit,
  CompanyUploadImageCubitToken,
} from "@/domain/bloc/create_comany/company_upload_image_cubit";
import {
  CreateEditCompanyCubit,
  CreateEditCompanyCubitToken,
} from "@/domain/bloc/create_comany/create_edit_company_cubit";
import { BlocProvider, MultiBlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { CreateEditCompanyPage } from "./create_edit_company_page";

/**
 * Both holders are put above the page, so the page and its children can look them up by class. The
 * create callbacks ask the container under each holder's own token, while the key props tell the
 * two entries of the providers array apart for React.
 */
export function CredCompanyRoute() {
  return (
    <MultiBlocProvider
      providers={[
        <BlocProvider
          key="form"
          of={CreateEditCompanyCubit}
          create={() => sl.get(CreateEditCompanyCubitToken)}
        />,
        <BlocProvider
          key="logo"
          of={CompanyUploadImageCubit}
          create={() => sl.get(CompanyUploadImageCubitToken)}
        />,
      ]}
    >
      <CreateEditCompanyPage />
    </MultiBlocProvider>
  );
}
