// The company form: the name, the token of a newly uploaded logo, loading the edited company,
// validation and saving. Leaving compares the form's company with the one last loaded (or the
// empty one of a new company) by text form.

import type { CompanyRepository } from "@/data/repository/company_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { CompanyModel } from "@/domain/model/company_model";
import type { ResultModel } from "@/domain/model/result_model";
import { NameValidator } from "@/domain/utils/validators";
import { valueText } from "@/platform/bloc";
import { createToken } from "@/platform/di";
import {
  type CreateEditCompanyState,
  DisabledSubmitState,
  EnabledSubmitState,
  GetCompanyDetails,
  InitCreateEditCompanyState,
  PostCompany,
} from "./create_edit_company_state";

export class CreateEditCompanyCubit extends BaseCubit<CreateEditCompanyState> {
  /** The form's company: an empty one for a new company, the loaded one in an edit. */
  company: CompanyModel = new CompanyModel({ members: [], devices: [], zones: [] });
  /** What leaving compares against: taken at construction and again at every load. */
  baseline: CompanyModel = this.company;
  readonly nameValidator = new NameValidator();

  constructor(readonly companyRepository: CompanyRepository) {
    super(new InitCreateEditCompanyState());
  }

  async loadCompany(id: number): Promise<void> {
    this.emit(GetCompanyDetails.loading());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(this.companyRepository.getDefaultCompany(id));
        if (result?.isSuccess && result.data) {
          this.company = result.data;
          this.baseline = result.data;
          this.emit(GetCompanyDetails.loaded(result.data));
          this.checkSubmitIsEnabled();
        } else {
          this.emit(GetCompanyDetails.failed(failure));
        }
      },
      (message) => this.emit(GetCompanyDetails.failed(message)),
    );
  }

  setName(text: string): void {
    this.company = this.company.copyWith({ name: text });
    this.checkSubmitIsEnabled();
  }

  /** Nothing is emitted: the token only travels with the next save. */
  setLogoToken(token: string | null | undefined): void {
    this.company = this.company.copyWith({ uploadedImageToken: token ?? undefined });
  }

  /** Whether the form's company differs from the baseline (their text forms differ). */
  isValueDiscarded(): boolean {
    return valueText(this.baseline) !== valueText(this.company);
  }

  /** Whether the current name may be saved. */
  get canSubmit(): boolean {
    return this.nameValidator.isValid(this.company.name ?? "");
  }

  private checkSubmitIsEnabled(): void {
    this.emit(this.canSubmit ? new EnabledSubmitState() : new DisabledSubmitState());
  }

  async createCompany(): Promise<void> {
    await this.post(() =>
      this.companyRepository.createCompany(this.company.name ?? "", this.company.uploadedImageToken),
    );
  }

  async editCompany(id: number): Promise<void> {
    await this.post(() =>
      this.companyRepository.editCompany(id, this.company.name ?? "", this.company.uploadedImageToken),
    );
  }

  private async post(send: () => Promise<ResultModel<unknown>>): Promise<void> {
    this.emit(PostCompany.requesting());
    await this.guard(
      async () => {
        const { result, failure } = await this.request(send);
        this.emit(result?.isSuccess ? PostCompany.succeeded() : PostCompany.failed(failure));
      },
      () => this.emit(PostCompany.failed()),
    );
  }
}

export const CreateEditCompanyCubitToken = createToken<CreateEditCompanyCubit>("CreateEditCompanyCubit");
