// "/verify_password_page" with its own holder.

import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ProfileRepositoryToken } from "@/data/repository/profile_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { VerifyPasswordCubit } from "@/domain/bloc/password/verify_password_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { VerifyPasswordPage } from "./verify_password_page";

/**
 * Hands the page a VerifyPasswordCubit built from three repositories, which are looked up in the
 * container when `create` runs. The page below takes its holder from this provider, so the
 * constructor's order of user, local storage and profile matters only here.
 */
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
