// The default company's zones page by page, searched by name. A page of an earlier search never
// lands in the list of a newer one.

import type { ZoneRepository } from "@/data/repository/zone_repository";
import { PaginationCubit } from "@/domain/bloc/pagination_cubit";
import type { ZoneModel } from "@/domain/model/zone_model";
import { LatestRequest } from "@/domain/utils/latest_request";
import { createToken } from "@/platform/di";

export const ZONES_PER_PAGE = 20;

export class ZoneListCubit extends PaginationCubit<ZoneModel> {
  private readonly searches = new LatestRequest();

  constructor(readonly zoneRepository: ZoneRepository) {
    super("ZoneModel");
  }

  /** The query is always sent, the empty text when nothing is typed. Page 1 starts a new search. */
  async loadZones(page: number, query: string): Promise<void> {
    const ticket = page === 1 ? this.searches.next() : this.searches.latest;
    this.emitLoading();
    await this.guard(async () => {
      const result = await this.safeCall(this.zoneRepository.getZonesPaginate(page, ZONES_PER_PAGE, query));
      if (!this.searches.isLatest(ticket)) return;
      if (result?.isSuccess && result.data) this.emitLoaded(result.data);
      else this.emitError(result?.message || result?.error || "");
    });
  }
}

export const ZoneListCubitToken = createToken<ZoneListCubit>("ZoneListCubit");
