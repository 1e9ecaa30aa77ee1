// What surrounds the company's member list: the default company (the list shows once it is
// loaded), the count of pending join requests (the add-member badge) and an administrator's
// three member actions. Lists react to the actions through `broadcastStream`.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { isCaseOf } from "@/domain/bloc/password/verify_password_state";
import type { CompanyModel } from "@/domain/model/company_model";
import { UserActiveStatus } from "@/domain/model/value_unions";
import { defineUnion, type StateStream, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export const InitCompanyMembersState = defineUnion("InitCompanyMembersState", { init: () => ({}) });
export const ResetCompanyMembersState = defineUnion("ResetCompanyMembersState", { reset: () => ({}) });
/**
 * Shared by the two loads, `loadDefaultCompany` and `fetchRequestCount`; the state does not say
 * which of them failed. The member actions have `failed` cases of their own.
 */
export const FailedCompanyMembersState = defineUnion("FailedCompanyMembersState", {
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
/**
 * There is no `failed` case here or in `RequestCountState`: both loads report failure through
 * `FailedCompanyMembersState`.
 */
export const DefaultCompanyState = defineUnion("DefaultCompanyState", {
  loading: () => ({}),
  loaded: (defaultCompany: CompanyModel) => ({ defaultCompany }),
});
export const RequestCountState = defineUnion("RequestCountState", {
  loading: () => ({}),
  // Only null and undefined turn into undefined, so a count of 0 stays 0 and can be told from an
  // unknown count.
  loaded: (requestCount?: number | null, requestImagePath?: string | null) => ({
    requestCount: requestCount ?? undefined,
    requestImagePath: requestImagePath ?? undefined,
  }),
});
/**
 * This group and the next two follow one member action each, from `loading` to `succeed` or
 * `failed`, so a listener can react to one action and ignore the others.
 */
export const ChangeCompanyOwnerState = defineUnion("ChangeCompanyOwnerState", {
  loading: () => ({}),
  succeed: () => ({}),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export const RevokeCompanyMemberState = defineUnion("RevokeCompanyMemberState", {
  loading: () => ({}),
  succeed: () => ({}),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export const ChangeActiveStatusState = defineUnion("ChangeActiveStatusState", {
  loading: () => ({}),
  succeed: () => ({}),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});

export type InitCompanyMembersState = UnionOf<typeof InitCompanyMembersState>;
export type ResetCompanyMembersState = UnionOf<typeof ResetCompanyMembersState>;
export type FailedCompanyMembersState = UnionOf<typeof FailedCompanyMembersState>;
export type DefaultCompanyState = UnionOf<typeof DefaultCompanyState>;
export type RequestCountState = UnionOf<typeof RequestCountState>;
export type ChangeCompanyOwnerState = UnionOf<typeof ChangeCompanyOwnerState>;
export type RevokeCompanyMemberState = UnionOf<typeof RevokeCompanyMemberState>;
export type ChangeActiveStatusState = UnionOf<typeof ChangeActiveStatusState>;

/**
 * The cubit holds one state at a time, and a state of one group replaces that of another. A loaded
 * company is therefore no longer the current state once a request count arrives, and listeners
 * have to pick out the groups they need.
 */
export type CompanyMembersState =
  | InitCompanyMembersState
  | ResetCompanyMembersState
  | FailedCompanyMembersState
  | DefaultCompanyState
  | RequestCountState
  | ChangeCompanyOwnerState
  | RevokeCompanyMemberState
  | ChangeActiveStatusState;

/** Whether a state belongs to the named group ("RequestCountState", ...). */
export function isCompanyMembersGroup<S extends CompanyMembersState>(
  group:
    | "InitCompanyMembersState"
    | "ResetCompanyMembersState"
    | "FailedCompanyMembersState"
    | "DefaultCompanyState"
    | "RequestCountState"
    | "ChangeCompanyOwnerState"
    | "RevokeCompanyMemberState"
    | "ChangeActiveStatusState",
  state: unknown,
): state is S {
  // The check goes by the group's name alone. `S` is chosen by the caller and not derived from
  // `group`, so the two have to be given in agreement.
  return isCaseOf(group, state);
}

export class CompanyMemberCubit extends BaseCubit<CompanyMembersState> {
  constructor(
    readonly companyRepository: CompanyRepository,
    override readonly localStorageRepository: LocalStorageRepository,
  ) {
    // Construction loads nothing; the loads start with `onMemberListPage` or a direct call.
    super(InitCompanyMembersState.init());
  }

  /** Every state emitted from now on, for as many listeners as subscribe. */
  get broadcastStream(): StateStream<CompanyMembersState> {
    return this.stream;
  }

  /** The stored default company's id, read at the time of the call. */
  private async companyId(): Promise<number | undefined> {
    return (await this.localStorageRepository.getDCFromDB())?.id;
  }

  /** Starts again from `reset` and starts both loads side by side; returns at once. */
  onMemberListPage(): void {
    // The reset has to come first. Each load runs synchronously up to its first await, so both
    // `loading` states follow at once, the company's before the count's. The results may then
    // arrive in either order.
    this.emit(ResetCompanyMembersState.reset());
    void this.loadDefaultCompany();
    void this.fetchRequestCount();
  }

  async loadDefaultCompany(): Promise<void> {
    this.emit(DefaultCompanyState.loading());
    await this.guard(
      async () => {
        const id = await this.companyId();
        if (id === undefined) return;
        const result = await this.safeCall(this.companyRepository.getDefaultCompany(id));
        // A successful answer without a company counts as a failure, as does a call that gave no
        // result; the error text is then whatever the result carries, or undefined.
        if (result?.isSuccess && result.data) this.emit(DefaultCompanyState.loaded(result.data));
        else this.emit(FailedCompanyMembersState.failed(result?.error));
      },
      (message) => this.emit(FailedCompanyMembersState.failed(message)),
    );
  }

  async fetchRequestCount(): Promise<void> {
    this.emit(RequestCountState.loading());
    await this.guard(
      async () => {
        const id = await this.companyId();
        if (id === undefined) return;
        const result = await this.safeCall(this.companyRepository.getRequestCountWithAvatar(id));
        // The test is on the data object and not on the count, so an answer with 0 pending
        // requests is still `loaded`.
        if (result?.isSuccess && result.data) {
          this.emit(RequestCountState.loaded(result.data.requestCount, result.data.requestImage));
        } else {
          this.emit(FailedCompanyMembersState.failed(result?.error));
        }
      },
      (message) => this.emit(FailedCompanyMembersState.failed(message)),
    );
  }

  /**
   * Makes another member the owner of the stored default company. The outcome is only emitted:
   * nothing is reloaded here, so a list that shows the owner has to react to `succeed`.
   */
  async setMemberAsOwner(userId: number): Promise<void> {
    this.emit(ChangeCompanyOwnerState.loading());
    await this.guard(
      async () => {
        const id = await this.companyId();
        // Without a stored company no request is sent and the result stays undefined, which falls
        // through to `failed` with no error text. The action thus still leaves `loading`.
        const result =
          id === undefined
            ? undefined
            : await this.safeCall(this.companyRepository.setUserAsOwner(id, userId));
        this.emit(
          result?.isSuccess
            ? ChangeCompanyOwnerState.succeed()
            : ChangeCompanyOwnerState.failed(result?.error),
        );
      },
      (message) => this.emit(ChangeCompanyOwnerState.failed(message)),
    );
  }

  /**
   * Works like `setMemberAsOwner`, with a missing company also ending in `failed`. The member is
   * not removed from any list here; `succeed` is the signal for that.
   */
  async deleteMember(userId: number): Promise<void> {
    this.emit(RevokeCompanyMemberState.loading());
    await this.guard(
      async () => {
        // The id is read for each action and not kept in a field, so a change of the default
        // company applies from the next call on.
        const id = await this.companyId();
        const result =
          id === undefined ? undefined : await this.safeCall(this.companyRepository.revokeUser(id, userId));
        this.emit(
          result?.isSuccess
            ? RevokeCompanyMemberState.succeed()
            : RevokeCompanyMemberState.failed(result?.error),
        );
      },
      (message) => this.emit(RevokeCompanyMemberState.failed(message)),
    );
  }

  /** Switches to the opposite status: 0 for an active member, 1 for any other. */
  async changeUserActiveStatus(current: UserActiveStatus | null | undefined, userId: number): Promise<void> {
    this.emit(ChangeActiveStatusState.loading());
    await this.guard(
      async () => {
        const id = await this.companyId();
        if (id === undefined) return;
        // Only a status of exactly 1 leads to deactivation. A member with status 0 is activated,
        // and so is one whose status is null or undefined.
        const next = current?.status === 1 ? UserActiveStatus.deactive : UserActiveStatus.active;
        const result = await this.safeCall(this.companyRepository.changeUserActiveStatus(id, next, userId));
        // Unlike the other two actions, this one passes on no error text: both this `failed` and
        // the one in the guard's callback carry undefined, so a listener has to supply its own
        // message.
        this.emit(result?.isSuccess ? ChangeActiveStatusState.succeed() : ChangeActiveStatusState.failed());
      },
      () => this.emit(ChangeActiveStatusState.failed()),
    );
  }
}

/**
 * The container key under which this cubit is registered and looked up, typed so that a lookup
 * yields a `CompanyMemberCubit`.
 */
export const CompanyMemberCubitToken = createToken<CompanyMemberCubit>("CompanyMemberCubit");
