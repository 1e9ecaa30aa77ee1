// One zone (loaded for its page) and the deletion of zones. Lists that react to a deletion
// listen to `broadcastStream`; the screen's builders follow the ordinary state stream.

import type { LocalStorageRepository } from "@/data/repository/local_repository";
import type { ZoneRepository } from "@/data/repository/zone_repository";
import { BaseCubit } from "@/domain/bloc/base_cubit";
import { isCaseOf } from "@/domain/bloc/state_cases";
import { ZoneModel } from "@/domain/model/zone_model";
import { DiscardChangesChecker } from "@/domain/utils/discard_changes_checker";
import { defineUnion, type StateStream, toStringOf, type UnionOf } from "@/platform/bloc";
import { createToken } from "@/platform/di";

export class InitZoneState {
  equals(other: unknown): boolean {
    return other instanceof InitZoneState;
  }

  toString(): string {
    return toStringOf("InitZoneState", {});
  }
}

export const LoadZoneState = defineUnion("LoadZoneState", {
  loading: () => ({}),
  loaded: (zoneModel: ZoneModel) => ({ zoneModel }),
  failed: () => ({}),
});
export type LoadZoneState = UnionOf<typeof LoadZoneState>;

export const DeleteZoneState = defineUnion("DeleteZoneState", {
  deleting: () => ({}),
  deleted: () => ({}),
  failed: (error?: string | null) => ({ error: error ?? undefined }),
});
export type DeleteZoneState = UnionOf<typeof DeleteZoneState>;

export type ZoneState = InitZoneState | LoadZoneState | DeleteZoneState;

export const isLoadZoneState = (state: unknown): state is LoadZoneState => isCaseOf("LoadZoneState", state);
export const isDeleteZoneState = (state: unknown): state is DeleteZoneState =>
  isCaseOf("DeleteZoneState", state);

export class ZoneCubit extends BaseCubit<ZoneState> {
  /** The zone last loaded; an empty zone at first. */
  zone: ZoneModel = new ZoneModel();
  /** The first loaded zone, against which the zone page tells whether anything changed. */
  readonly discardChecker = new DiscardChangesChecker<ZoneModel>();

  constructor(
    override readonly localStorageRepository: LocalStorageRepository,
    readonly zoneRepository: ZoneRepository,
  ) {
    super(new InitZoneState());
  }

  /** Every state emitted from now on, for as many listeners as subscribe. */
  get broadcastStream(): StateStream<ZoneState> {
    return this.stream;
  }

  async loadZone(id: number): Promise<void> {
    this.emit(LoadZoneState.loading());
    await this.guard(
      async () => {
        const result = await this.safeCall(this.zoneRepository.loadZone(id));
        if (result?.isSuccess && result.data) {
          this.zone = result.data;
          this.discardChecker.initNullableDiscardValue(result.data);
          this.emit(LoadZoneState.loaded(result.data));
        } else {
          this.emit(LoadZoneState.failed());
        }
      },
      () => this.emit(LoadZoneState.failed()),
    );
  }

  /** The failure carries no text: the screens show the general error text. */
  async deleteZone(id: number): Promise<void> {
    this.emit(DeleteZoneState.deleting());
    await this.guard(
      async () => {
        const company = await this.localStorageRepository.getDCFromDB();
        if (company?.id === undefined) {
          this.emit(DeleteZoneState.failed());
          return;
        }
        const result = await this.safeCall(this.zoneRepository.deleteZone(company.id, id));
        this.emit(result?.isSuccess ? DeleteZoneState.deleted() : DeleteZoneState.failed());
      },
      () => this.emit(DeleteZoneState.failed()),
    );
  }
}

export const ZoneCubitToken = createToken<ZoneCubit>("ZoneCubit");
