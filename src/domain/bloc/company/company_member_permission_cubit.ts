// A member's permissions in the default company: the server's list, the switches the
// administrator flipped, and saving the granted set at once. The baseline is taken from each
// loaded list once, when it arrives, so that redrawing the list never throws away a choice.

import type { CompanyRepository } from "@/data/repository/company_repository";
import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import type { CompanyMemberPermissionsModel } from "@/domain/model/company_model";
import { defineUnion, isCaseOf, type StateStream, toStringOf, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export class InitCompanyMemberPermissionState {
  equals(other: unknown): boolean {
    return other instanceof InitCompanyMemberPermissionState;
  }

  toString(): string {
    return toStringOf("InitCompanyMemberPermissionState");
  }
}

export const FetchPermissionState = defineUnion("FetchPermissionState", {
  loading: () => ({}),
  loaded: (permissions: readonly CompanyMemberPermissionsModel[]) => ({
    permissions: Object.freeze([...permissions]) as readonly CompanyMemberPermissionsModel[],
  }),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type FetchPermissionState = UnionOf<typeof FetchPermissionState>;

export const SyncPermissionState = defineUnion("SyncPermissionState", {
  loading: () => ({}),
  succeeded: () => ({}),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type SyncPermissionState = UnionOf<typeof SyncPermissionState>;

export type CompanyMemberPermissionState =
  InitCompanyMemberPermissionState | FetchPermissionState | SyncPermissionState;

export const isFetchPermissionState = (s: unknown): s is FetchPermissionState =>
  isCaseOf(FetchPermissionState, s);
export const isSyncPermissionState = (s: unknown): s is SyncPermissionState =>
  isCaseOf(SyncPermissionState, s);

function sameChoices(a: ReadonlyMap<number, boolean>, b: ReadonlyMap<number, boolean>): boolean {
  if (a.size !== b.size) return false;
  for (const [id, value] of a) if (b.get(id) !== value) return false;
  return true;
}

export class CompanyMemberPermissionCubit extends BaseCubit<CompanyMemberPermissionState> {
  /** Permission id to granted, as the server sent them. */
  readonly baseline = new Map<number, boolean>();
  /** The same ids, as the switches now stand. */
  readonly current = new Map<number, boolean>();

  constructor(
    readonly companyRepository: CompanyRepository,
    override readonly localStorageRepository: LocalStorageRepository,
  ) {
    super(new InitCompanyMemberPermissionState());
  }

  /** Every state emitted from now on, for as many listeners as subscribe. */
  get broadcastStream(): StateStream<CompanyMemberPermissionState> {
    return this.stream;
  }

  async getPermissions(userId: number): Promise<void> {
    this.emit(FetchPermissionState.loading());
    await this.guard(
      async () => {
        const company = await this.localStorageRepository.getDCFromDB();
        if (company?.id === undefined) {
          this.emit(FetchPermissionState.failed());
          return;
        }
        const { result, failure } = await this.request(
          this.companyRepository.getMemberPermissions(company.id, userId),
        );
        const list = result?.isSuccess ? result.data : undefined;
        if (list && list.length > 0) {
          this.mapDefaultPermissions(list);
          this.emit(FetchPermissionState.loaded(list));
        } else {
          this.emit(FetchPermissionState.failed(result?.isSuccess ? undefined : failure));
        }
      },
      (message) => this.emit(FetchPermissionState.failed(message)),
    );
  }

  /** The list becomes the baseline, and the switches start from it again. */
  mapDefaultPermissions(permissions: readonly CompanyMemberPermissionsModel[]): void {
    this.baseline.clear();
    for (const permission of permissions) {
      if (permission.id === undefined) continue;
      this.baseline.set(permission.id, permission.hasPermission ?? false);
    }
    this.current.clear();
    for (const [id, value] of this.baseline) this.current.set(id, value);
  }

  permissionChanged(id: number, value: boolean): void {
    this.current.set(id, value);
  }

  /** Whether a switch now stands differently from the server's list. */
  isChangeHappened(): boolean {
    return !sameChoices(this.baseline, this.current);
  }

  /** The switch of one permission as it now stands. */
  isGranted(id: number | undefined): boolean {
    return id !== undefined && this.current.get(id) === true;
  }

  async syncPermissions(userId: number): Promise<void> {
    this.emit(SyncPermissionState.loading());
    await this.guard(
      async () => {
        const company = await this.localStorageRepository.getDCFromDB();
        if (company?.id === undefined) {
          this.emit(SyncPermissionState.failed());
          return;
        }
        const granted = [...this.current].filter(([, value]) => value).map(([id]) => id);
        const { result, failure } = await this.request(
          this.companyRepository.syncMemberPermissions(company.id, granted, userId),
        );
        this.emit(result?.isSuccess ? SyncPermissionState.succeeded() : SyncPermissionState.failed(failure));
      },
      (message) => this.emit(SyncPermissionState.failed(message)),
    );
  }
}

export const CompanyMemberPermissionCubitToken = createToken<CompanyMemberPermissionCubit>(
  "CompanyMemberPermissionCubit",
);
