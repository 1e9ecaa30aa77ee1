// "/verify_code": the code page with its own holder.

import {
  LocalStorageRepositoryToken,
  ProfileRepositoryToken,
  UserRepositoryToken,
} from "@/data/di/data_tokens";
import { VerifyCodeCubit } from "@/domain/bloc/verify_code/verify_code_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { VerifyCodePage } from "./verify_code_page";

export function VerifyCodeRoute() {
  return (
    <BlocProvider
      of={VerifyCodeCubit}
      create={() =>
        new VerifyCodeCubit(
          sl.get(LocalStorageRepositoryToken),
          sl.get(ProfileRepositoryToken),
          sl.get(UserRepositoryToken),
        )
      }
    >
      <VerifyCodePage />
    </BlocProvider>
  );
}
