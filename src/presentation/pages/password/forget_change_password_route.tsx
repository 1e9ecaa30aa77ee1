// "/forget_change_password_page" with its own holder.

import { ProfileRepositoryToken } from "@/data/repository/profile_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { ForgetChangePasswordCubit } from "@/domain/bloc/password/forget_change_password_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { ForgetChangePasswordPage } from "./forget_change_password_page";

/**
 * Sets the cubit above the page, which looks it up as soon as it renders. Both repositories are
 * resolved inside create, so the container must have them registered by the time the holder is
 * made.
 */
export function ForgetChangePasswordRoute() {
  return (
    <BlocProvider
      of={ForgetChangePasswordCubit}
      create={() =>
        new ForgetChangePasswordCubit(sl.get(ProfileRepositoryToken), sl.get(UserRepositoryToken))
      }
    >
      <ForgetChangePasswordPage />
    </BlocProvider>
  );
}
