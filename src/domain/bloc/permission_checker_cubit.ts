// Whether the signed-in user may use a gated control.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import { defineUnion, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";
import { BaseCubit } from "./base_cubit";

export const PermissionCheckerState = defineUnion("PermissionCheckerState", {
  init: () => ({}),
  granted: () => ({}),
  denied: () => ({}),
});
export type PermissionCheckerState = UnionOf<typeof PermissionCheckerState>;

export class PermissionCheckerCubit extends BaseCubit<PermissionCheckerState> {
  constructor(readonly permissionRepository: LocalStorageRepository) {
    super(PermissionCheckerState.init());
  }

  /**
   * Starts from the answer already known in memory, when there is one, so the first view of the
   * gate is the right one; `hasPermission` still asks the store and its answer wins.
   */
  startFrom(permissions: readonly string[] | null | undefined, grantAll: boolean): void {
    if (this.hasEmitted) return;
    const known = this.permissionRepository.knownPermission(permissions, grantAll);
    if (known === undefined) return;
    this.emit(known ? PermissionCheckerState.granted() : PermissionCheckerState.denied());
  }

  /**
   * Granted when `grantAll` is set, the user owns the company, or one of the stored permission
   * keys is in `permissions`. A store that cannot be read denies.
   */
  async hasPermission(permissions: readonly string[] | null | undefined, grantAll: boolean): Promise<void> {
    await this.guard(
      async () => {
        const allowed = await this.permissionRepository.hasPermission(permissions, grantAll);
        this.emit(allowed ? PermissionCheckerState.granted() : PermissionCheckerState.denied());
      },
      () => this.emit(PermissionCheckerState.denied()),
    );
  }
}

/** The name it is registered under in the container. */
export const PermissionCheckerCubitToken = createToken<PermissionCheckerCubit>("PermissionCheckerCubit");
