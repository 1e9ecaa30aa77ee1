// "/verify_password_page" with its own holder.

import {
  LocalStorageRepositoryToken,
  ProfileRepositoryToken,
  UserRepositoryToken,
} from "@/data/di/data_tokens";
import { VerifyPasswordCubit } from "@/domain/bloc/password/verify_password_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { VerifyPasswordPage } from "./verify_password_page";

export function VerifyPasswordRoute() {
  return (
    <BlocProvider
      of={VerifyPasswordCubit}
      create={() =>
        new VerifyPasswordCubit(
          sl.get(UserRepositoryToken),
          sl.get(LocalStorageRepositoryToken),
          sl.get(ProfileRepositoryToken),
        )
      }
    >
      <VerifyPasswordPage />
    </BlocProvider>
  );
}
