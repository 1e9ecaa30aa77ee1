// The members of one room as its access list shows them: loading them (with the search text,
// filters and order), changing one member's role and visibility, and changing the role or the
// visibility of every selected member at once.

import type { DeviceAccessRepository } from "@/data/repository/device_access_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { type BaseListState, ListCubit, type ListState } from "@/domain/bloc/list_cubit";
import type { DeviceAccessType } from "@/domain/model/device_access_type";
import type { Sort } from "@/domain/model/sort/sort";
import type { UserModel } from "@/domain/model/user_model";
import { defineUnion, isCaseOf, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

/**
 * An empty text counts as no text, like null.
 */
const errorText = (error?: string | null) => error || undefined;

export const SingleUserModificationState = defineUnion("SingleUserModificationState", {
  modifyingAccess: () => ({}),
  accessModified: () => ({}),
  modifyAccessFailed: (errorMsg?: string | null) => ({ errorMsg: errorText(errorMsg) }),
});
export type SingleUserModificationState = UnionOf<typeof SingleUserModificationState>;

export const GroupUserModificationState = defineUnion("GroupUserModificationState", {
  modifyingAccess: () => ({}),
  // The list is copied and frozen, so a listener cannot alter it and the answer's own array stays
  // writable.
  accessModified: (modifiedMembers: readonly UserModel[]) => ({
    modifiedMembers: Object.freeze([...modifiedMembers]),
  }),
  modifyAccessFailed: (errorMsg?: string | null) => ({ errorMsg: errorText(errorMsg) }),
});
export type GroupUserModificationState = UnionOf<typeof GroupUserModificationState>;

/**
 * List states and both kinds of modification states travel on one stream; the two guards below
 * tell them apart.
 */
export type DeviceListAccessState =
  ListState<UserModel> | SingleUserModificationState | GroupUserModificationState;

export const isSingleModification = (s: unknown): s is SingleUserModificationState =>
  isCaseOf(SingleUserModificationState, s);
export const isGroupModification = (s: unknown): s is GroupUserModificationState =>
  isCaseOf(GroupUserModificationState, s);

export interface LoadMembersOptions {
  filters?: readonly string[] | null;
  sort?: Sort | null;
}

/**
 * Holds the rows and the selection outside the emitted states, so both outlast a loading, error or
 * modification state. The base class is typed for list states only, which is why the modification
 * states are cast when emitted.
 */
export class DeviceListAccessCubit extends ListCubit<UserModel, BaseListState<UserModel>> {
  /** The members of the last successful load; changes are written into it. */
  members: UserModel[] = [];
  /** Member ids in the order they were selected. */
  readonly selection = new Set<number>();
  /**
   * True when the selection covers the whole list; removing one member clears it.
   */
  allSelected = false;
  /** How many different members the last answer held. */
  private distinctIds = 0;

  constructor(readonly deviceAccessRepository: DeviceAccessRepository) {
    super("UserModel");
  }

  async loadDeviceMembers(
    deviceId: number,
    query: string,
    { filters, sort }: LoadMembersOptions = {},
  ): Promise<void> {
    this.emitLoading();
    await this.guard(async () => {
      // Filled by the callback during the call and read once the call has been awaited.
      let error: string | undefined;
      const result = await this.safeCall(
        this.deviceAccessRepository.loadDeviceMembers(deviceId, query, filters, sort),
        {
          // The server's text, else the transport's words for a person (safeCall).
          onFailed: (_status, text) => {
            error = text;
          },
        },
      );
      // A success without data counts as an empty list, while a failure gives undefined and so
      // leaves the earlier rows alone.
      const list = result?.isSuccess ? (result.data ?? []) : undefined;
      // Counts ids, not rows, because the selection is a set: four rows with one repeated member
      // give 3, which is what selecting each of them reaches.
      this.distinctIds = new Set((result?.data ?? []).map((m) => m.id)).size;
      if (list) {
        // A copy, so the holder's list is not the answer's own array.
        this.members = [...list];
        this.emitLoaded(this.members);
      } else {
        this.emitError({ message: error || undefined });
      }
    });
  }

  /** One member's role and visibility, both sent. */
  async updateUserAccess(
    deviceId: number,
    member: UserModel,
    role: DeviceAccessType,
    visible: boolean,
  ): Promise<void> {
    this.emit(SingleUserModificationState.modifyingAccess() as never);
    await this.guard(
      async () => {
        let error: string | undefined;
        const result = await this.safeCall(
          this.deviceAccessRepository.updateUserDeviceAccess(deviceId, [member.id as number], role, visible),
          {
            // The server's text, else the transport's words for a person (safeCall).
            onFailed: (_status, text) => {
              error = text;
            },
          },
        );
        // Only the success flag matters here; the answer's data is not used. The sent role and
        // visibility are written into the row with this id, and the other rows are kept as they
        // are.
        if (result?.isSuccess) {
          this.members = this.members.map((m) =>
            m.id === member.id ? m.copyWith({ roles: role, show: visible }) : m,
          );
          this.emit(SingleUserModificationState.accessModified() as never);
        } else {
          this.emit(SingleUserModificationState.modifyAccessFailed(error) as never);
        }
      },
      (message) => this.emit(SingleUserModificationState.modifyAccessFailed(message) as never),
    );
  }

  /**
   * The null leaves visibility out of the change; only the role is sent.
   */
  applyToAllRole(deviceId: number, role: DeviceAccessType): Promise<void> {
    return this.applyToAll(deviceId, role, null);
  }

  /**
   * The reverse of the role change: null for the role, and false is a real value meaning hidden.
   */
  applyToAllShow(deviceId: number, visible: boolean): Promise<void> {
    return this.applyToAll(deviceId, null, visible);
  }

  /**
   * Works as a toggle: a second call for the same member removes it.
   */
  select(member: UserModel): void {
    const id = member.id as number;
    if (this.selection.has(id)) {
      this.selection.delete(id);
      this.allSelected = false;
    } else {
      this.selection.add(id);
      // With three distinct members, the first two selections leave this false and the third makes
      // it true.
      this.allSelected = this.selection.size === this.distinctIds;
    }
  }

  selectAll(members: readonly UserModel[]): void {
    // Adds to the current selection. Members without an id are skipped, since they could not be
    // sent, and ids already selected keep their place.
    for (const m of members) if (m.id !== undefined) this.selection.add(m.id);
    this.allSelected = true;
  }

  deselectAll(): void {
    this.selection.clear();
    this.allSelected = false;
  }

  /**
   * A member without an id is never selected.
   */
  isSelected(member: UserModel): boolean {
    return member.id !== undefined && this.selection.has(member.id);
  }

  get hasSelection(): boolean {
    return this.selection.size > 0;
  }

  get selectedUsersLength(): number {
    return this.selection.size;
  }

  /**
   * Shared by both group changes; the caller passes null for the value that stays as it is. The
   * ids are copied from the selection when the request is made, so selecting during the wait does
   * not change what was sent. The selection is not cleared afterwards.
   */
  private async applyToAll(
    deviceId: number,
    role: DeviceAccessType | null,
    visible: boolean | null,
  ): Promise<void> {
    this.emit(GroupUserModificationState.modifyingAccess() as never);
    await this.guard(
      async () => {
        let error: string | undefined;
        const result = await this.safeCall(
          this.deviceAccessRepository.updateUserDeviceAccess(deviceId, [...this.selection], role, visible),
          {
            // The server's text, else the transport's words for a person (safeCall).
            onFailed: (_status, text) => {
              error = text;
            },
          },
        );
        // Needs the changed members themselves, so a success without data is reported as a
        // failure, usually with no text.
        const changed = result?.isSuccess ? result.data : undefined;
        if (!changed) {
          this.emit(GroupUserModificationState.modifyAccessFailed(error) as never);
          return;
        }
        this.emit(GroupUserModificationState.accessModified(changed) as never);
        // Indexed by id because the answer may come in another order than the rows.
        const byId = new Map(changed.map((m) => [m.id, m]));
        // Replaces rows in place: with rows 2, 3, 4 and an answer of 3, 2, 99, the order stays 2,
        // 3, 4, row 4 is kept and 99 is ignored.
        this.members = this.members.map((m) => byId.get(m.id) ?? m);
        // Emitted after accessModified, so the stream ends on a list state with the new rows.
        this.emitLoaded(this.members);
      },
      (message) => this.emit(GroupUserModificationState.modifyAccessFailed(message) as never),
    );
  }
}

/** The route's companion holder: only its initial state. */
export class DeviceAccessCubit extends BaseCubit<string> {
  constructor() {
    super("DeviceAccessInit");
  }
}

/** The name it is registered under in the container. */
export const DeviceListAccessCubitToken = createToken<DeviceListAccessCubit>("DeviceListAccessCubit");
