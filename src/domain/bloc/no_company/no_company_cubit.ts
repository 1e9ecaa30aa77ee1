// The no-company screen's holder: the stored user (the content shows once it is read) and
// joining a company with its invitation code.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { UserRepository } from "@/data/repository/user_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { UserModel } from "@/domain/model/user_model";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export const NoCompanyState = defineUnion("NoCompanyState", {
  init: () => ({}),
  fetchedUserData: (user: UserModel) => ({ user }),
  joiningCompany: () => ({}),
  joinedCompany: () => ({}),
  /** Never absent; may be empty. */
  joinFailedCompany: (error: string) => ({ error }),
});
export type NoCompanyState = UnionOf<typeof NoCompanyState>;

export class NoCompanyCubit extends BaseCubit<NoCompanyState> {
  constructor(
    readonly companyRepository: CompanyRepository,
    readonly userRepository: UserRepository,
  ) {
    super(NoCompanyState.init());
  }

  override initMethod(): void {
    void this.getUserInfo();
  }

  /** Emits the stored user when one is stored; nothing otherwise. */
  async getUserInfo(): Promise<void> {
    await this.guard(async () => {
      const user = await this.userRepository.getUser();
      if (user) this.emit(NoCompanyState.fetchedUserData(user));
    });
  }

  /** Sends the code exactly as typed; the server decides. */
  async joinCompany(code: string): Promise<void> {
    this.emit(NoCompanyState.joiningCompany());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.companyRepository.joinCompany(code));
        if (result?.isSuccess) this.emit(NoCompanyState.joinedCompany());
        else this.emit(NoCompanyState.joinFailedCompany(result?.error || result?.message || ""));
      },
      (message) => this.emit(NoCompanyState.joinFailedCompany(message)),
    );
  }
}

export const NoCompanyCubitToken = createToken<NoCompanyCubit>("NoCompanyCubit");
