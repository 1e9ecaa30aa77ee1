// "/verify_code": the code page with its own holder.

import { LocalStorageRepositoryToken } from "@/data/repository/local_repository";
import { ProfileRepositoryToken } from "@/data/repository/profile_repository";
import { UserRepositoryToken } from "@/data/repository/user_repository";
import { VerifyCodeCubit } from "@/domain/bloc/verify_code/verify_code_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { VerifyCodePage } from "./verify_code_page";

/**
 * The three repositories are looked up in `sl` when `create` runs, not when this module loads. The
 * page gets no props; its holder reaches it through the provider, so the page has to stay inside
 * it.
 */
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
