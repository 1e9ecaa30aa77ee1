// The requests page's holder: the company the page works on with its public code (renew, share),
// the answers to join requests, the withdrawal of sent invitations and the invitation of a number.
//
// Every operation acts on one company: the one the page was opened for, else the stored default
// company. The lists of the page use the same rule, so what is shown and what is answered never
// belong to two different companies.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { generalErrorText } from "@/domain/bloc/app_strings";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { isCompleteNumber, isInvitationSent } from "@/domain/bloc/company/add_member_cubit";
import type { CompanyModel } from "@/domain/model/company_model";
import type { CountryModel } from "@/domain/model/profile_models";
import type { ResultModel } from "@/domain/model/result_model";
import { LatestRequest } from "@/domain/utils/latest_request";
import { sprintf } from "@/gen_l10n/app_localizations";
import { createToken } from "@/platform/di";
import { getShareSheet, type ShareOutcome } from "@/platform/share";
import {
  AcceptInvitationState,
  CancelInvitationState,
  DefaultCompanyState,
  DefaultsState,
  isAnswerInProgress,
  RegenerateCodeCompanyState,
  RejectInvitationState,
  RequestAddMemberState,
  type RequestsState,
  ShareInvitationCodeStates,
  SubmitAddMemberState,
} from "./requests_state";

/** The company the page works on, as far as it is known. */
export interface EffectiveCompany {
  readonly id: number;
  readonly name?: string;
}

interface AnswerStates {
  /** Which answers run: join-request answers and withdrawals apart, their ids may meet. */
  running: Set<number>;
  start(id: number): RequestsState;
  done(id: number): RequestsState;
  failed(id: number): RequestsState;
}

export class RequestsCubit extends BaseCubit<RequestsState> {
  /** The stored default company's name, read once after construction. */
  companyName: string | undefined;
  /** The company last loaded from the server. */
  loadedCompany: CompanyModel | undefined;
  /** The company the page was opened for; absent: the stored default company. */
  private pageCompanyId: number | undefined;
  private readonly companyLoads = new LatestRequest();
  private readonly codeRenewals = new LatestRequest();
  private readonly joinAnswers = new Set<number>();
  private readonly withdrawals = new Set<number>();

  constructor(
    override readonly localStorageRepository: LocalStorageRepository,
    readonly companyRepository: CompanyRepository,
  ) {
    super(DefaultsState.initState());
  }

  override initMethod(): void {
    void this.fetchCompanyName();
  }

  /** The page's company (a notification's link names one); the default company otherwise. */
  forCompany(companyId: number | undefined): this {
    this.pageCompanyId = companyId;
    return this;
  }

  /** The company every operation acts on; absent without a page company or a default one. */
  async effectiveCompany(): Promise<EffectiveCompany | undefined> {
    const stored = await this.localStorageRepository.getDCFromDB();
    const id = this.pageCompanyId ?? stored?.id;
    if (id === undefined) return undefined;
    const name = this.loadedCompany?.id === id ? this.loadedCompany.name : undefined;
    return { id, name: name ?? (stored?.id === id ? stored.name : undefined) };
  }

  async fetchCompanyName(): Promise<void> {
    await this.guard(
      async () => {
        this.companyName = (await this.effectiveCompany())?.name;
      },
      () => {},
    );
  }

  getCompanyName(): string {
    return this.loadedCompany?.name ?? this.companyName ?? "";
  }

  async loadDefaultCompany(): Promise<void> {
    const ticket = this.companyLoads.next();
    this.emit(DefaultCompanyState.loading());
    await this.guard(
      async () => {
        const company = await this.effectiveCompany();
        if (!company) {
          // Nothing to load: the bar must not shimmer for ever.
          this.emit(DefaultCompanyState.failed(generalErrorText()));
          return;
        }
        const { result, failure } = await this.request(this.companyRepository.getDefaultCompany(company.id));
        if (!this.companyLoads.isLatest(ticket)) return;
        if (result?.isSuccess && result.data) {
          this.loadedCompany = result.data;
          this.emit(DefaultCompanyState.loaded(result.data));
        } else {
          this.emit(DefaultCompanyState.failed(failure));
        }
        this.getDefaultCompanyName();
      },
      (message) => {
        if (this.companyLoads.isLatest(ticket)) this.emit(DefaultCompanyState.failed(message));
      },
    );
  }

  /** Starts and returns at once. */
  getDefaultCompanyName(): void {
    void this.guard(
      async () => {
        const name = (await this.effectiveCompany())?.name;
        if (name) this.emit(DefaultsState.defaultCompanyLoaded(name));
      },
      () => {},
    );
  }

  validate(country: CountryModel, number: string | null | undefined): void {
    this.emit(
      isCompleteNumber(country, number) ? SubmitAddMemberState.enabled() : SubmitAddMemberState.disabled(),
    );
  }

  /** Without a company it fails at once with the general error: no loading state, no request. */
  async addMember(callingCode: string, number: string): Promise<void> {
    await this.guard(
      async () => {
        const company = await this.effectiveCompany();
        if (!company) {
          this.emit(RequestAddMemberState.failed(generalErrorText()));
          return;
        }
        this.emit(RequestAddMemberState.loading());
        const { result, failure } = await this.request(
          this.companyRepository.addMember(company.id, callingCode, number),
        );
        this.emit(
          isInvitationSent(result)
            ? RequestAddMemberState.loaded()
            : RequestAddMemberState.failed(result?.isSuccess ? generalErrorText() : failure),
        );
      },
      (message) => this.emit(RequestAddMemberState.failed(message)),
    );
  }

  /**
   * Fills the invitation text (the screen's language: its template) with the company's name and
   * the code, and hands it to the share sheet without waiting for the sheet.
   */
  async shareInvitationCode(template: string, code: string): Promise<ShareOutcome | undefined> {
    this.emit(ShareInvitationCodeStates.loading());
    const company = await this.guard(() => this.effectiveCompany());
    this.emit(ShareInvitationCodeStates.success());
    const name = company?.name ?? this.getCompanyName();
    // The third place ("join the %s") is the company again; templates with two (Persian) drop it.
    return getShareSheet().shareText(sprintf(template, [name, code, name]));
  }

  /** Without a company nothing happens. */
  async regenerateCode(): Promise<void> {
    await this.guard(
      async () => {
        const company = await this.effectiveCompany();
        if (!company) return;
        const ticket = this.codeRenewals.next();
        this.emit(RegenerateCodeCompanyState.loading());
        const { result, failure } = await this.request(
          this.companyRepository.regeneratePublicCode(company.id),
        );
        if (!this.codeRenewals.isLatest(ticket)) return;
        const code = result?.isSuccess ? result.data : undefined;
        if (typeof code === "string" && code !== "") this.emit(RegenerateCodeCompanyState.loaded(code));
        else this.emit(RegenerateCodeCompanyState.failed(result?.isSuccess ? generalErrorText() : failure));
      },
      (message) => this.emit(RegenerateCodeCompanyState.failed(message)),
    );
  }

  acceptRequest(id: number): Promise<void> {
    return this.answer(
      id,
      {
        running: this.joinAnswers,
        start: AcceptInvitationState.accepting,
        done: AcceptInvitationState.accepted,
        failed: AcceptInvitationState.acceptionFailed,
      },
      (companyId) => this.companyRepository.acceptInvitation(companyId, id),
    );
  }

  rejectRequest(id: number): Promise<void> {
    return this.answer(
      id,
      {
        running: this.joinAnswers,
        start: RejectInvitationState.rejecting,
        done: RejectInvitationState.rejected,
        failed: RejectInvitationState.rejectionFailed,
      },
      (companyId) => this.companyRepository.rejectInvitation(companyId, id),
    );
  }

  cancelInvitation(id: number): Promise<void> {
    return this.answer(
      id,
      {
        running: this.withdrawals,
        start: CancelInvitationState.canceling,
        done: CancelInvitationState.canceled,
        failed: CancelInvitationState.cancellationFailed,
      },
      (companyId) => this.companyRepository.cancelInvitations(companyId, id),
    );
  }

  /** True while this request's accept or reject is the latest state. */
  isLoading(id: number): boolean {
    return isAnswerInProgress(this.state, id);
  }

  /**
   * Whether an answer to this join request is on its way, whatever was emitted since: a row that
   * is drawn anew (the list above it got shorter) still knows it is waiting.
   */
  isAnswering(id: number | undefined): boolean {
    return id !== undefined && this.joinAnswers.has(id);
  }

  /** Whether the withdrawal of this invitation is on its way. */
  isWithdrawing(id: number | undefined): boolean {
    return id !== undefined && this.withdrawals.has(id);
  }

  /** Without a company the answer fails for its row; nothing is sent. */
  private async answer(
    id: number,
    states: AnswerStates,
    call: (companyId: number) => Promise<ResultModel<unknown>>,
  ): Promise<void> {
    states.running.add(id);
    this.emit(states.start(id));
    const sent = await this.guard(async () => {
      const company = await this.effectiveCompany();
      if (!company) return false;
      const result = await this.safeCall(() => call(company.id));
      return result?.isSuccess === true;
    });
    states.running.delete(id);
    this.emit(sent ? states.done(id) : states.failed(id));
  }
}

export const RequestsCubitToken = createToken<RequestsCubit>("RequestsCubit");
