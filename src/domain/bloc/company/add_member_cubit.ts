// Inviting a person into the default company by mobile number. The number may be sent only
// when it has as many digits as the selected country's pattern has places.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { CountryModel } from "@/domain/model/profile_models";
import type { ResultModel } from "@/domain/model/result_model";
import { defineUnion, isCaseOf, toStringOf, type UnionOf } from "@/platform/bloc";

export class InitAddMemberState {
  equals(other: unknown): boolean {
    return other instanceof InitAddMemberState;
  }

  toString(): string {
    return toStringOf("InitAddMemberState");
  }
}

export const SubmitAddMemberState = defineUnion("SubmitAddMemberState", {
  disabled: (error?: string) => ({ error }),
  enabled: () => ({}),
});
export type SubmitAddMemberState = UnionOf<typeof SubmitAddMemberState>;

export const RequestAddMemberState = defineUnion("RequestAddMemberState", {
  loading: () => ({}),
  loaded: () => ({}),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type RequestAddMemberState = UnionOf<typeof RequestAddMemberState>;

export type AddMemberState = InitAddMemberState | SubmitAddMemberState | RequestAddMemberState;

export const isSubmitAddMemberState = (s: unknown): s is SubmitAddMemberState =>
  isCaseOf(SubmitAddMemberState, s);
export const isRequestAddMemberState = (s: unknown): s is RequestAddMemberState =>
  isCaseOf(RequestAddMemberState, s);

/** The invitation rule: a number may go once it has as many digits as the country's pattern has places. */
export function isCompleteNumber(country: CountryModel, number: string | null | undefined): boolean {
  return number !== null && number !== undefined && number.length === country.numberLength;
}

/** The server's consent is a body: an empty answer (or a bare text) is no invitation. */
export function isInvitationSent(result: ResultModel<unknown> | undefined): boolean {
  return result?.isSuccess === true && typeof result.data === "object" && result.data !== null;
}

export class AddMemberCubit extends BaseCubit<AddMemberState> {
  /** The default company's name, read once after construction. */
  companyName: string | undefined;

  constructor(
    readonly companyRepository: CompanyRepository,
    override readonly localStorageRepository: LocalStorageRepository,
  ) {
    super(new InitAddMemberState());
    void this.fetchCompanyName();
  }

  async fetchCompanyName(): Promise<void> {
    await this.guard(
      async () => {
        this.companyName = (await this.localStorageRepository.getDCFromDB())?.name;
      },
      () => {},
    );
  }

  getCompanyName(): string {
    return this.companyName ?? "";
  }

  validate(country: CountryModel, number: string | null | undefined): void {
    this.emit(
      isCompleteNumber(country, number) ? SubmitAddMemberState.enabled() : SubmitAddMemberState.disabled(),
    );
  }

  async addMember(callingCode: string, number: string): Promise<void> {
    await this.guard(
      async () => {
        const company = await this.localStorageRepository.getDCFromDB();
        if (company?.id === undefined) {
          this.emit(SubmitAddMemberState.disabled());
          return;
        }
        this.emit(RequestAddMemberState.loading());
        const { result, failure } = await this.request(
          this.companyRepository.addMember(company.id, callingCode, number),
        );
        this.emit(
          isInvitationSent(result)
            ? RequestAddMemberState.loaded()
            : RequestAddMemberState.failed(result?.isSuccess ? undefined : failure),
        );
      },
      (message) => this.emit(RequestAddMemberState.failed(message)),
    );
  }

  resetState(): void {
    this.emit(new InitAddMemberState());
  }
}
