// "/verify_mobile_code" with a fresh holder.

import { UserRepositoryToken } from "@/data/repository/user_repository";
import { VerifyMobileCubit } from "@/domain/bloc/profile/verify_mobile_cubit";
import { BlocProvider } from "@/platform/bloc";
import { sl } from "@/platform/di";
import { VerifyMobilePage } from "./verify_mobile_page";

/**
 * Builds the code page's holder from the user repository alone. The number to verify is not passed
 * here; the page reads it from its route's arguments.
 */
export function VerifyMobileRoute() {
  return (
    <BlocProvider of={VerifyMobileCubit} create={() => new VerifyMobileCubit(sl.get(UserRepositoryToken))}>
      <VerifyMobilePage />
    </BlocProvider>
  );
}
